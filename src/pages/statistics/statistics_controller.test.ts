/*
 * Runs the statistics controller against a fresh database and a fixed clock, checking what a load
 * leaves in its state. A test stores bills first, then makes a controller, whose `onInit` sets the
 * shown date and whose `loadFirst` fills the state; later calls are awaited before the state is
 * read, unless the moment in between is what is tested. Bills stored after a load stay unseen
 * until the next one. The category page is never opened: its props are collected in a list shared
 * by the helpers and emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { resetClock, setClock } from '../../domain/clock';
import type { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { at, makeBill, makeBook, makePayment } from '../../domain/models/fixtures';
import { useFreshDatabase } from '../../domain/database/test_fixtures';
import { StatisticsController, type CategoryDetailProps } from './statistics_controller';
import { categoryTotals, sumAmounts } from './statistics_model';

const PAY = CreateAccountType.createAccountPayType;
const INCOME = CreateAccountType.createAccountIncomeType;

/**
 * The provider of the current test's database. The overlap tests spy on this object, which works
 * because the controller finds the same instance in the registry.
 */
let details: AccountDetailProvider;
let opened: CategoryDetailProps[];

beforeEach(() => {
  details = useFreshDatabase().providers.details;
  // Tests that do not set their own time open on March 2026. One that needs another month must
  // call `setClock` before making the controller, because `onInit` reads the clock.
  setClock(at('2026-03-20 10:00:00'));
  opened = [];
});
afterEach(() => resetClock());

type BillInit = Parameters<typeof makeBill>[0];
/**
 * Inserts one bill after the other, each awaited, so all are stored before the controller queries.
 */
async function add(...bills: BillInit[]): Promise<void> {
  for (const b of bills) await details.insertAccountDetail(makeBill(b));
}
/**
 * `more` is spread last, so it can add fields such as the book or override the ones before it. The
 * kind is left to `makeBill`, whereas `income` has to name it.
 */
const expense = (name: string, payMoney: string, time: string, more: BillInit = {}): BillInit => ({ name, payMoney, createTime: at(time), ...more });
const income = (name: string, incomeMoney: string, time: string): BillInit => ({ name, incomeMoney, createAccountType: INCOME, createTime: at(time) });

/** A controller as the binding makes it, with a pause that ends at once. */
function open(argument?: unknown): StatisticsController {
  const c = new StatisticsController({ argument, sleep: () => Promise.resolve(), openCategoryDetail: (p) => void opened.push(p) });
  // Must come before `loadFirst`, which derives its month from the date text set here.
  c.onInit();
  return c;
}

/**
 * Resolves once the first load has been applied, so a test can read the state straight away.
 */
async function opened_(argument?: unknown): Promise<StatisticsController> {
  const c = open(argument);
  await c.loadFirst();
  return c;
}

const names = (bills: readonly AccountDetail[]) => bills.map((b) => b.name);

describe('the shown month', () => {
  // Going forward from month 12 raises the year and restarts at 1; going back from month 1 does
  // the reverse. The day is not kept: 2026-12-15 goes to 2027-01-01 and back to 2026-12-01. Three
  // more steps back give 11, 10 and 09, the last showing the zero padding.
  it('starts on today, and the arrows move to the 1st of the neighbouring month across the year', async () => {
    await add(expense('餐饮', '5', '2026-12-03 08:00:00'), expense('交通', '7', '2027-01-09 08:00:00'));
    setClock(at('2026-12-15 09:00:00'));
    const c = await opened_();
    expect(c.state.selectDate).toBe('2026-12-15');
    expect(names(c.state.rankList)).toEqual(['餐饮']);

    await c.updateDate(true);
    expect(c.state.selectDate).toBe('2027-01-01');
    expect(names(c.state.rankList)).toEqual(['交通']);

    await c.updateDate(false);
    expect(c.state.selectDate).toBe('2026-12-01');
    expect(names(c.state.rankList)).toEqual(['餐饮']);

    await c.updateDate(false);
    await c.updateDate(false);
    await c.updateDate(false);
    expect(c.state.selectDate).toBe('2026-09-01');
  });

  // The picked text is stored as it came, and the next arrow parses it and writes the short form
  // again. Both forms must therefore stay readable for `monthOf`, which otherwise falls back to
  // the clock's month.
  it('takes the month picked in the sheet as its full local text', async () => {
    await add(expense('餐饮', '5', '2025-11-03 08:00:00'));
    const c = await opened_();
    await c.updateSelectDate('2025-11-01 00:00:00.000');
    expect(c.state.selectDate).toBe('2025-11-01 00:00:00.000');
    expect(c.state.statisticsInfo.count).toBe('1');
    await c.updateDate(true);
    expect(c.state.selectDate).toBe('2025-12-01');
  });
});

describe('a loaded month', () => {
  // The only bill lies one second before February, so it also guards the lower edge of the month
  // query. The total keeps the "0.00" it starts from because nothing is added to it, and February
  // 2026 gives 28 points.
  it('an empty month reads count 0, total 0.00 and a zero for every day', async () => {
    await add(expense('餐饮', '5', '2026-01-31 23:59:59'));
    setClock(at('2026-02-10 09:00:00'));
    const c = await opened_();
    expect(c.state.statisticsInfo.count).toBe('0');
    expect(c.state.statisticsInfo.totalMoney).toBe('0.00');
    expect(c.state.lineDataList).toHaveLength(28);
    expect(c.state.lineDataList.every((p) => p.value === 0 && p.text === '')).toBe(true);
    expect([c.state.lineDataList[0].label, c.state.lineDataList[27].label]).toEqual(['02.01', '02.28']);
    expect([c.state.pieDataList, c.state.rankList, c.categoryGroups]).toEqual([[], [], []]);
  });

  // Adding drops trailing zeros, so 12.50 + 7.5 reads "20", while the lone transport bill is never
  // added and stays "12.50". Food comes first despite its older bills because it has two of them.
  it('sums exactly: 12.50 and 7.5 make a group of 20 and a total of 20, one bill keeps its text', async () => {
    await add(expense('餐饮', '12.50', '2026-03-05 12:00:00'), expense('餐饮', '7.5', '2026-03-05 18:00:00'), expense('交通', '12.50', '2026-03-07 08:00:00'));
    const c = await opened_();
    const [food, transport] = c.categoryGroups;
    expect([sumAmounts(food, PAY), sumAmounts(transport, PAY)]).toEqual(['20', '12.50']);
    expect(c.state.pieDataList.map((p) => p.value)).toEqual([20, 12.5]);
    expect(c.state.statisticsInfo.totalMoney).toBe('32.5');
    expect(c.state.statisticsInfo.count).toBe('3');
    const days = Object.fromEntries(c.state.lineDataList.map((p) => [p.label, p.value]));
    expect([days['03.05'], days['03.07'], days['03.06']]).toEqual([20, 12.5, 0]);
  });

  // Labels are shares rounded to two decimals and texts are percentages rounded to one: 10 of 30
  // gives 0.33 and 33.3%. A zero total skips the division and leaves both at "0".
  it.each([
    ['one category holding the month', [['餐饮', '30']], ['1.0'], ['餐饮: 100.0%']],
    ['three equal categories', [['餐饮', '10'], ['交通', '10'], ['购物', '10']], ['0.33', '0.33', '0.33'], ['餐饮: 33.3%', '交通: 33.3%', '购物: 33.3%']],
    ['two equal halves', [['餐饮', '10'], ['交通', '10']], ['0.5', '0.5'], ['餐饮: 50.0%', '交通: 50.0%']],
    ['a month of zero amounts', [['餐饮', '0']], ['0'], ['0']],
  ])('pie points: %s', async (_, bills, labels, texts) => {
    // The days count down from the 10th, so the first entry of a row is the newest bill. With one
    // bill per category the groups then come out in the row's order.
    await add(...bills.map(([name, money], i) => expense(name, money, `2026-03-${String(10 - i).padStart(2, '0')} 12:00:00`)));
    const c = await opened_();
    expect(c.state.pieDataList.map((p) => p.label)).toEqual(labels);
    expect(c.state.pieDataList.map((p) => p.text)).toEqual(texts);
    // Equal shares stay separate slices, each keyed by its own category.
    expect(c.state.pieDataList.map((p) => p.category)).toEqual(bills.map(([name]) => name));
  });

  it('orders groups by their number of bills, equal ones by their newest bill, and repeats the palette at the sixth', async () => {
    const cats = ['A', 'B', 'C', 'D', 'E', 'F'];
    // Newest first: F is newest, then E, ... A; B gets a second, older bill.
    await add(...cats.map((name, i) => expense(name, '1', `2026-03-${String(10 + i).padStart(2, '0')} 12:00:00`)), expense('B', '1', '2026-03-01 12:00:00'));
    const c = await opened_();
    expect(c.categoryGroups.map((g) => g[0].name)).toEqual(['B', 'F', 'E', 'D', 'C', 'A']);
    // The sixth group has index 5, and 5 mod 5 is 0, so A gets B's colour again.
    expect(c.state.pieDataList.map((p) => p.color)).toEqual([0xffedce83, 0xffcd5e71, 0xff5591e7, 0xff375376, 0xff80cea4, 0xffedce83]);
    const shown = () => (c.state.statisticsInfo.items as AccountDetail[][]).map((g) => g[0].name);
    expect(shown()).toEqual(['B', 'F', 'E', 'D', 'C']);
    // Expanding needs no new query: the list is cut afresh from `categoryGroups`, which holds all
    // six groups.
    c.expandCategoryList(true);
    expect(shown()).toHaveLength(6);
    c.expandCategoryList(false);
    expect(shown()).toHaveLength(5);
  });

  it('lists all groups when there are exactly five', async () => {
    await add(...['A', 'B', 'C', 'D', 'E'].map((name, i) => expense(name, '1', `2026-03-0${i + 1} 12:00:00`)));
    const c = await opened_();
    expect(c.state.statisticsInfo.items).toHaveLength(5);
  });

  // Below ten bills the load shows them all; from ten on it shows five and keeps ten for
  // expanding, so 30 bills lose their 20 smallest.
  it.each([
    [9, 9, 9],
    [10, 5, 10],
    [30, 5, 10],
  ])('with %i bills the rank list shows %i and keeps %i, largest first', async (count, shown, kept) => {
    // Amounts run from 1 to `count`, making the largest equal to `count`. The day wraps after 28,
    // so bill 29 falls on the 1st again and every date stays within March.
    await add(...Array.from({ length: count }, (_, i) => expense('餐饮', String(i + 1), `2026-03-${String((i % 28) + 1).padStart(2, '0')} 12:00:00`)));
    const c = await opened_();
    expect(c.state.rankList).toHaveLength(shown);
    expect(c.rankDetailList).toHaveLength(kept);
    expect(c.rankDetailList[0].payMoney).toBe(String(count));
    c.expandRankList(true);
    expect(c.state.rankList).toHaveLength(kept);
    // Collapsing cuts to five whatever the load showed at first, so nine bills go from nine rows
    // to five.
    c.expandRankList(false);
    expect(c.state.rankList).toHaveLength(Math.min(5, kept));
  });

  // "abc" is not a decimal text, so sums and sorting take it as 0 and it ranks last. The bill
  // itself is not changed, which is why the rank list still carries "abc".
  it('counts an unreadable stored amount as 0 instead of failing', async () => {
    await add(expense('餐饮', 'abc', '2026-03-05 12:00:00'), expense('餐饮', '8', '2026-03-06 12:00:00'));
    const c = await opened_();
    expect(c.state.statisticsInfo.totalMoney).toBe('8');
    expect(c.state.pieDataList[0].value).toBe(8);
    expect(c.state.rankList.map((b) => b.payMoney)).toEqual(['8', 'abc']);
  });
});

describe('kind and book scope', () => {
  const otherBook = makeBook({ id: 2, name: '旅行' });

  beforeEach(async () => {
    await add(
      expense('餐饮', '10', '2026-03-05 12:00:00'),
      income('工资', '3000', '2026-03-10 09:00:00'),
      expense('酒店', '400', '2026-03-06 12:00:00', { accountbook: [otherBook] }),
      expense('酒店', '200', '2026-04-06 12:00:00', { accountbook: [otherBook] }),
      // An adjustment is in a book's month list but is neither kind.
      { name: '金额调整', createAccountType: CreateAccountType.createAccountMoneyAdjustment, money: '50', payMoney: '0', incomeMoney: '0', accountbook: [otherBook], payment: [makePayment()], createTime: at('2026-03-07 12:00:00') },
    );
  });

  it('from home it covers all books; the switch shows the incomes', async () => {
    const c = await opened_();
    expect(names(c.state.rankList)).toEqual(['酒店', '餐饮']);
    // Not awaited, so the next line sees the state between the tap and the load: kind and segment
    // already switched, the old lists already emptied.
    const switching = c.changeCreateAccountType(2);
    expect([c.state.segmentIndex, c.state.type, c.state.pieDataList, c.state.rankList]).toEqual([1, INCOME, [], []]);
    await switching;
    expect(names(c.state.rankList)).toEqual(['工资']);
    expect(c.state.statisticsInfo.totalMoney).toBe('3000');
    await c.changeCreateAccountType(1);
    expect([c.state.segmentIndex, c.state.type]).toEqual([0, PAY]);
  });

  // Each later load passes the controller's own book again. The book's month list also holds the
  // adjustment, which the filter by kind drops. The final count would be 1 if the switch lost the
  // scope, since the salary is outside this book.
  it('from a book it keeps to that book through the arrows, the picker and the switch', async () => {
    const c = await opened_(new AccountBook({ id: 2, name: '旅行' }));
    expect(names(c.state.rankList)).toEqual(['酒店']);
    await c.updateDate(true);
    expect(c.state.rankList.map((b) => b.payMoney)).toEqual(['200']);
    await c.updateSelectDate('2026-03-01 00:00:00.000');
    expect(c.state.rankList.map((b) => b.payMoney)).toEqual(['400']);
    await c.changeCreateAccountType(2);
    expect(c.state.statisticsInfo.count).toBe('0');
  });

  // Only an `AccountBook` instance limits the page. The plain object has a matching id but fails
  // the `instanceof` check, so the March expenses inside and outside the book give 2.
  it('an argument that is not a book means all books', async () => {
    const c = await opened_({ id: 2 });
    expect(c.state.statisticsInfo.count).toBe('2');
  });
});

describe('overlapping loads', () => {
  /** Holds each month query until the test lets it go, so they can return in any order. */
  function holdQueries() {
    // Taken before the spy replaces the method; looked up later, the mock would call itself.
    // Binding keeps the provider as `this`.
    const real = details.queryHomeList.bind(details);
    const held: Array<() => void> = [];
    vi.spyOn(details, 'queryHomeList').mockImplementation(async (date) => {
      await new Promise<void>((go) => held.push(go));
      return real(date);
    });
    return held;
  }

  beforeEach(() =>
    add(expense('一月', '1', '2026-01-05 12:00:00'), expense('二月', '2', '2026-02-05 12:00:00'), expense('十二月', '12', '2025-12-05 12:00:00')),
  );

  it('three quick left arrows end on the month three back with its data, whatever order the queries return in', async () => {
    const c = await opened_();
    // Holding starts after the first load, which would otherwise wait for a release that never
    // comes. Each arrow reaches its query synchronously, so `held` follows the order of the taps.
    const held = holdQueries();
    const loads = [c.updateDate(false), c.updateDate(false), c.updateDate(false)];
    expect(c.state.selectDate).toBe('2025-12-01');
    // The newest query returns first, the oldest last.
    for (const go of [...held].reverse()) {
      go();
      // Lets the released query finish and its load run on before the next is released; otherwise
      // the order of returns would not be the one under test.
      await new Promise((r) => setTimeout(r, 0));
    }
    await Promise.all(loads);
    expect(names(c.state.rankList)).toEqual(['十二月']);
    expect(c.state.loadedMonth).toEqual(new Date(2025, 11, 1));
  });

  it('a kind switch made during a month load is not overwritten by that load', async () => {
    const c = await opened_();
    const held = holdQueries();
    const month = c.updateDate(false);
    const kind = c.changeCreateAccountType(2);
    // Index 1 is the kind switch's query, released ahead of the older month query. Both ask for
    // February, which has one expense and no income, so a late write by the month load would turn
    // the count from 0 to 1.
    held[1]();
    await kind;
    held[0]();
    await month;
    expect(c.state.type).toBe(INCOME);
    expect(c.state.statisticsInfo.count).toBe('0');
  });

  it('an arrow tapped while a picked month waits wins over the pick', async () => {
    let endPause!: () => void;
    // Made by hand because `open` passes a pause that ends at once. `updateSelectDate` calls
    // `sleep` before it first yields, so `endPause` is set by the time the arrow is tapped.
    const c = new StatisticsController({ sleep: () => new Promise<void>((r) => (endPause = r)), openCategoryDetail: () => undefined });
    c.onInit();
    await c.loadFirst();
    const pick = c.updateSelectDate('2026-01-01 00:00:00.000');
    await c.updateDate(true);
    endPause();
    await pick;
    // The pick sets January at once and the arrow steps on from there to February. When the pause
    // ends, the pick finds a newer ticket and returns without a query.
    expect(c.state.selectDate).toBe('2026-02-01');
    expect(names(c.state.rankList)).toEqual(['二月']);
  });
});

describe('a category opened from the list', () => {
  it('has its days newest first headed by the day without weekday, its daily points, total and average', async () => {
    await add(
      expense('餐饮', '12.50', '2026-03-05 08:00:00'),
      expense('交通', '3', '2026-03-06 08:00:00'),
      expense('餐饮', '7.5', '2026-03-09 19:00:00'),
      expense('餐饮', '1', '2026-03-09 07:00:00'),
    );
    const c = await opened_();
    // Row 0 is food, with three bills against one.
    c.jumpToCategoryDetailView(0);
    const [{ points, dayGroups, month }] = opened;
    expect(dayGroups.map((g) => g[0].dayTitle)).toEqual(['3月9日', '3月5日']);
    expect(dayGroups.map((g) => g.map((b) => b.payMoney))).toEqual([['7.5', '1'], ['12.50']]);
    expect(points).toHaveLength(31);
    expect(points.filter((p) => p.value > 0).map((p) => [p.label, p.value])).toEqual([
      ['03.05', 12.5],
      ['03.09', 8.5],
    ]);
    expect(month).toEqual(new Date(2026, 2, 1));
    // The average is per bill, not per day: 21 over three bills is 7.00, although they fall on two
    // days.
    expect(categoryTotals(dayGroups)).toEqual({ total: '21', average: '7.00' });
  });

  it('12.50 and 7.5 average 10.00; a single 12.50 keeps its text', async () => {
    await add(expense('餐饮', '12.50', '2026-03-05 08:00:00'), expense('餐饮', '7.5', '2026-03-06 08:00:00'), income('奖金', '12.50', '2026-03-07 08:00:00'));
    const c = await opened_();
    c.jumpToCategoryDetailView(0);
    expect(categoryTotals(opened[0].dayGroups)).toEqual({ total: '20', average: '10.00' });
    await c.changeCreateAccountType(2);
    // Row 0 now means the first income group, so the switch has to be awaited first.
    // `categoryTotals` takes the kind from the first bill and so sums the income amounts here.
    c.jumpToCategoryDetailView(0);
    expect(categoryTotals(opened[1].dayGroups)).toEqual({ total: '12.50', average: '12.50' });
    expect(opened[1].dayGroups[0][0].createAccountType).toBe(INCOME);
  });
});
