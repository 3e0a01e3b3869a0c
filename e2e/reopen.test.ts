/*
 * Opens pages more than once in one running app, with another argument or with input left behind,
 * and checks that the later opening shows nothing of the one before. The first group shares one
 * session and two seeded bills; each test closes what it opened, so the next can start from home.
 * The statistics group has a session of its own, because its totals depend on exactly the bills
 * seeded there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CategoryPageModel, EditPageModel } from './pages/category';
import { CreatePageModel } from './pages/create';
import { HomePageModel, NOW, startAtHome } from './pages/home';
import { SearchPageModel } from './pages/search';
import { StatisticsPageModel } from './pages/statistics';
import { settled, startApp, type AppSession } from './support/browser';

// The router keeps a closed page alive and may show that same page for the next opening of its
// route: each page opened a second time, with another argument, must show the new opening.

describe('a page opened again shows its new opening', () => {
  let app: AppSession;
  let home: HomePageModel;
  let ids: number[];
  beforeAll(async () => {
    app = await startAtHome();
    home = new HomePageModel(app.page);
    // The ids come back in the order of the bills, so ids[0] is 午饭 and ids[1] is 打车.
    ids = await home.seed([
      { time: '2026-12-18 09:30:00', kind: 'pay', amount: '12.5', name: '餐饮', mark: '午饭' },
      { time: '2026-12-19 18:00:00', kind: 'pay', amount: '20', name: '交通', mark: '打车' },
    ]);
  });
  afterAll(() => app?.close());

  it('the bill detail: the second bill after the first', async () => {
    let detail = await home.openBill('午饭');
    await expect.poll(() => detail.root().getByTestId('detail-amount').textContent()).toBe('-12.5');
    await detail.back();
    // Waiting for the close keeps the second opening from being checked against the first page
    // while that is still leaving.
    await detail.waitClosed();
    detail = await home.openBill('打车');
    await expect.poll(() => detail.root().getByTestId('detail-amount').textContent()).toBe('-20');
    expect(await detail.root().innerText()).toContain('打车');
    await detail.back();
    await detail.waitClosed();
  });

  it('the entry page: the second bill to edit after the first, then a new bill', async () => {
    const entry = new CreatePageModel(app.page);
    await entry.open({ billId: ids[0], opener: 'home' });
    await expect.poll(() => entry.remark().inputValue()).toBe('午饭');
    await entry.close();
    await entry.waitClosed();
    await entry.open({ billId: ids[1], opener: 'home' });
    await expect.poll(() => entry.amount().textContent()).toBe('20');
    await expect.poll(() => entry.remark().inputValue()).toBe('打车');
    await entry.close();
    await entry.waitClosed();
    // No argument means a new bill: the 20 and the 打车 of the bill just edited must not remain.
    await entry.open();
    await expect.poll(() => entry.amount().textContent()).toBe('0');
    expect(await entry.remark().inputValue()).toBe('');
    await entry.close();
    await entry.waitClosed();
  });

  it('the edit page: the income tab when opened from the income grid after the expense one', async () => {
    const entry = new CreatePageModel(app.page);
    const edit = new EditPageModel(app.page);
    await entry.open();
    await edit.openFromEntry('pay');
    await expect.poll(() => edit.segment('支出').getAttribute('aria-selected')).toBe('true');
    await edit.close();
    // The entry page stays open under the edit page, so the second opening starts from the same
    // entry page with its other grid shown.
    await entry.switchTo('收入');
    await edit.openFromEntry('income');
    await expect.poll(() => edit.segment('收入').getAttribute('aria-selected')).toBe('true');
    await edit.close();
    await entry.close();
    await entry.waitClosed();
  });

  it('the new-category page: empty again after a name typed and left unsaved', async () => {
    const entry = new CreatePageModel(app.page);
    const edit = new EditPageModel(app.page);
    const add = new CategoryPageModel(app.page);
    await entry.open();
    await edit.openFromEntry('pay');
    await edit.add();
    await add.waitOpen();
    // Typed but not saved: leaving by the bar must drop the name.
    await add.name().fill('宠物');
    await add.root().getByTestId('navigator-bar-left').click();
    await add.root().waitFor({ state: 'hidden' });
    // Hidden does not yet mean that the screen is at rest, and the next tap on the edit page needs
    // it to be.
    await settled(app.page);
    await edit.add();
    await add.waitOpen();
    expect(await add.name().inputValue()).toBe('');
    await add.root().getByTestId('navigator-bar-left').click();
    await add.root().waitFor({ state: 'hidden' });
    await edit.close();
    await entry.close();
    await entry.waitClosed();
  });

  it('the search page: empty again after a search', async () => {
    const search = new SearchPageModel(app.page);
    await home.openSearch();
    await search.type('午饭');
    // Proves that the search had a result to leave behind; without it the zero rows further down
    // would say little.
    await expect.poll(() => search.rows().count()).toBe(1);
    await search.back();
    await search.waitClosed();
    await settled(app.page);
    await home.openSearch();
    expect(await search.field().inputValue()).toBe('');
    expect(await search.rows().count()).toBe(0);
    await search.back();
    await search.waitClosed();
    expect(app.errors).toEqual([]);
  });
});

describe('the statistics page opened again', () => {
  let app: AppSession;
  let stats: StatisticsPageModel;
  beforeAll(async () => {
    app = await startApp({ now: NOW });
    stats = new StatisticsPageModel(app.page);
    // The first bill names no book and the second belongs to book 2, so book 2 alone gives 480 and
    // all books 12.5 + 480 = 492.5.
    await stats.seed([
      { name: '餐饮', amount: '12.5', time: '2026-12-05 12:00:00', icon: 'assets/icons/icon_1.png' },
      { name: '酒店', amount: '480', time: '2026-12-06 12:00:00', icon: 'assets/icons/icon_12.png', bookId: 2 },
    ]);
  });
  afterAll(() => app?.close());

  it("shows one book's scope, then all books, then that book again", async () => {
    // The opening for all books comes between two openings of book 2, so a kept scope shows in
    // either direction: the second total would still read ¥480, or the third ¥492.5.
    for (const [bookId, total] of [[2, '¥480'], [undefined, '¥492.5'], [2, '¥480']] as const) {
      await stats.open(bookId);
      await expect.poll(() => stats.total()).toBe(total);
      await stats.root().getByTestId('navigator-bar-left').click();
      await stats.root().waitFor({ state: 'hidden' });
      await settled(app.page);
    }
    expect(app.errors).toEqual([]);
  });
});
