/*
 * Follows the home page through one month's life: empty, filled, refreshed, switched to other
 * months, then changed by deleting and editing bills, and last by a shared bill file. All tests
 * run on one app and build on each other. The second seeds the bills, and the expected totals
 * afterwards follow from what earlier tests left: December's expenses go from 13 to 0.5 after the
 * deletion and to 20 after the edit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CreatePageModel } from './pages/create';
import { HomePageModel, startAtHome } from './pages/home';
import { settled, type AppSession } from './support/browser';
import { Routes } from '../src/common/routers/routes';

describe('home page', () => {
  let app: AppSession;
  let home: HomePageModel;
  beforeAll(async () => {
    app = await startAtHome();
    home = new HomePageModel(app.page);
  });
  afterAll(() => app?.close());

  it('an empty month shows "0", "0" and the empty view whose button opens the entry page', async () => {
    // Polled because the totals appear once the month has loaded; the checks after it can then
    // read the page directly.
    await expect.poll(() => home.monthPay().textContent()).toBe('0');
    expect(await home.monthIncome().textContent()).toBe('0');
    expect(await home.title().textContent()).toBe('本月');
    await home.emptyView().waitFor();
    expect(await home.emptyView().textContent()).toContain('这个月还没有记账，记一笔吧，Pim～');
    expect(await home.emptyView().getByTestId('login-hint').textContent()).toContain('提示：Quillby数据存储在本地');
    await app.screenshot('home-empty');

    await home.emptyView().getByRole('button', { name: '开始记账' }).click();
    await expect.poll(() => home.route()).toBe(Routes.create);
    await app.page.goBack();
    await expect.poll(() => home.route()).toBe(Routes.home);
  });

  it('groups the month by day with folded totals; a single bill shows its stored text', async () => {
    // Covers a day with two expenses, a day with one income beside an adjustment, and a bill in
    // the month before that must stay out of December.
    await home.seed([
      { time: '2026-12-18 09:30:00', kind: 'pay', amount: '12.5', name: '餐饮', mark: '午饭' },
      { time: '2026-12-18 08:10:00', kind: 'pay', amount: '0.5', name: '交通' },
      { time: '2026-12-19 10:00:00', kind: 'income', amount: '8000.00', name: '工资' },
      { time: '2026-12-19 11:00:00', kind: 'adjustment', amount: '-300' },
      { time: '2026-11-30 23:00:00', kind: 'pay', amount: '99' },
    ]);
    await expect.poll(() => home.dayHeaders().count()).toBe(2);
    // Newest day first, expense before income. On the 18th two bills are summed, 12.5 + 0.5 = 13;
    // on the 19th the single income keeps its stored text 8000.00. The adjustment of -300 counts
    // in neither figure.
    expect(await home.dayHeaders().allInnerTexts()).toEqual([expect.stringMatching(/^12月19日 星期六[\s\S]*0[\s\S]*8000\.00$/), expect.stringMatching(/^12月18日 星期五[\s\S]*13[\s\S]*0$/)]);
    expect(await home.monthPay().textContent()).toBe('13');
    // The month total is a computed sum, so 8000.00 comes out as 8000 here while the day header
    // keeps the zeros.
    expect(await home.monthIncome().textContent()).toBe('8000');
    // Three rows for five seeded bills: the adjustment and the November bill are not listed.
    expect(await home.rows().allInnerTexts()).toHaveLength(3);
    expect(await home.row('餐饮').innerText()).toMatch(/餐饮\s+午饭\s+-12\.5\s+不计入账户/);
    expect(await home.emptyView().count()).toBe(0);
    await app.screenshot('home-full');
    expect(app.errors).toEqual([]);
  });

  it('two quick refreshes give no doubled groups', async () => {
    await home.refresh(2);
    expect(await home.dayTitles()).toEqual(['12月19日 星期六', '12月18日 星期五']);
    await expect.poll(() => home.dayHeaders().count()).toBe(2);
  });

  it('the month picker: a month of this year, one of last year, then the current month again', async () => {
    let picker = await home.openPicker();
    expect(await picker.title().textContent()).toBe('2026年');
    expect(await picker.cell('12月').getAttribute('aria-selected')).toBe('true');
    await app.screenshot('home-month-picker');

    await picker.cell('11月').click();
    await expect.poll(() => home.title().textContent()).toBe('十一月');
    await home.settled();
    expect(await home.monthPay().textContent()).toBe('99');
    expect(await home.dayTitles()).toEqual(['11月30日 星期一']);

    picker = await home.openPicker();
    await picker.previous();
    expect(await picker.title().textContent()).toBe('2025年');
    await picker.cell('12月').click();
    await expect.poll(() => home.title().textContent()).toBe('2025年12月');
    await home.settled();
    await home.emptyView().waitFor();
    // The title box is 200 wide for a text with the year, such as 2025年12月, and 100 again for 本月
    // at the end of this test.
    expect(await home.root().getByTestId('month-title').evaluate((el) => el.getBoundingClientRect().width)).toBe(200);
    await app.screenshot('home-other-year');

    // A tap above the sheet closes it and keeps the month.
    picker = await home.openPicker();
    await picker.tapOutside();
    await home.settled();
    expect(await home.title().textContent()).toBe('2025年12月');

    picker = await home.openPicker();
    // The picker opens on the year of the month shown, 2025, so one step forward reaches 2026.
    await picker.next();
    await picker.cell('12月').click();
    await expect.poll(() => home.title().textContent()).toBe('本月');
    await home.settled();
    expect(await home.root().getByTestId('month-title').evaluate((el) => el.getBoundingClientRect().width)).toBe(100);
    expect(await home.monthPay().textContent()).toBe('13');
  });

  it('a bill opened from home and deleted: cancel keeps it, confirm closes the page after the list reloaded', async () => {
    const detail = await home.openBill('餐饮');
    expect(await detail.root().innerText()).toMatch(/账单详情[\s\S]*餐饮[\s\S]*-12\.5[\s\S]*账本[\s\S]*默认账本[\s\S]*账户[\s\S]*不计入账户[\s\S]*类型[\s\S]*支出[\s\S]*备注[\s\S]*午饭[\s\S]*2026年12月18日 09:30/);
    expect(await detail.root().getByTestId('detail-updated').textContent()).toBe('更新于：2026年12月18日 09:30');
    await app.screenshot('home-bill-detail');

    await detail.delete();
    await settled(app.page);
    await app.screenshot('home-bill-delete-dialog');
    await detail.cancel();
    // A page on its way out could still be visible for a moment, so the check waits until nothing
    // moves.
    await home.settled();
    expect(await detail.root().isVisible()).toBe(true);

    await detail.delete();
    await detail.confirm();
    await detail.waitClosed();
    // The list had reloaded before the page closed: the total is down already.
    expect(await home.monthPay().textContent()).toBe('0.5');
    expect(await home.row('餐饮').count()).toBe(0);
    // The 18th keeps its header because the 0.5 bill is still on that day.
    expect(await home.dayHeaders().count()).toBe(2);
  });

  it('an edit from the detail page shows on the page at once and in the month list', async () => {
    const detail = await home.openBill('交通');
    await detail.edit();
    const entry = new CreatePageModel(app.page);
    // The stored amount must be on the keypad before typing, since the three deletes below are
    // meant for exactly the characters of 0.5.
    await expect.poll(() => entry.amount().textContent()).toBe('0.5');
    await entry.type('⌫⌫⌫20');
    await entry.finish();
    await entry.waitClosed();
    // The detail page is still the one opened before the edit; it takes the new amount without
    // being reopened, and shows an expense with a minus.
    await expect.poll(() => detail.root().getByTestId('detail-amount').textContent()).toBe('-20');
    await detail.back();
    await detail.waitClosed();
    // The edited bill is the only December expense left, so the total equals its amount.
    await expect.poll(() => home.monthPay().textContent()).toBe('20');
  });

  it('a bill file shared while another page is open: back to home, the import opens, then the channel is cleared', async () => {
    await home.openSearch();
    // The channel may have been called before; counting first lets the check below look at this
    // share's calls alone.
    const before = (await home.billFileCalls()).length;
    // The first entry is the file's name, the others are its lines.
    await home.shareBillFile(['账单.csv', '----------------------微信支付账单明细列表--------------------,,,,,,,,', '交易时间,交易类型', '2026-12-01 12:00:00,商户消费']);
    await expect.poll(() => home.route(), { timeout: 5000 }).toBe(Routes.importBook);
    // The exact list fixes the order, reading before clearing, and rules out a second read of the
    // same share.
    await expect.poll(async () => (await home.billFileCalls()).slice(before)).toEqual(['getLastShareFilePath', 'clearLastShareFilePath']);
    await app.page.goBack();
    await expect.poll(() => home.route()).toBe(Routes.home);
    expect(app.errors).toEqual([]);
  });
});
