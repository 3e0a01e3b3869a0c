/*
 * Checks books, payment accounts and budgets on two levels: the rows stored in SQLite and the
 * observable lists held in memory. The tests write through a provider, then compare its list and
 * return value with rows read back, often by raw SQL that goes around the provider. Triggers make
 * writes fail, to show that a list changes after a successful transaction and that paired writes
 * are rolled back together.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountBookBudget, AccountBookCategoryBudget } from '../models/accountbook_budget';
import { resetClock, setClock } from '../clock';
import { SqlManager } from './sql_manager';
import { PaymentModel } from '../models/payment_model';
import { at, makeBill, makeBook, makePayment } from '../models/fixtures';
import { useFreshDatabase } from './test_fixtures';
import type { TableProviders } from './providers';

let p: TableProviders;
// A budget test fixes the time with setClock; the reset before each test keeps that time from
// carrying over.
beforeEach(() => {
  resetClock();
  p = useFreshDatabase().providers;
});

/**
 * Goes around the providers, so it neither creates a missing table nor refreshes a list; the table
 * has to exist already.
 */
async function rows(sql: string, params: (string | number)[] = []) {
  return (await SqlManager.getCurrentDatease()).query(sql, params);
}

/** Makes every write to a table fail inside SQLite, as a full disk or a constraint would. */
async function failWritesTo(table: string) {
  const db = await SqlManager.getCurrentDatease();
  for (const op of ['insert', 'update', 'delete']) {
    // The table must exist before its triggers can be made. They fire per affected row, so an
    // update or delete that matches nothing still succeeds. Their names hold the operation but not
    // the table, so a second table in the same database would clash.
    await db.execute(`create trigger fail_${op} before ${op} on ${table} begin select raise(abort, 'write refused'); end`);
  }
}

describe('account books', () => {
  it('inserts, lists by id, updates in place and deletes, keeping bookList the same live array', async () => {
    const list = p.books.bookList;
    const seen: number[] = [];
    // The reaction follows the array taken before the first write. If the provider put a new array
    // in its place, this one would stay silent and `seen` would remain empty.
    const stop = reaction(() => list.map((b) => b.name).join(','), () => seen.push(list.length));

    const a = makeBook({ id: undefined, name: '默认账本' });
    const b = makeBook({ id: undefined, name: '旅行' });
    expect(await p.books.insertAccountBook(a)).toBe(1);
    expect(await p.books.insertAccountBook(b)).toBe(2);
    expect([a.id, b.id]).toEqual([1, 2]);
    expect(list.slice()).toEqual([a, b]);

    const renamed = makeBook({ id: 1, name: '日常', imageName: 'assets/images/book_cover_2.png', createTime: undefined });
    expect(await p.books.updateAccountBook(renamed)).toBe(1);
    expect(list[0]).toBe(renamed);
    // An id without a row changes nothing and is not added to the list either.
    expect(await p.books.updateAccountBook(makeBook({ id: 99 }))).toBe(0);
    expect(list.length).toBe(2);

    const fetched = await p.books.queryAccountBookList();
    expect(fetched.map((x) => [x.id, x.name, x.imageName])).toEqual([
      [1, '日常', 'assets/images/book_cover_2.png'],
      [2, '旅行', 'assets/images/book_cover_1.png'],
    ]);
    // The caller gets an array of its own, so sorting or cutting it leaves bookList alone, but the
    // models inside are shared: a field changed on one shows in both.
    expect(fetched).not.toBe(list);
    expect(fetched[0]).toBe(list[0]);
    // The creation time is not part of an update.
    expect(fetched[0].createTime).toEqual(at('2024-01-01 08:00:00'));

    expect(await p.books.deleteAccountBook(b)).toBe(1);
    expect(list.map((x) => x.id)).toEqual([1]);
    expect(p.books.bookList).toBe(list);
    // The joined names change four times: one book, two books, the rename, the deletion. The query
    // in between brings the same names and need not fire, hence a lower bound.
    expect(seen.length).toBeGreaterThanOrEqual(4);
    stop();
  });

  it('stores a missing creation time as "null" and reads it back as none', async () => {
    await p.books.insertAccountBook(makeBook({ id: undefined, createTime: undefined }));
    // The column is declared not null, so a missing time is kept as the text "null", not as an SQL
    // NULL.
    expect(await rows('select accountbook_createtime as t from accountbook')).toEqual([{ t: 'null' }]);
    expect((await p.books.queryAccountBookList())[0].createTime).toBeUndefined();
  });

  it('stores the creation time in the row form yyyy.MM.dd HH:mm:ss', async () => {
    await p.books.insertAccountBook(makeBook({ id: undefined, createTime: at('2024-12-31 23:59:59') }));
    expect(await rows('select accountbook_createtime as t from accountbook')).toEqual([{ t: '2024.12.31 23:59:59' }]);
  });

  it('leaves table and bookList alone when a write fails', async () => {
    await p.books.insertAccountBook(makeBook({ id: undefined, name: 'A' }));
    await failWritesTo('accountbook');
    // A copy is needed: bookList changes in place, so comparing it with itself would pass whatever
    // happened.
    const before = p.books.bookList.slice();
    await expect(p.books.insertAccountBook(makeBook({ id: undefined, name: 'B' }))).rejects.toThrow('write refused');
    await expect(p.books.updateAccountBook(makeBook({ id: 1, name: 'C' }))).rejects.toThrow('write refused');
    await expect(p.books.deleteAccountBook(makeBook({ id: 1 }))).rejects.toThrow('write refused');
    expect(p.books.bookList.slice()).toEqual(before);
    expect(p.books.bookList[0].name).toBe('A');
    expect(await rows('select accountbook_name as n from accountbook')).toEqual([{ n: 'A' }]);
  });
});

describe('payment accounts', () => {
  it('puts a new account first, lists newest id first, and updates only the editable columns', async () => {
    const cash = makePayment({ id: undefined, name: '不计入账户' });
    const card = makePayment({ id: undefined, name: '银行卡', newName: '工资卡', isCreditAccount: undefined, items: undefined });
    await p.payments.insertPayment(cash);
    await p.payments.insertPayment(card);
    // insertPayment puts the account at the front, which gives the order of the list query (id
    // descending) without reading again.
    expect(p.payments.paymentList.map((x) => x.id)).toEqual([2, 1]);
    expect(await rows('select payment_isCredit as c, payment_items as i from paymentaccount where id = 2')).toEqual([
      { c: 0, i: '' },
    ]);

    const edited = makePayment({ id: 2, name: '银行卡', newName: "Tom's card", money: '100', isCreditAccount: 1 });
    expect(await p.payments.updatePayment(edited)).toBe(1);
    expect(p.payments.paymentList[0]).toBe(edited);
    const [back] = await p.payments.queryPaymentAccountList();
    // The edit asked for credit flag 1, and the cached object shows it until the list is read
    // again. The statement of updatePayment leaves that column out, so the stored 0 comes back;
    // updatePaymentWithAdjustment is the one that writes it.
    expect([back.id, back.newName, back.money, back.isCreditAccount]).toEqual([2, "Tom's card", '100', 0]);

    // The list was rebuilt by the query, so `cash` is no longer the object in it; the entry is
    // found by the id that the insert wrote onto the model.
    expect(await p.payments.deletePaymentBook(cash)).toBe(1);
    expect(p.payments.paymentList.map((x) => x.id)).toEqual([2]);
  });

  it('refuses to delete an account without a real id', async () => {
    await p.payments.insertPayment(makePayment({ id: undefined }));
    expect(await p.payments.deletePaymentBook(makePayment({ id: undefined }))).toBe(0);
    expect(await p.payments.deletePaymentBook(makePayment({ id: 0 }))).toBe(0);
    expect(p.payments.paymentList.length).toBe(1);
  });

  it('stores an account with its opening bill together, or neither', async () => {
    // The payments provider creates its own table but not the bill table, which its transaction
    // also writes to.
    await p.details.creatTable();
    // `saved` is a copy carrying the id just given by the insert; the model passed in gets its id
    // after the transaction, too late for the bill.
    const opening = (saved: PaymentModel) => makeBill({ name: '金额调整', payment: [saved], money: '-500' });
    const id = await p.payments.insertPaymentWithOpening(makePayment({ id: undefined }), opening);
    expect((await rows('select detail_payment_id, detail_money from accountdetail')).map((r) => [r.detail_payment_id, r.detail_money])).toEqual([[String(id), '-500']]);

    await failWritesTo('accountdetail');
    // The account row goes in first and the trigger then refuses the bill, so the rollback has to
    // take the account out again. The list is untouched because it is changed after the
    // transaction.
    await expect(p.payments.insertPaymentWithOpening(makePayment({ id: undefined, name: '信用卡' }), opening)).rejects.toThrow(/write refused/);
    expect((await rows('select payment_name from paymentaccount')).map((r) => r.payment_name)).toEqual(['现金']);
    expect(p.payments.paymentList.map((x) => x.name)).toEqual(['现金']);
  });

  it('deletes an account with its bills together, or neither', async () => {
    await p.details.creatTable();
    const cash = makePayment({ id: undefined });
    await p.payments.insertPayment(cash);
    await p.details.insertAccountDetail(makeBill({ payment: [cash] }));
    // A bill of another account, which has to survive the deletion below.
    await p.details.insertAccountDetail(makeBill({ payment: [makePayment({ id: 9 })] }));

    await failWritesTo('accountdetail');
    // The account row is deleted before its bills, so the refused second step must bring it back.
    await expect(p.payments.deletePaymentWithDetails(cash)).rejects.toThrow(/write refused/);
    expect(await rows('select id from paymentaccount')).toHaveLength(1);
    expect(p.payments.paymentList).toHaveLength(1);

    const db = await SqlManager.getCurrentDatease();
    for (const op of ['insert', 'update', 'delete']) await db.execute(`drop trigger fail_${op}`);
    expect(await p.payments.deletePaymentWithDetails(cash)).toEqual({ payments: 1, details: 1 });
    expect(await rows('select id from accountdetail')).toHaveLength(1);
    expect(p.payments.paymentList).toHaveLength(0);
    expect(await p.payments.deletePaymentWithDetails(makePayment({ id: 0 }))).toEqual({ payments: 0, details: 0 });
  });
});

describe('budgets', () => {
  // The budgets carry no id, so a second save has to find its row by book, year and month.
  const budget = (overrides: Partial<AccountBookBudget> = {}) =>
    new AccountBookBudget({ createMonth: '五月', createYear: '2024年', budgetMoney: '3000', categoryBudgetList: [], ...overrides });

  it('query, insert, query, then a second save updates the same row', async () => {
    setClock(at('2024-05-01 09:00:00'));
    expect(await p.budgets.queryBudget('五月', '2024年', 1)).toEqual([]);
    const first = budget();
    expect(await p.budgets.insertAccountBookBudget(1, first)).toBe(1); // the new row id
    expect(p.budgets.monthBudgetList.slice()).toEqual([first]);
    // Unlike a book or an account, a saved budget does not get its id written back; it shows on
    // the object that queryBudget returns.
    expect(first.id).toBeUndefined();

    const [stored] = await p.budgets.queryBudget('五月', '2024年', 1);
    expect([stored.id, stored.bookId, stored.budgetMoney]).toEqual([1, 1, '3000']);
    const list = p.budgets.monthBudgetList;

    // The list is stored as JSON text with single quotes in place of double ones. The quote inside
    // this name therefore lands as \' in the column and must come back as a double quote when
    // read.
    const cats = [new AccountBookCategoryBudget({ categoryBudgetMoney: '500', categoryName: '餐"饮', categoryImage: 'assets/icons/icon_1.png' })];
    expect(await p.budgets.insertAccountBookBudget(1, budget({ budgetMoney: '3500', categoryBudgetList: cats }))).toBe(1); // rows changed
    expect(p.budgets.monthBudgetList).toBe(list);
    expect(list.length).toBe(1);
    expect(await rows('select count(*) as n, accountbook_budget_money as m, accountbook_categorybudget as c, accountbook_budget_createtime as t from accountbookBudget')).toEqual([
      {
        n: 1,
        m: '3500',
        c: "[{'categoryBudgetMoney':'500','categoryName':'餐\\'饮','categoryImage':'assets/icons/icon_1.png'}]",
        t: '2024.05.01 09:00:00',
      },
    ]);
    const [reread] = await p.budgets.queryBudget('五月', '2024年', 1);
    expect(reread.categoryBudgetList?.[0].categoryName).toBe('餐"饮');
  });

  it('a cache left from book A does not redirect book B’s save onto A', async () => {
    await p.budgets.queryBudget('五月', '2024年', 1);
    await p.budgets.insertAccountBookBudget(1, budget({ budgetMoney: '1000' }));
    await p.budgets.queryBudget('五月', '2024年', 1); // cache now holds book 1's budget
    // Same month and year as the cached budget of book 1. A save that matched the cache without
    // comparing the book would overwrite the 1000 instead of adding a second row.
    await p.budgets.insertAccountBookBudget(2, budget({ budgetMoney: '2000' }));
    await p.budgets.insertAccountBookBudget(1, budget({ createMonth: '六月', budgetMoney: '1500' }));
    const all = await p.budgets.queryTotalBudgetList();
    expect(all.map((b) => [b.bookId, b.createMonth, b.budgetMoney])).toEqual([
      [1, '五月', '1000'],
      [2, '五月', '2000'],
      [1, '六月', '1500'],
    ]);
  });

  it('restores without touching the cache, deletes a book’s budgets, and fails whole on a missing month', async () => {
    // This insert leaves monthBudgetList as it is, whereas insertAccountBookBudget updates it.
    expect(await p.budgets.insertAccountBookBudget1(3, budget())).toBe(1);
    expect(p.budgets.monthBudgetList.length).toBe(0);
    await p.budgets.insertAccountBookBudget1(3, budget({ createMonth: '六月' }));
    await p.budgets.insertAccountBookBudget1(4, budget());
    expect(await p.budgets.deleteAccountBookBudgetList(3)).toBe(2);
    expect(await p.budgets.deleteAccountBookBudgetList(0)).toBe(0);
    await expect(p.budgets.insertAccountBookBudget(4, budget({ createMonth: undefined }))).rejects.toThrow(/NOT NULL/);
    expect(p.budgets.monthBudgetList.length).toBe(0);
    // Three budgets were stored, the two of book 3 deleted and the one without a month refused,
    // which leaves the one of book 4.
    expect((await p.budgets.queryTotalBudgetList()).length).toBe(1);
  });
});
