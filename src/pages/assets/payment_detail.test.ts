// An account's month detail: the month switch, the row tap, the swipe delete and the account CSV,
// on a real database with the platform's file, share and permission doubles.
import '../../common/routers/routes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { EnterAccountDetailType } from '../../domain/models/enum/enterAccountDetailType';
import { at } from '../../domain/models/fixtures';
import { PaymentModel } from '../../domain/models/payment_model';
import { registry } from '../../domain/registry';
import { EXPORT_FAILED, PERMISSION_REFUSED } from '../../common/services/csv_export';
import { installCsvExportDoubles, type CsvExportDoubles } from '../../common/services/csv_export_test_support';
import { resetClock } from '../../domain/clock';
import { SqlManager } from '../../domain/database/sql_manager';
import { IndexPath } from '../../common/views/tableview/index_path';
import { addAccount, seededApp, storedBills, type Session } from '../create/create_test_support';
import { AssetsController, DELETE_FAILED, NO_ACCOUNT_RECORDS } from './assets_controller';

/**
 * The fixed present. An opened account starts on March 2026, so bills dated in other months show
 * up only after a month switch.
 */
const NOW = at('2026-03-20 10:00:00');
const PAY = CreateAccountType.createAccountPayType;
const INCOME = CreateAccountType.createAccountIncomeType;
const ADJUST = CreateAccountType.createAccountMoneyAdjustment;

/**
 * Set anew before each test; the helpers below read them when called, so none of them may run
 * outside a test.
 */
let app: Session;
let d: CsvExportDoubles;
let opened: Array<{ bill: AccountDetail; paymentId: number }>;
let homeRefreshes: number;

beforeEach(async () => {
  app = await seededApp(NOW);
  d = installCsvExportDoubles();
  opened = [];
  homeRefreshes = 0;
});
// The registered controller, the open database and the clock outlive a single test, so each is put
// back here. Otherwise the next test would start with this one's leftovers.
afterEach(() => {
  registry.reset();
  SqlManager.close();
  resetClock();
});

/**
 * A real controller whose surroundings are replaced: confirmations are answered with yes, waits
 * end at once, and toasts, home refreshes and opened bills are recorded for the assertions.
 */
function controller(): AssetsController {
  const c = new AssetsController({
    close: () => undefined,
    openDetail: () => undefined,
    confirm: () => Promise.resolve(true),
    loading: d.loading,
    toast: (text) => void d.toasts.push(text),
    home: { refreshHome: async () => void homeRefreshes++ },
    openBill: (bill, paymentId) => void opened.push({ bill, paymentId }),
    // Resolves without a timer, so the tests need no fake timers to get past the controller's
    // pauses.
    wait: async () => undefined,
    exporter: d.exporter,
  });
  // Registered as well as returned, so a lookup through the registry finds this instance with its
  // doubles.
  return registry.put(AssetsController, c);
}

/**
 * The kind decides which field carries the amount: a signed `money` for an adjustment, `payMoney`
 * for an expense, `incomeMoney` for an income. For a transfer leg all three stay "0", so its
 * amount has to come through `init`, which is spread last and wins.
 */
function bill(account: PaymentModel, kind: CreateAccountType, amount: string, time: string, init: Partial<AccountDetail> = {}): AccountDetail {
  return new AccountDetail({
    name: kind === ADJUST ? '金额调整' : '餐饮',
    imageName: 'assets/icons/icon_1.png',
    createAccountType: kind,
    money: kind === ADJUST ? amount : '0',
    payMoney: kind === PAY ? amount : '0',
    incomeMoney: kind === INCOME ? amount : '0',
    mark: '',
    accountbook: kind === ADJUST ? [] : [new AccountBook({ id: 1, name: '默认账本' })],
    payment: [account],
    createTime: at(time),
    updateCreateTime: at(time),
    ...init,
  });
}

/**
 * Writes straight to the database behind the controller's back. When a detail is already open, the
 * test must then call the controller's update method before it checks balances.
 */
async function add(account: PaymentModel, kind: CreateAccountType, amount: string, time: string, init: Partial<AccountDetail> = {}): Promise<void> {
  await app.providers.details.insertAccountDetail(bill(account, kind, amount, time, init));
}

/**
 * An opening balance is an adjustment bill, by default on 1 March at 08:00; bills dated before it
 * do not change the balance. Without `balance` the account has no bill at all, which the CSV test
 * for an empty account relies on.
 */
async function account(name: string, balance?: string, time = '2026-03-01 08:00:00'): Promise<PaymentModel> {
  const a = await addAccount(app.providers, { name, createTime: at('2026-01-01 09:00:00') });
  if (balance !== undefined) await add(a, ADJUST, balance, time);
  return a;
}

/**
 * The list has to be loaded first, because the detail is opened by position in it and not by id.
 */
async function open(name: string): Promise<AssetsController> {
  const c = controller();
  await c.getData();
  await c.getToPaymentDetailView(c.state.paymentList.findIndex((p) => p.name === name));
  return c;
}

/**
 * In the order assets, debts, net.
 */
const summary = (c: AssetsController) => [c.state.assetsSummary.incomeMoney, c.state.assetsSummary.payMoney, c.state.assetsSummary.totalMoney];
/**
 * One inner array per day, newest day first. Only an expense shows its amount, as in "餐饮7";
 * incomes and adjustments appear by name alone.
 */
const shownRows = (c: AssetsController) => c.shownDayGroups(c.editPaymentItem!).map((g) => g.map((b) => `${b.name}${b.payMoney === '0' ? '' : b.payMoney}`));
/**
 * Turns a bill into the table position the delete takes: the section is the day group, the row its
 * place in that day. It throws when nothing matches, so a wrong predicate fails here and not as a
 * delete of some other row.
 */
const pathOf = (c: AssetsController, pred: (b: AccountDetail) => boolean) => {
  const groups = c.shownDayGroups(c.editPaymentItem!);
  for (let s = 0; s < groups.length; s++) {
    const r = groups[s].findIndex(pred);
    if (r >= 0) return new IndexPath(s, r);
  }
  throw new Error('no such row');
};

describe('the month detail', () => {
  it('a month switch shows that month, keeps the card and the summary', async () => {
    // The opening adjustment is in January, so both later expenses count: 100 - 7 - 3 = 90.
    const a = await account('A', '100', '2026-01-10 08:00:00');
    await add(a, PAY, '7', '2026-02-14 12:00:00');
    await add(a, PAY, '3', '2026-03-02 12:00:00');
    const c = await open('A');
    expect(shownRows(c)).toEqual([['餐饮3']]);
    const before = summary(c);
    // The argument is a full date text; the title, the day and the month key checked next are all
    // derived from it.
    await c.updatePaymentDetailSelectDate('2026-02-01 00:00:00.000');
    expect([c.state.titleMonth, c.state.paymentSelectDate, c.editPaymentItem!.selectMonth]).toEqual(['2026年02月', '2026-02-01', '2026-02']);
    expect(shownRows(c)).toEqual([['餐饮7']]);
    // The balance belongs to the account and not to the month shown, so it stays 90 although
    // February lists only the 7.
    expect(c.state.currentPayment.balance).toBe('90');
    expect(summary(c)).toEqual(before);
  });

  it('a row tap opens expenses and incomes, with the shown balance; adjustments and legs open nothing', async () => {
    const a = await account('A', '100');
    await add(a, PAY, '7', '2026-03-10 12:00:00');
    const c = await open('A');
    // Relies on the newest day coming first: the expense of 10 March stands before the adjustment
    // of 1 March.
    const [expense, adjustment] = c.shownDayGroups(c.editPaymentItem!).flat();
    expect(c.openDetailItem(adjustment)).toBe(false);
    // Built but never stored; the tap is judged by the bill's kind alone here.
    const leg = bill(a, CreateAccountType.createAccountTransferOrRepayment, '0', '2026-03-11 12:00:00', { money: '-5' });
    expect(c.openDetailItem(leg)).toBe(false);
    expect(opened).toEqual([]);
    expect(c.openDetailItem(expense)).toBe(true);
    expect(opened).toEqual([{ bill: expense, paymentId: a.id }]);
    expect(expense.enterAccountDetailType).toBe(EnterAccountDetailType.payment);
    // 100 - 7 = 93: the opened bill carries the account's current balance.
    expect(expense.payment[0].balance).toBe('93');
  });

  it('a balance of 50 becoming -20 moves 50 out of the assets and -20 into the debts', async () => {
    const a = await account('A', '50');
    await account('B', '10');
    const c = await open('A');
    expect(summary(c)).toEqual(['60', '0', '60']);
    // Takes the account from 50 to 50 - 70 = -20 without the controller noticing.
    await add(a, PAY, '70', '2026-03-15 12:00:00');
    // The second argument is the balance before the new bill. The summary needs it to take the old
    // 50 out of the assets, 60 - 50 = 10, before the new -20 goes to the debts.
    await c.updatePaymentDetail(a.id!, '50');
    expect(summary(c)).toEqual(['10', '-20', '-10']);
  });

  it('a bill moved to another account updates both balances and leaves the shown month', async () => {
    const a = await account('A', '100');
    const b = await account('B', '50');
    await add(a, PAY, '20', '2026-03-15 12:00:00');
    const c = await open('A');
    // The first row is the expense of 15 March, the newest bill.
    const moved = c.shownDayGroups(c.editPaymentItem!).flat()[0];
    // Kept before the change, since the update needs the account the bill came from as well as the
    // one it goes to.
    const former = moved.payment[0];
    // The database is changed first and the controller told afterwards, because the new balances
    // depend on the stored bills: A gets its 20 back and shows 100, B pays it and falls to 30.
    await app.providers.details.updateAccountDetail(new AccountDetail({ ...moved, payment: [b] }));
    await c.editPaymentUpdatePaymentDetail(former, b);
    expect(shownRows(c)).toEqual([['金额调整']]);
    expect(Object.fromEntries(c.state.paymentList.map((p) => [p.name, p.balance]))).toEqual({ A: '100', B: '30' });
    expect(summary(c)).toEqual(['130', '0', '130']);
  });
  it('a bill saved from A\'s month to B leaves A\'s rows and moves B\'s balance', async () => {
    const a = await account('A', '100');
    const b = await account('B', '50');
    await add(a, PAY, '20', '2026-03-15 12:00:00');
    const c = await open('A');
    // The entry page opened from A's month, with B chosen as the account.
    await add(b, PAY, '8', '2026-03-16 12:00:00', { mark: 'B' });
    // The update names B while A's detail is open. B falls to 50 - 8 = 42, but the open item, its
    // rows and the current balance must stay A's; the net is 80 + 42 = 122.
    await c.updatePaymentDetail(b.id!, '50');
    expect([c.editPaymentItem?.name, shownRows(c)]).toEqual(['A', [['餐饮20'], ['金额调整']]]);
    expect(Object.fromEntries(c.state.paymentList.map((p) => [p.name, p.balance]))).toEqual({ A: '80', B: '42' });
    expect([c.state.currentPayment.balance, summary(c)]).toEqual(['80', ['122', '0', '122']]);
  });
});

describe('the swipe delete', () => {
  // Each case names the bills added, the row to delete and A's balance before and after. In the
  // last one the adjustment of 100 goes, so the balance counts from the 40 of 1 February: 40 - 5 =
  // 35.
  it.each([
    // [case, bills written after the opening adjustment of 100 at 03-01 08:00, the row to delete, balance before, after]
    ['an expense after the newest adjustment raises the balance', [[PAY, '30', '2026-03-10 12:00:00']], '餐饮30', '70', '100'],
    ['one before it changes nothing', [[PAY, '30', '2026-02-10 12:00:00']], '餐饮30', '100', '100'],
    ['one in the adjustment\'s own second counts, and is refreshed', [[PAY, '30', '2026-03-01 08:00:00']], '餐饮30', '70', '100'],
    // The older adjustment is the one written last: the balance counts from the newest-dated.
    ['the newest adjustment recounts from the next older one', [[ADJUST, '40', '2026-02-01 08:00:00'], [PAY, '5', '2026-02-10 12:00:00']], 'newest', '100', '35'],
  ] as const)('%s', async (_name, extra, target, before, after) => {
    const a = await account('A', '100');
    // Written after the opening adjustment whatever their dates, so the order of ids and the order
    // of dates differ in the last case.
    for (const [kind, amount, time] of extra) await add(a, kind, amount, time);
    // A debt on a second account, so the summary check also shows that deleting from A leaves B's
    // -10 alone.
    await account('B', '-10');
    const c = await open('A');
    expect(c.state.currentPayment.balance).toBe(before);
    // The row has to be in the month on screen before it can be deleted. Only the February expense
    // needs the switch; the newest adjustment is in March even though that case's extra bills are
    // in February.
    await c.updatePaymentDetailSelectDate(extra[0][2].startsWith('2026-02') && target !== 'newest' ? '2026-02-01 00:00:00.000' : '2026-03-01 00:00:00.000');
    // The older adjustment is in February, so March holds a single one and matching by kind is
    // enough.
    const path = pathOf(c, (b) => (target === 'newest' ? b.createAccountType === ADJUST : `${b.name}${b.payMoney}` === target));
    await c.deletePaymentDetailItem(path);
    expect(c.state.currentPayment.balance).toBe(after);
    // The balance kept by the controller must equal one calculated afresh from the database, which
    // catches an update that is right only in memory.
    expect(await app.providers.details.calculatePaymentDetail(a.id!)).toBe(after);
    // The net is A's new balance with B's debt of 10 taken off, for example 35 - 10 = 25.
    expect(summary(c)).toEqual([after, '-10', String(Number(after) - 10)]);
    expect(c.state.paymentList.find((p) => p.name === 'A')!.balance).toBe(after);
    // One home refresh for one delete, and the loading overlay is closed again.
    expect([homeRefreshes, d.overlay.depth]).toEqual([1, 0]);
  });

  it('the last bill of a day drops its section at once, before the delete has run', async () => {
    const a = await account('A', '100');
    await add(a, PAY, '30', '2026-03-10 12:00:00');
    const c = await open('A');
    expect(shownRows(c)).toEqual([['餐饮30'], ['金额调整']]);
    // Deliberately not awaited: the next check runs before any awaited work can finish, so the row
    // must be removed in the part that runs synchronously.
    const pending = c.deletePaymentDetailItem(new IndexPath(0, 0));
    expect(shownRows(c)).toEqual([['金额调整']]);
    await pending;
    expect(shownRows(c)).toEqual([['金额调整']]);
  });

  it('a transfer leg goes with its partner, and the other account is refreshed', async () => {
    await account('B', '50');
    await account('A', '100');
    const c = await open('A');
    // The other account is taken from the loaded list, so the transfer works on a loaded object
    // with its id and balance.
    c.state.selectedPayment = c.state.paymentList.find((p) => p.name === 'B')!;
    // The amount is read from the keypad's text, so both it and the chosen account must be set
    // before the transfer is saved.
    c.transferMoneyController.setText('30');
    await c.transferOrRepaymentAccounts(c.state.currentPayment);
    // 100 - 30 = 70 and 50 + 30 = 80.
    expect(Object.fromEntries(c.state.paymentList.map((p) => [p.name, p.balance]))).toEqual({ A: '70', B: '80' });
    // Only A's own leg is listed in A's month; B's has to be found through it.
    await c.deletePaymentDetailItem(pathOf(c, (b) => b.createAccountType === CreateAccountType.createAccountTransferOrRepayment));
    // The two opening adjustments are all that is left, so both legs are gone from the database.
    expect((await storedBills()).map((b) => b.createAccountType)).toEqual([ADJUST, ADJUST]);
    expect(Object.fromEntries(c.state.paymentList.map((p) => [p.name, p.balance]))).toEqual({ A: '100', B: '50' });
    expect(summary(c)).toEqual(['150', '0', '150']);
  });

  it('a failing delete puts the row back, says so and changes no balance', async () => {
    const a = await account('A', '100');
    await add(a, PAY, '30', '2026-03-10 12:00:00');
    const c = await open('A');
    const db = await SqlManager.getCurrentDatease();
    // Makes SQLite itself abort a delete on this table, so the failure comes through the real
    // database path and not from a mocked method.
    await db.execute(`create trigger fail_delete before delete on accountdetail begin select raise(abort, 'disk full'); end`);
    await c.deletePaymentDetailItem(new IndexPath(0, 0));
    // The row returns to its old place, including the day section that had vanished with it.
    expect(shownRows(c)).toEqual([['餐饮30'], ['金额调整']]);
    expect(d.toasts).toEqual([DELETE_FAILED]);
    // 100 - 30 = 70 still stands, since the bill was not deleted; home is not refreshed and the
    // overlay is closed after the failure too.
    expect([c.state.currentPayment.balance, homeRefreshes, d.overlay.depth]).toEqual(['70', 0, 0]);
    expect(await storedBills()).toHaveLength(2);
  });
});

describe('the account CSV', () => {
  const header = '类型,时间,金额,账户,账本,分类,备注';

  it('writes every expense and income of the account, newest first, byte for byte, and shares it', async () => {
    // The slash in the name is dropped from the file name, where it would act as a folder
    // separator, but stays in the CSV's account column.
    const a = await account('现金/零钱', '100', '2025-12-01 08:00:00');
    // A comma or a quote puts the field in quotes and doubles the quotes inside: a,"b" becomes
    // "a,""b""". The amount keeps its stored form, 12.50.
    await add(a, PAY, '12.50', '2026-01-05 08:09:10', { mark: 'a,"b"' });
    // A line break inside a note also needs quotes, or the record would be split in two.
    await add(a, INCOME, '3000', '2026-02-01 09:00:00', { name: '工资', mark: '一\n二' });
    // The leading space must survive as typed; it needs no quotes.
    await add(a, PAY, '8', '2026-03-02 07:30:00', { name: '早餐', mark: ' 早餐' });
    const c = await open('现金/零钱');
    // The detail shows March, yet the bills of all three months are expected: the export does not
    // follow the month on screen.
    await c.exportPaymentDetail(a.id!, a.name!);
    expect(d.files.documentWrites).toEqual(['ble/Quillby-现金零钱.csv']);
    const text = await d.files.readDocument('ble', 'Quillby-现金零钱.csv');
    // Compared as one text, so the CRLF line ends, the missing line break at the end and the
    // absent opening adjustment are all fixed.
    expect(text).toBe(
      [
        header,
        '支出,2026/03/02 07:30:00,8,现金/零钱,默认账本,早餐, 早餐',
        '收入,2026/02/01 09:00:00,3000,现金/零钱,默认账本,工资,"一\n二"',
        '支出,2026/01/05 08:09:10,12.50,现金/零钱,默认账本,餐饮,"a,""b"""',
      ].join('\r\n'),
    );
    expect(d.share.requests).toEqual([{ path: 'memory:/Documents/ble/Quillby-现金零钱.csv', name: 'Quillby-现金零钱.csv', mimeType: 'text/plain', subject: 'Quillby-现金零钱' }]);
    // The overlay was shown twice during the export, and its depth of 0 says that each showing was
    // closed.
    expect([d.toasts, d.confirms, d.overlay.depth, d.overlay.shown]).toEqual([[], 0, 0, 2]);

    // A second export overwrites the same file.
    await add(a, PAY, '1', '2026-03-03 07:30:00');
    await c.exportPaymentDetail(a.id!, a.name!);
    expect(d.files.documentWrites).toEqual(['ble/Quillby-现金零钱.csv', 'ble/Quillby-现金零钱.csv']);
    // Element 0 is the header, so element 1 is the newest bill. Its empty note leaves the line
    // ending in a comma.
    expect((await d.files.readDocument('ble', 'Quillby-现金零钱.csv')).split('\r\n')[1]).toBe('支出,2026/03/03 07:30:00,1,现金/零钱,默认账本,餐饮,');
  });

  it('adjustments and transfer legs alone give the header row and no toast; no bills give the toast and no file', async () => {
    const a = await account('A', '100');
    const empty = await account('B');
    const c = await open('A');
    // This account has a bill, though not one the CSV lists, so a file with only the header is
    // still written and shared. The toast is kept for an account with no bills at all, such as B
    // below.
    await c.createCSVFile(a.id!, 'A');
    expect(await d.files.readDocument('ble', 'Quillby-A.csv')).toBe(header);
    expect(d.toasts).toEqual([]);
    await c.createCSVFile(empty.id!, 'B');
    expect(d.toasts).toEqual([NO_ACCOUNT_RECORDS]);
    // Still only A's file: for B the export stops before anything is written.
    expect(d.files.documentWrites).toEqual(['ble/Quillby-A.csv']);
    expect(d.share.requests.map((r) => r.name)).toEqual(['Quillby-A.csv']);
    expect(d.overlay.depth).toBe(0);
  });

  it('goes through the export\'s permission step; a failing write or query says so, shares nothing and leaves no overlay', async () => {
    const a = await account('A', '100');
    await add(a, PAY, '1', '2026-03-02 07:30:00');
    const c = await open('A');
    d.permission.granted = false;
    // With both flags off the permission is missing and asking for it does not help, so the export
    // must end after one confirmation and before any write.
    d.permission.grantOnRequest = false;
    await c.exportPaymentDetail(a.id!, 'A');
    expect([d.toasts, d.confirms, d.files.documentWrites]).toEqual([[PERMISSION_REFUSED], 1, []]);
    // Emptied so that the last check sees only the two failures that follow.
    d.toasts.length = 0;
    d.permission.granted = true;
    d.files.failNextWrite = new Error('disk full');
    await c.exportPaymentDetail(a.id!, 'A');
    // Rejects a single call. The export before it fails while writing and this one while reading
    // the bills; both must end in the same toast.
    vi.spyOn(app.providers.details, 'queryPaymentList').mockRejectedValueOnce(new Error('database is locked'));
    await c.exportPaymentDetail(a.id!, 'A');
    expect(d.toasts).toEqual([EXPORT_FAILED, EXPORT_FAILED]);
    expect(d.share.requests).toEqual([]);
    // Covers the two failures as well as the refusal: an overlay left open on one of these paths
    // would show as a depth above 0.
    expect(d.overlay.depth).toBe(0);
  });
});
