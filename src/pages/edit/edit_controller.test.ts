// The route table first: it and the pages' modules import each other, and the app loads it first too.
import '../../common/routers/routes';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountBook } from '../../domain/models/accountbook';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { makeBill } from '../../domain/models/fixtures';
import { registry } from '../../domain/registry';
import { StorageKeys, type ListKey } from '../../common/services/storage_keys';
import { resetClock } from '../../domain/clock';
import { SqlManager } from '../../domain/database/sql_manager';
import { Loading } from '../../common/views/loading';
import { CreateController } from '../create/create_controller';
import { openEntry, recordingPeers, seededApp, storedBills, type Session } from '../create/create_test_support';
import { EditController, tabOf } from './edit_controller';
import { EditCategoryType } from './edit_category_type';

const PAY = CreateAccountType.createAccountPayType;
const INCOME = CreateAccountType.createAccountIncomeType;
const names = (list: readonly AccountBook[]) => list.map((c) => c.name);
/**
 * Reads the names as saved, in stored order. A key with nothing stored reads as '', which
 * JSON.parse would reject, so it stands for an empty list here.
 */
const storedNames = (app: Session, key: ListKey) =>
  (JSON.parse(app.storage.getString(key) || '[]') as Array<{ name: string }>).map((c) => c.name);

let app: Session;
// Months count from zero in Date, so 11 is December.
beforeEach(async () => {
  app = await seededApp(new Date(2026, 11, 20, 14, 3, 27));
});
// The registry, the database and the clock are shared by the whole module, so each is put back
// after a test; a controller left registered could otherwise be found by the next one.
afterEach(() => {
  registry.reset();
  SqlManager.close();
  resetClock();
});

/**
 * Hands the entry session and the route argument in, so the constructor needs neither the registry
 * nor the current route. onInit is called by hand because it makes the page controller, and
 * reading pageContrtoller before that throws.
 */
function openEdit(index: 1 | 2 = 1) {
  const peers = recordingPeers();
  const entry = openEntry(undefined, peers);
  const edit = new EditController({ argument: { index }, createController: entry });
  edit.onInit();
  return { entry, edit, peers };
}

describe('the edit page', () => {
  // An index that converts to the number 2 picks the income tab. A missing argument and 'x' both
  // end up as NaN, which falls back to tab 1.
  it.each([
    [{ index: 2 }, 2],
    [{ index: 1 }, 1],
    [undefined, 1],
    [{ index: 'x' }, 1],
  ])('opens %j on tab %i', (argument, tab) => {
    expect(tabOf(argument)).toBe(tab);
    const edit = new EditController({ argument, createController: openEntry(undefined, recordingPeers()) });
    edit.onInit();
    expect(edit.state.editCurrentPage).toBe(tab);
    // Tabs count from 1 and pages from 0, so tab 2 is page 1.
    expect(edit.pageContrtoller.page).toBe(tab - 1);
  });

  it('sets aside to the front of "未使用" and restores to the end of "正在使用", writing both lists', async () => {
    const { entry, edit } = openEdit();
    const [first, second] = entry.state.payList;
    // Position 0 is used twice on purpose: once the first item has left, the second one has moved
    // up to 0. Each goes to the front of the set-aside list, so [first, second] ends up there as
    // [second, first].
    await edit.removeOrAddAction(EditCategoryType.remove, PAY, 0);
    await edit.removeOrAddAction(EditCategoryType.remove, PAY, 0);
    expect(names(entry.state.payRemoveList)).toEqual([second.name, first.name]);
    expect(storedNames(app, StorageKeys.payDefaultRemoveList)).toEqual([second.name, first.name]);

    // For `add` the position counts in the set-aside list, now [second, first], so 1 means first.
    await edit.removeOrAddAction(EditCategoryType.add, PAY, 1);
    // Compared by identity: the same object moves between the lists, not a copy of it.
    expect(entry.state.payList.at(-1)).toBe(first);
    expect(storedNames(app, StorageKeys.payDefaultList).at(-1)).toBe(first.name);
    expect(storedNames(app, StorageKeys.payDefaultRemoveList)).toEqual([second.name]);
    // The income lists were not touched.
    expect(app.storage.getString(StorageKeys.incomeDefaultRemoveList)).toBe('');
  });

  it('setting aside the last in-use income leaves "[]" stored', async () => {
    const { entry, edit } = openEdit(2);
    // The list shrinks by one per pass, so position 0 is the next item each time. The loop ends
    // only because no income here is user-made: such an item would be refused and stay in the
    // list.
    while (entry.state.incomeList.length > 0) await edit.removeOrAddAction(EditCategoryType.remove, INCOME, 0);
    // An emptied list is still written, as '[]', which differs from the '' read for a key that was
    // not written.
    expect(app.storage.getString(StorageKeys.incomeDefaultList)).toBe('[]');
    expect(entry.state.incomeRemoveList).toHaveLength(10);
  });

  it('never sets a user-made category aside', async () => {
    const { entry, edit } = openEdit();
    // Pushed straight into the session's list, so storage knows nothing of it until the controller
    // writes that list.
    entry.state.payList.push(new AccountBook({ name: '猫粮', imageName: 'assets/icons/icon_65.png', isNewCategory: true }));
    await edit.removeOrAddAction(EditCategoryType.remove, PAY, entry.state.payList.length - 1);
    expect(names(entry.state.payList).at(-1)).toBe('猫粮');
    expect(entry.state.payRemoveList).toEqual([]);
  });

  it('a reorder is written and read back by the next entry session', async () => {
    const { entry, edit } = openEdit();
    const before = names(entry.state.payList);
    // The target counts in the list after the move: taking a out of [a, b, c, d] and putting it at
    // 3 gives [b, c, d, a].
    await edit.reorderDate(0, 3, PAY);
    const expected = [before[1], before[2], before[3], before[0], ...before.slice(4)];
    expect(names(entry.state.payList)).toEqual(expected);
    await edit.reorderDate(5, 1, PAY);
    // The inner splice runs first and takes the item out of 5; the outer one then puts it in at 1,
    // in the same order as the controller does it.
    expected.splice(1, 0, ...expected.splice(5, 1));
    expect(names(entry.state.payList)).toEqual(expected);

    // Drops the registered entry session, so that the order compared next has to come from storage
    // and not from the lists still held in memory.
    registry.delete(CreateController);
    expect(names(openEntry(undefined, recordingPeers()).state.payList)).toEqual(expected);
  });

  it('ignores a reorder from outside the list and clamps one past its end', async () => {
    const { entry, edit } = openEdit(2);
    const before = names(entry.state.incomeList);
    // A start position outside the list resolves to false before anything is moved or written.
    expect(await edit.reorderDate(99, 0, INCOME)).toBe(false);
    // The target 99 is cut to the last position, so the first income goes to the end. The
    // comparison that follows also shows that the refused call above moved nothing.
    await edit.reorderDate(0, 99, INCOME);
    expect(names(entry.state.incomeList)).toEqual([...before.slice(1), before[0]]);
  });
});

describe('deleting a user-made category', () => {
  // Shares its name with a built-in category but has another icon, so the two can still be told
  // apart by the pair of name and icon.
  const mine = () => new AccountBook({ name: '餐饮', imageName: 'assets/icons/icon_5.png', isNewCategory: true });
  // Name, icon and kind are what a delete matches bills on, so these are the values the tests
  // vary.
  const bill = (name: string, imageName: string, kind: CreateAccountType, id: number) =>
    makeBill({ id, name, imageName, createAccountType: kind, payMoney: '5', incomeMoney: '0' });

  it('deletes its own bills only, then the item, and refreshes the lists that show bills', async () => {
    const { entry, edit, peers } = openEdit();
    const item = mine();
    entry.state.payList.push(item);
    const provider = app.providers.details;
    await provider.insertAccountDetail(bill('餐饮', item.imageName!, PAY, 1)); // the user-made one
    await provider.insertAccountDetail(bill('餐饮', 'assets/icons/icon_22.png', PAY, 2)); // built-in
    await provider.insertAccountDetail(bill('餐饮', item.imageName!, INCOME, 3)); // same name, other kind

    await edit.removeTheCategoryDetails(item, PAY);

    expect((await storedBills()).map((b) => [b.imageName, b.createAccountType])).toEqual([
      ['assets/icons/icon_22.png', PAY],
      [item.imageName, INCOME],
    ]);
    expect(entry.state.payList).not.toContain(item);
    expect(storedNames(app, StorageKeys.payDefaultList)).toContain('餐饮'); // the built-in one stays
    // The stored names can't show that the right item went, as both are called the same; the
    // isNewCategory flag can.
    expect(JSON.parse(app.storage.getString(StorageKeys.payDefaultList)).some((c: { isNewCategory: boolean }) => c.isNewCategory)).toBe(false);
    expect(Loading.isShowing).toBe(false);
    // The controller starts these four in this order, without awaiting them, after the bills and
    // the item are gone.
    expect(peers.calls.map(([name]) => name)).toEqual(['refreshHome', 'updateSearchList', 'refreshAccountBooks', 'refreshAssets']);
  });

  // A category with the same name and icon counts wherever it stands, so the search has to cover
  // both the in-use and the set-aside list.
  it.each([
    ['in use', false],
    ['set aside', true],
  ])('keeps every bill when another category %s has the same name and icon', async (_where, setAside) => {
    const { entry, edit } = openEdit();
    const builtIn = entry.state.payList.find((c) => c.name === '餐饮')!;
    // Same name and same icon as the built-in one: nothing in a bill tells which of the two it
    // belongs to.
    const twin = new AccountBook({ name: '餐饮', imageName: builtIn.imageName, isNewCategory: true });
    entry.state.payList.push(twin);
    if (setAside) {
      // Moves the built-in item by hand, in memory only, to leave the twin alone in the in-use
      // list.
      entry.state.payList.splice(entry.state.payList.indexOf(builtIn), 1);
      entry.state.payRemoveList.push(builtIn);
    }
    await app.providers.details.insertAccountDetail(bill('餐饮', builtIn.imageName!, PAY, 1));

    await edit.removeTheCategoryDetails(twin, PAY);

    expect((await storedBills()).map((b) => b.id)).toEqual([1]);
    expect(entry.state.payList).not.toContain(twin);
    expect(JSON.parse(app.storage.getString(StorageKeys.payDefaultList)).some((c: { isNewCategory: boolean }) => c.isNewCategory)).toBe(false);
  });

  it('keeps the item and its list when the bills cannot be deleted, and drops the overlay', async () => {
    const { entry, edit } = openEdit();
    const item = mine();
    entry.state.payList.push(item);
    // Taken after the push, yet the new item is not in this text, because the push changed only
    // the list in memory.
    const before = app.storage.getString(StorageKeys.payDefaultList);
    // Replaces the method on this one provider object, which must be the one the registry hands to
    // the controller for the failure to reach it.
    app.providers.details.deleteDetailFromNewCategory = () => Promise.reject(new Error('disk full'));

    // The rejection leaves the overlay's callback before the splice and the write, so neither the
    // list nor storage changes, and the caller gets the error.
    await expect(edit.removeTheCategoryDetails(item, PAY)).rejects.toThrow('disk full');
    expect(entry.state.payList).toContain(item);
    expect(app.storage.getString(StorageKeys.payDefaultList)).toBe(before);
    expect(Loading.isShowing).toBe(false);
  });

  it('by position deletes the in-use item there', async () => {
    const { entry, edit } = openEdit();
    const item = mine();
    entry.state.payList.push(item);
    // For `delete` the position counts in the in-use list; the item found there then takes the
    // same path as a direct removeTheCategoryDetails call.
    await edit.removeOrAddAction(EditCategoryType.delete, PAY, entry.state.payList.length - 1);
    expect(entry.state.payList).not.toContain(item);
  });
});
