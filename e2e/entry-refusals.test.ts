/*
 * Drives the entry page into saves that must fail and checks that the page stays open, the typed
 * amount stays in place and no bill is added. The first suite empties the income categories
 * through the category editor; its second test needs that emptied state and the page the first one
 * left open, so the order matters. The second suite starts its own app on the IndexedDB store and
 * lets another tab write between typing and saving.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settled, startApp, type AppSession } from './support/browser';
import { CreatePageModel } from './pages/create';
import { EditPageModel } from './pages/category';

describe('a refused save says why', () => {
  let app: AppSession;
  let entry: CreatePageModel;
  let edit: EditPageModel;
  beforeAll(async () => {
    app = await startApp();
    entry = new CreatePageModel(app.page);
    edit = new EditPageModel(app.page);
  });
  afterAll(() => app?.close());

  it('with every income category set aside, 完成 on an income shakes the amount and saves nothing', async () => {
    await entry.open();
    await entry.switchTo('收入');
    await edit.openFromEntry('income');
    // The names are read once before the loop, so the list being walked does not shrink as the
    // badges remove categories.
    for (const name of await edit.inUse('income')) await edit.badge(`移除${name}`, 'income').click();
    await expect.poll(() => edit.inUse('income')).toEqual([]);
    await edit.close();
    // The grid's empty state: the edit cell alone.
    await expect.poll(() => entry.grid('income').getByRole('button').evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')))).toEqual(['编辑']);
    expect(await entry.grid('income').getByTestId('income-edit-cell').isVisible()).toBe(true);
    await entry.type('5');
    await entry.finish();
    await expect.poll(() => app.page.locator('.entry-shaking').count()).toBe(1);
    // The class alone would also be found if no style gave it an animation, so the computed
    // animation name is checked too.
    expect(await app.page.locator('.entry-shaking').evaluate((el) => getComputedStyle(el).animationName)).not.toBe('none');
    await app.screenshot('entry-refused-no-category');
    // A save that went through would close the page: wait for the screen to stand still.
    await settled(app.page);
    expect(await entry.root().isVisible()).toBe(true);
    expect(await entry.amount().textContent()).toBe('5');
    expect(await entry.bills()).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('the same in a new entry session opened on the emptied kind', async () => {
    await entry.close();
    await entry.waitClosed();
    await entry.open();
    await entry.switchTo('收入');
    // The one button left is the edit cell: the emptied income grid outlives the entry session
    // that emptied it.
    await expect.poll(() => entry.grid('income').getByRole('button').count()).toBe(1);
    await entry.type('7');
    await entry.finish();
    await expect.poll(() => app.page.locator('.entry-shaking').count()).toBe(1);
    await app.screenshot('entry-refused-no-category-2');
    expect(await entry.bills()).toEqual([]);
    // Only the income categories were set aside, so the same entry can be saved as an expense.
    await entry.switchTo('支出');
    await entry.finish(); // stops the shake only
    await entry.finish();
    await entry.waitClosed();
    // One bill in total: the last 完成 stored it, and neither refused income left anything behind.
    expect((await entry.bills()).map((b) => [b.kind, b.payMoney])).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });
});

describe('a save the browser store refuses', () => {
  let app: AppSession;
  let entry: CreatePageModel;
  beforeAll(async () => {
    // A second tab's write reaches the page's copy only on the IndexedDB store: the origin-private one
    // is held by one tab at a time.
    app = await startApp({ store: 'indexeddb' });
    entry = new CreatePageModel(app.page);
  });
  afterAll(() => app?.close());

  it('after a second tab changed the data, 完成 shows the message and keeps the page and the amount', async () => {
    await entry.open();
    await entry.pick('pay', '交通');
    await entry.type('12');
    const other = await app.context.newPage();
    await other.goto(app.baseURL + '/');
    await other.waitForFunction(() => window.__quillbyDb !== undefined);
    // The write lands after this page has its amount and before 完成, so the page saves from data
    // that is behind the store.
    await other.evaluate(() => window.__quillbyDb!.addExpense('餐饮', '30', ''));
    // The tab is gone before the save, so the refusal comes from the changed data and not from a
    // second tab still being open.
    await other.close();

    await entry.finish();
    const message = app.page.getByText('数据已在另一个窗口中更改，请刷新页面后再试', { exact: true });
    await expect.poll(() => message.count()).toBeGreaterThan(0);
    await app.screenshot('entry-refused-by-store');
    // A save that went through would close the page: wait for the screen to stand still.
    await settled(app.page);
    expect(await entry.root().isVisible()).toBe(true);
    expect(await entry.amount().textContent()).toBe('12');
    expect(app.errors).toEqual([]);
  });
});
