/*
 * Drives the statistics page in a real browser and compares what it shows with figures worked out
 * by hand from one set of seeded bills. The tests share one session, started and seeded once, and
 * run in the order written: each later one begins with the page, month, kind and scroll position
 * that the one before it left behind. Moving a test or running it alone therefore changes its
 * starting state. The expected figures follow from MARCH and the fixed clock, so changing a bill
 * or the date shifts totals, counts and averages in several tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settled, startApp, type AppSession } from './support/browser';
import { MonthPickerModel } from './pages/home';
import { CategoryDetailModel, StatisticsPageModel, type SeedBill } from './pages/statistics';

// Today is 20 March 2026 in Shanghai.
const NOW = '2026-03-20 10:00:00';

const icon = (n: number) => `assets/icons/icon_${n}.png`;
/**
 * For example, day(5, '08:00:00') gives "2026-03-05 08:00:00"; the padding keeps the day at two
 * digits.
 */
const day = (d: number, time = '12:00:00') => `2026-03-${String(d).padStart(2, '0')} ${time}`;

/** March: six expense categories over 14 bills, two incomes; one February bill; one in another book. */
const MARCH: SeedBill[] = [
  { name: '餐饮', amount: '12.50', time: day(5, '08:00:00'), icon: icon(1) },
  { name: '餐饮', amount: '7.5', time: day(9, '19:00:00'), icon: icon(1) },
  { name: '交通', amount: '30', time: day(20, '21:05:00'), icon: icon(2) },
  { name: '交通', amount: '18', time: day(3), icon: icon(2) },
  { name: '购物', amount: '199', time: day(12), icon: icon(4) },
  { name: '购物', amount: '45.5', time: day(14), icon: icon(4) },
  { name: '娱乐', amount: '60', time: day(7), icon: icon(5) },
  { name: '娱乐', amount: '25', time: day(8), icon: icon(5) },
  { name: '水果', amount: '22.8', time: day(10), icon: icon(6) },
  { name: '水果', amount: '16', time: day(11), icon: icon(6) },
  { name: '日用', amount: '88', time: day(15), icon: icon(8) },
  { name: '餐饮', amount: '35', time: day(16), icon: icon(1) },
  { name: '交通', amount: '4', time: day(17), icon: icon(2) },
  { name: '日用', amount: '9.9', time: day(18), icon: icon(8) },
  { name: '工资', amount: '8000', time: day(10, '09:00:00'), income: true, icon: icon(9) },
  { name: '奖金', amount: '1200.5', time: day(15, '21:05:00'), income: true, icon: icon(10) },
  { name: '房租', amount: '2500', time: '2026-02-01 10:00:00', icon: icon(3) },
  { name: '酒店', amount: '480', time: day(6), icon: icon(12), bookId: 2 },
];
// 14 expenses of book 1 and one of book 2.
const MARCH_PAY_TOTAL = '1053.2';

describe('the statistics page', () => {
  let app: AppSession;
  let stats: StatisticsPageModel;
  let detail: CategoryDetailModel;
  beforeAll(async () => {
    app = await startApp({ now: NOW });
    stats = new StatisticsPageModel(app.page);
    detail = new CategoryDetailModel(app.page);
    await stats.seed(MARCH);
  });
  // When startApp fails, app is still undefined, and the optional call keeps a second error from
  // piling onto the first.
  afterAll(() => app?.close());
  beforeEach(() => {
    // Emptied in place, because the page listeners of the session keep pushing into this same
    // array; assigning a new one would cut them off. Clearing it per test means an error counts
    // only against the test that caused it.
    app.errors.length = 0;
  });

  it('opens from the home chart button on this month of all books, with the daily average over the days so far', async () => {
    // Without exact, the name would also match any button whose label merely contains these
    // characters.
    await app.page.getByRole('button', { name: '统计', exact: true }).click();
    await stats.root().waitFor();
    await stats.waitLoaded();
    expect(await stats.monthTitle().textContent()).toBe('2026年03月');
    // The 14 expenses of book 1 plus the 酒店 bill of book 2; the two incomes and the February bill
    // stay out.
    expect(await stats.count()).toBe('15');
    expect(await stats.total()).toBe(`¥${MARCH_PAY_TOTAL}`);
    // The clock stands on 20 March, so the divisor is 20 and not 31: 1053.2 / 20 = 52.66.
    expect(await stats.average()).toBe(`日平均：¥${(Number(MARCH_PAY_TOTAL) / 20).toFixed(2)}`);
    await app.screenshot('statistics-expense');
    expect(app.errors).toEqual([]);
  });

  it('puts the trackball tooltip on the left of the last day and on the right of the first', async () => {
    // No seeded bill falls on 1 or 31 March, so both tooltips read zero, and only the side and the
    // image tell the two ends apart.
    await stats.tapDay(0.995);
    await expect.poll(() => stats.lineTooltip().getAttribute('data-side')).toBe('left');
    expect(await stats.lineTooltip().textContent()).toBe('¥ 0.0');
    expect(await stats.lineTooltip().getAttribute('data-image')).toBe('tooltip_bg_left');
    await app.screenshot('statistics-trackball-last-day');
    await stats.tapDay(0.04);
    await expect.poll(() => stats.lineTooltip().getAttribute('data-side')).toBe('right');
    expect(await stats.lineTooltip().getAttribute('data-image')).toBe('tooltip_bg_right');
    expect(await stats.lineTooltip().textContent()).toBe('¥ 0.0');
  });

  it('lists five categories and five bills until "显示全部", then all of them until "收起"', async () => {
    await stats.scrollTo(stats.categoryToggle());
    // Book 1 has six expense categories and book 2 adds 酒店, which makes the seven rows expected
    // after unfolding.
    expect(await stats.categoryRows().count()).toBe(5);
    expect(await stats.categoryToggle().textContent()).toBe('显示全部');
    await stats.categoryToggle().click();
    await expect.poll(() => stats.categoryRows().count()).toBe(7);
    expect(await stats.categoryToggle().textContent()).toBe('收起');
    await stats.categoryToggle().click();
    await expect.poll(() => stats.categoryRows().count()).toBe(5);

    await stats.scrollTo(stats.rankToggle());
    expect(await stats.rankRows().count()).toBe(5);
    await stats.rankToggle().click();
    // The unfolded list is expected to hold ten rows, although the month has 15 expenses.
    await expect.poll(() => stats.rankRows().count()).toBe(10);
    expect(await stats.rankToggle().textContent()).toBe('收起');
    // The time looked for belongs to the 交通 bill of 30. By amount it comes seventh (480, 199, 88,
    // 60, 45.5, 35, 30), beyond the five rows of the folded list.
    const times = await stats.root().getByTestId('statistics-rank-time').allTextContents();
    expect(times).toContain('03月20日 21:05');
    await app.screenshot('statistics-rank-expanded');
  });

  it('opens a category from the list: its month, total, average and days newest first', async () => {
    await stats.scrollTo(stats.categoryRows().first());
    const food = stats.categoryRows().filter({ hasText: '餐饮' });
    // 12.50 + 7.5 + 35 = 55; the list shows the sum with a minus sign, the detail page without
    // one.
    expect(await food.getByTestId('statistics-category-sum').textContent()).toBe('-55');
    await food.click();
    await detail.root().waitFor();
    await settled(app.page);
    expect(await detail.title()).toBe('餐饮');
    expect(await detail.total()).toBe('¥ 55');
    // 55 / 3 = 18.33. The three bills fall on three different days (5, 9 and 16 March), so this
    // figure does not tell an average per bill from one per day.
    expect(await detail.average()).toBe('¥ 18.33');
    expect(await detail.dayHeaders().locator('span').first().textContent()).toBe('3月16日');
    expect(await detail.dayHeaders().count()).toBe(3);
    await app.screenshot('statistics-category-detail');
    await detail.back();
    await stats.root().waitFor();
    await settled(app.page);
    expect(await stats.monthTitle().isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('switches to the incomes, and a tap on a slice shows its category and amount', async () => {
    // The earlier tests scrolled down to the lists. The scroll promise is returned from evaluate
    // and so awaited, which means the kind is switched only after the page is back at the top.
    await stats.root().evaluate((el) => el.querySelector('ion-content')?.scrollToTop(0));
    await stats.kind('收入');
    await stats.waitLoaded();
    expect(await stats.count()).toBe('2');
    // 8000 + 1200.5, the two March incomes.
    expect(await stats.total()).toBe('¥9200.5');
    expect(await stats.root().getByText('收入月趋势图').isVisible()).toBe(true);
    await stats.scrollTo(stats.pie());
    // The box is measured after scrolling because mouse.click takes viewport coordinates; a box
    // read earlier would point at the wrong place. Since y grows downwards, -25 and +25 give a
    // point to the lower left of the centre.
    const box = (await stats.pie().boundingBox())!;
    // 工资 holds 87 %: the lower left of the pie is its slice.
    await app.page.mouse.click(box.x + box.width / 2 - 25, box.y + box.height / 2 + 25);
    // The kit's tooltip box: the category as its header, then the kind and the amount.
    const tooltip = stats.pie().locator('div').filter({ hasText: '收入: 8000' }).filter({ hasText: '工资' }).last();
    // This wait is the assertion: it times out and fails the test when no element holds both the
    // category and the amount.
    await tooltip.waitFor();
    await app.screenshot('statistics-income-slice');
  });

  it('an empty month shows zeros and the no-data cards', async () => {
    await stats.root().evaluate((el) => el.querySelector('ion-content')?.scrollToTop(0));
    await stats.kind('支出');
    await stats.waitLoaded();
    await stats.nextMonth();
    await expect.poll(() => stats.monthTitle().textContent()).toBe('2026年04月');
    await stats.waitLoaded();
    // Polled rather than read once, so figures that settle a moment after the title do not fail
    // the test.
    await expect.poll(() => stats.count()).toBe('0');
    expect(await stats.total()).toBe('¥0.00');
    // April has not begun: no daily average yet.
    expect(await stats.average()).toBe('日平均：¥0.00');
    expect(await stats.noData().count()).toBe(2);
    await app.screenshot('statistics-empty-month');
  });

  it('picks a month in the sheet', async () => {
    await stats.monthTitle().click();
    const picker = new MonthPickerModel(app.page);
    await picker.root().waitFor();
    await settled(app.page);
    await picker.cell('2月').click();
    await expect.poll(() => stats.monthTitle().textContent()).toBe('2026年02月');
    await stats.waitLoaded();
    // The only February bill is 房租 with 2500, so the count is 1 and the average is 2500 / 28 =
    // 89.29.
    await expect.poll(() => stats.count()).toBe('1');
    expect(await stats.total()).toBe('¥2500');
    // A past month divides by all its 28 days.
    expect(await stats.average()).toBe(`日平均：¥${(2500 / 28).toFixed(2)}`);
  });

  it('three quick taps on the left arrow end three months back, with that month shown', async () => {
    // Starts from February, where the month picker test ended: three steps forward reach May, and
    // the three quick steps back must land on February again.
    for (let i = 0; i < 3; i++) await stats.nextMonth();
    await expect.poll(() => stats.monthTitle().textContent()).toBe('2026年05月');
    await stats.waitLoaded();
    for (let i = 0; i < 3; i++) await stats.previousMonth();
    await expect.poll(() => stats.monthTitle().textContent()).toBe('2026年02月');
    // The title alone does not prove that the figures belong to February: a late result for a
    // month passed on the way would show another total, such as ¥1053.2 for March.
    await expect.poll(() => stats.total()).toBe('¥2500');
    expect(await stats.count()).toBe('1');
  });

  it("opened from a book's month it shows that book only", async () => {
    // Leaves the page opened for all books first, so that the next one is opened for book 2 alone.
    // Its only bill is the 480 one, against 15 bills and ¥1053.2 when all books count.
    await stats.root().getByTestId('navigator-bar-left').click();
    await settled(app.page);
    await stats.open(2);
    expect(await stats.monthTitle().textContent()).toBe('2026年03月');
    expect(await stats.count()).toBe('1');
    expect(await stats.total()).toBe('¥480');
    expect(app.errors).toEqual([]);
  });
});
