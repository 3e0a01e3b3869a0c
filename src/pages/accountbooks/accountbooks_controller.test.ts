/*
 * Runs the account books controller against a seeded database and checks both its state and the
 * stored rows. Pages, prompts and the home refresh are replaced by fakes that write to one shared
 * log, so the order of asking, saving and closing can be compared as a list. Tests insert books
 * and bills through the providers, load the list, open a book by its index and then change the
 * month or the book. Overlapping loads are put in a chosen order by holding back the first query,
 * and failed writes are provoked by database triggers. The last group reaches the controller
 * through the registry, as other pages do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountBook } from '../../domain/models/accountbook';
import { AccountBookBudget, AccountBookCategoryBudget } from '../../domain/models/accountbook_budget';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { StorageKeys } from '../../common/services/storage_keys';
import { resetClock } from '../../domain/clock';
import type { TableProviders } from '../../domain/database/providers';
import { holdFirstCall } from '../../domain/database/overtake_test_support';
import { SqlManager } from '../../domain/database/sql_manager';
import { formatPattern } from '../../domain/date_time_pattern';
import { at, makeBill, makeBook } from '../../domain/models/fixtures';
import type { StorageService } from '../../common/services/storage';
import { registry } from '../../domain/registry';
import { registeredPeers } from '../create/create_peers';
import { seededApp } from '../create/create_test_support';
import { registeredHomePeers } from '../home/home_peers';
import { AccountbooksController, DELETE_BOOK_CONTENT } from './accountbooks_controller';

const INCOME = CreateAccountType.createAccountIncomeType;

let p: TableProviders;
let storage: StorageService;
let log: string[];
let answer: boolean;

beforeEach(async () => {
  // "Today" is 20 May 2024. The month titles and the daily average below depend on this date.
  ({ providers: p, storage } = await seededApp(at('2024-05-20 10:00:00')));
  log = [];
  answer = true;
});
afterEach(() => resetClock());

/** A controller as the binding makes it, recording what it opens, closes, asks and tells. */
function controller(sleep: (ms: number) => Promise<void> = () => Promise.resolve()): AccountbooksController {
  // The sleep passed in stands for the controller's pauses. The default resolves at once but still
  // yields, so calls made in the same turn can overtake one another.
  const c = new AccountbooksController({
    pages: {
      openDetail: (i) => void log.push(`detail ${i}`),
      openBudget: (b) => void log.push(`budget ${b.name}`),
      close: () => void log.push('close'),
    },
    prompts: {
      toast: (text, gravity = 'center') => void log.push(`toast ${text} @${gravity}`),
      confirmDelete: async (content) => {
        log.push(`confirm ${content}`);
        return answer;
      },
      confirm: async (text) => {
        log.push(`confirm ${text}`);
        return answer;
      },
      during: (work) => work(),
    },
    refreshHome: async () => void log.push('home'),
    sleep,
  });
  // Runs before any data is loaded, so a test that needs a certain book in use has to store its
  // index before calling this helper.
  c.onInit();
  return c;
}

/**
 * The insert fills in the undefined id on this same object, so the returned book can be used for
 * bills, budgets and queries.
 */
async function addBook(name: string): Promise<AccountBook> {
  const book = makeBook({ id: undefined, name, imageName: 'assets/account/bookcover_travel.png' });
  await p.books.insertAccountBook(book);
  return book;
}

async function rows(sql: string): Promise<Record<string, unknown>[]> {
  return (await SqlManager.getCurrentDatease()).query(sql);
}

/**
 * Makes the database itself reject one kind of write to one table, while reads and other writes go
 * on working. The trigger is named after the operation alone, so two calls with the same operation
 * on one database would clash.
 */
async function failWritesTo(table: string, op = 'delete') {
  const db = await SqlManager.getCurrentDatease();
  await db.execute(`create trigger fail_${op} before ${op} on ${table} begin select raise(abort, 'write refused'); end`);
}

/** A budget row of May 2024; each category budget 100 unless given. */
function mayBudget(bookId: number, total: string, categories: Array<Partial<AccountBookCategoryBudget>> = []): AccountBookBudget {
  // Month and year use the same written form as the controller's budgetMonth and budgetYear, so
  // the row is found when May 2024 is opened.
  return new AccountBookBudget({
    bookId,
    createMonth: '五月',
    createYear: '2024年',
    budgetMoney: total,
    categoryBudgetList: categories.map((x) => new AccountBookCategoryBudget({ categoryBudgetMoney: '100', ...x })),
  });
}

/**
 * The bill carries a small copy of the book with just its id and name. The overrides are spread
 * last and therefore win over that default.
 */
function bill(book: AccountBook, init: Parameters<typeof makeBill>[0] = {}) {
  return p.details.insertAccountDetail(makeBill({ accountbook: [new AccountBook({ id: book.id, name: book.name })], ...init }));
}

describe('the book list', () => {
  it('lists the provider rows themselves once per opening, with all-time counts and balances', async () => {
    const [a] = p.books.bookList;
    const b = await addBook('旅行');
    await bill(a, { payMoney: '30' });
    await bill(a, { createAccountType: INCOME, incomeMoney: '10.5' });
    // An adjustment counts neither as a bill nor in the balance: 10.5 - 30 = -19.5 with a count of
    // 2, although three rows exist.
    await bill(a, { createAccountType: CreateAccountType.createAccountMoneyAdjustment, money: '-5', payMoney: '0', createTime: at('2023-01-02 09:00:00') });
    const c = controller();
    await c.getData();
    // A repeated load without isRefresh must not list the books twice.
    await c.getData();
    expect(c.state.accountBooks.slice()).toEqual([a, b]);
    // The list holds the provider's own objects, so a change made to a row there shows here as
    // well.
    expect(c.state.accountBooks[0]).toBe(p.books.bookList[0]);
    expect([a.aggregateBalance, a.totalCount, b.aggregateBalance, b.totalCount]).toEqual(['-19.5', '2', '0', '0']);
    // A refresh replaces the list instead of adding to it.
    await c.getData({ isRefresh: true });
    expect(c.state.accountBooks.length).toBe(2);
  });
});

describe('deleting a book', () => {
  let a: AccountBook, b: AccountBook, cBook: AccountBook;
  beforeEach(async () => {
    [a] = p.books.bookList;
    b = await addBook('B');
    cBook = await addBook('C');
    // Book C, the third, is the one in use. This is stored before any test builds its controller.
    await storage.setInt(StorageKeys.accountSelectIndex, 2);
  });

  it('keeps the book in use when an earlier book goes, with its bills and budgets', async () => {
    await bill(b);
    await bill(cBook);
    await p.budgets.insertAccountBookBudget(b.id!, mayBudget(b.id!, '100'));
    const c = controller();
    await c.getData();
    await c.showDialog(b, 1);
    // The home list is refreshed before the page closes, and both come after the confirmation.
    expect(log).toEqual([`confirm ${DELETE_BOOK_CONTENT}`, 'home', 'close']);
    // The index in use is a position, not an id. With B gone from position 1, C moves from 2 to 1
    // and the stored index has to follow, or it would point past the end of the list.
    expect(storage.getInt(StorageKeys.accountSelectIndex)).toBe(1);
    expect(c.state.accountbookSelectIndex).toBe(1);
    expect(c.state.accountBooks.map((x) => x.name)).toEqual(['默认账本', 'C']);
    expect(p.books.bookList.map((x) => x.name)).toEqual(['默认账本', 'C']);
    // B's bill went with the book, while the bill of C is still there.
    expect(await rows('select detail_accountbook_id as id from accountdetail')).toEqual([{ id: cBook.id }]);
    expect(await rows('select id from accountbookBudget')).toEqual([]);
  });

  // The books are wrapped in functions because this table is built before beforeEach has assigned
  // them.
  it.each([
    ['the default book, not in use', () => a, 0, '暂不支持删除默认账本'],
    ['the book in use', () => cBook, 2, '正在使用此账本不能删除哟～'],
  ])('refuses %s', async (_, book, index, toast) => {
    const c = controller();
    await c.getData();
    await c.showDialog(book(), index);
    // The refusal comes before any question: the log holds the toast and no confirmation.
    expect(log).toEqual([`toast ${toast} @center`]);
    expect(p.books.bookList.length).toBe(3);
  });

  it('refuses the book made the one in use after the controller started', async () => {
    const c = controller();
    await c.getData();
    // The controller started with index 2. Deleting has to read the stored index again, or it
    // would remove the book now in use.
    await storage.setInt(StorageKeys.accountSelectIndex, 1);
    await c.showDialog(b, 1);
    expect(log).toEqual(['toast 正在使用此账本不能删除哟～ @center']);
    expect(c.state.accountbookSelectIndex).toBe(1);
  });

  it('changes nothing when its budget rows cannot be deleted, nor when the dialog is closed', async () => {
    await bill(b);
    await p.budgets.insertAccountBookBudget(b.id!, mayBudget(b.id!, '100'));
    const c = controller();
    await c.getData();
    // The first attempt is declined and ends there. The second is accepted and fails inside the
    // database.
    answer = false;
    await c.showDialog(b, 1);
    answer = true;
    await failWritesTo('accountbookBudget');
    await c.showDialog(b, 1);
    // slice(1) skips the confirmation of the declined attempt. The failed one adds neither "home"
    // nor "close".
    expect(log.slice(1)).toEqual([`confirm ${DELETE_BOOK_CONTENT}`, 'toast 删除失败，请稍后再试 @center']);
    expect(p.books.bookList.length).toBe(3);
    expect(c.state.accountBooks.length).toBe(3);
    // The book and its bill are still stored after the failed budget delete, so the deletion takes
    // effect as a whole or not at all.
    expect(await rows('select id from accountbook')).toHaveLength(3);
    expect(await rows('select id from accountdetail')).toHaveLength(1);
    expect(storage.getInt(StorageKeys.accountSelectIndex)).toBe(2);
  });
});

describe('editing a book', () => {
  it('stores the name and cover on the row and in its bills before closing the editor', async () => {
    const b = await addBook('B');
    await bill(b);
    const c = controller();
    await c.getData();
    c.gettoAccountDetailView(1);
    // The name and cover are changed on the listed object itself before saving, as an editor bound
    // to that row would do.
    b.name = '装修';
    b.imageName = 'assets/account/bookcover_renovation.png';
    await c.editAccountbookInfo(b);
    // The editor closes before the home list is refreshed.
    expect(log).toEqual(['detail 1', 'close', 'home']);
    expect(c.state.selectedAccountBook.name).toBe('装修');
    expect(await rows('select accountbook_name as n from accountbook where id = ' + b.id)).toEqual([{ n: '装修' }]);
    // Bills store their own copy of the book as text, so a rename has to rewrite them too.
    const [stored] = await rows('select detail_accountbook as j from accountdetail');
    expect(String(stored.j)).toContain('装修');
  });

  it('keeps the editor open and the former name when the write fails', async () => {
    const b = await addBook('B');
    // The bill is needed for the failure: the trigger fires per updated row, and a book without
    // bills would save normally.
    await bill(b);
    const c = controller();
    await c.getData();
    c.gettoAccountDetailView(1);
    await failWritesTo('accountdetail', 'update');
    b.name = '装修';
    await c.editAccountbookInfo(b);
    expect(log).toEqual(['detail 1', 'toast 保存失败，请稍后再试 @center']);
    // The name was already changed in memory, so a failed save has to put "B" back on the object.
    // The book's row must not keep the new name either.
    expect(b.name).toBe('B');
    expect(await rows('select accountbook_name as n from accountbook where id = ' + b.id)).toEqual([{ n: 'B' }]);
  });
});

describe('a book month', () => {
  it('opens on today and moves to a picked month', async () => {
    const c = controller();
    await c.getData();
    c.gettoAccountDetailView(0);
    const book = c.accountBook;
    expect([c.state.titleMonth, c.state.selectDate, c.budgetMonth, c.budgetYear, book.selectMonth]).toEqual(['2024年05月', '2024-05-20', '五月', '2024年', '2024-05']);
    // The pick is a full timestamp, from which the title, the day, the budget month and the bill
    // month are all derived.
    await c.updateSelectDate('2024-03-01 00:00:00.000');
    expect([c.state.titleMonth, c.state.selectDate, c.budgetMonth, c.budgetYear, book.selectMonth]).toEqual(['2024年03月', '2024-03-01', '三月', '2024年', '2024-03']);
    // A month without bills shows zeros and an empty list, not what was left from the month
    // before.
    expect(book.count).toBe('0');
    expect(book.items).toEqual([]);
    expect(book.payMoney).toBe('0');
  });

  it('sums, counts and groups the month, newest day first, and gives budgeted categories their spend', async () => {
    const [a] = p.books.bookList;
    await bill(a, { name: '餐饮', payMoney: '12.5', createTime: at('2024-05-03 08:00:00') });
    await bill(a, { name: '餐饮', payMoney: '7.5', createTime: at('2024-05-04 08:00:00') });
    await bill(a, { createAccountType: INCOME, name: '餐饮', incomeMoney: '100', createTime: at('2024-05-04 09:00:00') });
    // The last day of April, just outside the month: its 1 must not appear in any May figure.
    await bill(a, { name: '餐饮', payMoney: '1', createTime: at('2024-04-30 09:00:00') });
    const food = { categoryName: '餐饮', categoryImage: 'assets/icons/icon_1.png' };
    await p.budgets.insertAccountBookBudget(a.id!, mayBudget(a.id!, '300', [food, { categoryName: '交通', categoryImage: 'assets/icons/icon_2.png' }]));
    const c = controller();
    await c.getData();
    c.gettoAccountDetailView(0);
    await c.getAccountBookList();
    const book = c.accountBook;
    // 12.5 + 7.5 = 20.00 spent and 100.00 - 20.00 = 80 in total, from three bills.
    expect([book.payMoney, book.incomeMoney, book.totalMoney, book.count]).toEqual(['20.00', '100.00', '80', '3']);
    // 4 May comes first with two bills, then 3 May with one.
    expect((book.items as unknown[][]).map((g) => g.length)).toEqual([2, 1]);
    const [foodBudget, bus] = book.categoryBudgetList!;
    // The income of the same name and icon is listed and adds its "0".
    expect([foodBudget.spent, foodBudget.dayGroups?.flat().length]).toEqual(['20', 3]);
    // A budget whose category has no bills stays undefined instead of getting "0" and an empty
    // list.
    expect([bus.spent, bus.dayGroups]).toEqual([undefined, undefined]);
    // 300 - 20 = 280 is left. Spread over the 12 days from 20 to 31 May, today included, that is
    // 23.33 a day. 20 / 300 rounds to 0.07.
    expect([c.state.budgetMoney, c.state.residue, c.state.dailyAverage, c.state.percent]).toEqual(['300', '280', '23.33', 0.07]);
  });

  it('lets the last of three quick picks win, each load covered by its own call', async () => {
    const [a] = p.books.bookList;
    await bill(a, { payMoney: '1', createTime: at('2024-01-10 08:00:00') });
    await bill(a, { payMoney: '3', createTime: at('2024-03-10 08:00:00') });
    const c = controller();
    await c.getData();
    c.gettoAccountDetailView(0);
    // January's query answers last, after the later picks have loaded.
    const held = holdFirstCall(p.details, 'queryAccountbookDetailList');
    const january = c.updateSelectDate('2024-01-01 00:00:00.000');
    // January must already be past its pause and inside the query, otherwise the later picks would
    // cancel it before it loads anything.
    await held.reached;
    // Both picks are made in the same turn, so March is already chosen when February's pause ends.
    await Promise.all([c.updateSelectDate('2024-02-01 00:00:00.000'), c.updateSelectDate('2024-03-01 00:00:00.000')]);
    // January's rows arrive last and must be thrown away, leaving March's single bill of 3.
    held.release();
    await january;
    expect([c.state.titleMonth, c.accountBook.payMoney, c.accountBook.count]).toEqual(['2024年03月', '3.00', '1']);
    // February was picked over during its pause: it loads nothing.
    expect(held.calls.map(([date]) => formatPattern(date, 'yyyy-MM'))).toEqual(['2024-01', '2024-03']);
  });

  it('drops a load that a later one overtook', async () => {
    const [a] = p.books.bookList;
    await bill(a, { payMoney: '8', createTime: at('2024-05-10 08:00:00') });
    await bill(a, { payMoney: '3', createTime: at('2024-03-10 08:00:00') });
    await p.budgets.insertAccountBookBudget(a.id!, mayBudget(a.id!, '300'));
    const c = controller();
    await c.getData();
    c.gettoAccountDetailView(0);
    const held = holdFirstCall(p.details, 'queryAccountbookDetailList');
    // Started but not awaited: it stays stuck in the bill query while March is picked and fully
    // loaded.
    const may = c.getAccountBookList();
    await held.reached;
    await c.updateSelectDate('2024-03-01 00:00:00.000');
    held.release();
    await may;
    // March has no budget, so "0" shows that May's 300 was dropped together with its bills.
    expect([c.accountBook.payMoney, c.accountBook.count, c.state.budgetMoney]).toEqual(['3.00', '1', '0']);
  });

  it('refreshes the book row and the shown month after a bill changed', async () => {
    const [a] = p.books.bookList;
    const c = controller();
    await c.getData();
    c.gettoAccountDetailView(0);
    await c.getAccountBookList();
    // Written through the provider, so neither the book's totals nor the shown month know about it
    // yet.
    await bill(a, { payMoney: '9', createTime: at('2024-05-10 12:00:00') });
    // Placed after the first load, so the first recorded result is the reload started by the
    // update.
    const monthLoad = vi.spyOn(c, 'getAccountBookList');
    await c.updateEditAccountBookDetail(a);
    expect([a.totalCount, a.aggregateBalance]).toEqual(['1', '-9']);
    // The month is reloaded without being awaited: wait for that load itself.
    await monthLoad.mock.results[0]?.value;
    expect(c.accountBook.count).toBe('1');
  });
});

describe('reached from the entry and home pages', () => {
  it('refreshes the open book list and month, and does nothing without a book page', async () => {
    const [a] = p.books.bookList;
    await bill(a, { payMoney: '4' });
    // No controller is registered yet, so these calls must resolve quietly instead of creating one
    // or throwing.
    await expect(registeredPeers.updateEditAccountBookDetail(a)).resolves.toBeUndefined();
    await expect(registeredHomePeers.updateEditAccountBookDetail(a)).resolves.toBeUndefined();
    await expect(registeredPeers.refreshAccountBooks()).resolves.toBeUndefined();

    // From here on the same peer functions find this controller, since they look it up when
    // called.
    const c = registry.put(AccountbooksController, controller());
    await registeredPeers.refreshAccountBooks();
    // getData was never called on this controller, so the list was filled by the refresh alone.
    expect(c.state.accountBooks.slice()).toEqual([a]);
    await bill(a, { payMoney: '6' });
    await registeredHomePeers.updateEditAccountBookDetail(a);
    // -4 - 6 = -10: the update sums the stored bills again.
    expect(a.aggregateBalance).toBe('-10');
    await bill(a, { payMoney: '1' });
    await registeredPeers.updateEditAccountBookDetail(a);
    // The third bill is picked up through the other set of peers, so both lead to the same book
    // row.
    expect(a.totalCount).toBe('3');
  });
});
