// The route table first: it and the pages' modules import each other, and the app loads it first too.
import '../../common/routers/routes';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { Nav } from '../../common/routers/navigation';
import { registry } from '../../domain/registry';
import { StorageKeys, type ListKey } from '../../common/services/storage_keys';
import { resetClock } from '../../domain/clock';
import { category } from '../../domain/config';
import { SqlManager } from '../../domain/database/sql_manager';
import { toasts } from '../../common/views/overlay/toast_center';
import { openEntry, recordingPeers, seededApp, type Session } from '../create/create_test_support';
import { EditController } from '../edit/edit_controller';
import { CategoryController } from './category_controller';
import { cutText } from '../../common/views/limited_input/text_limit';
import { Routes } from '../../common/routers/routes';

/**
 * Replaced before each test, so no test sees the storage or route stack of another.
 */
let app: Session;
beforeEach(async () => {
  // Date counts months from 0, so 11 is December.
  app = await seededApp(new Date(2026, 11, 20, 14, 3, 27));
});
// The registry, the database and the clock are shared by the whole module; left as they are, they
// would leak into the next test.
afterEach(() => {
  registry.reset();
  SqlManager.close();
  resetClock();
});

/**
 * Both controllers are built by hand around one entry session, so a test can look at the very
 * lists the page changes. The edit route is pushed before the category route because closing the
 * page must land on the edit page.
 */
function openAddPage() {
  const entry = openEntry(undefined, recordingPeers());
  const edit = new EditController({ argument: { index: 1 }, createController: entry });
  void Nav.toNamed(Routes.edit, { index: 1 });
  void Nav.toNamed(Routes.category);
  return { entry, page: new CategoryController({ createController: entry, editController: edit }) };
}

/**
 * Parses what the storage holds, so a change made only in memory would not pass.
 */
const stored = (key: ListKey) => JSON.parse(app.storage.getString(key)) as Array<Record<string, unknown>>;

describe('adding a category', () => {
  it('appends the named category with the chosen icon to its kind, writes the list and closes', async () => {
    const { entry, page } = openAddPage();
    // Segment 2 is income, which is why the income list grows below and the expense list keeps its
    // 37 rows.
    page.updateIndex(2);
    page.updateSelectedIndex(7);
    // Two spaces are not an empty string, so the name is accepted and kept untrimmed.
    page.textController.setText('  ');
    await page.addNewCategory();

    expect(page.createAccountType).toBe(CreateAccountType.createAccountIncomeType);
    expect(entry.state.incomeList.at(-1)).toMatchObject({ name: '  ', imageName: category[7], isNewCategory: true });
    expect(stored(StorageKeys.incomeDefaultList).at(-1)).toMatchObject({ name: '  ', imageName: category[7], isNewCategory: true });
    expect(entry.state.payList).toHaveLength(37);
    expect(app.router.stack.at(-1)).toMatch(/^\/edit\?/);
    expect(toasts.image()).toMatchObject({ text: '添加成功', gravity: 'top' });
  });

  // Names are not compared: the seeded category and the added one make two.
  it('adds a second category of a name that exists', async () => {
    const { entry, page } = openAddPage();
    page.textController.setText('餐饮');
    await page.addNewCategory();
    expect(entry.state.payList.filter((c) => c.name === '餐饮')).toHaveLength(2);
  });

  it('refuses an empty name with the shake; the next tap only stops it', async () => {
    const { entry, page } = openAddPage();
    const before = app.storage.getString(StorageKeys.payDefaultList);
    // Kept to compare by identity at the end: the same toast object means no new one was shown.
    const toast = toasts.image();
    await page.addNewCategory();
    expect(page.shakeController.isShaking).toBe(true);
    page.textController.setText('猫粮');
    // The name is valid by now, yet this call finds the shake running, stops it and returns before
    // looking at the name.
    await page.addNewCategory();
    expect(page.shakeController.isShaking).toBe(false);
    expect(app.storage.getString(StorageKeys.payDefaultList)).toBe(before);
    expect(entry.state.payList).toHaveLength(37);
    expect(toasts.image()).toBe(toast);
  });

  it('adds once however often the tick is tapped', async () => {
    const { entry, page } = openAddPage();
    page.textController.setText('猫粮');
    // An async method runs at once up to its first await, so the first call has set its flag and
    // appended the item before the second begins. The second sees the flag and returns.
    await Promise.all([page.addNewCategory(), page.addNewCategory()]);
    expect(entry.state.payList.filter((c) => c.name === '猫粮')).toHaveLength(1);
    expect(app.router.stack.at(-1)).toMatch(/^\/edit\?/);
  });
});

describe('cutText', () => {
  it.each([
    ['一二三四五六七八九十壹', 10, '一二三四五六七八九十'],
    ['abcdefghijkl', 11, 'abcdefghijk'],
    ['短', 10, '短'],
    ['🐱🐱🐱', 2, '🐱🐱'],
  ])('cuts %s to %i characters', (text, limit, cut) => {
    // A cat emoji takes two UTF-16 units. A plain slice to 2 would keep one cat; the expected two
    // show that whole characters are counted.
    expect(cutText(text, limit)).toBe(cut);
  });
});
