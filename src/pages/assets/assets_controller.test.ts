// The route table first: it and the home page's modules import each other, and the app loads it first too.
import '../../common/routers/routes';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { PaymentModel } from '../../domain/models/payment_model';
import { registry } from '../../domain/registry';
import { StorageKeys } from '../../common/services/storage_keys';
import { resetClock, setClock } from '../../domain/clock';
import { holdFirstCall } from '../../domain/database/overtake_test_support';
import { SqlManager } from '../../domain/database/sql_manager';
import { at } from '../../domain/models/fixtures';
import { addAccount, seededApp, storedBills, type Session } from '../create/create_test_support';
import { balanceToSave } from '../create/payment_accounts';
import { editedBalance } from '../create/views/payment_editor';
import { registeredPeers } from '../create/create_peers';
import { registeredHomePeers } from '../home/home_peers';
import { AssetsBinding } from './assets_binding';
import { AssetsController } from './assets_controller';

/**
 * Every relative date in the tests hangs on this moment: the detail page opens on March 2026, so
 * bills dated in March are the ones in its month list.
 */
const NOW = at('2026-03-20 10:00:00');
const ADJUST = CreateAccountType.createAccountMoneyAdjustment;
const TRANSFER = CreateAccountType.createAccountTransferOrRepayment;

let app: Session;
let closed: number;
let toasts: string[];
let homeRefreshes: number;
let confirmAnswer: boolean;

beforeEach(async () => {
  // The clock has to stand at NOW before a controller exists, because selectAccount, the
  // adjustment bill and the transfer legs all read it.
  app = await seededApp(NOW);
  closed = 0;
  toasts = [];
  homeRefreshes = 0;
  confirmAnswer = true;
});
// The registry, the database and the clock are shared by the whole process, so each test gives all
// three back; a controller left registered would also change what the binding test sees.
afterEach(() => {
  registry.reset();
  SqlManager.close();
  resetClock();
});

/**
 * Each outside effect is replaced by a counter, a list or a preset answer, so the tests can assert
 * it without a page. The bill opener is left out and its default throws, so no test here may tap a
 * bill. Registering the instance matters too: the peers find it by type, and registration is what
 * runs onInit.
 */
function controller(): AssetsController {
  const c = new AssetsController({
    close: () => void closed++,
    openDetail: () => undefined,
    confirm: () => Promise.resolve(confirmAnswer),
    loading: (work) => work(),
    toast: (text) => void toasts.push(text),
    home: { refreshHome: async () => void homeRefreshes++ },
  });
  return registry.put(AssetsController, c);
}

/** An account whose balance starts at `balance` with an adjustment at `time`. */
async function account(name: string, balance: string | undefined, init: Partial<PaymentModel> = {}, time = '2026-03-01 08:00:00'): Promise<PaymentModel> {
  // The account is created in January, well before its first adjustment and before NOW, so a save
  // that overwrote the creation time would show.
  const a = await addAccount(app.providers, { name, createTime: at('2026-01-01 09:00:00'), ...init });
  // Without a balance there is no adjustment bill at all, and the balance is then the plain sum of
  // the account's bills, starting from 0.
  if (balance !== undefined) {
    // An adjustment sets the balance to its `money` from its own time on; bills dated earlier no
    // longer count. Anything a test wants counted must therefore be dated after `time`.
    await app.providers.details.insertAccountDetail(
      new AccountDetail({ name: '金额调整', imageName: 'assets/icons/icon_141.png', createAccountType: ADJUST, money: balance, payMoney: '0', incomeMoney: '0', mark: '', accountbook: [], payment: [a], createTime: at(time), updateCreateTime: at(time) }),
    );
  }
  return a;
}

/**
 * The bill goes straight to the provider, so the controller knows nothing of it until a load or a
 * refresh. It lowers the balance by `payMoney`: 100 with an expense of 30 reads 70.
 */
async function expense(payment: PaymentModel, payMoney: string, time: string): Promise<void> {
  await app.providers.details.insertAccountDetail(
    new AccountDetail({
      name: '餐饮',
      imageName: 'assets/icons/icon_1.png',
      createAccountType: CreateAccountType.createAccountPayType,
      money: '0',
      payMoney,
      incomeMoney: '0',
      mark: '',
      accountbook: [new AccountBook({ id: 1, name: '默认账本' })],
      payment: [payment],
      createTime: at(time),
      updateCreateTime: at(time),
    }),
  );
}

/**
 * The order is the sum of the positive balances, the sum of the negative ones, then both together:
 * 100, -30.5 and 0 give 100, -30.5 and 69.5.
 */
const summary = (c: AssetsController) => [c.state.assetsSummary.incomeMoney, c.state.assetsSummary.payMoney, c.state.assetsSummary.totalMoney];
/**
 * Keyed by name, so two accounts of the same name in one test would hide each other.
 */
const balances = (c: AssetsController) => Object.fromEntries(c.state.paymentList.map((p) => [p.name, p.balance]));

/** Loads the page and opens the named account's detail, as a row tap does. */
async function opened(name: string): Promise<AssetsController> {
  const c = controller();
  await c.getData();
  // A name that is not listed gives index -1, for which the controller returns without selecting
  // anything; the test would then go on with no current account.
  await c.getToPaymentDetailView(c.state.paymentList.findIndex((p) => p.name === name));
  return c;
}

/** The editor's save of `typed` into the balance field, with the label rule of the editor. */
function edit(c: AssetsController, typed: string, change: { credit?: boolean; name?: string } = {}): PaymentModel {
  const shown = c.state.currentPayment;
  // Only a changed account type brings a new name and credit flag; otherwise `type` stays
  // undefined and both come from the shown account.
  const type = change.credit === undefined ? undefined : new AccountBook({ name: change.name ?? shown.name, imageName: shown.imageName, isCreditAccount: change.credit });
  // The creation time is deliberately NOW and not the account's own, so a test can tell that
  // updatePayment keeps the stored one. `money` is already signed here, as updatePayment expects.
  return new PaymentModel({
    id: shown.id,
    name: (type ?? shown).name,
    imageName: shown.imageName,
    newName: '新名字',
    money: editedBalance(balanceToSave(typed), shown, type),
    mark: '备注',
    createTime: NOW,
    isCreditAccount: type ? (type.isCreditAccount ? 1 : 0) : shown.isCreditAccount,
  });
}

/**
 * `when` is an SQL condition on the new row, and the default 1 matches every row. Nothing drops
 * the triggers, so all matching inserts and updates on the table fail for the rest of the test.
 * Call it after the fixtures are written.
 */
async function failNextWrite(table: string, when = '1'): Promise<void> {
  const db = await SqlManager.getCurrentDatease();
  await db.execute(`create trigger fail_write before insert on ${table} when ${when} begin select raise(abort, 'disk full'); end`);
  await db.execute(`create trigger fail_update before update on ${table} when ${when} begin select raise(abort, 'disk full'); end`);
}

describe('the list and its balances', () => {
  it('lists every account but the pseudo-account, with exact balances and summary', async () => {
    await account('A', '100');
    await account('B', '-30.5');
    await account('C', '0');
    // The pseudo-account has id 1. Its expense of 999 would turn the total of 69.5 far negative if
    // listedAccounts let it through.
    const uncounted = app.providers.payments.paymentList.find((p) => p.id === 1)!;
    await expense(uncounted, '999', '2026-03-05 12:00:00');
    const c = controller();
    await c.getData();
    expect(balances(c)).toEqual({ A: '100', B: '-30.5', C: '0' });
    expect(summary(c)).toEqual(['100', '-30.5', '69.5']);
    // The provider's own objects: a balance set here shows wherever the cache is shown.
    expect(c.state.paymentList.every((p) => app.providers.payments.paymentList.includes(p))).toBe(true);
  });

  it('with only the pseudo-account: nothing listed and 0 three times; a reload replaces', async () => {
    const c = controller();
    await c.getData();
    expect(c.state.paymentList).toEqual([]);
    expect(summary(c)).toEqual(['0', '0', '0']);
    await account('A', '5');
    // Two loads in a row must still leave one A, which shows that a load replaces the list and
    // does not append to it.
    await c.getData();
    await c.getData();
    expect(c.state.paymentList.map((p) => p.name)).toEqual(['A']);
    // A load that read the list before B came answers after the one that lists B.
    const held = holdFirstCall(app.providers.details, 'calculatePaymentBalances');
    // This load has already read a list holding only A when it is held at the balance query. The
    // next load takes a higher sequence number, so the older one returns without writing when
    // released. Otherwise the list would fall back to A alone and the sum from 12 (5 + 7) to 5.
    const older = c.getData();
    await held.reached;
    await account('B', '7');
    await c.getData();
    held.release();
    await older;
    expect(c.state.paymentList.map((p) => p.name)).toEqual(['B', 'A']);
    expect(summary(c)[0]).toBe('12');
  });
});

describe('editing an account', () => {
  // The columns are the starting balance, the credit flag, the typed text, the expected adjustment
  // and the balance afterwards. The expense of 7 comes in between: 20 shows 13, and typing 50
  // writes an adjustment. 19.5 shows 12.5, and typing 12.50 is the same value, so no bill is
  // written. The mark keeps the figure as typed, 600, while `money` carries the sign, -600.
  it.each([
    ['a changed balance', '20', 0, '50', { money: '50', mark: '金额调整为：50' }, '50'],
    ['a debt typed as shown under "当前欠款"', '-500', 1, '600', { money: '-600', mark: '金额调整为：600' }, '-600'],
    // -20 before the expense of 7: the field shows 27.
    ['a negative balance left as shown', '-20', 0, '27', undefined, '-27'],
    ['the same value written differently', '19.5', 0, '12.50', undefined, '12.5'],
    ['an emptied field', '30', 0, '', undefined, '23'],
  ])('%s', async (_, start, credit, typed, adjustment, after) => {
    const a = await account('A', start, { isCreditAccount: credit });
    await expense(a, '7', '2026-03-10 12:00:00');
    const c = await opened('A');
    const before = (await storedBills()).length;

    await c.updatePayment(edit(c, typed));

    // New bills are expected at the end of the stored ones, so cutting off the former count leaves
    // just what the save wrote.
    const added = (await storedBills()).slice(before);
    expect(added.map((b) => ({ money: b.money, mark: b.mark }))).toEqual(adjustment ? [adjustment] : []);
    if (adjustment) expect(added[0]).toMatchObject({ name: '金额调整', createAccountType: ADJUST, payMoney: '0', incomeMoney: '0', createTime: NOW });
    const expected = after;
    // The database, the shown object and the summary must agree. The total equals the balance
    // because A is the only listed account.
    expect(await app.providers.details.calculatePaymentDetail(a.id!)).toBe(expected);
    expect(c.state.currentPayment.balance).toBe(expected);
    expect(c.state.assetsSummary.totalMoney).toBe(expected);
    expect(c.state.currentPayment).toMatchObject({ newName: '新名字', mark: '备注' });
    expect(closed).toBe(1);
  });

  it('stores a type switched to credit, and keeps the creation time in the row and in the bills', async () => {
    const a = await account('A', '100');
    await expense(a, '7', '2026-03-10 12:00:00');
    const c = await opened('A');
    // The balance was 93 (100 less 7). Typed under a credit type, 300 means a debt, so it is saved
    // as -300.
    await c.updatePayment(edit(c, '300', { credit: true, name: '信用卡' }));

    const [row] = await app.providers.payments.queryPaymentAccountList();
    expect(row).toMatchObject({ id: a.id, name: '信用卡', newName: '新名字', isCreditAccount: 1, createTime: at('2026-01-01 09:00:00') });
    // Each bill carries its own copy of the account, so the save has to rewrite those copies along
    // with the row. Both the bills from before and the new adjustment are checked.
    const copies = (await storedBills()).filter((b) => b.payment[0]?.id === a.id).map((b) => b.payment[0]);
    expect(copies.every((p) => p.name === '信用卡' && p.createTime?.getTime() === at('2026-01-01 09:00:00').getTime())).toBe(true);
    expect(c.state.currentPayment.balance).toBe('-300');
  });

  it('a failing write changes nothing and leaves the editor open', async () => {
    await account('A', '20');
    const c = await opened('A');
    const before = await storedBills();
    // The change from 20 to 50 also calls for an adjustment bill. With the account row failing,
    // that bill must not remain either, which holds only if both share a transaction.
    await failNextWrite('paymentaccount');
    await expect(c.updatePayment(edit(c, '50'))).rejects.toThrow(/disk full/);
    expect(await storedBills()).toEqual(before);
    // The shown objects take the saved fields only after the write has succeeded, so a rejected
    // save leaves them as they were.
    expect(c.state.currentPayment).toMatchObject({ balance: '20', newName: '' });
    expect(closed).toBe(0);
  });
});

describe('deleting an account', () => {
  // Provider order, newest first: C, B, A, 不计入账户.
  it.each([
    ['the account in use moves the choice to the pseudo-account', 'B', 1, 2],
    ['one listed above the one in use moves it up by one', 'C', 1, 0],
    ['one listed below the one in use leaves it', 'A', 1, 1],
  ])('%s', async (_, victim, inUse, after) => {
    // Created in this order, the accounts stand in the provider's list as C 0, B 1, A 2 and the
    // pseudo-account 3. Deleting B moves the pseudo-account to 2, which becomes the choice;
    // deleting C moves B from 1 to 0; deleting A leaves B at 1.
    await account('A', '1');
    await account('B', '2');
    await account('C', '3');
    void app.storage.setInt(StorageKeys.paymentSelectIndex, inUse);
    const c = await opened(victim);
    // The row index 0 is wrong for A and B on purpose: the delete goes by id and ignores where the
    // row was shown.
    await c.showDialog(c.state.currentPayment, 0);
    expect(app.storage.getInt(StorageKeys.paymentSelectIndex)).toBe(after);
    expect(c.state.paymentList.map((p) => p.name)).toEqual(['C', 'B', 'A'].filter((n) => n !== victim));
    expect([closed, homeRefreshes]).toEqual([1, 1]);
  });

  it('takes the legs naming it: B drops by what A sent; a refused question deletes nothing', async () => {
    const a = await account('A', '100');
    await account('B', '10');
    const c = await opened('A');
    // The empty callback replaces the default, which is the controller's own `close` and would add
    // to `closed`.
    c.updateSelectedPayment(c.state.paymentList.find((p) => p.name === 'B')!, () => undefined);
    c.transferMoneyController.setText('40');
    await c.transferOrRepaymentAccounts(a);
    expect(balances(c)).toEqual({ A: '60', B: '50' });

    confirmAnswer = false;
    await c.showDialog(c.state.currentPayment);
    expect(c.state.paymentList).toHaveLength(2);

    confirmAnswer = true;
    await c.showDialog(c.state.currentPayment);
    // The leg stored under B names A as its partner and goes with A, so B falls from 50 back to
    // 10. Leaving it would keep 40 that no listed account ever sent.
    expect(balances(c)).toEqual({ B: '10' });
    expect(summary(c)).toEqual(['10', '0', '10']);
  });
});

describe('transfers and repayments', () => {
  async function transferPage(current: string, other?: string): Promise<AssetsController> {
    const c = await opened(current);
    // Without `other` the selected account keeps its initial value, which has no id; the transfer
    // takes that as nothing chosen.
    if (other) c.updateSelectedPayment(c.state.paymentList.find((p) => p.name === other)!, () => undefined);
    return c;
  }

  it('A to B: two legs titled "转账：A->B", both noted, net assets unchanged; the page is reset', async () => {
    const a = await account('A', '500');
    await account('B', '20');
    const c = await transferPage('A', 'B');
    c.transferMoneyController.setText('100');
    c.transferMarkController.setText('房租');
    await c.transferOrRepaymentAccounts(a);

    const legs = (await storedBills()).filter((b) => b.createAccountType === TRANSFER);
    // The incoming leg is stored first, with positive money. Each leg holds the id of the other
    // account as text, which is how deleting an account finds the partner's leg.
    expect(legs.map((b) => [b.name, b.payment[0].name, b.money, b.imageName, b.mark, b.transferredPaymentId])).toEqual([
      ['转账：A->B', 'B', '100', 'assets/icons/icon_103.png', '房租', String(a.id)],
      ['转账：A->B', 'A', '-100', 'assets/icons/icon_141.png', '房租', String(c.state.paymentList.find((p) => p.name === 'B')!.id)],
    ]);
    expect(balances(c)).toEqual({ A: '400', B: '120' });
    // One leg adds 100 and the other takes 100 away, so the total stays at 520 (500 + 20).
    expect(summary(c)).toEqual(['520', '0', '520']);
    expect(c.state.currentPayment.balance).toBe('400');
    expect([c.transferMoneyController.text, c.transferMarkController.text, c.state.transferredPaymentSelectDate]).toEqual(['', '', '2026-03-20']);
    expect(closed).toBe(1);
  });

  it('credit C at -500 repaid 200 from A: "还款：A->C", no note, C -300 and A -200', async () => {
    await account('A', undefined);
    const credit = await account('C', '-500', { isCreditAccount: 1 });
    // For a credit account the direction turns round: the page is open on C, yet the money comes
    // from the chosen account A. So C goes from -500 to -300, and A, which has no adjustment, from
    // 0 to -200.
    const c = await transferPage('C', 'A');
    c.transferMoneyController.setText('200');
    c.transferMarkController.setText('不存');
    await c.transferOrRepaymentAccounts(credit);
    const legs = (await storedBills()).filter((b) => b.createAccountType === TRANSFER);
    expect(legs.map((b) => [b.name, b.payment[0].name, b.money, b.mark])).toEqual([
      ['还款：A->C', 'C', '200', ''],
      ['还款：A->C', 'A', '-200', ''],
    ]);
    expect(balances(c)).toEqual({ A: '-200', C: '-300' });
  });

  // The checks run in a fixed order: empty text, then the account, then the value of the amount.
  // The first case fails two of them and must show only the amount's message. Pending sums are
  // worked out before the sign is judged: 3-5 is -2 and 5-5 is 0.
  it.each([
    ['an empty amount with no account', '', undefined, '请输入转账金额'],
    ['no account chosen', '5', undefined, '请选择转入的账户'],
    ['zero', '0', 'B', '金额不能为0哦～'],
    ['a negative result', '3-5', 'B', '金额需大于0哦～'],
    ['a sum that cancels out', '5-5', 'B', '金额不能为0哦～'],
  ])('%s is refused and writes nothing', async (_, amount, other, message) => {
    const a = await account('A', '10');
    await account('B', '10');
    const c = await transferPage('A', other);
    const before = await storedBills();
    c.transferMoneyController.setText(amount);
    await c.transferOrRepaymentAccounts(a);
    expect(toasts).toEqual([message]);
    expect(await storedBills()).toEqual(before);
    expect(closed).toBe(0);
  });

  it('saves a pending sum and "5." as plain amounts', async () => {
    const a = await account('A', '10');
    await account('B', '10');
    const c = await transferPage('A', 'B');
    c.transferMoneyController.setText('5+3');
    await c.transferOrRepaymentAccounts(a);
    // The first transfer reloaded the accounts, so B is picked again from the new list. The second
    // transfer also relies on the busy flag having been cleared at the end of the first.
    c.updateSelectedPayment(c.state.paymentList.find((p) => p.name === 'B')!, () => undefined);
    c.transferMoneyController.setText('1.');
    await c.transferOrRepaymentAccounts(a);
    const legs = (await storedBills()).filter((b) => b.createAccountType === TRANSFER);
    expect(legs.map((b) => b.money)).toEqual(['8', '-8', '1', '-1']);
  });

  it('a day picked on the 3rd at 14:05:09 dates both legs so; a new controller forgets the day', async () => {
    const a = await account('A', '10', {}, '2026-02-01 08:00:00');
    await account('B', '10', {}, '2026-02-01 08:00:00');
    const c = await transferPage('A', 'B');
    // The clock differs between the pick and the save, at 14:05:09 and 18:00, to show which one
    // counts: the picked day is joined with the time of the pick and stored then.
    setClock(at('2026-03-20 14:05:09'));
    c.updateSelectDate('2026-03-03 00:00:00.000');
    expect(c.state.transferredPaymentSelectDate).toBe('03月03日');
    setClock(at('2026-03-20 18:00:00'));
    c.transferMoneyController.setText('1');
    await c.transferOrRepaymentAccounts(a);
    const legs = (await storedBills()).filter((b) => b.createAccountType === TRANSFER);
    expect(legs.map((b) => b.createTime)).toEqual([at('2026-03-03 14:05:09'), at('2026-03-03 14:05:09')]);

    // The transfer above has already cleared the stored day, so a second pick is needed to leave
    // something for the new controller's onInit to clear.
    c.updateSelectDate('2026-03-04 00:00:00.000');
    registry.delete(AssetsController);
    controller();
    expect(app.storage.getString(StorageKeys.transferOrRepaymentSelectedDateTime)).toBe('');
  });

  it('dated before an account\'s newest adjustment, it leaves that balance', async () => {
    const a = await account('A', '100', {}, '2026-03-10 08:00:00');
    await account('B', '10', {}, '2026-02-01 08:00:00');
    const c = await transferPage('A', 'B');
    // The 5th lies before A's adjustment of the 10th and after B's of 1 February. A's leg of -30
    // therefore does not count and A stays at 100, while B rises from 10 to 40.
    c.updateSelectDate('2026-03-05 00:00:00.000');
    c.transferMoneyController.setText('30');
    await c.transferOrRepaymentAccounts(a);
    expect(balances(c)).toEqual({ A: '100', B: '40' });
  });

  it('a failure on the second leg writes neither', async () => {
    const a = await account('A', '10');
    await account('B', '10');
    const c = await transferPage('A', 'B');
    const before = await storedBills();
    // The condition matches only negative money, so the incoming leg of 4 is written and the
    // outgoing leg of -4 fails. The first leg has to be rolled back for the stored bills to be
    // unchanged.
    await failNextWrite('accountdetail', "new.detail_money like '-%'");
    c.transferMoneyController.setText('4');
    await expect(c.transferOrRepaymentAccounts(a)).rejects.toThrow(/disk full/);
    expect(await storedBills()).toEqual(before);
    expect(balances(c)).toEqual({ A: '10', B: '10' });
  });

  it('the chooser offers the live list without the current account: an account added is first', async () => {
    await account('A', '10');
    await account('B', '10');
    const c = await transferPage('A');
    // The account is kept from before the reload on purpose; it is left out by id, so it need not
    // be the same object as the one now listed.
    const current = c.state.currentPayment;
    expect(c.offeredAccounts(current).map((p) => p.name)).toEqual(['B']);
    await account('新卡', undefined);
    await c.getData({ isRefresh: true });
    expect(c.offeredAccounts(current).map((p) => p.name)).toEqual(['新卡', 'B']);
  });
});

describe('refreshes after a bill changed', () => {
  it('re-reads the account\'s month and balance and recomputes the summary; the pseudo-account changes nothing', async () => {
    const a = await account('A', '100');
    await account('B', '-40');
    const c = await opened('A');
    await expense(a, '30', '2026-03-15 12:00:00');
    // A stale old balance no longer moves the summary wrongly.
    await c.updatePaymentDetail(a.id!, '12345');
    expect(c.state.currentPayment.balance).toBe('70');
    expect(summary(c)).toEqual(['70', '-40', '30']);
    // The detail page's month is March, so both bills belong to it. The newest day comes first:
    // the expense of the 15th, then the adjustment of the 1st.
    expect((c.state.currentPayment.items as AccountDetail[][]).flat().map((b) => b.name)).toEqual(['餐饮', '金额调整']);

    const snapshot = c.state.assetsSummary;
    await c.updatePaymentDetail(1, '0');
    // Identity is checked, not equal amounts: for an account neither listed nor open, the refresh
    // returns before it sets a summary.
    expect(c.state.assetsSummary).toBe(snapshot);
  });

  it('a bill moved to another account refreshes both balances', async () => {
    const a = await account('A', '100');
    const b = await account('B', '50');
    const c = await opened('A');
    // Writing the bill directly to B gives the state after a move from A: A stays at 100 and B
    // goes from 50 to 30. Both must be read again, since B is not the account on the detail page.
    await expense(b, '20', '2026-03-15 12:00:00');
    await c.editPaymentUpdatePaymentDetail(a, b);
    expect(balances(c)).toEqual({ A: '100', B: '30' });
    expect(summary(c)).toEqual(['130', '0', '130']);
  });

  it('the entry page\'s peers reach the registered controller', async () => {
    const a = await account('A', '100');
    const c = await opened('A');
    await expense(a, '1', '2026-03-15 12:00:00');
    // Neither set of peers is handed a controller; they reach the one that `controller` put in the
    // registry. The balance falls by 1 with each expense, from 100 to 99 and then 98.
    await registeredPeers.updatePaymentDetail(a.id!, '100');
    expect(c.state.currentPayment.balance).toBe('99');
    await expense(a, '1', '2026-03-16 12:00:00');
    await registeredHomePeers.updatePaymentDetail(a.id!);
    expect(c.state.currentPayment.balance).toBe('98');
    await account('B', '1');
    await registeredPeers.refreshAssets();
    expect(c.state.paymentList.map((p) => p.name)).toEqual(['B', 'A']);
  });
});

describe('the route\'s binding', () => {
  it('registers a controller that goes with the route, and keeps one registered before', () => {
    // The returned list names what this route registered and so what leaves with it. The
    // controller counts as registered although none has been asked for yet.
    expect(new AssetsBinding().dependencies()).toEqual([AssetsController]);
    expect(registry.isRegistered(AssetsController)).toBe(true);
    // The registration from the first call now plays the earlier opener. The empty list leaves the
    // removal to whoever registered it.
    expect(new AssetsBinding().dependencies()).toEqual([]);
  });
});
