/*
 * Tests adding, ordering, setting aside, restoring and deleting categories, and checks after each
 * change that the edit page, the stored lists and the entry grid agree. All tests share one
 * session and run in order: the first adds a second "餐饮" with a bill of 12 beside the built-in one
 * with a bill of 30, and the last deletes it again. The tests between them change which categories
 * are in use, so they take the current list from the page where they need it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settled, startApp, type AppSession } from './support/browser';
import { CreatePageModel } from './pages/create';
import { CategoryPageModel, CountDownDialogModel, EditPageModel } from './pages/category';

describe('the category pages, opened from the entry page', () => {
  let app: AppSession;
  let entry: CreatePageModel;
  let edit: EditPageModel;
  let add: CategoryPageModel;
  beforeAll(async () => {
    app = await startApp();
    entry = new CreatePageModel(app.page);
    edit = new EditPageModel(app.page);
    add = new CategoryPageModel(app.page);
  });
  afterAll(() => app?.close());

  // The key is passed as an argument because the function runs in the browser, where the test's
  // variables do not exist. An empty or absent setting is read as an empty list.
  const stored = async (key: string): Promise<Array<{ name: string; imageName: string; isNewCategory: boolean | null }>> =>
    JSON.parse((await app.page.evaluate((k) => window.__quillbyEntry!.setting(k), key)) || '[]');
  // The entry page must already be open; this helper fills it in and waits until it has closed.
  const record = async (kind: 'pay' | 'income', category: string, amount: string) => {
    await entry.pick(kind, category);
    await entry.type(amount);
    await entry.finish();
    await entry.waitClosed();
  };

  it('adds a user-made "餐饮" beside the built-in one and records a bill in each', async () => {
    await entry.open();
    await record('pay', '餐饮', '30');

    await entry.open();
    // Typed before leaving for the edit page, to show further down that the detour keeps the 12.
    await entry.type('12');
    await edit.openFromEntry('pay');
    await expect.poll(() => edit.segment('支出').getAttribute('aria-selected')).toBe('true');
    await app.screenshot('category-edit-page');
    await edit.add();
    await add.waitOpen();
    await expect.poll(() => add.name().evaluate((el) => el === document.activeElement)).toBe(true);
    await expect.poll(() => add.keyboardBar().isVisible()).toBe(true);

    await add.tick(); // no name: the field shakes, nothing is added
    // Eleven characters go in and the field keeps the first ten, dropping 壹.
    await add.name().fill('一二三四五六七八九十壹');
    await expect.poll(() => add.name().inputValue()).toBe('一二三四五六七八九十');
    await add.name().fill('餐饮');
    await add.chooseIcon(4);
    await app.screenshot('category-add-page');
    await add.tick(); // stops the shake only
    await add.tick();
    await add.root().waitFor({ state: 'hidden' });
    await expect.poll(() => app.page.getByText('添加成功', { exact: true }).count()).toBeGreaterThan(0);
    await expect.poll(async () => (await edit.inUse()).at(-1)).toBe('餐饮');
    const list = await stored('payDefaultList');
    // The name no longer identifies a category, so the flag does: the built-in one (false) stands
    // before the added one (true).
    expect(list.filter((c) => c.name === '餐饮').map((c) => c.isNewCategory)).toEqual([false, true]);

    // The entry page shows it at once and kept what was typed.
    await edit.close();
    await expect.poll(() => entry.amount().textContent()).toBe('12');
    const cells = entry.grid('pay').getByRole('button', { name: '餐饮', exact: true });
    // Both cells must be there before the last is clicked. With one cell drawn, the last would be
    // the built-in one, and the 12 would land in the wrong category.
    await expect.poll(() => cells.count()).toBe(2);
    await cells.last().click();
    await entry.finish();
    await entry.waitClosed();
    expect((await entry.bills()).map((b) => [b.name, b.payMoney])).toEqual([
      ['餐饮', '30'],
      ['餐饮', '12'],
    ]);
    expect(app.errors).toEqual([]);
  });

  it('reorders, sets aside and restores, and the entry grid follows after reopening', async () => {
    await entry.open();
    await edit.openFromEntry('pay');
    const before = await edit.inUse();
    await edit.drag(before[0], 2);
    // With A, B, C, D in use, dragging A to index 2 gives B, C, A, D; the rest of the list must
    // not move.
    await expect.poll(() => edit.inUse()).toEqual([before[1], before[2], before[0], ...before.slice(3)]);
    await edit.badge(`移除${before[1]}`).click();
    await edit.badge(`移除${before[2]}`).click();
    // The category set aside last comes first: B goes, then C, and the list reads C, B.
    await expect.poll(() => edit.setAside()).toEqual([before[2], before[1]]);
    await edit.tab('pay').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await app.screenshot('category-edit-set-aside');
    await edit.badge(`恢复${before[1]}`).click();
    await expect.poll(() => edit.setAside()).toEqual([before[2]]);
    const inUse = await edit.inUse();
    // A and D now lead the list, and the restored B joins at the end instead of returning to its
    // old place.
    expect(inUse.slice(0, 2)).toEqual([before[0], before[3]]);
    expect(inUse.at(-1)).toBe(before[1]);
    // What is stored must match the page in content and order, for both the list in use and the
    // one set aside.
    expect((await stored('payDefaultList')).map((c) => c.name)).toEqual(inUse);
    expect((await stored('payDefaultRemoveList')).map((c) => c.name)).toEqual([before[2]]);
    await edit.close();
    await entry.close();
    await entry.waitClosed();

    await entry.open();
    const grid = await entry.grid('pay').getByRole('button').evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')));
    // The grid ends with its own edit button, which is not a category.
    expect(grid).toEqual([...inUse, '编辑']);
    await entry.close();
    await entry.waitClosed();
  });

  it('opens on the income tab from the income grid, and setting every income aside empties its list', async () => {
    await entry.open();
    await entry.switchTo('收入');
    await edit.openFromEntry('income');
    await expect.poll(() => edit.segment('收入').getAttribute('aria-selected')).toBe('true');
    // The names are read once before the loop starts, so the list shrinking with each tap does not
    // upset the walk through it.
    for (const name of await edit.inUse('income')) await edit.badge(`移除${name}`, 'income').click();
    await expect.poll(() => edit.inUse('income')).toEqual([]);
    expect(await edit.tab('income').getByRole('heading', { name: '正在使用' }).count()).toBe(0);
    // The raw setting is compared here, since the stored helper would turn an empty setting into
    // an empty list as well and hide the difference.
    expect(await app.page.evaluate(() => window.__quillbyEntry!.setting('incomeDefaultList'))).toBe('[]');
    // Going to the other tab and back must not fill the emptied list again: after restoring 工资 it
    // has to be the single entry.
    await edit.segment('支出').click();
    await expect.poll(() => edit.segment('支出').getAttribute('aria-selected')).toBe('true');
    await edit.segment('收入').click();
    await edit.badge('恢复工资', 'income').click();
    await expect.poll(() => edit.inUse('income')).toEqual(['工资']);
    await edit.close();
    // The two buttons are 工资 and the edit button.
    await expect.poll(() => entry.grid('income').getByRole('button').count()).toBe(2);
    await entry.close();
    await entry.waitClosed();
  });

  it('deletes the user-made "餐饮" with its bills and leaves the built-in one and its bill', async () => {
    await entry.open();
    await edit.openFromEntry('pay');
    await edit.badge('删除餐饮').click();
    const dialog = new CountDownDialogModel(app.page);
    await dialog.root().waitFor();
    await expect.poll(() => dialog.root().textContent()).toContain('此分类下的所有账单数据即将清除！确认删除吗？');
    await settled(app.page);
    await app.screenshot('category-delete-dialog');
    await dialog.confirm();
    // Deleting goes on after the dialog is confirmed, so the stored list and the bills are both
    // polled. The flag shows that the built-in twin is the one that remains, and the bill of 30
    // that it kept its records.
    await expect.poll(async () => (await stored('payDefaultList')).filter((c) => c.name === '餐饮').map((c) => c.isNewCategory)).toEqual([false]);
    await expect.poll(async () => (await entry.bills()).map((b) => [b.name, b.payMoney])).toEqual([['餐饮', '30']]);
    expect((await edit.inUse()).filter((n) => n === '餐饮')).toHaveLength(1);
    await edit.close();
    await expect.poll(() => entry.grid('pay').getByRole('button', { name: '餐饮', exact: true }).count()).toBe(1);
    await entry.close();
    await entry.waitClosed();
    expect(app.errors).toEqual([]);
  });
});
