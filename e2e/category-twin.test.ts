/*
 * Checks which bills disappear when a user-made category with the name of the built-in "餐饮" is
 * deleted: first with the same icon, then with a different one. The helpers go through the entry
 * and edit pages and leave both closed, so they can be chained. Both tests share one session, and
 * the second expects the two bills left by the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppSession } from './support/browser';
import { CreatePageModel } from './pages/create';
import { CategoryPageModel, CountDownDialogModel, EditPageModel } from './pages/category';
import { CATEGORY_ICON_NUMBERS } from '../src/domain/config';

// The built-in "餐饮" has the bowl, icon 22.
const BOWL = CATEGORY_ICON_NUMBERS.indexOf(22);

describe('deleting a user-made category that looks like another one', () => {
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

  // Both cells carry the same name, so position tells them apart: the built-in one comes first, an
  // added one last.
  const record = async (cell: 'first' | 'last', amount: string) => {
    await entry.open();
    await entry.grid('pay').getByRole('button', { name: '餐饮', exact: true })[cell]().click();
    await entry.type(amount);
    await entry.finish();
    await entry.waitClosed();
  };
  const deleteMine = async () => {
    await entry.open();
    await edit.openFromEntry('pay');
    await edit.badge('删除餐饮').click();
    await new CountDownDialogModel(app.page).confirm();
    // One "餐饮" left means the deletion is done and the built-in one survived.
    await expect.poll(async () => (await edit.inUse()).filter((n) => n === '餐饮')).toHaveLength(1);
    await edit.close();
    await entry.close();
    await entry.waitClosed();
  };
  const addMine = async (icon: number) => {
    await entry.open();
    await edit.openFromEntry('pay');
    await edit.add();
    await add.waitOpen();
    await add.name().fill('餐饮');
    await add.chooseIcon(icon);
    await add.tick();
    await add.root().waitFor({ state: 'hidden' });
    // The new category must stand at the end of the list, which is what picking the last cell
    // relies on.
    await expect.poll(async () => (await edit.inUse()).at(-1)).toBe('餐饮');
    await edit.close();
    await entry.close();
    await entry.waitClosed();
  };
  const bills = async () => (await entry.bills()).map((b) => [b.name, b.payMoney]);

  it('a second "餐饮" with the bowl goes alone: the built-in one keeps every bill', async () => {
    await record('first', '30');
    await addMine(BOWL);
    await record('last', '12');
    await deleteMine();
    // The 12 was entered in the deleted cell and still stays, because the built-in category has
    // the same name and icon.
    expect(await bills()).toEqual([
      ['餐饮', '30'],
      ['餐饮', '12'],
    ]);
    expect(app.errors).toEqual([]);
  });

  it('a "餐饮" with an icon of its own still takes its own bills', async () => {
    await addMine(BOWL + 1);
    await record('last', '7');
    await deleteMine();
    // Here the 7 is gone with its category, while the 30 and 12 stay.
    expect(await bills()).toEqual([
      ['餐饮', '30'],
      ['餐饮', '12'],
    ]);
    expect(app.errors).toEqual([]);
  });
});
