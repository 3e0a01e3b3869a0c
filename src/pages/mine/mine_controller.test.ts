/*
 * Checks the mine page's controller against a real set of table providers: the dates and copies it
 * takes when opened, the stored haptics switch and the annual bill's months and sums. Before each
 * test a fresh database, an in-memory key-value store and a fixed clock are set up, and the
 * controller finds them through the shared registry and clock. Tests then open the page through
 * its binding, or register a controller directly, and read its state. Anything the controller
 * reads at its start, such as the date or a setting, must therefore be in place before it is
 * created.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AccountDetail } from '../../domain/models/account_detail';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { at, makeBill, makeBook } from '../../domain/models/fixtures';
import { registry } from '../../domain/registry';
import { StorageService } from '../../common/services/storage';
import { StorageKeys } from '../../common/services/storage_keys';
import { resetClock, setClock } from '../../domain/clock';
import type { TableProviders } from '../../domain/database/providers';
import { useFreshDatabase } from '../../domain/database/test_fixtures';
import { MemoryKeyValueStore } from '../../platform/preferences/memory';
import { HomeController } from '../home/home_controller';
import { MineBinding } from './mine_binding';
import { MineController } from './mine_controller';
import type { MonthSummary } from '../annual_bill/annual_bill_model';
import { EXPAND_KEYS } from './mine_state';

const PAY = CreateAccountType.createAccountPayType;
const INCOME = CreateAccountType.createAccountIncomeType;

let providers: TableProviders;
let store: MemoryKeyValueStore;

// Storage is registered here because the controllers built in the tests read it. Today is 15 March
// 2026 unless a test sets the clock itself.
beforeEach(async () => {
  providers = useFreshDatabase().providers;
  store = new MemoryKeyValueStore();
  registry.put(StorageService, await StorageService.createForTest(store));
  setClock(at('2026-03-15 10:00:00'));
});
// The clock is shared module state, so a fixed time would otherwise stay in force after the test.
afterEach(() => resetClock());

/**
 * Puts the amount into the one field that belongs to the kind and '0' into the others: an
 * adjustment of '-40' has `money` '-40' with zero payment and income.
 */
function bill(time: string, kind: CreateAccountType, amount: string, mark = ''): AccountDetail {
  return makeBill({
    id: undefined,
    createAccountType: kind,
    payMoney: kind === PAY ? amount : '0',
    incomeMoney: kind === INCOME ? amount : '0',
    money: kind === PAY || kind === INCOME ? '0' : amount,
    mark,
    createTime: at(time),
    updateCreateTime: at(time),
  });
}
/**
 * Inserts one bill at a time, so they are stored in the order given.
 */
async function add(...bills: AccountDetail[]): Promise<void> {
  for (const b of bills) await providers.details.insertAccountDetail(b);
}
const months = (c: MineController) => (c.state.billData.yearList ?? []) as MonthSummary[];
/**
 * The result follows the order of `EXPAND_KEYS`, not the order in which months were opened.
 */
const openMonths = (c: MineController) => EXPAND_KEYS.filter((k) => c.state[k]);

describe('an opening of the mine page', () => {
  // The period ends today and starts 364 days earlier, 365 days with both ends counted; `endDate1`
  // is the day after. The rows cover the turn of a year, a leap day and the end of a month: from
  // 2024-02-29 the start is 2023-03-02.
  it.each([
    ['2026-12-31 18:00:00', '2026-12-31', '2027-01-01', '2026-01-01'],
    ['2024-02-29 18:00:00', '2024-02-29', '2024-03-01', '2023-03-02'],
    ['2026-01-31 18:00:00', '2026-01-31', '2026-02-01', '2025-02-01'],
  ])('on %s starts the export period and the annual bill on that day', (now, endDate, endDate1, startDate) => {
    // Has to come before the binding, which creates the controller that reads the clock.
    setClock(at(now));
    new MineBinding().dependencies();
    const { state } = registry.find(MineController);
    expect({ endDate: state.endDate, endDate1: state.endDate1, startDate: state.startDate, selectDate: state.selectDate }).toEqual({ endDate, endDate1, startDate, selectDate: endDate });
  });

  it("copies the books and the haptics setting, refreshes the provider's count and today list, and keeps a home controller that stands", async () => {
    await providers.books.insertAccountBook(makeBook({ id: undefined, name: '旅行' }));
    // Reloads the provider's `bookList`, from which the controller takes its copy when it opens.
    await providers.books.queryAccountBookList();
    await add(bill('2026-03-15 08:00:00', PAY, '3'), bill('2026-03-14 08:00:00', INCOME, '9'));
    await registry.find(StorageService).setBool(StorageKeys.vibrate, true);
    const home = new HomeController();
    registry.put(HomeController, home);

    new MineBinding().dependencies();
    const c = registry.find(MineController);
    expect(c.state.books.map((b) => b.name)).toEqual(providers.books.bookList.map((b) => b.name));
    expect(c.state.isSwitchOn).toBe(true);
    expect(c.sourcePlatformList.map((s) => [s.name, s.imageName])).toEqual([
      ['支付宝', 'assets/account/zhifubao.png'],
      ['微信', 'assets/account/weixinqianbao.png'],
    ]);
    // Opening the page does not wait for these reads, so the test polls. The total counts both
    // bills, while today's list holds just the one of 15 March.
    await expect.poll(() => providers.details.detailTotalNum).toBe(2);
    await expect.poll(() => providers.details.todayDetailList.length).toBe(1);
    expect(registry.find(HomeController)).toBe(home);

    // A new book made while the page is open shows at the next opening only.
    await providers.books.insertAccountBook(makeBook({ id: undefined, name: '新账本' }));
    // The provider knows the new book after this, so its absence from the state shows that the
    // controller kept its own copy.
    await providers.books.queryAccountBookList();
    expect(c.state.books.map((b) => b.name)).not.toContain('新账本');
    new MineBinding().dependencies();
    expect(registry.find(MineController).state.books.map((b) => b.name)).toContain('新账本');
  });
});

describe('the haptics switch', () => {
  it('stores the negation of what it showed, so a new controller reads it back', async () => {
    const c = registry.put(MineController, new MineController());
    expect(c.state.isSwitchOn).toBe(false);
    // The argument is the value currently shown, not the one wanted: passing false switches it on.
    c.updateIsSwitchOn(false);
    expect(c.state.isSwitchOn).toBe(true);
    c.updateIsSwitchOn(true);
    expect(c.state.isSwitchOn).toBe(false);
    // Waits until the setting has reached `store`, from which the second service is loaded;
    // reading earlier could find the old value.
    await registry.find(StorageService).flush();
    const reloaded = await StorageService.createForTest(store);
    expect(reloaded.getBool(StorageKeys.vibrate)).toBe(false);
  });
});

describe('the annual bill on a stored ledger', () => {
  // Runs after the outer setup, on an empty database. February holds only an adjustment and a
  // transfer, so its zero row proves that both are left out, and the 2025 bill must not count
  // towards 2026.
  beforeEach(async () => {
    await add(
      bill('2026-03-05 20:00:00', PAY, '12.50', 'newest'),
      bill('2026-03-05 09:00:00', PAY, '0.50'),
      bill('2026-03-02 09:00:00', INCOME, '100'),
      bill('2026-01-09 09:00:00', PAY, '12.50'),
      bill('2026-02-09 09:00:00', CreateAccountType.createAccountMoneyAdjustment, '-40'),
      bill('2026-02-10 09:00:00', CreateAccountType.createAccountTransferOrRepayment, '25'),
      bill('2025-06-01 09:00:00', PAY, '7'),
    );
  });

  it('on 15 March lists January to March with their sums; adjustments and transfers never appear', async () => {
    const c = registry.put(MineController, new MineController());
    await c.queryBillData(at('2026-03-15 10:00:00'));
    expect(c.state.selectDate).toBe('2026-03-15');
    // March pays 12.50 + 0.50 = 13 and earns 100, which leaves 87 over 3 bills. Sums drop trailing
    // zeros, while January's single bill keeps its stored '12.50'.
    expect(months(c).map((m) => [m.name, m.payMoney, m.incomeMoney, m.totalMoney, m.count])).toEqual([
      ['1', '12.50', '0', '-12.5', '1'],
      ['2', '0', '0', '0', '0'],
      ['3', '13', '100', '87', '3'],
    ]);
    // A month's bills are read when it opens, newest first.
    expect(months(c)[2]!.list).toEqual([]);
    // The argument is a zero-based position, so 2 is March. Awaiting it matters, since the month's
    // bills are loaded by this call.
    await c.expandListView(2);
    expect(months(c)[2]!.list.map((b) => b.mark)[0]).toBe('newest');
    expect(months(c)[2]!.list).toHaveLength(3);
    // The year's payments are 12.50 + 0.50 from March and 12.50 from January.
    expect(c.state.billData.payMoney).toBe('25.50');
  });

  it('a picked year lists twelve months; a year load closes every month', async () => {
    const c = registry.put(MineController, new MineController());
    await c.queryBillData(at('2026-03-15 10:00:00'));
    // These calls are not awaited, so the open flags have to change at once. Positions 12 and -1
    // lie outside the twelve months and must open nothing.
    c.expandListView(2);
    c.expandListView(0);
    c.expandListView(12);
    c.expandListView(-1);
    expect(openMonths(c)).toEqual(['isExpand0', 'isExpand2']);
    // A second call on an open month closes it and leaves the others alone.
    c.expandListView(0);
    expect(openMonths(c)).toEqual(['isExpand2']);

    // Takes a full date and time, of which the state keeps only the day.
    await c.updateSelectDate('2025-01-01 00:00:00.000');
    expect(c.state.selectDate).toBe('2025-01-01');
    expect(openMonths(c)).toEqual([]);
    expect(months(c)).toHaveLength(12);
    expect(months(c).filter((m) => m.count !== '0').map((m) => m.name)).toEqual(['6']);
    // With a bill in the year the sums carry two decimals, even the zero income, but the total is
    // '-7'.
    expect([c.state.billData.payMoney, c.state.billData.incomeMoney, c.state.billData.totalMoney]).toEqual(['7.00', '0.00', '-7']);
  });

  it('a year without bills has zero sums', async () => {
    const c = registry.put(MineController, new MineController());
    await c.updateSelectDate('2030-01-01 00:00:00.000');
    // Without any bill the sums are plain '0', unlike the '0.00' of a year that has some.
    expect([c.state.billData.payMoney, c.state.billData.incomeMoney]).toEqual(['0', '0']);
    expect(months(c).every((m) => m.payMoney === '0' && m.count === '0')).toBe(true);
  });
});
