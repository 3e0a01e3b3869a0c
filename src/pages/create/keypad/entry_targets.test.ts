// The route table first: it and the home page's modules import each other, and the app loads it first too.
import '../../../common/routers/routes';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NumberButtonType } from '../../../domain/models/enum/numberButton';
import { registry } from '../../../domain/registry';
import { SqlManager } from '../../../domain/database/sql_manager';
import { openEntry, recordingPeers, seededApp } from '../create_test_support';
import type { CreateController } from '../create_controller';
import { fieldTarget, valueTarget } from '../../../common/views/keypad/amount_target';
import { pressKey } from '../../../common/views/keypad/number_button';
import { balanceTarget, entryAmountTarget } from './entry_targets';

let c: CreateController;
// The database, settings and clock must be ready before the controller is built, hence the await.
// Months count from 0, so 11 is December. The undefined argument opens a new bill.
beforeEach(async () => {
  await seededApp(new Date(2026, 11, 20, 12, 0, 0));
  c = openEntry(undefined, recordingPeers());
});
// The registry and the database are shared by the whole module, so both are dropped before the
// next test seeds its own.
afterEach(() => {
  registry.reset();
  SqlManager.close();
});

/**
 * Sends one key per character, with ⌫ as the delete key. A label of several characters, such as
 * 完成, would be split up, so those tests call pressKey directly.
 */
function press(labels: string, hosts: Parameters<typeof pressKey>[0]) {
  for (const label of labels) {
    if (label === '⌫') pressKey({ ...hosts, label: '', type: NumberButtonType.delete });
    else pressKey({ ...hosts, label });
  }
}

describe('keys write into the target of their keypad', () => {
  it('the entry amount, the account balance, the transfer amount and the budget amount', () => {
    press('12+3', { label: '', target: entryAmountTarget(c) });
    expect(c.state.money).toBe('12+3');

    // A point typed into an empty field gets a leading zero. The bill amount is checked again to
    // show that the two targets stay apart.
    press('.5', { label: '', target: balanceTarget(c) });
    expect(c.balanceController.text).toBe('0.5');
    expect(c.state.money).toBe('12+3');

    const transfer = { transferMoneyController: observable({ text: '' }) };
    // An operator on an empty field is dropped, so only the point leaves a trace.
    press('+.', { label: '', target: fieldTarget(() => transfer.transferMoneyController) });
    expect(transfer.transferMoneyController.text).toBe('0.');

    const books = { state: observable({ keyboardBudgetMoney: '0' }) };
    // Deleting the last digit gives "0" rather than an empty text, and a further delete keeps it.
    // The next digits then replace that zero: "300", not "0300".
    press('5⌫⌫', { label: '', target: valueTarget(() => books.state, 'keyboardBudgetMoney') });
    expect(books.state.keyboardBudgetMoney).toBe('0');
    press('300', { label: '', target: valueTarget(() => books.state, 'keyboardBudgetMoney') });
    expect(books.state.keyboardBudgetMoney).toBe('300');
  });

  it('完成 evaluates first and then completes; the date key only runs its callback', () => {
    const seen: string[] = [];
    c.state.money = '5+3';
    // The callback records the amount as it runs, so "8" in `seen` shows the sum was written back
    // before completion.
    pressKey({ label: '完成', type: NumberButtonType.complete, target: entryAmountTarget(c), addCompleteBack: () => seen.push(c.state.money) });
    pressKey({ label: '今天', type: NumberButtonType.date, target: entryAmountTarget(c), addDatePicketBack: () => seen.push('date') });
    expect(seen).toEqual(['8', 'date']);
    expect(c.state.money).toBe('8');
  });

  it('a key without a target changes nothing', () => {
    pressKey({ label: '7' });
    expect(c.state.money).toBe('0');
  });
});
