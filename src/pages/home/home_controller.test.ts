import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountDetail } from '../../domain/models/account_detail';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { EnterAccountDetailType } from '../../domain/models/enum/enterAccountDetailType';
import { registry } from '../../domain/registry';
import { StorageKeys } from '../../common/services/storage_keys';
import { resetClock, setClock } from '../../domain/clock';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { makeBook } from '../../domain/models/fixtures';
import { SqlManager } from '../../domain/database/sql_manager';
import { User } from '../../common/utils/user';
import { setDevicePlatformForTest } from '../../platform/device';
import { SearchViewController } from '../search/search_view_controller';
import { checkSharedBillFile, type BillFileHolder } from './home_bill_file';
import { backupRetryDelayMs, HomeController } from './home_controller';
import { toasts } from '../../common/views/overlay/toast_center';
import type { HomePeers } from './home_peers';
import { addBill, at, expense, gate, income, seededHome, type HomeSession } from './home_test_support';
import { Routes } from '../../common/routers/routes';

/**
 * The fixed present of the tests: December 2026 is "本月", and the backup and rating cases count
 * their hours and days around it.
 */
const NOW = at('2026-12-20 14:00:00');

let app: HomeSession;
// A new session for each test, so stored bills, settings and recorded channel calls don't carry
// over.
beforeEach(async () => {
  app = await seededHome(NOW);
});
// Spies come off first, then the shared singletons are reset. A controller, clock or device
// platform left behind would leak into the next test, since all of them live outside the test's
// own scope.
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
  SqlManager.close();
  resetClock();
  setDevicePlatformForTest(undefined);
});

/**
 * Each peer call is noted as a tag and, where it has one, its argument, in call order. `void`
 * drops the number that `push` returns, so the functions still resolve to nothing.
 */
function recordingPeers(): HomePeers & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    updateEditAccountBookDetail: async (book) => void calls.push(['book', book.id]),
    updatePaymentDetail: async (id) => void calls.push(['payment', id]),
    searchAgain: async () => void calls.push(['search']),
    openImport: (lines) => void calls.push(['import', lines]),
  };
}

/** A controller as the home page gets it: registered, initialised, first load done. */
async function openHome(peers: HomePeers = recordingPeers()): Promise<HomeController> {
  // `wait` resolves at once, which takes the pause before a month reload out of these tests.
  const home = registry.put(HomeController, new HomeController({ peers, wait: async () => undefined }));
  await home.getData();
  return home;
}

/**
 * Flattens the state to text while keeping the nesting by day, so one comparison covers grouping,
 * order and amounts. An expense of 12.5 reads "12月18日 星期五 餐饮 12.5/0".
 */
const shown = (home: HomeController) => home.state.dayGroups.map((day) => day.map((b) => `${b.dayTitle} ${b.name} ${b.payMoney}/${b.incomeMoney}`));

describe('the month list', () => {
  it('an empty month: no day groups and both totals "0"', async () => {
    const home = await openHome();
    // `loaded: true` together with `numberSection: 0` is what marks a month as truly empty; the
    // next test covers zero sections before the first answer.
    expect(home.state).toMatchObject({ titleMonth: '本月', selectDate: '2026-12-20', numberSection: 0, loaded: true, payTotalMoney: '0', incomeTotalMoney: '0' });
    expect(home.state.dayGroups).toEqual([]);
  });

  it('is not taken for an empty month before its first read has answered', async () => {
    await addBill('2026-12-18 09:00:00', expense('12'));
    const home = registry.put(HomeController, new HomeController({ peers: recordingPeers(), wait: async () => undefined }));
    // Left without `await` on purpose: the state has to be looked at while the query is still
    // open.
    const first = home.getData();
    expect(home.state.loaded).toBe(false);
    await first;
    expect([home.state.loaded, home.state.numberSection]).toEqual([true, 1]);
  });

  // After every added bill the list that was patched in place is compared with a second controller
  // that reads the month from scratch, so the two ways can't drift apart in order, grouping or
  // totals.
  it('a new bill joins the shown month in its place, with the totals a full reload gives', async () => {
    await addBill('2026-12-18 09:00:00', expense('12.50'));
    await addBill('2026-12-19 08:00:00', income('100.00'));
    const home = await openHome();
    const provider = registry.find(AccountDetailProvider);
    // The cases aim at the edges: two bills in the same second, a day that has no group yet, the
    // first second of the month, the last second of the month before, and a money adjustment,
    // which isn't listed.
    const cases: [string, Parameters<typeof addBill>[1]][] = [
      ['2026-12-18 12:00:00', expense('0.5', { name: '交通' })],
      ['2026-12-18 12:00:00', expense('2', { name: '同一秒' })],
      ['2026-12-20 10:00:00', income('1.10')],
      ['2026-12-01 00:00:00', expense('3')],
      ['2026-11-30 23:59:59', expense('99')], // another month: nothing changes
      ['2026-12-19 10:00:00', { createAccountType: CreateAccountType.createAccountMoneyAdjustment, money: '-300', payMoney: '0', incomeMoney: '0' }],
    ];
    for (const [time, init] of cases) {
      const id = (await addBill(time, init)).id!;
      // Set after the bill is stored and taken off before `fresh` loads. Otherwise the query of
      // the fresh controller would count against the next round's "not called".
      const list = vi.spyOn(provider, 'queryHomeList');
      await home.showNewBill(id);
      expect(list).not.toHaveBeenCalled();
      list.mockRestore();
      const fresh = new HomeController({ peers: recordingPeers(), wait: async () => undefined });
      await fresh.getData();
      expect(shown(home)).toEqual(shown(fresh));
      expect([home.state.payTotalMoney, home.state.incomeTotalMoney, home.state.numberSection]).toEqual([fresh.state.payTotalMoney, fresh.state.incomeTotalMoney, fresh.state.numberSection]);
    }
  });

  it('a new bill while a load is on its way reads the month again', async () => {
    const home = await openHome();
    const id = (await addBill('2026-12-18 09:00:00', expense('12'))).id!;
    const list = vi.spyOn(registry.find(AccountDetailProvider), 'queryHomeList');
    // Not awaited, so `showNewBill` arrives while this load is open. Patching a list that is about
    // to be replaced could lose or double the bill, so a second query is expected.
    const loading = home.getData();
    await home.showNewBill(id);
    await loading;
    expect(list).toHaveBeenCalledTimes(2);
    // One section shows that the bill read by both queries appears once.
    expect(home.state.numberSection).toBe(1);
  });

  it('groups the month by day, newest first, with totals folded from the amount texts', async () => {
    await addBill('2026-12-18 09:00:00', expense('0.5', { name: '交通' }));
    await addBill('2026-12-18 12:00:00', expense('12.5'));
    await addBill('2026-12-19 08:00:00', income('100.00'));
    await addBill('2026-11-30 23:59:59', expense('99')); // another month
    await addBill('2026-12-19 10:00:00', { createAccountType: CreateAccountType.createAccountMoneyAdjustment, money: '-300', payMoney: '0', incomeMoney: '0' });
    const home = await openHome();
    // The bills were stored oldest first within the 18th, yet 12:00 stands before 09:00. The
    // November bill and the adjustment are absent.
    expect(shown(home)).toEqual([['12月19日 星期六 工资 0/100.00'], ['12月18日 星期五 餐饮 12.5/0', '12月18日 星期五 交通 0.5/0']]);
    // Each total folds every bill's text, so the income's "100.00" is summed with the expenses' "0".
    expect(home.state).toMatchObject({ numberSection: 2, payTotalMoney: '13', incomeTotalMoney: '100' });
  });

  it('a single bill shows its stored amount text as the total', async () => {
    await addBill('2026-12-01 00:00:00', expense('12.50'));
    const home = await openHome();
    // With only one bill nothing is added up, so "12.50" keeps its trailing zero; a sum would be
    // formatted anew, as "100.00" becomes "100" in the test before.
    expect(home.state).toMatchObject({ payTotalMoney: '12.50', incomeTotalMoney: '0' });
  });

  it('two overlapping refreshes show one query’s groups, never doubled', async () => {
    await addBill('2026-12-18 12:00:00', expense('12.5'));
    const home = await openHome();
    // Three loads start before any has answered. If each appended its groups instead of replacing
    // them, the single bill would show up to three times.
    await Promise.all([home.getData({ isRefresh: true }), home.getData({ isRefresh: true }), home.updateHomeList()]);
    expect(shown(home)).toEqual([['12月18日 星期五 餐饮 12.5/0']]);
  });

  it('drops a reload that finishes after a newer one, and its caller waits for the newer list', async () => {
    await addBill('2026-11-05 12:00:00', expense('7', { name: '十一月的' }));
    await addBill('2026-12-05 12:00:00', expense('8', { name: '十二月的' }));
    const home = await openHome();
    const provider = registry.find(AccountDetailProvider);
    // Bound before the spy is installed, so the held query below reaches the real method and
    // doesn't add a second call to the spy's count.
    const real = provider.queryHomeList.bind(provider);
    const slow = gate<void>();
    // Only the first query is held: it reads November at once but hands the bills over when the
    // gate opens. Later queries run normally.
    vi.spyOn(provider, 'queryHomeList').mockImplementationOnce(async (date) => {
      const bills = await real(date);
      await slow.promise;
      return bills;
    });

    const older = home.updateSelectDate('2026-11-01 00:00:00.000');
    // The older load must have started its query before the newer one begins, or the one-time hold
    // could catch the December query instead.
    await vi.waitFor(() => expect(provider.queryHomeList).toHaveBeenCalledTimes(1));
    const newer = home.updateSelectDate('2026-12-01 00:00:00.000');
    await newer;
    let olderDone = false;
    void older.then(() => (olderDone = true));
    // From here November's answer comes in last. If the last answer won, the list would show
    // "十一月的" and a total of 7 under a December selection.
    slow.open();
    await older;
    expect(olderDone).toBe(true);
    expect(home.state.dayGroups.flat().map((b) => b.name)).toEqual(['十二月的']);
    expect(home.state.payTotalMoney).toBe('8');
  });
});

describe('the month switch', () => {
  // The title depends on the distance from the fixed present: same month, same year, or another
  // year, where the year is written out.
  it.each([
    ['the current month', '2026-12-01 00:00:00.000', '本月'],
    ['another month of this year', '2026-11-01 00:00:00.000', '十一月'],
    ['a month of another year', '2025-12-01 00:00:00.000', '2025年12月'],
  ])('%s gives the title %s and keeps the picker text as the selected date', async (_case, text, title) => {
    const home = await openHome();
    await home.updateSelectDate(text);
    expect(home.state.titleMonth).toBe(title);
    // The picker's text is kept letter for letter, with its time part, unlike the plain
    // "2026-12-20" of the first load.
    expect(home.state.selectDate).toBe(text);
  });

  it('shows the picked month’s bills and totals', async () => {
    // Both bills lie in a December, a year apart, so a filter on the month number alone would show
    // the two together. Day titles outside the current year carry the year too.
    await addBill('2025-12-31 23:00:00', income('5'));
    await addBill('2026-12-02 10:00:00', expense('1'));
    const home = await openHome();
    await home.updateSelectDate('2025-12-01 00:00:00.000');
    expect(shown(home)).toEqual([['2025年12月31日 星期三 工资 0/5']]);
    expect(home).toMatchObject({ yearText: '2025年', monthText: '十二月' });
    expect(home.state).toMatchObject({ payTotalMoney: '0', incomeTotalMoney: '5' });
  });

  it('waits 400 ms before the reload', async () => {
    const waits: number[] = [];
    // This `wait` notes the milliseconds instead of sleeping, so the delay is checked without
    // spending it.
    const home = registry.put(HomeController, new HomeController({ peers: recordingPeers(), wait: async (ms) => void waits.push(ms) }));
    await home.updateSelectDate('2026-11-01 00:00:00.000');
    expect(waits).toEqual([400]);
  });
});

describe('the daily backup', () => {
  const HOUR = 60 * 60 * 1000;
  // Writes a date in local time in the form "startTime" is stored in: the fixed present becomes
  // "2026-12-20 14:00:00".
  const text = (d: Date) => {
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // The last column tells whether "startTime" moves to now. A full 24 hours is enough to try. An
  // upload that resolves moves it even when the answer is false, as with no user; a rejected one
  // leaves it, so the backup stays due.
  it.each([
    ['23 hours ago', 23, 'resolves', false],
    ['24 hours ago', 24, 'resolves', true],
    ['three days ago', 72, 'resolves', true],
    ['24 hours ago, nobody signed in', 24, 'no user', true],
    ['24 hours ago, the upload fails', 24, 'rejects', false],
  ] as const)('"startTime" %s', async (_case, hours, upload, moves) => {
    const start = text(new Date(NOW.getTime() - hours * HOUR));
    await app.storage.setString(StorageKeys.startTime, start);
    const backup = vi
      .spyOn(User, 'backupsDataToLeanCloud')
      .mockImplementation(() => (upload === 'rejects' ? Promise.reject(new Error('offline')) : Promise.resolve(upload === 'resolves')));
    await new HomeController().backups();
    expect(backup).toHaveBeenCalledTimes(hours >= 24 ? 1 : 0);
    expect(app.storage.getString(StorageKeys.startTime)).toBe(moves ? '2026-12-20 14:00:00' : start);
  });

  it('a failed upload says so and is tried again at a start only after a delay that doubles', async () => {
    const shown: string[] = [];
    vi.spyOn(toasts, 'showImage').mockImplementation((t) => void shown.push(t));
    await app.storage.setString(StorageKeys.startTime, text(new Date(NOW.getTime() - 48 * HOUR)));
    let fail = true;
    const backup = vi.spyOn(User, 'backupsDataToLeanCloud').mockImplementation(() => (fail ? Promise.reject(new Error('413')) : Promise.resolve(true)));
    // Every start makes a new controller, so the retry delay has to outlive the instance. The
    // result is the number of uploads so far, which stays the same when a start is skipped.
    const startAt = async (hours: number) => {
      setClock(new Date(NOW.getTime() + hours * HOUR));
      await new HomeController().backups();
      return backup.mock.calls.length;
    };
    // Tries at 0 h, then 1 h later, then 2 h after that, then 4 h after that.
    expect([await startAt(0), await startAt(0.5), await startAt(0.99), await startAt(1), await startAt(2.9), await startAt(3), await startAt(6.9), await startAt(7)]).toEqual([1, 1, 1, 2, 2, 3, 3, 4]);
    // Four messages for eight starts: a start that falls within the delay says nothing.
    expect(shown).toEqual(Array(4).fill('云端备份没有成功，稍后会自动重试'));
    // Still the old time after four failures, so the backup is overdue at each later start.
    expect(app.storage.getString(StorageKeys.startTime)).toBe(text(new Date(NOW.getTime() - 48 * HOUR)));

    // Through after 8 h of waiting: the day starts again, and the next failure waits one hour.
    fail = false;
    // The fourth failure was at 7 h and its delay is 8 h, so 15 h is the first moment a fifth try
    // may run.
    expect(await startAt(15)).toBe(5);
    expect(app.storage.getString(StorageKeys.startTime)).toBe(text(new Date(NOW.getTime() + 15 * HOUR)));
    fail = true;
    // Success at 15 h makes the next backup due at 39 h. That one fails, 39.9 h is too early and
    // 40 h tries again: a delay of one hour, so the success also cleared the count of failures.
    expect([await startAt(39), await startAt(39.9), await startAt(40)]).toEqual([6, 6, 7]);
  });

  it('waits at most a day between tries', () => {
    // The delay is 2^(n-1) hours up to 24: the fifth failure gives 16, the sixth would give 32 and
    // is cut to 24, and so is the twentieth.
    expect([1, 2, 3, 5, 6, 20].map((n) => backupRetryDelayMs(n) / HOUR)).toEqual([1, 2, 4, 16, 24, 24]);
  });

  it('does nothing without a "startTime"', async () => {
    await app.storage.remove(StorageKeys.startTime);
    const backup = vi.spyOn(User, 'backupsDataToLeanCloud');
    await new HomeController().backups();
    expect(backup).not.toHaveBeenCalled();
  });
});

describe('the rating prompt', () => {
  // Stands for adding a bill at 10:00 on that day. `evaluate()` isn't awaited, so the resolved
  // promise gives its pending step a turn before the test goes on.
  async function billOn(day: string, home: HomeController) {
    setClock(at(`${day} 10:00:00`));
    home.evaluate();
    await Promise.resolve();
  }

  it('on iOS opens on the 7th whole day once, and the first bill of a later day clears the flag', async () => {
    setDevicePlatformForTest('ios');
    // Whole days are counted from this moment. The bills come at 10:00, an hour past it, so
    // December 8 is 7 days and 1 hour later and counts as 7.
    await app.storage.setString(StorageKeys.advertisementStartTime, '2026-12-01 09:00:00');
    const home = new HomeController();

    await billOn('2026-12-07', home); // 6 whole days
    expect(app.storeReview.calls).toEqual([]);
    await billOn('2026-12-08', home); // 7
    // The same day again: the flag set by the first call keeps the prompt from opening twice.
    await billOn('2026-12-08', home);
    expect(app.storeReview.calls).toEqual([{ method: 'inAppLaunch' }]);
    expect(app.storage.getBool(StorageKeys.isEvaluate)).toBe(true);
    await billOn('2026-12-09', home);
    expect(app.storage.getBool(StorageKeys.isEvaluate)).toBe(false);
    await billOn('2027-01-01', home); // 31
    // The prompt on day 31 set the flag again, and it would block day 60. This bill on day 59
    // opens nothing and only clears it.
    await billOn('2027-01-29', home); // 59: clears the flag
    await billOn('2027-01-30', home); // 60
    // One opening each for days 7, 31 and 60.
    expect(app.storeReview.calls).toHaveLength(3);
  });

  it('never opens on Android', async () => {
    setDevicePlatformForTest('android');
    await app.storage.setString(StorageKeys.advertisementStartTime, '2026-12-01 09:00:00');
    // The day that opens the prompt on iOS; here neither the prompt nor the flag changes.
    await billOn('2026-12-08', new HomeController());
    expect(app.storeReview.calls).toEqual([]);
    expect(app.storage.getBool(StorageKeys.isEvaluate)).toBe(false);
  });
});

describe('the bill detail', () => {
  it('an edit updates the shown record in place, keeps its id and day texts, and reloads the list', async () => {
    const bill = await addBill('2026-12-18 12:00:00', expense('12.5', { mark: '午饭' }));
    const home = await openHome();
    // The very object held by the list, not a copy; the identity check further down relies on it.
    const record = home.state.dayGroups[0][0];
    home.showDetailItem(record, EnterAccountDetailType.home);
    const before = home.state.revision;

    // Mixes fields an edit may change (name, amount, mark) with ones that must not come through: a
    // foreign id, a made-up day title and another `money`.
    const edited = new AccountDetail({ ...record, id: 999, name: '零食', payMoney: '3', mark: '', dayTitle: 'x', money: '5' });
    // The row is written under its real id first, because the reload reads the database; stored
    // with 999 the edit would miss the bill.
    await registry.find(AccountDetailProvider).updateAccountDetail(new AccountDetail({ ...edited, id: bill.id }));
    await home.updateCurrentDetailItem(edited);

    expect(home.state.currentDetailItem).toBe(record);
    expect(record).toMatchObject({ id: bill.id, name: '零食', payMoney: '3', mark: '', dayTitle: '12月18日 星期五', money: '0' });
    // The record stays the same object, so the raised revision is the sign that its contents
    // changed.
    expect(home.state.revision).toBeGreaterThan(before);
    // Polled, since the reload may still be running when the update's promise resolves.
    await vi.waitFor(() => expect(home.state.dayGroups[0][0].name).toBe('零食'));
  });

  it('a delete opened from home closes the page only after the list has reloaded', async () => {
    await addBill('2026-12-18 12:00:00', expense('12.5'));
    await addBill('2026-12-18 13:00:00', expense('0.5'));
    const home = await openHome();
    // The newest bill comes first, so this is the 0.5 from 13:00.
    const bill = home.state.dayGroups[0][0];
    home.showDetailItem(bill, EnterAccountDetailType.home);
    app.router.push(Routes.homeDetail);
    let totalWhenClosed = '';
    // Catches the total at the instant the page closes. Before the reload it would be "13", after
    // it "12.5", so the text proves the order.
    app.router.onBack = () => (totalWhenClosed = home.state.payTotalMoney);

    await home.deleteDetailItem(bill, 0);
    expect(totalWhenClosed).toBe('12.5');
    expect(app.router.names()).toEqual([Routes.home]);
  });

  // Each row gives where the detail was opened from, the book passed along and the peer calls
  // expected. Without a book the account-book case has nothing to refresh and calls no peer; the
  // payment case passes on the 2 given to the delete.
  it.each([
    [EnterAccountDetailType.search, undefined, [['search']]],
    [EnterAccountDetailType.accountbook, makeBook({ id: 1 }), [['book', 1]]],
    [EnterAccountDetailType.accountbook, undefined, []],
    [EnterAccountDetailType.payment, undefined, [['payment', 2]]],
  ])('a delete opened from %s refreshes that list and closes the page at once', async (kind, book, calls) => {
    const stored = await addBill('2026-12-18 12:00:00', expense('12.5'));
    const peers = recordingPeers();
    const home = await openHome(peers);
    stored.enterAccountDetailType = kind;
    app.router.push(Routes.homeDetail);
    // The spy still runs the real reload; it is there to count it and to get hold of its promise.
    const reload = vi.spyOn(home, 'updateHomeList');

    await home.deleteDetailItem(stored, 2, book);
    expect(app.router.names()).toEqual([Routes.home]);
    expect(peers.calls).toEqual(calls);
    expect(reload).toHaveBeenCalledTimes(1);
    // The page closes without waiting for the home list, so the test waits for the reload itself
    // before it reads the sections.
    await reload.mock.results[0].value;
    expect(home.state.numberSection).toBe(0);
  });

  it('a delete opened from the search runs the search again with its keyword', async () => {
    await addBill('2026-12-18 12:00:00', expense('12.5', { mark: '奶茶' }));
    await addBill('2026-12-19 12:00:00', expense('3', { mark: '奶茶' }));
    const search = registry.put(SearchViewController, new SearchViewController());
    await search.updateSearchList('奶茶');
    // The real peers instead of the recording ones: they have to find the search controller
    // registered above and repeat its keyword.
    const home = await openHome((await import('./home_peers')).registeredHomePeers);
    const bill = search.state.searchList[0];
    bill.enterAccountDetailType = EnterAccountDetailType.search;
    app.router.push(Routes.homeDetail);

    await home.deleteDetailItem(bill, 0);
    // The first hit was the newer bill of 3, so only 12.5 is left once the repeated search has
    // answered.
    await vi.waitFor(() => expect(search.state.searchList.map((b) => b.payMoney)).toEqual(['12.5']));
  });
});

describe('the bill-file check', () => {
  const LINES = ['账单.csv', '----------------------微信支付账单明细列表--------------------,,,,,,,,', '交易时间,交易类型', '2026-12-01 12:00:00,商户消费'];

  it('closes the pages above home, opens the import with the lines, then clears the channel', async () => {
    app.router.push(`${Routes.search}?nav=1`);
    app.router.push(`${Routes.homeDetail}?nav=2`);
    // The number 42 stands in for an entry that isn't text; it has to reach the import as "42".
    app.billFile.share([...LINES.slice(0, 3), 42]);
    const holder: BillFileHolder = { shareFileLines: [] };
    const opened: Array<{ lines: readonly string[]; stack: string[]; calls: string[] }> = [];

    // Page stack and channel calls are copied at the moment of opening. Only the read is among the
    // calls then, which shows that home is on top first and that the clear comes after the import.
    await checkSharedBillFile(holder, (lines) => opened.push({ lines, stack: app.router.names(), calls: [...app.billFile.calls] }));

    expect(opened).toEqual([{ lines: [...LINES.slice(0, 3), '42'], stack: [Routes.home], calls: ['getLastShareFilePath'] }]);
    expect(holder.shareFileLines).toEqual([...LINES.slice(0, 3), '42']);
    expect(app.billFile.calls).toEqual(['getLastShareFilePath', 'clearLastShareFilePath']);
  });

  it('with nothing shared it only clears, and keeps the lines it had', async () => {
    app.router.push(`${Routes.search}?nav=1`);
    const holder: BillFileHolder = { shareFileLines: ['old.csv'] };
    const opened: unknown[] = [];
    await checkSharedBillFile(holder, (lines) => opened.push(lines));
    expect(opened).toEqual([]);
    // An empty answer leaves the holder and the page stack as they were; only the clear still
    // runs.
    expect(holder.shareFileLines).toEqual(['old.csv']);
    expect(app.router.names()).toEqual([Routes.home, Routes.search]);
    expect(app.billFile.calls).toEqual(['getLastShareFilePath', 'clearLastShareFilePath']);
  });

  // The breaking steps are functions because this table is built before `beforeEach` has made
  // `app`; they run inside the test.
  it.each([
    ['a failing channel', () => (app.billFile.failNextWith = new Error('channel gone'))],
    ['an answer that is not a list', () => vi.spyOn(app.billFile, 'getLastShareFilePath').mockResolvedValue('a.csv' as never)],
  ])('%s ends the check without opening or clearing anything', async (_case, breakIt) => {
    // Lines are shared first, so there is something that would be opened if the failure were
    // swallowed.
    app.billFile.share(LINES);
    breakIt();
    const opened: unknown[] = [];
    await expect(checkSharedBillFile({ shareFileLines: [] }, (l) => opened.push(l))).rejects.toThrow();
    expect(opened).toEqual([]);
    expect(app.billFile.calls).not.toContain('clearLastShareFilePath');
  });
});
