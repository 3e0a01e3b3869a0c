// The route table first: it and the home page's modules import each other, and the app loads it first too.
import '../../common/routers/routes';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { EnterAccountDetailType } from '../../domain/models/enum/enterAccountDetailType';
import { PaymentModel } from '../../domain/models/payment_model';
import { registry } from '../../domain/registry';
import { StorageKeys } from '../../common/services/storage_keys';
import { resetClock } from '../../domain/clock';
import { SqlManager } from '../../domain/database/sql_manager';
import { makeBill } from '../../domain/models/fixtures';
import { toasts } from '../../common/views/overlay/toast_center';
import { CreateBinding } from './create_binding';
import { CreateController } from './create_controller';
import { HomeController } from '../home/home_controller';
import { SearchViewController } from '../search/search_view_controller';
import { addAccount, openEntry, recordingPeers, seededApp, storedBills, storedRows, type Session } from './create_test_support';
import { Routes } from '../../common/routers/routes';

/**
 * Date counts months from 0, so 11 is December, while local below takes 1 to 12. The 123
 * milliseconds appear in the stored text of a picked day, but saved bills are compared at whole
 * seconds.
 */
const NOW = new Date(2026, 11, 20, 14, 3, 27, 123);
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);

let app: Session;
// Each test starts from a newly seeded app whose clock stands at NOW, so "today" is 20 December
// 2026 throughout.
beforeEach(async () => {
  app = await seededApp(NOW);
});
// The registry, the database and the clock are shared by the whole module; what one test left in
// them would reach the next.
afterEach(() => {
  registry.reset();
  SqlManager.close();
  resetClock();
});

/**
 * Puts the raw text into the state without working it out. The sum is done by completeAction, so
 * "5+3" stays "5+3" until the save.
 */
function typeAmount(c: CreateController, text: string) {
  c.state.money = text;
}

describe('a new bill', () => {
  it('saves the chosen expense with book, account and remark, refreshes home and closes', async () => {
    const cash = await addAccount(app.providers, { name: '现金' });
    // Accounts are listed newest first, so stored position 0 is the cash account just added, ahead
    // of the built-in 不计入账户. It has to be stored before the session opens to become its choice.
    void app.storage.setInt(StorageKeys.paymentSelectIndex, 0);
    const peers = recordingPeers({ titleMonth: '本月', selectDate: '2026-12-20' });
    const c = openEntry(undefined, peers);
    c.state.paySelectIndex = 2;
    typeAmount(c, '12.5');
    c.remarkController.setText('午饭 "和" 同事');

    await c.completeAction();

    // Read back from the database, so the checks cover what was written and not the object the
    // controller built.
    const [bill] = await storedBills();
    expect(bill).toMatchObject({
      name: c.state.payList[2].name,
      imageName: c.state.payList[2].imageName,
      createAccountType: CreateAccountType.createAccountPayType,
      payMoney: '12.5',
      incomeMoney: '0',
      money: '0',
      mark: '午饭 "和" 同事',
    });
    expect(bill.accountbook.map((b) => b.name)).toEqual(['默认账本']);
    expect(bill.payment.map((p) => p.id)).toEqual([cash.id]);
    expect(bill.createTime).toEqual(local(2026, 12, 20, 14, 3, 27));
    // Month and year are also kept as display text in columns of their own, next to the full time.
    expect((await storedRows())[0]).toMatchObject({ detail_createmonth: '十二月', detail_createyear: '2026年' });
    // The order counts: home gets the new bill's id first, and evaluate follows.
    expect(peers.calls).toEqual([['showNewBill', bill.id], ['evaluate']]);
    expect(app.router.stack).toEqual([Routes.home]);
  });

  it('saves an income in the chosen income category', async () => {
    const c = openEntry(undefined, recordingPeers());
    // Kind 1 is income. Switching has to move both the paySelect flag and the page controller,
    // which are checked at the end.
    c.switchKind(1);
    c.state.incomeSelectIndex = 1;
    typeAmount(c, '8000');
    await c.completeAction();
    const [bill] = await storedBills();
    expect(bill).toMatchObject({ name: '工资', createAccountType: CreateAccountType.createAccountIncomeType, payMoney: '0', incomeMoney: '8000' });
    expect(c.state.paySelect).toBe(false);
    expect(c.pageContrtoller.page).toBe(1);
  });

  // The typed text is evaluated and written in its shortest form: "5." loses the dot, "12.50" its
  // last zero, and "5+3" becomes "8". A negative result is accepted, so "3-5" is stored as "-2";
  // only zero is refused, as the next test shows.
  it.each([
    ['5.', '5'],
    ['5+3', '8'],
    ['12.50', '12.5'],
    ['3-5', '-2'],
    ['0.01', '0.01'],
  ])('stores %j as %j', async (typed, stored) => {
    const c = openEntry(undefined, recordingPeers());
    typeAmount(c, typed);
    await c.completeAction();
    expect((await storedBills()).map((b) => b.payMoney)).toEqual([stored]);
  });

  // What counts is the value, not the text: "5-5" and "-0" come to zero like "0.00", and an empty
  // amount is treated the same way.
  it.each(['0', '0.', '0.00', '', '5-5', '-0'])('refuses %j with the shake and the toast, and stores nothing', async (typed) => {
    const peers = recordingPeers();
    const c = openEntry(undefined, peers);
    typeAmount(c, typed);
    await c.completeAction();
    expect(c.shakeController.isShaking).toBe(true);
    expect(toasts.system()?.text).toBe('金额不能为0哦～');
    expect(await storedBills()).toEqual([]);
    expect(peers.calls).toEqual([]);
    // Home and the entry page are both still on the stack, so a refusal does not close the page.
    expect(app.router.stack).toHaveLength(2);

    // While it shakes, 完成 only stops the shaking, whatever the amount is now.
    typeAmount(c, '5');
    // The amount is valid by now, yet this call must not save; a further one would be needed.
    await c.completeAction();
    expect(c.shakeController.isShaking).toBe(false);
    expect(await storedBills()).toEqual([]);
  });

  it('ignores a second 完成 while the first save runs', async () => {
    const c = openEntry(undefined, recordingPeers());
    typeAmount(c, '9');
    // Both calls start before either has finished, so the second meets a save in progress. One
    // stored bill shows that it was dropped rather than queued.
    await Promise.all([c.completeAction(), c.completeAction()]);
    expect(await storedBills()).toHaveLength(1);
  });

  // Shown in place of the technical message for each of the three storage-full failures below,
  // which differ in wording. The conflict error is not one of them, and its own message reaches
  // the user unchanged.
  const FULL = '存储空间不足，这笔账还没保存，清理空间后再试哦～';
  // Its message names neither SQLite nor a disk, unlike the two other full-storage errors.
  const quota = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  it.each([
    ['a new bill', false, new Error('数据已在另一个窗口中更改，请刷新页面后再试'), '数据已在另一个窗口中更改，请刷新页面后再试'],
    ['an edited bill', true, new Error('数据已在另一个窗口中更改，请刷新页面后再试'), '数据已在另一个窗口中更改，请刷新页面后再试'],
    ['a new bill on a full disk (browser engine)', false, new Error('SQLITE_IOERR: sqlite3 result code 10: disk I/O error'), FULL],
    ['an edited bill on a full disk (phone engine)', true, new Error('database or disk is full (code 13 SQLITE_FULL)'), FULL],
    ['a new bill over the browser quota', false, quota, FULL],
  ])('a write the store refuses for %s shows a message of its own and keeps the page and the typed amount', async (_case, editing, failure, message) => {
    // Stored before the write methods are replaced below, since this insert itself has to succeed.
    if (editing) await app.providers.details.insertAccountDetail(makeBill({ id: 1, payMoney: '3', createAccountType: CreateAccountType.createAccountPayType }));
    const bill = editing ? (await storedBills())[0] : undefined;
    const peers = recordingPeers();
    const c = openEntry(bill, peers);
    // A new bill goes through the insert and an edited one through the update, so both are
    // replaced and either path fails.
    const refuse = () => Promise.reject(failure);
    app.providers.details.insertAccountDetail = refuse;
    app.providers.details.updateAccountDetail = refuse;
    typeAmount(c, '5+3');

    await c.completeAction();

    expect(toasts.system()?.text).toBe(message);
    // The typed sum must survive as typed, not as its result "8", so that the user can simply try
    // again.
    expect(c.state.money).toBe('5+3');
    expect(app.router.stack).toHaveLength(2);
    expect(peers.calls).toEqual([]);
    // The database is as it was before the attempt: the edited bill still has "3", and no new bill
    // has been added.
    expect((await storedBills()).map((b) => b.payMoney)).toEqual(editing ? ['3'] : []);
  });

  it('refuses the save with the shake when its kind has no category left', async () => {
    // An empty list is stored before the session opens, leaving no expense category to choose; the
    // index is then -1 instead of 0.
    void app.storage.setString(StorageKeys.payDefaultList, '[]');
    const c = openEntry(undefined, recordingPeers());
    typeAmount(c, '9');
    await c.completeAction();
    expect(c.state.paySelectIndex).toBe(-1);
    expect(c.shakeController.isShaking).toBe(true);
    expect(await storedBills()).toEqual([]);
  });

  it('keeps the chosen category when the category page reorders or removes others', async () => {
    const c = openEntry(undefined, recordingPeers());
    c.state.paySelectIndex = 3;
    const chosen = c.state.payList[3];
    // The selection follows the item, not the position. Removing the first two entries moves the
    // chosen one from 3 to 1, and sending the new first entry to the end moves it to 0.
    c.state.payList.splice(0, 2);
    c.state.payList.push(c.state.payList.shift()!);
    expect(c.state.payList[c.state.paySelectIndex]).toBe(chosen);
    typeAmount(c, '1');
    await c.completeAction();
    expect((await storedBills())[0].name).toBe(chosen.name);
  });

  it('moves stored book and account choices that point past their lists back in, and stores them', async () => {
    // Only the default book and 不计入账户 exist here, so positions 5 and 9 lie past both lists.
    // Opening the session has to correct the state and the stored values alike, or the next
    // session would read the bad positions again.
    void app.storage.setInt(StorageKeys.accountSelectIndex, 5);
    void app.storage.setInt(StorageKeys.paymentSelectIndex, 9);
    const c = openEntry(undefined, recordingPeers());
    expect(c.state.accountbookSelectIndex).toBe(0);
    expect(c.state.paymentSelectIndex).toBe(0);
    expect(app.storage.getInt(StorageKeys.accountSelectIndex)).toBe(0);
    expect(app.storage.getInt(StorageKeys.paymentSelectIndex)).toBe(0);
    typeAmount(c, '1');
    await c.completeAction();
    const [bill] = await storedBills();
    expect([bill.accountbook[0].name, bill.payment[0].name]).toEqual(['默认账本', '不计入账户']);
  });
});

describe('the day of a new bill', () => {
  // Reads the first stored bill, which is enough because each test here saves just one.
  const saveAndReadTime = async (c: CreateController) => {
    typeAmount(c, '1');
    await c.completeAction();
    return (await storedBills())[0].createTime;
  };

  it('is today, at the time of saving, while home shows this month', async () => {
    // 本月 as home's title stands for the current month; the bill then gets the clock's time and not
    // midnight.
    const c = openEntry(undefined, recordingPeers({ titleMonth: '本月', selectDate: '2026-12-20' }));
    expect([c.state.selectDate, c.state.selectDateStr]).toEqual(['2026-12-20', '今天']);
    expect(await saveAndReadTime(c)).toEqual(local(2026, 12, 20, 14, 3, 27));
  });

  it("is home's chosen day at midnight while home shows another month", async () => {
    const c = openEntry(undefined, recordingPeers({ titleMonth: '三月', selectDate: '2026-03-05' }));
    // Home's day is labelled without leading zeros, "3-5", and saved at 00:00, since no time of
    // day was chosen.
    expect([c.state.selectDate, c.state.selectDateStr]).toEqual(['2026-03-05', '3-5']);
    expect(await saveAndReadTime(c)).toEqual(local(2026, 3, 5));
  });

  // Books and accounts carry the month they show as "2026-11". Both kinds of argument must lead to
  // the same day.
  it.each([
    ['a book page', (m: string) => new AccountBook({ id: 1, selectMonth: m })],
    ['an account page', (m: string) => new PaymentModel({ id: 1, selectMonth: m })],
  ])('is the first of the month %s shows, unless that is today\'s month', async (_, make) => {
    const other = openEntry(make('2026-11'), recordingPeers());
    // Unlike a day taken from home, this label keeps its leading zeros: "11-01".
    expect([other.state.selectDate, other.state.selectDateStr]).toEqual(['2026-11-01', '11-01']);
    expect(await saveAndReadTime(other)).toEqual(local(2026, 11, 1));

    // December of last year while today is in December: the year tells them apart.
    const lastYear = openEntry(make('2025-12'), recordingPeers());
    expect([lastYear.state.selectDate, lastYear.state.selectDateStr]).toEqual(['2025-12-01', '12-01']);

    // The same month as NOW, so the bill falls on today, the 20th, and not on the 1st.
    const same = openEntry(make('2026-12'), recordingPeers());
    expect(same.state.selectDateStr).toBe('今天');
  });

  it('is never a day left behind by an earlier session', async () => {
    // Stands for a day that an earlier session picked and left in storage. Opening a session must
    // empty the entry, otherwise the bill would land on 2 January.
    void app.storage.setString(StorageKeys.createAccountSelectedDateTime, '2026-01-02 08:00:00.000');
    const c = openEntry(undefined, recordingPeers());
    expect(app.storage.getString(StorageKeys.createAccountSelectedDateTime)).toBe('');
    expect(await saveAndReadTime(c)).toEqual(local(2026, 12, 20, 14, 3, 27));
  });

  it('is a picked day with the time of the pick', async () => {
    const c = openEntry(undefined, recordingPeers());
    // The picker passes midnight. The state keeps that text, while storage gets the same day with
    // the clock's time, 14:03:27.123; the save uses the latter.
    c.updateSelectDate('2026-12-05 00:00:00.000');
    expect([c.state.selectDate, c.state.selectDateStr]).toEqual(['2026-12-05 00:00:00.000', '12.05']);
    expect(app.storage.getString(StorageKeys.createAccountSelectedDateTime)).toBe('2026-12-05 14:03:27.123');
    // Picking today brings back the word for today instead of "12.20".
    c.updateSelectDate('2026-12-20 00:00:00.000');
    expect(c.state.selectDateStr).toBe('今天');
    // The label leaves out the year, so it reads the same as for 2026; the stored bill has to show
    // that 2025 was kept.
    c.updateSelectDate('2025-12-05 00:00:00.000');
    expect(c.state.selectDateStr).toBe('12.05');
    expect(await saveAndReadTime(c)).toEqual(local(2025, 12, 5, 14, 3, 27));
  });

  it('is forgotten when the session ends', () => {
    const c = openEntry(undefined, recordingPeers());
    c.updateSelectDate('2026-12-05 00:00:00.000');
    // Removing the controller from the registry ends the session, and that must clear the stored
    // pick as well.
    registry.delete(CreateController);
    expect(app.storage.getString(StorageKeys.createAccountSelectedDateTime)).toBe('');
  });
});

describe('entry opened from a book or an account page', () => {
  it('chooses that book and refreshes it after the save', async () => {
    const travel = new AccountBook({ name: '旅行', imageName: 'assets/account/bookcover_travel.png', createTime: NOW });
    await app.providers.books.insertAccountBook(travel);
    const peers = recordingPeers();
    // The argument is a separate object with just an id and a month. Finding 旅行 through it shows
    // that books are matched by id and not by identity or name.
    const c = openEntry(new AccountBook({ id: travel.id, selectMonth: '2026-12' }), peers);
    expect(c.state.accountbookList[c.state.accountbookSelectIndex].name).toBe('旅行');
    typeAmount(c, '3');
    await c.completeAction();
    // The book page's refresh comes after the two calls made for home.
    expect(peers.calls.map((x) => x[0])).toEqual(['showNewBill', 'evaluate', 'updateEditAccountBookDetail']);
    expect((peers.calls[2][1] as AccountBook).id).toBe(travel.id);
  });

  it('chooses that account and refreshes it with its shown balance', async () => {
    const card = await addAccount(app.providers, { name: '银行卡' });
    const peers = recordingPeers();
    // The balance travels with the argument and is handed on as it is: the refresh below must
    // receive the same "250".
    const c = openEntry(new PaymentModel({ id: card.id, balance: '250', selectMonth: '2026-12' }), peers);
    expect(c.state.paymentList[c.state.paymentSelectIndex].id).toBe(card.id);
    typeAmount(c, '3');
    await c.completeAction();
    expect(peers.calls[2]).toEqual(['updatePaymentDetail', card.id, '250']);
    // Another account chosen there: that one is refreshed, the card's month is left as it is.
    const cash = await addAccount(app.providers, { name: '现金' });
    const again = recordingPeers();
    const d = openEntry(new PaymentModel({ id: card.id, balance: '247', selectMonth: '2026-12' }), again);
    d.changePayment(d.state.paymentList.findIndex((p) => p.id === cash.id));
    typeAmount(d, '3');
    await d.completeAction();
    // Compares the full list of refreshed accounts, so an extra refresh of the card would fail
    // too.
    expect(again.calls.filter((x) => x[0] === 'updatePaymentDetail').map((x) => x[1])).toEqual([cash.id]);
  });
});

describe('an edited bill', () => {
  // Saves a real expense of 20 and reads it back. The values in init are then laid over the object
  // only; the stored row keeps its own until the test saves the bill again.
  async function storedBill(init: Partial<AccountDetail> = {}): Promise<AccountDetail> {
    const c = openEntry(undefined, recordingPeers());
    c.state.paySelectIndex = 1;
    typeAmount(c, '20');
    c.remarkController.setText('早饭');
    await c.completeAction();
    const [bill] = await storedBills();
    return Object.assign(bill, init);
  }

  it('opens with its kind, category, amount, remark, book, account and day', async () => {
    const bill = await storedBill({ createTime: local(2026, 12, 5, 8) });
    const c = openEntry(bill, recordingPeers());
    // The bill is an expense, so the income index is -1, meaning nothing chosen. The day 5
    // December is labelled "12-5", not "12.05" as after a pick.
    expect(c.state).toMatchObject({ paySelect: true, paySelectIndex: 1, incomeSelectIndex: -1, money: '20', selectDate: '2026-12-05', selectDateStr: '12-5' });
    expect(c.remarkController.text).toBe('早饭');
    // Id 1 is the built-in 不计入账户, the account used when no other has been added.
    expect(c.state.paymentList[c.state.paymentSelectIndex].id).toBe(1);
  });

  it('is written again on an unchanged save, keeping id and time, with the update time now', async () => {
    const bill = await storedBill();
    const c = openEntry(bill, recordingPeers());
    await c.completeAction();
    const rows = await storedRows();
    // One row means that the save updated the bill; an insert would have left two.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: bill.id, detail_paymoney: '20', detail_mark: '早饭', detail_createtime: '2026-12-20 14:03:27' });
  });

  it('keeps its own category when that left the list, but not when its kind changes', async () => {
    // No category in the list has this name, so the index is -1. For an edited bill that does not
    // block the save: without a new choice its own name and image are written back.
    const bill = await storedBill({ name: '旧分类', imageName: 'assets/icons/icon_9.png' });
    const c = openEntry(bill, recordingPeers());
    expect(c.state.paySelectIndex).toBe(-1);
    typeAmount(c, '21');
    await c.completeAction();
    expect((await storedBills())[0]).toMatchObject({ name: '旧分类', payMoney: '21' });

    const d = openEntry(bill, recordingPeers());
    // The old expense category cannot serve an income. With no income category chosen either, the
    // save is refused and the stored bill stays an expense.
    d.switchKind(1);
    d.state.incomeSelectIndex = -1;
    await d.completeAction();
    expect(d.shakeController.isShaking).toBe(true);
    expect((await storedBills())[0].createAccountType).toBe(CreateAccountType.createAccountPayType);
  });

  it('moves to a picked day at the time of the pick', async () => {
    const bill = await storedBill();
    const c = openEntry(bill, recordingPeers());
    c.updateSelectDate('2026-11-30 00:00:00.000');
    await c.completeAction();
    // The day comes from the pick and the time from the clock at that moment, replacing the bill's
    // earlier time.
    expect((await storedBills())[0].createTime).toEqual(local(2026, 11, 30, 14, 3, 27));
  });

  it('is never saved as a second bill, whoever registered a controller before', async () => {
    const bill = await storedBill();
    // The account editor of the assets page registered one without a bill.
    registry.delete(CreateController);
    registry.put(CreateController, new CreateController({ argument: undefined, peers: recordingPeers() }));
    // The page must be on the stack before the binding runs, because the binding reads the bill
    // from the argument of the route on top.
    void (await import('../../common/routers/navigation')).Nav.toNamed(Routes.create, bill);
    // This drops the controller registered above and registers a factory; the find that follows
    // builds the new one.
    const types = new CreateBinding().dependencies();
    const c = registry.find(CreateController);
    expect(types).toEqual([CreateController]);
    // The very bill that was passed in, so the save takes the update path. The id check at the end
    // confirms it.
    expect(c.editedBill).toBe(bill);
    typeAmount(c, '33');
    await c.completeAction();
    expect((await storedBills()).map((b) => [b.id, b.payMoney])).toEqual([[bill.id, '33']]);
  });

  // Each row pairs the page that opened the bill with the refreshes it needs. A bill without an
  // opener is treated like one opened from home, and the lists are compared in full, with order
  // and repeats.
  it.each([
    [EnterAccountDetailType.home, ['updateHomeCurrentDetailItem']],
    [undefined, ['updateHomeCurrentDetailItem']],
    [EnterAccountDetailType.search, ['updateSearchCurrentDetailItem', 'updateSearchList', 'updateHomeList']],
    [EnterAccountDetailType.accountbook, ['updateEditAccountBookDetail', 'updateEditAccountBookDetail', 'updateHomeCurrentDetailItem']],
    [EnterAccountDetailType.payment, ['updatePaymentDetail', 'updateHomeCurrentDetailItem']],
  ])('opened from %s refreshes %j and closes', async (opener, refreshed) => {
    const bill = await storedBill({ enterAccountDetailType: opener });
    const peers = recordingPeers();
    // Lies under the entry page, so the last check can tell that closing went back to the detail
    // page and removed nothing more.
    app.router.stack.push(`${Routes.homeDetail}?nav=999`);
    const c = openEntry(bill, peers);
    c.remarkController.setText('改过');
    await c.completeAction();
    expect(peers.calls.map((x) => x[0])).toEqual(refreshed);
    // Whichever detail page is open, it receives the changed bill itself: the new remark, the same
    // id and opener, and a freshly filled day title.
    const changed = peers.calls.find((x) => x[0] === 'updateHomeCurrentDetailItem' || x[0] === 'updateSearchCurrentDetailItem')![1] as AccountDetail;
    expect(changed).toMatchObject({ id: bill.id, mark: '改过', enterAccountDetailType: opener, dayTitle: '12月20日 星期日' });
    expect(app.router.stack.at(-1)).toBe(`${Routes.homeDetail}?nav=999`);
  });

  it('opened from an account page and moved to another account refreshes both', async () => {
    const bill = await storedBill({ enterAccountDetailType: EnterAccountDetailType.payment });
    const card = await addAccount(app.providers, { name: '银行卡' });
    const peers = recordingPeers();
    const c = openEntry(bill, peers);
    expect(c.state.paymentList[c.state.paymentSelectIndex].id).toBe(1);
    c.changePayment(c.state.paymentList.findIndex((p) => p.id === card.id));
    await c.completeAction();
    // A move between accounts takes one call with the old account first and the new one second,
    // instead of the single-account refresh.
    expect(peers.calls[0][0]).toBe('editPaymentUpdatePaymentDetail');
    expect((peers.calls[0][1] as PaymentModel).id).toBe(1);
    expect((peers.calls[0][2] as PaymentModel).id).toBe(card.id);
    expect((await storedBills())[0].payment[0].id).toBe(card.id);
  });
});

describe('the session', () => {
  it('"/createAccountBook" joins an open entry session and leaves it open', () => {
    const entry = openEntry(undefined, recordingPeers());
    // The returned types are the ones a page ends when it closes. An empty list means that leaving
    // the book editor does not end the entry session.
    expect(new CreateBinding({ newSession: false }).dependencies()).toEqual([]);
    expect(registry.find(CreateController)).toBe(entry);
  });
});

describe('the account sheet and editor', () => {
  async function threeAccounts() {
    const a = await addAccount(app.providers, { name: '现金' });
    const b = await addAccount(app.providers, { name: '银行卡' });
    const c = await addAccount(app.providers, { name: '支付宝' });
    return { a, b, c }; // listed c, b, a, 不计入账户
  }

  it('deleting the chosen account chooses "不计入账户"; one above it keeps the same account chosen', async () => {
    const { a, b, c } = await threeAccounts();
    const entry = openEntry(undefined, recordingPeers());
    // The list is c, b, a, 不计入账户, so position 1 is b.
    entry.changePayment(1); // 银行卡
    await entry.deletePayment(c);
    // With c gone from above it, b moves from position 1 to 0; the index has to follow, or a would
    // become the choice.
    expect(entry.state.paymentList[entry.state.paymentSelectIndex].id).toBe(b.id);
    expect(app.storage.getInt(StorageKeys.paymentSelectIndex)).toBe(0);

    // Now the chosen account itself goes. The list left is a and 不计入账户, so the choice falls to the
    // latter at position 1.
    await entry.deletePayment(b);
    expect(entry.state.paymentList.map((p) => p.id)).toEqual([a.id, 1]);
    expect(entry.state.paymentList[entry.state.paymentSelectIndex].id).toBe(1);
    expect(app.storage.getInt(StorageKeys.paymentSelectIndex)).toBe(1);
  });

  it('deletes the account with its bills only, and never the pseudo-account', async () => {
    const { a, b } = await threeAccounts();
    const entry = openEntry(undefined, recordingPeers());
    for (const account of [a, b]) {
      entry.changePayment(entry.state.paymentList.indexOf(account));
      typeAmount(entry, '5');
      await entry.completeAction();
      // The save has closed the entry page, so another is put on the stack for the next pass to
      // close.
      app.router.stack.push(`${Routes.create}?nav=1`);
    }
    // deletePayment takes a position as well as an account. The built-in account is last in the
    // list, and the answer false says that it was kept.
    expect(await entry.deletePayment(entry.state.paymentList.length - 1)).toBe(false);
    expect(await entry.deletePayment(a)).toBe(true);
    // Each account had one bill; deleting a takes its bill along and leaves the one that belongs
    // to b.
    expect((await storedBills()).map((x) => x.payment[0].id)).toEqual([b.id]);
    expect(app.providers.payments.paymentList.map((p) => p.id)).not.toContain(a.id);
  });

  it('saves a new credit account first, keeps the earlier choice and writes its opening debt', async () => {
    const { b } = await threeAccounts();
    const entry = openEntry(undefined, recordingPeers());
    entry.changePayment(1);
    // The account type is chosen in the shape of an AccountBook whose isCreditAccount is true; the
    // saved account holds 1 instead.
    entry.updateAccountItem(new AccountBook({ name: '信用卡', imageName: 'assets/account/xinyongka.png', isCreditAccount: true }));
    // The balance accepts a sum like the bill amount does: "400+100" is saved as "500".
    entry.balanceController.setText('400+100');
    entry.paymentNameController.setText('招行');
    let result: PaymentModel | undefined;
    await entry.savePayment({ editing: undefined, close: (r) => (result = r) });

    expect(app.providers.payments.paymentList[0]).toMatchObject({ name: '信用卡', newName: '招行', money: '500', isCreditAccount: 1 });
    expect(entry.state.paymentList[entry.state.paymentSelectIndex].id).toBe(b.id);
    // The new account goes to the top and pushes b from position 1 to 2. Storing 2 keeps b chosen
    // in the next session as well.
    expect(app.storage.getInt(StorageKeys.paymentSelectIndex)).toBe(2);
    expect(result?.id).toBe(app.providers.payments.paymentList[0].id);
    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    // The debt is kept as a bill of its own on the new account, with the sign turned: a balance of
    // 500 becomes "-500". The account id is stored as text.
    expect(rows[0]).toMatchObject({ detail_name: '金额调整', detail_money: '-500', detail_mark: '金额调整为：500', detail_payment_id: String(result?.id) });
    expect(entry.state.accountTypeItems).toEqual([]);
  });

  it('refuses a new account without a type, storing nothing', async () => {
    const entry = openEntry(undefined, recordingPeers());
    // No type was picked beforehand, and that alone is enough to refuse.
    await entry.savePayment({ editing: undefined });
    expect(entry.shakeController.isShaking).toBe(true);
    expect(toasts.image()?.text).toBe('请先选择账户类型哦～');
    // The one account left is the built-in one.
    expect(app.providers.payments.paymentList).toHaveLength(1);
  });
});

describe('the account-book editor', () => {
  it('refuses an empty name, and adds a named book with the chosen cover to the list', async () => {
    const entry = openEntry(undefined, recordingPeers());
    await entry.completeSetup({ editing: undefined });
    expect(entry.shakeController.isShaking).toBe(true);
    expect(toasts.system()?.text).toBe('还没有设置账本名称哦～');
    // Needed before the next attempt: while the shake runs, completeSetup would only stop it and
    // return without saving.
    entry.shakeController.stop();

    entry.accountbookNameController.setText('旅行');
    // The old index has to be noted before the new one is set, because updateAccountbookItem
    // unmarks the cover at lastCoverIndex and marks the one at coverIndex, here 0 and 7.
    entry.lastCoverIndex = entry.coverIndex;
    entry.coverIndex = 7;
    entry.updateAccountbookItem();
    let closed = false;
    // With close given, the editor calls it in place of Nav.back, after the insert and the refresh
    // of the list.
    await entry.completeSetup({ editing: undefined, close: () => (closed = true) });
    expect(closed).toBe(true);
    expect(entry.state.accountbookList.map((b) => [b.name, b.imageName])).toEqual([
      ['默认账本', 'assets/account/bookcover_default.png'],
      ['旅行', 'assets/account/bookcover_travel.png'],
    ]);
    expect(entry.accountbookNameController.text).toBe('');
    // The save puts the cover choice back to the first of the ten, ready for the next new book.
    expect(entry.state.coverList.map((c) => c.isSelected)).toEqual([true, false, false, false, false, false, false, false, false, false]);
    // The new book is added at the end, so position 0 still means the default book.
    expect(entry.state.accountbookSelectIndex).toBe(0);
  });
});

describe('with the real home and search controllers', () => {
  it('a saved bill is in the home list under its day with the new totals', async () => {
    const home = registry.put(HomeController, new HomeController({ wait: async () => {} }));
    await home.getData();
    // No recording peers are passed, so the save reaches the home controller registered above, and
    // its own state can be checked.
    const c = new CreateController({ argument: undefined });
    registry.put(CreateController, c);
    void (await import('../../common/routers/navigation')).Nav.toNamed(Routes.create);
    typeAmount(c, '12.5');
    await c.completeAction();
    expect(home.state.payTotalMoney).toBe('12.5');
    // One day group with one bill: the saved bill is in the list exactly once.
    expect(home.state.dayGroups.map((day) => day.map((b) => b.payMoney))).toEqual([['12.5']]);
  });

  it("a new bill takes the day the home page shows in another month", async () => {
    const home = registry.put(HomeController, new HomeController({ wait: async () => {} }));
    // Has to happen before the entry controller is made, since that takes its day from home on
    // creation.
    await home.updateSelectDate('2026-03-05');
    const c = registry.put(CreateController, new CreateController({ argument: undefined }));
    expect(c.state.selectDateStr).toBe('3-5');
    // This test never registers a search controller itself, yet one has to be there.
    expect(registry.isRegistered(SearchViewController)).toBe(true);
  });

  it('an edit opened from search searches again with its keyword', async () => {
    registry.put(HomeController, new HomeController({ wait: async () => {} }));
    const first = registry.put(CreateController, new CreateController({ argument: undefined }));
    first.remarkController.setText('咖啡');
    typeAmount(first, '9');
    await first.completeAction();
    // Ends the first session, so that the edit below gets a controller of its own.
    registry.delete(CreateController);
    const search = registry.find(SearchViewController);
    await search.updateSearchList('咖啡');
    const bill = search.state.searchList[0];
    // Marks search as the opener, which decides that the save refreshes the search results and the
    // detail shown there.
    bill.enterAccountDetailType = EnterAccountDetailType.search;
    search.showDetailItem(bill);

    const edit = registry.put(CreateController, new CreateController({ argument: bill }));
    typeAmount(edit, '11');
    await edit.completeAction();
    // Polled because the repeated search may still be running when completeAction returns. The
    // amount is the only thing changed, so the bill still matches 咖啡 and must appear once, with
    // "11".
    await expect.poll(() => search.state.searchList.map((b) => b.payMoney)).toEqual(['11']);
    expect(search.state.currentDetailItem.payMoney).toBe('11');
  });
});
