/*
 * Drives the search page of the running app in one shared browser session: nine bills are seeded
 * once, and each test goes on from the state the one before it left. The order therefore matters:
 * the delete test takes away an income and the edit test raises an expense, so later counts and
 * sums build on both. The page models tap and read, while polling covers results that arrive some
 * time after the typing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CreatePageModel } from './pages/create';
import { HomePageModel, startAtHome } from './pages/home';
import { SearchPageModel } from './pages/search';
import { settled, type AppSession } from './support/browser';
import { Routes } from '../src/common/routers/routes';

describe('search', () => {
  let app: AppSession;
  let home: HomePageModel;
  let search: SearchPageModel;
  beforeAll(async () => {
    app = await startAtHome();
    home = new HomePageModel(app.page);
    search = new SearchPageModel(app.page);
    await home.seed([
      { time: '2026-12-18 09:30:00', kind: 'pay', amount: '12.5', name: '饮品', mark: '奶茶' },
      { time: '2026-11-02 15:00:00', kind: 'pay', amount: '0.5', name: '零食', mark: '买奶茶的吸管' },
      { time: '2025-06-01 10:00:00', kind: 'pay', amount: '18', name: '饮品', mark: '奶茶 两杯' },
      { time: '2026-12-01 10:00:00', kind: 'income', amount: '100', name: '红包', mark: '奶茶基金' },
      { time: '2026-10-10 10:00:00', kind: 'income', amount: '0.25', name: '分红', mark: '奶茶店' },
      { time: '2026-12-19 10:00:00', kind: 'adjustment', amount: '-300', mark: '奶茶' },
      { time: '2026-12-10 10:00:00', kind: 'pay', amount: '3', name: '购物', mark: '打折 50%' },
      { time: '2026-12-11 10:00:00', kind: 'pay', amount: '4', name: '购物', mark: '满50减5' },
      { time: '2026-12-12 10:00:00', kind: 'pay', amount: '5', name: '饮品', mark: 'latte' },
    ]);
    await home.openSearch();
  });
  // The session is still undefined when the start itself failed, hence the optional call.
  afterAll(() => app?.close());

  it('opens empty, counts and sums the expenses and incomes found in every month, newest first', async () => {
    await search.emptyView().waitFor();
    await search.type('奶茶');
    await expect.poll(() => search.rows().count()).toBe(5);
    // The expenses are 12.5 + 0.5 + 18 = 31 and the incomes 100 + 0.25 = 100.25. The adjustment of
    // -300 also has the remark 奶茶, yet it must appear neither in the rows nor in the sums.
    expect(await search.summary().innerText()).toMatch(/^共搜索到 3 笔支出，2 笔收入\s+总支出 ¥31，总收入 ¥100\.25$/);
    // The second line of a row's text holds its time and remark. The seeds are not in time order,
    // so this order must come from the search.
    expect((await search.rows().allInnerTexts()).map((t) => t.split('\n')[1])).toEqual([
      '2026-12-18 09:30  奶茶',
      '2026-12-01 10:00  奶茶基金',
      '2026-11-02 15:00  买奶茶的吸管',
      '2026-10-10 10:00  奶茶店',
      '2025-06-01 10:00  奶茶 两杯',
    ]);
    await search.field().blur();
    await app.screenshot('search-results');
  });

  it('"%" finds only the remarks that hold it', async () => {
    await search.clear();
    await search.type('%');
    // In a SQL LIKE pattern a bare "%" matches any text, so an unescaped one would return the
    // other bills too; 满50减5 has the digits but no "%" and must stay out.
    await expect.poll(() => search.rows().allInnerTexts()).toEqual([expect.stringContaining('打折 50%')]);
    expect(await search.summary().innerText()).toMatch(/共搜索到 1 笔支出，0 笔收入\s+总支出 ¥3，总收入 ¥0/);
  });

  it('a text without matches, and a cleared field, show the empty view even when the older query ends last', async () => {
    await search.clear();
    await search.type('没有这个');
    await search.emptyView().waitFor();
    expect(await search.emptyView().innerText()).toMatch(/暂无数据\s+换个关键词搜索看看吧，Pim～/);
    await app.screenshot('search-empty');

    // "a" finds the latte, but its query is held back until after the field was cleared.
    await search.clear();
    await home.holdNextSearch();
    await search.type('a');
    await search.clear();
    await home.releaseSearch();
    // Gives the released, outdated query time to end; counting earlier could pass before its row
    // had a chance to appear.
    await settled(app.page);
    expect(await search.rows().count()).toBe(0);
    await search.emptyView().waitFor();
    // Typing the same text again without the hold shows that it does match, so the zero above came
    // from dropping the late result.
    await search.type('a');
    await expect.poll(() => search.rows().allInnerTexts()).toEqual([expect.stringContaining('latte')]);
  });

  it('a result deleted in its detail page is searched away', async () => {
    await search.clear();
    await search.type('奶茶');
    await expect.poll(() => search.rows().count()).toBe(5);
    const detail = await search.openResult('奶茶店');
    expect(await detail.root().innerText()).toMatch(/分红[\s\S]*\+0\.25[\s\S]*收入/);
    await detail.delete();
    await detail.confirm();
    await detail.waitClosed();
    // 奶茶店 was one of the two incomes, so five rows become four and the income falls from 100.25 to
    // 100 while the expenses stay at 31.
    await expect.poll(() => search.rows().count()).toBe(4);
    expect(await search.summary().innerText()).toMatch(/共搜索到 3 笔支出，1 笔收入\s+总支出 ¥31，总收入 ¥100/);
  });

  it('an edit of a result shows on its detail page at once, and the results are searched again', async () => {
    const detail = await search.openResult('2026-12-18');
    await detail.edit();
    const entry = new CreatePageModel(app.page);
    await expect.poll(() => entry.amount().textContent()).toBe('12.5');
    // Four deletions empty "12.5", which has four characters, before 15 is typed.
    await entry.type('⌫⌫⌫⌫15');
    await entry.finish();
    await entry.waitClosed();
    await expect.poll(() => detail.root().getByTestId('detail-amount').textContent()).toBe('-15');
    await detail.back();
    await detail.waitClosed();
    // The edited bill of 2026-12-18 is the newest match, so it remains the first row.
    await expect.poll(() => search.rows().first().getByTestId('search-row-amount').textContent()).toBe('-15');
    // 15 + 0.5 + 18 = 33.5; the income is already without the 0.25 deleted in the test before.
    expect(await search.summary().innerText()).toMatch(/总支出 ¥33.5，总收入 ¥100/);
  });

  it('"取消" with the keyboard open only closes the keyboard; a second tap closes the page', async () => {
    await search.field().click();
    expect(await search.fieldHasFocus()).toBe(true);
    await search.cancel();
    expect(await search.fieldHasFocus()).toBe(false);
    expect(home.route()).toBe(Routes.search);
    await search.cancel();
    await search.waitClosed();
    await expect.poll(() => home.route()).toBe(Routes.home);
  });

  it('opens empty again, and the back button closes keyboard and page in one tap', async () => {
    await home.openSearch();
    expect(await search.rows().count()).toBe(0);
    await search.emptyView().waitFor();
    await search.type('奶茶');
    // Four and not five: the bill deleted earlier stays gone after the page was closed and opened
    // again.
    await expect.poll(() => search.rows().count()).toBe(4);
    await search.back();
    await search.waitClosed();
    await expect.poll(() => home.route()).toBe(Routes.home);
    // Checked at the very end because the session is shared, so errors from the earlier tests
    // count here as well.
    expect(app.errors).toEqual([]);
  });
});
