// The budget rules on a real database: what each save stores, under which keys, and what it refuses.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { AccountBook } from '../../domain/models/accountbook';
import { AccountBookCategoryBudget } from '../../domain/models/accountbook_budget';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { StorageKeys } from '../../common/services/storage_keys';
import type { StorageService } from '../../common/services/storage';
import { resetClock } from '../../domain/clock';
import type { TableProviders } from '../../domain/database/providers';
import { SqlManager } from '../../domain/database/sql_manager';
import { at, makeBill, makeBook } from '../../domain/models/fixtures';
import { seededApp } from '../create/create_test_support';
import { AccountbooksController } from './accountbooks_controller';

/**
 * Rebuilt before each test, so no rows, log entries or controller state carry over from one case
 * to the next.
 */
let p: TableProviders;
let storage: StorageService;
let log: string[];
/**
 * What the fake confirmations reply. They read it when asked, so a test can decline once and then
 * accept with the same controller.
 */
let answer: boolean;
let c: AccountbooksController;

/** The seeded expense categories: [name, icon] by grid index. */
let categories: Array<[string, string]>;

beforeEach(async () => {
  // The clock stands at 12 May 2024, which is why the budgets below land in 五月 of 2024年. It has to
  // be set before the controller opens on "today".
  ({ providers: p, storage } = await seededApp(at('2024-05-12 10:00:00')));
  log = [];
  answer = true;
  // The saved default list is in grid order, so a position in this array is also a valid
  // categorySelectIndex.
  categories = (JSON.parse(storage.getString(StorageKeys.payDefaultList)) as Array<{ name: string; imageName: string }>).map((x) => [x.name, x.imageName]);
  c = await openedBook(p.books.bookList[0]);
});
// The fixed date is global state and would otherwise leak into later tests.
afterEach(() => resetClock());

/**
 * Builds a controller on the shared providers and brings it to the given book's month. The list is
 * loaded first because the detail view is opened by index into it, and the final await makes sure
 * the month is in place before a test types anything.
 */
async function openedBook(book: AccountBook): Promise<AccountbooksController> {
  const made = new AccountbooksController({
    pages: { openDetail: () => undefined, openBudget: () => undefined, close: () => void log.push('close') },
    prompts: {
      toast: (text, gravity = 'center') => void log.push(`toast ${text} @${gravity}`),
      // Unlike confirm below, this one leaves no entry in the log.
      confirmDelete: async () => answer,
      confirm: async (text) => {
        log.push(`confirm ${text}`);
        return answer;
      },
      during: (work) => work(),
    },
    // Pauses end at once, so no test waits for real time.
    sleep: () => Promise.resolve(),
  });
  made.onInit();
  await made.getData();
  made.gettoAccountDetailView(p.books.bookList.indexOf(book));
  await made.getAccountBookList();
  return made;
}

interface StoredBudget {
  book: number;
  month: string;
  year: string;
  total: string;
  categories: string[];
}

/**
 * Reads the table directly instead of asking the provider, so the tests see what was really
 * written. Sorting by id gives the rows in order of creation.
 */
async function stored(): Promise<StoredBudget[]> {
  const db = await SqlManager.getCurrentDatease();
  const rows = await db.query('select * from accountbookBudget order by id');
  // Single quotes in the category column are turned into double quotes before parsing, and a null
  // column reads as an empty list. Each category is shortened to "name amount" to keep the
  // expectations readable.
  return rows.map((r) => ({
    book: Number(r.accountbook_id),
    month: String(r.accountbook_budget_createmonth),
    year: String(r.accountbook_budget_createyear),
    total: String(r.accountbook_budget_money),
    categories: (JSON.parse(String(r.accountbook_categorybudget || '[]').replaceAll("'", '"')) as Array<{ categoryName: string; categoryBudgetMoney: string }>).map(
      (x) => `${x.categoryName} ${x.categoryBudgetMoney}`,
    ),
  }));
}

/**
 * An expected row for the default book, whose id is 1, in the month the clock is set to.
 */
const may = (total: string, ...cats: string[]): StoredBudget => ({ book: 1, month: '五月', year: '2024年', total, categories: cats });

/**
 * Replaces the whole keypad text rather than adding to it, inside an action because the state is
 * observable.
 */
function type(text: string): void {
  runInAction(() => (c.state.keyboardBudgetMoney = text));
}

/**
 * Saves through the same completion call for a first total and for a changed one.
 */
async function setTotal(text: string): Promise<void> {
  type(text);
  await c.addOrEditCategoryBudgetComplete();
}

/**
 * insertBudget takes no arguments: it reads the chosen cell and the typed text from the state, so
 * both must be set before it runs.
 */
async function addCategory(index: number, text: string): Promise<void> {
  runInAction(() => (c.state.categorySelectIndex = index));
  type(text);
  await c.insertBudget();
}

/**
 * A function, because the categories are filled in before each test and do not exist yet when the
 * describe blocks are read.
 */
const name = (i: number) => categories[i][0];

describe('the total', () => {
  it('is kept when a smaller category is added, and raised when the categories pass it', async () => {
    await setTotal('3000');
    await addCategory(0, '500');
    expect(await stored()).toEqual([may('3000', `${name(0)} 500`)]);
    // 500 + 2700 = 3200 passes the total of 3000, so the total rises to exactly that sum.
    await addCategory(1, '2700');
    expect(await stored()).toEqual([may('3200', `${name(0)} 500`, `${name(1)} 2700`)]);
    // With no bills in the month the residue equals the whole total.
    expect([c.state.budgetMoney, c.accountBook.budgetTotalMoney, c.state.residue]).toEqual(['3200', '3200', '3200']);
    expect(c.state.keyboardBudgetMoney).toBe('0');
    // Three saves leave two closes, matching the two category additions.
    expect(log).toEqual(['close', 'close']);
  });

  it('becomes the first category amount when the month has none, creating the row', async () => {
    expect(await stored()).toEqual([]);
    await addCategory(0, '500');
    expect(await stored()).toEqual([may('500', `${name(0)} 500`)]);
  });

  it('cannot fall below the category sum; a typed sum is evaluated and "5." read as 5', async () => {
    await addCategory(0, '700');
    await addCategory(1, '500');
    // 1000 is below 700 + 500 = 1200, so the save is refused, the total stays at 1200 and the
    // keypad text goes back to "0".
    await setTotal('1000');
    expect(log.at(-1)).toBe('toast 总预算不能小于分类预算总和 @top');
    expect(c.state.budgetMoney).toBe('1200');
    expect(c.state.keyboardBudgetMoney).toBe('0');
    // The trailing point is dropped and the sum evaluated: 1000 + 205 = 1205, which is above 1200
    // and therefore accepted.
    await setTotal('1000+205.');
    expect(await stored()).toEqual([may('1205', `${name(0)} 700`, `${name(1)} 500`)]);
    await setTotal('1300.');
    expect((await stored())[0].total).toBe('1300');
  });

  it('cleared with categories asks first, then keeps the row with "0" and no categories', async () => {
    await addCategory(0, '500');
    // Declining leaves the row as it was, with the total of 500 that came from the category.
    answer = false;
    await setTotal('0');
    expect((await stored())[0].total).toBe('500');
    answer = true;
    await setTotal('0');
    expect(log.filter((l) => l.startsWith('confirm'))).toEqual(['confirm 总预算清零，下属分类预算也将清除！确认清零吗？', 'confirm 总预算清零，下属分类预算也将清除！确认清零吗？']);
    expect(await stored()).toEqual([may('0')]);
    // The cleared row is reused: its "0" is below the new category sum of 80, so it is raised and
    // no second row appears.
    await addCategory(1, '80');
    expect(await stored()).toEqual([may('80', `${name(1)} 80`)]);
  });

  it('typed as 0.0 is a budget of zero, overspent by any expense', async () => {
    await p.details.insertAccountDetail(makeBill({ payMoney: '12', createTime: at('2024-05-02 09:00:00') }));
    // The bill went in through the provider, so the month is reloaded to bring its 12 into the
    // controller.
    await c.getAccountBookList();
    await setTotal('0.0');
    // The text is stored as typed, not normalised to "0". No confirmation is involved, since the
    // month has no categories to lose.
    expect(await stored()).toEqual([may('0.0')]);
    // 0 - 12 leaves a residue of -12, while the daily average stops at "0" and the used share at
    // 1.0 instead of dividing by zero.
    expect([c.state.residue, c.state.dailyAverage, c.state.percent]).toEqual(['-12', '0', 1.0]);
  });
});

describe('category budgets', () => {
  it('refuses a category that has one this month, also when it is not the first', async () => {
    await addCategory(0, '100');
    await addCategory(1, '200');
    // The clash is with the second entry, so a check of the first one alone would let it through.
    await addCategory(1, '300');
    expect(log.at(-1)).toBe('toast 该预算已存在 @top');
    // A refused duplicate keeps the typed 300, so the user can pick another category without
    // typing it again.
    expect(c.state.keyboardBudgetMoney).toBe('300');
    expect((await stored())[0].categories).toEqual([`${name(0)} 100`, `${name(1)} 200`]);
  });

  it('refuses a zero or negative amount with the shake, and the next tap only stops the shake', async () => {
    await addCategory(0, '0.00');
    expect([log.at(-1), c.shakeController.isShaking]).toEqual(['toast 金额不能为0哦～ @center', true]);
    // 3 is a valid amount, yet this call is used up by stopping the shake and nothing is stored.
    await addCategory(0, '3');
    expect(c.shakeController.isShaking).toBe(false);
    expect(await stored()).toEqual([]);
    // 2 - 5 evaluates to -3, which gets a different message from a plain zero.
    await addCategory(0, '2-5');
    expect(log.at(-1)).toBe('toast 金额需大于0哦～ @center');
    // Called twice on purpose: after a refusal the first tap is spent on the shake and the next
    // one saves.
    await addCategory(0, '3');
    await addCategory(0, '3');
    expect(await stored()).toEqual([may('3', `${name(0)} 3`)]);
  });

  it('edited to another amount raises the total; edited to zero asks, then removes it and keeps the total', async () => {
    await setTotal('1000');
    await addCategory(0, '400');
    await addCategory(1, '300');
    // This is the object in the month's own list. The edits below pass a changed copy, and an
    // accepted one is written back to this object, which is why its amount can be checked
    // afterwards.
    const [first] = c.accountBook.categoryBudgetList!;
    runInAction(() => (c.state.selectedCategoryBudget = first));
    // 900 + 300 = 1200 passes 1000, so the total is raised along with the category.
    await c.editCategoryBudgetMoney(new AccountBookCategoryBudget({ ...first, categoryBudgetMoney: '900' }));
    expect(await stored()).toEqual([may('1200', `${name(0)} 900`, `${name(1)} 300`)]);
    // 3 - 5 is negative, so the edit is refused and the amount stays at 900.
    await c.editCategoryBudgetMoney(new AccountBookCategoryBudget({ ...first, categoryBudgetMoney: '3-5' }));
    expect(log.at(-1)).toBe('toast 金额需大于0哦～ @center');
    expect(first.categoryBudgetMoney).toBe('900');
    answer = false;
    await c.editCategoryBudgetMoney(new AccountBookCategoryBudget({ ...first, categoryBudgetMoney: '0' }));
    expect(first.categoryBudgetMoney).toBe('900');
    answer = true;
    await c.editCategoryBudgetMoney(new AccountBookCategoryBudget({ ...first, categoryBudgetMoney: '0' }));
    expect(log.filter((l) => l.startsWith('confirm'))).toEqual([`confirm 确定要删除【${name(0)}】分类的预算吗？`, `confirm 确定要删除【${name(0)}】分类的预算吗？`]);
    // Removing the 900 does not lower the total: 1200 remains with 300 of it assigned.
    expect(await stored()).toEqual([may('1200', `${name(1)} 300`)]);
  });

  // A bill belongs to a budget when both name and icon match. The income matches and is listed,
  // but its pay amount is "0", so the spend stays at 12.5.
  it('counts every bill of the name and icon as its spend, an income adding its "0"', async () => {
    const [food, icon] = categories[0];
    await p.details.insertAccountDetail(makeBill({ name: food, imageName: icon, payMoney: '12.5', createTime: at('2024-05-02 09:00:00') }));
    await p.details.insertAccountDetail(makeBill({ name: food, imageName: icon, createAccountType: CreateAccountType.createAccountIncomeType, incomeMoney: '3', createTime: at('2024-05-03 09:00:00') }));
    // Same name with another icon: its 99 must not show up in the spend.
    await p.details.insertAccountDetail(makeBill({ name: food, imageName: 'assets/icons/other.png', payMoney: '99', createTime: at('2024-05-03 09:00:00') }));
    await c.getAccountBookList();
    // The spy still runs the real method and records the promise it returned, so it has to be in
    // place before the budget is added.
    const spendLoad = vi.spyOn(c, 'getBudgetAccounntDetailList');
    await addCategory(0, '100');
    // The new budget's spend is loaded without being awaited: wait for that load itself.
    await spendLoad.mock.results[0]?.value;
    const [budget] = c.accountBook.categoryBudgetList!;
    expect(budget.spent).toBe('12.5');
    // Newest day first: the income of 3 May comes before the expense of 2 May.
    expect(budget.dayGroups?.map((g) => g.map((b) => b.createAccountType))).toEqual([[CreateAccountType.createAccountIncomeType], [CreateAccountType.createAccountPayType]]);
  });
});

describe('the saved row', () => {
  it('is the current book and month, whatever the budget provider queried last', async () => {
    // The id is left undefined for the insert to fill in. It is read from the same object further
    // down.
    const other = makeBook({ id: undefined, name: 'B' });
    await p.books.insertAccountBook(other);
    await setTotal('100');
    // Another book's month queried meanwhile (its page, a second controller).
    await openedBook(other);
    // Leaves the shared budget provider on another book and month. The next save must still go to
    // May of book 1, where 250 replaces 100 in the same row.
    await p.budgets.queryBudget('四月', '2024年', other.id!);
    await setTotal('250');
    // April has no budget row yet, so the 40 creates a second one and May keeps its 250.
    await c.updateSelectDate('2024-04-01 00:00:00.000');
    await setTotal('40');
    expect(await stored()).toEqual([may('250'), { book: 1, month: '四月', year: '2024年', total: '40', categories: [] }]);
  });
});

describe('the category budget pages', () => {
  /** A grid whose scroll offset the controller moves. */
  function fakeGrid(offset: number) {
    // scrollTo records the target and leaves scrollTop alone, so the offset stays at its starting
    // value for later taps.
    const box = { scrollTop: offset, moves: [] as number[], scrollTo: ({ top }: { top: number }) => void box.moves.push(top) };
    c.scrollController.attach(box);
    return box;
  }
  const screen = { width: 428, height: 926, scale: 1 };
  // 130 + 232.8 = 362.8, which puts the keypad's top edge at 926 - 362.8 = 563.2 on this screen.
  const keypad = 130 + 4 * 58.2;

  it('scrolls a tapped cell under the keypad edge clear of it, never one above, and shows the keypad', () => {
    const grid = fakeGrid(40);
    c.slideAndUpdate(12, 700, 90, screen);
    // The cell at 700 lies 136.8 below that edge, so the target is 40 + 136.8 + 90 = 266.8.
    expect(grid.moves).toEqual([expect.closeTo(40 + (700 - (926 - keypad)) + 90)]);
    // 500 is above 563.2, so the grid does not move, though the selection still changes.
    c.slideAndUpdate(3, 500, 90, screen);
    expect(grid.moves).toHaveLength(1);
    expect([c.state.categorySelectIndex, c.state.keyboardHeight]).toEqual([3, expect.closeTo(keypad)]);
  });

  it('keeps the typed amount when another cell is chosen, and adds it to that one', async () => {
    fakeGrid(0);
    c.slideAndUpdate(0, 100, 90, screen);
    type('88');
    c.slideAndUpdate(2, 200, 90, screen);
    expect(c.state.keyboardBudgetMoney).toBe('88');
    // The 88 typed on cell 0 goes to cell 2, the choice at the time of saving. A successful save
    // then resets the selection, the keypad and the text.
    await c.insertBudget();
    expect(await stored()).toEqual([may('88', `${name(2)} 88`)]);
    expect([c.state.categorySelectIndex, c.state.keyboardHeight, c.state.keyboardBudgetMoney]).toEqual([0, 0, '0']);
  });

  it('opens the grid on the earlier choice unless it is past the end of the category list', () => {
    // No grid is attached in this test. The position of 100 is well above the keypad, so no
    // scrolling is asked for.
    c.slideAndUpdate(2, 100, 90, screen);
    c.checkCategorySelection();
    expect([c.state.categorySelectIndex, c.state.keyboardHeight]).toEqual([2, expect.closeTo(keypad)]);
    // An index equal to the length is one past the last category, the smallest value that has to
    // be reset.
    c.slideAndUpdate(categories.length, 100, 90, screen);
    c.checkCategorySelection();
    expect([c.state.categorySelectIndex, c.state.keyboardHeight]).toEqual([0, 0]);
  });

  it('starts over from the back button', () => {
    c.slideAndUpdate(2, 100, 90, screen);
    type('12');
    // Set directly, to show that leaving also clears the amount kept for the category page and not
    // just the keypad text.
    runInAction(() => (c.state.categoryMoney = '12'));
    c.leaveCategoryGrid();
    expect([c.state.categorySelectIndex, c.state.keyboardHeight, c.state.keyboardBudgetMoney, c.state.categoryMoney]).toEqual([0, 0, '0', '0']);
    expect(log).toEqual(['close']);
  });

  it('opens a category budget as the month list object; "0" then a closed confirmation keeps its amount', async () => {
    await addCategory(0, '500');
    // One budget exists, so index 1 is out of range and gives undefined instead of throwing.
    expect(c.openCategoryBudget(1)).toBeUndefined();
    const item = c.openCategoryBudget(0)!;
    // Identity matters here, not just equal content: edits are applied to this object and must
    // show in the month's list.
    expect(item).toBe(c.accountBook.categoryBudgetList![0]);
    expect([c.state.selectedCategoryBudget, c.selectedCategoryBudgetItem, c.state.categoryMoney]).toEqual([item, item, '500']);
    answer = false;
    // "0.0" counts as zero and so asks before removing. Declined, it leaves the 500 untouched.
    await c.editCategoryBudgetMoney(new AccountBookCategoryBudget({ ...item, categoryBudgetMoney: '0.0' }));
    expect(item.categoryBudgetMoney).toBe('500');
    expect((await stored())[0].categories).toEqual([`${name(0)} 500`]);
    answer = true;
    // Deleting directly asks the same question, then closes the page. The total of 500 stays
    // although no category is left.
    await c.deleteCategoryBudget(item);
    expect(await stored()).toEqual([may('500')]);
    expect(log.slice(-2)).toEqual([`confirm 确定要删除【${name(0)}】分类的预算吗？`, 'close']);
  });
});
