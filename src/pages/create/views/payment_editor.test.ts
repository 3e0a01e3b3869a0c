// The route table first: it and the pages' modules import each other, and the app loads it first too.
import '../../../common/routers/routes';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountBook } from '../../../domain/models/accountbook';
import { PaymentModel } from '../../../domain/models/payment_model';
import { registry } from '../../../domain/registry';
import { resetClock } from '../../../domain/clock';
import { accountList } from '../../../domain/config';
import { SqlManager } from '../../../domain/database/sql_manager';
import { balanceToSave } from '../payment_accounts';
import { openEntry, recordingPeers, seededApp } from '../create_test_support';
import { startEditor } from './add_payment_page';
import { balanceLabel, editedBalance, shownBalance } from './payment_editor';

/**
 * The opening money is '0' in both fixtures, so a result taken from it instead of from the balance
 * would stand out. Left out, the balance stays undefined and exercises the fallbacks.
 */
const credit = (balance?: string) => new PaymentModel({ id: 5, name: '信用卡', imageName: 'assets/account/xinyongka.png', money: '0', isCreditAccount: 1, balance });
const cash = (balance?: string) => new PaymentModel({ id: 6, name: '现金', imageName: 'assets/account/xianjing.png', money: '0', isCreditAccount: 0, balance });
/**
 * The second group of accountList supplies a credit type and the first an ordinary one; the label
 * depends on the type's isCreditAccount.
 */
const [creditCard] = accountList[1];
const [cashType] = accountList[0];

describe('what the editor shows', () => {
  // Columns are the edited account, the newly chosen type, the label and the field's text. A
  // chosen type outranks the account: a credit account at -5 given an ordinary type reads as a
  // plain balance of 5.
  it.each([
    ['a credit account in debt', credit('-200.5'), undefined, '当前欠款', '200.5'],
    ['a credit account in credit', credit('30'), undefined, '当前余额', '30'],
    ['an account without a balance', cash(), undefined, '当前余额', '0.00'],
    ['an overdrawn ordinary account', cash('-20'), undefined, '当前余额', '20'],
    ['a new account of a credit type', undefined, creditCard, '当前欠款', undefined],
    ['a credit account given an ordinary type', credit('-5'), cashType, '当前余额', '5'],
  ] as const)('%s', (_, editing, type, label, shown) => {
    expect(balanceLabel(editing, type as AccountBook | undefined)).toBe(label);
    // A new account has no model to read a balance from, so its row checks the label alone.
    if (editing) expect(shownBalance(editing)).toBe(shown);
  });
});

describe('the balance an edited account is saved with', () => {
  // Two paths meet here. '20' equals the shown form of '-20', so the stored text comes back with
  // its sign; '300' differs from '200.5' under a debt label, so it becomes 0 - 300 = '-300'.
  it.each([
    ['empty: unchanged', '', credit('-200.5'), '-200.5'],
    ['the shown debt untouched', '200.5', credit('-200.5'), '-200.5'],
    ['the same number written otherwise', '30', cash('30.00'), '30.00'],
    ['an overdraft shown without its sign', '20', cash('-20'), '-20'],
    ['a debt raised', '300', credit('-200.5'), '-300'],
    ['a credit balance raised stays positive', '40', credit('30'), '40'],
    ['a pending sum evaluated', '100+20', cash('50'), '120'],
    ['a trailing point dropped', '5.', cash('50'), '5'],
  ])('%s', (_, text, editing, saved) => {
    // balanceToSave runs first, as editedBalance expects an evaluated amount: '100+20' arrives as
    // '120' and '5.' as '5'.
    expect(editedBalance(balanceToSave(text), editing, undefined)).toBe(saved);
  });

  it('takes the sign of a newly chosen type', () => {
    // 80 has to differ from the shown 10; an equal amount would return the stored text before the
    // type is looked at.
    expect(editedBalance('80', cash('10'), creditCard)).toBe('-80');
  });
});

describe('saving an edited account', () => {
  // The registry, database and clock are shared by the tests, so each is put back before the next
  // one starts.
  afterEach(() => {
    registry.reset();
    SqlManager.close();
    resetClock();
  });
  beforeEach(async () => {
    await seededApp(new Date(2026, 11, 20, 14, 3, 27));
  });

  it('hands the assets page the account with its signed balance, keeping its id and type', async () => {
    const peers = recordingPeers();
    const entry = openEntry(undefined, peers);
    const editing = credit('-200.5');
    startEditor(entry, editing);
    // The field drops the minus sign, so the 150 typed below is a debt only through the label.
    expect(entry.balanceController.text).toBe('200.5');
    entry.balanceController.setText('150');
    entry.paymentNameController.setText('招行');
    await entry.savePayment({ editing });
    const [[name, account]] = peers.calls as [[string, PaymentModel]];
    expect(name).toBe('updatePayment');
    // The typed name travels in newName while name keeps the old one, and money carries the signed
    // new balance.
    expect(account).toMatchObject({ id: 5, name: '信用卡', newName: '招行', money: '-150', isCreditAccount: 1 });
  });

  it('a new account starts with empty fields', () => {
    const entry = openEntry(undefined, recordingPeers());
    // Text left over from an earlier opening, which startEditor has to clear.
    entry.balanceController.setText('12');
    entry.paymentMarkController.setText('x');
    startEditor(entry, undefined);
    expect([entry.balanceController.text, entry.paymentNameController.text, entry.paymentMarkController.text]).toEqual(['', '', '']);
  });
});
