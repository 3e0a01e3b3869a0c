// The backup and the restore under faults and odd documents, on both local engines: sql.js in
// Node and the browser's store (sql.js kept in IndexedDB, here fake-indexeddb).
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountBook } from '../../domain/models/accountbook';
import { BackupModel } from '../../domain/models/backup_model';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { makeBill, makeBook, makeBudget, makePayment } from '../../domain/models/fixtures';
import { CloudObject } from '../../platform/cloud/cloud_object';
import { MemoryCloudStore } from '../../platform/cloud/memory';
import { loadNodeSqlJs } from '../../platform/sqlite/node';
import type { SqliteDriver } from '../../platform/sqlite/types';
import { WebSqliteDriver } from '../../platform/sqlite/web';
import { registry } from '../../domain/registry';
import { StorageKeys } from '../services/storage_keys';
import { setClock } from '../../domain/clock';
import { AccountBookBudgetProvider } from '../../domain/database/account_book_budget_provider';
import { AccountBookTableProvider } from '../../domain/database/account_book_table_provider';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { PaymentAccountTableProvider } from '../../domain/database/payment_account_table_provider';
import { SqlManager } from '../../domain/database/sql_manager';
import { encodeStoredList } from '../../domain/stored_list';
import { RestoreIncompleteError, User, USER_DATA_CLASS } from './user';
import { installPhone, type Phone } from './user.test_support';

/**
 * An undefined factory leaves the choice of engine to `installPhone`, and also switches off the
 * IndexedDB fault test further down. The browser entry builds a new `IDBFactory` on each call, so
 * no test sees another's stored database.
 */
const engines: [string, (() => SqliteDriver) | undefined][] = [
  ['sql.js in Node', undefined],
  ['the browser store', () => new WebSqliteDriver({ indexedDB: new IDBFactory(), loadSqlJs: loadNodeSqlJs })],
];

/**
 * Looked up on every call instead of being held, so each helper reaches the provider registered
 * for the phone of the running test.
 */
const books = () => registry.find(AccountBookTableProvider);
const payments = () => registry.find(PaymentAccountTableProvider);
const details = () => registry.find(AccountDetailProvider);
const budgets = () => registry.find(AccountBookBudgetProvider);

const TRANSFER = CreateAccountType.createAccountTransferOrRepayment;

function documentWith(init: Partial<Record<keyof BackupModel, unknown[]>>): Record<string, unknown> {
  // The cast drops the field types, so a test can hand over any lists, including ones whose
  // references lead nowhere.
  return new BackupModel(init as never).toJson();
}

async function tables() {
  // Keeps just the columns a restore has to get right: ids, names and the references between rows.
  // A transfer leg has an empty `accountbook`, so its book id shows as undefined.
  return {
    books: (await books().queryAccountBookList()).map((b) => [b.id, b.name, b.imageName]),
    payments: (await payments().queryPaymentAccountList()).map((p) => [p.id, p.name]),
    details: (await details().queryAccountDetailTotalList()).map((d) => [d.name, d.accountbook[0]?.id, d.payment[0]?.id, d.transferredPaymentId]),
    budgets: (await budgets().queryTotalBudgetList()).map((b) => [b.bookId, b.budgetMoney]),
  };
}

/** The next IndexedDB store fails as a full disk does; the ones after it work again. */
function failNextStore(): void {
  // The patch sits on the prototype and so reaches every object store in the process. It puts the
  // real `put` back before throwing, which limits the fault to one call; a caller must therefore
  // make sure that a store follows, or the patch stays in place for later tests.
  const realPut = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function () {
    IDBObjectStore.prototype.put = realPut;
    throw new DOMException('disk full', 'QuotaExceededError');
  };
}

describe.each(engines)('backup and restore on %s', (_engine, makeEngine) => {
  let cloud: MemoryCloudStore;
  let phone: Phone;

  beforeEach(async () => {
    cloud = MemoryCloudStore.signedIn();
    // The engine is made here, once per test, and the clock is fixed before `start`, so whatever
    // start-up takes from the clock already has the fixed time.
    phone = installPhone(cloud, { sqlite: makeEngine?.() });
    setClock(new Date(2026, 11, 21, 9, 30, 0));
    await phone.start();
  });
  afterEach(() => phone.close());

  async function signInWith(document: unknown): Promise<CloudObject> {
    // Saves the document in the quote-swapped stored form, then makes the record the current
    // user's. `initUserData` takes no argument, so `User.userData` has to be set before it is
    // called.
    const record = new CloudObject(USER_DATA_CLASS);
    record.set('openid', 'o');
    record.set('backupData', encodeStoredList(document));
    await cloud.save(record);
    User.userData = record;
    User.initUserData();
    return record;
  }

  describe('the backup', () => {
    // A book deleted the sound way: its row, its bills and its budgets in one transaction, then the cache.
    async function deleteBookWithBills(book: AccountBook): Promise<void> {
      const db = await SqlManager.getCurrentDatease();
      await db.transaction(async (tx) => {
        await tx.delete('delete from accountbook where id = ?', [book.id!]);
        await tx.delete('delete from accountdetail where detail_accountbook_id = ?', [book.id!]);
        await tx.delete('delete from accountbookBudget where accountbook_id = ?', [book.id!]);
      });
      // The cached list changes only after the transaction has succeeded; a failed deletion throws
      // before this and leaves the cache matching the table.
      books().bookList.remove(book);
    }

    it('holds a book deleted with its bills wholly or not at all, whichever statement of the backup it lands before', async () => {
      const record = new CloudObject(USER_DATA_CLASS);
      await cloud.save(record);
      User.userData = record;
      // A first backup only counts its statements, which tells the loop below how many places
      // there are for the deletion to land. The lower bound of 3 keeps a hook that is hardly ever
      // called from turning the loop into a test of nothing.
      let statements = 0;
      phone.sqlite.beforeStatement = () => void statements++;
      await User.backupsDataToLeanCloud();
      expect(statements).toBeGreaterThan(3);

      for (let step = 1; step <= statements; step++) {
        // Each step gets its own book with one bill and one budget, all stored before the backup
        // starts, so a torn copy would show up as a bill or a budget without its book.
        const book = new AccountBook({ name: `旅行${step}`, imageName: 'assets/account/bookcover_travel.png', createTime: new Date(2026, 0, 2) });
        await books().insertAccountBook(book);
        await details().insertAccountDetail(makeBill({ name: `bill ${step}`, accountbook: [book], payment: [makePayment({ id: 1 })] }));
        await budgets().insertAccountBookBudget1(book.id!, makeBudget({ bookId: book.id }));
        let seen = 0;
        let deletion: Promise<void> | undefined;
        phone.sqlite.beforeStatement = async () => {
          // With `step` 2, the first statement raises `seen` to 1 and passes, and the second
          // raises it to 2 and starts the deletion. Any later statement finds the counter beyond
          // 2, so the deletion starts only once per backup.
          if (++seen !== step) return;
          deletion = deleteBookWithBills(book);
          // The deletion goes as far as the store lets it before the backup's statement runs: the
          // pending promise callbacks all run before the next timer fires.
          await Promise.race([deletion, new Promise((resolve) => setTimeout(resolve, 0))]);
        };
        await User.backupsDataToLeanCloud();
        // The deletion may have been held back until the backup ended. It has to finish before the
        // next step, so that its book is gone and its errors surface here.
        await deletion;
        phone.sqlite.beforeStatement = undefined;

        // Undoes the stored form by hand: each single quote becomes a double quote again, then the
        // text is plain JSON.
        const document = JSON.parse(String(cloud.peek(USER_DATA_CLASS, record.objectId!)!.backupData).replaceAll("'", '"')) as {
          books: { id: number }[];
          details: { name: string; accountbook: { id: number }[] }[];
          budgets: { bookId: number }[];
        };
        // The books in the document decide what may be there: a bill or budget naming any other
        // book means the tables were read at different moments. The step in the message tells
        // which statement the deletion came before.
        const held = new Set(document.books.map((b) => b.id));
        expect(document.details.filter((d) => !held.has(d.accountbook[0]?.id)).map((d) => d.name), `step ${step}`).toEqual([]);
        expect(document.budgets.filter((b) => !held.has(b.bookId)), `step ${step}`).toEqual([]);
      }
    });
  });

  describe('a restore into data that already has book and account 2', () => {
    beforeEach(async () => {
      // Inserted without ids, so the database numbers them next to the book 1 and account 1 that
      // start-up made: both become 2. A document's own 2 is then a different thing from the local
      // 2.
      await books().insertAccountBook(makeBook({ id: undefined, name: '本地账本' }));
      await payments().insertPayment(makePayment({ id: undefined, name: '本地卡' }));
    });

    it('puts what names a book or account the document lacks into book 1 and "不计入账户", never into the local 2', async () => {
      // Neither document id is free to stay as it is taken over: ids 1 and 2 are in use locally,
      // so account 6 and book 5 both arrive as 3.
      const card = makePayment({ id: 6, name: '银行卡' });
      const travel = makeBook({ id: 5, name: '旅行' });
      await signInWith(
        documentWith({
          books: [travel],
          payments: [card],
          details: [
            makeBill({ name: 'missing book', accountbook: [makeBook({ id: 9, name: '已删除' })], payment: [card] }),
            makeBill({ name: 'book 2', accountbook: [makeBook({ id: 2, name: '已删除' })], payment: [card] }),
            makeBill({ name: 'account 2', accountbook: [travel], payment: [makePayment({ id: 2, name: '已删除的卡' })] }),
            makeBill({ name: 'leg', createAccountType: TRANSFER, accountbook: [], payment: [card], money: '-50', payMoney: '0', transferredPaymentId: '2' }),
          ],
          budgets: [makeBudget({ bookId: 2, budgetMoney: '200' }), makeBudget({ bookId: 9, budgetMoney: '900' }), makeBudget({ bookId: 5, budgetMoney: '500' })],
        }),
      );
      // Books 9 and 2 are absent from the document, which moves two bills to book 1; the leg has
      // no book at all and is not counted. Account 2 is absent as well, which moves one bill to
      // account 1 and leaves the leg without a partner, written as '0'. Of three budgets only the
      // one for book 5 has a home.
      expect(await User.getBackupData()).toEqual({
        books: 1,
        payments: 1,
        details: 4,
        budgets: 1,
        reattached: { detailsToDefaultBook: 2, detailsToUncountedAccount: 1, transfersWithoutPartner: 1, budgetsLeftOut: 2 },
      });
      const t = await tables();
      expect(t.details).toEqual([
        ['missing book', 1, 3, '0'],
        ['book 2', 1, 3, '0'],
        ['account 2', 3, 1, '0'],
        ['leg', undefined, 3, '0'],
      ]);
      expect(t.budgets).toEqual([[3, '500']]);
      // The book and account copies carried by the bills are checked too: they must show the names
      // of the local rows 1, not the deleted names from the document.
      const bills = await details().queryAccountDetailTotalList();
      expect(bills[0].accountbook[0]).toMatchObject({ id: 1, name: '默认账本' });
      expect(bills[2].payment[0]).toMatchObject({ id: 1, name: '不计入账户' });
    });

    it('points each transfer leg at its partner’s new account', async () => {
      // The ids are chosen to overlap: the card goes from 2 to 3 and the wallet from 3 to 4, so 3
      // is both the wallet's old id and the card's new one. A partner id must be translated
      // exactly once; translating the card's '2' twice would give '4', the wallet.
      const card = makePayment({ id: 2, name: '银行卡' });
      const wallet = makePayment({ id: 3, name: '支付宝' });
      const leg = (name: string, from: typeof card, to: typeof card, money: string) =>
        makeBill({ name, createAccountType: TRANSFER, accountbook: [], payment: [from], money, payMoney: '0', transferredPaymentId: String(to.id) });
      await signInWith(documentWith({ books: [], payments: [wallet, card], details: [leg('out', card, wallet, '-50'), leg('in', wallet, card, '50')] }));
      expect((await User.getBackupData())?.reattached).toBeUndefined();
      // The document lists the wallet first, yet the card gets the lower new id, so the mapping
      // cannot be worked out from list positions.
      const ids = new Map(payments().paymentList.map((p) => [p.name, p.id]));
      expect([ids.get('银行卡'), ids.get('支付宝')]).toEqual([3, 4]);
      expect((await tables()).details).toEqual([
        ['out', undefined, 3, '4'],
        ['in', undefined, 4, '3'],
      ]);
    });
  });

  it('gives the default book the document’s name and cover', async () => {
    // The document's book 1 is not inserted as a further row: it renames the existing book 1. The
    // new name has to show in three places, which are checked in turn: the table row, the cached
    // `bookList` and the copy inside a bill.
    const renamed = makeBook({ id: 1, name: '家庭账本', imageName: 'assets/account/bookcover_fun.png' });
    await signInWith(documentWith({ books: [renamed, makeBook({ id: 2, name: '旅行', imageName: 'assets/account/bookcover_travel.png' })], details: [makeBill({ accountbook: [renamed], payment: [makePayment({ id: 1 })] })] }));
    await User.getBackupData();
    expect((await tables()).books).toEqual([
      [1, '家庭账本', 'assets/account/bookcover_fun.png'],
      [2, '旅行', 'assets/account/bookcover_travel.png'],
    ]);
    expect(books().bookList[0]).toMatchObject({ id: 1, name: '家庭账本' });
    expect((await details().queryAccountDetailTotalList())[0].accountbook[0]).toMatchObject({ id: 1, name: '家庭账本' });
  });

  describe('a restore that cannot store everything', () => {
    const categories = [new AccountBook({ name: '猫粮', imageName: 'assets/icons/icon_126.png', isNewCategory: true })];
    const document = () =>
      documentWith({
        books: [makeBook({ id: 2, name: '旅行' })],
        payments: [makePayment({ id: 2 })],
        details: [
          makeBill({ name: 'a', accountbook: [makeBook({ id: 2 })], payment: [makePayment({ id: 2 })] }),
          makeBill({ name: 'b', accountbook: [makeBook({ id: 1 })], payment: [makePayment({ id: 2 })] }),
        ],
        budgets: [makeBudget({ bookId: 2 })],
        payList: categories,
        incomeList: [],
      });

    async function expectUnchangedAndRetry(before: Awaited<ReturnType<typeof tables>>, pay: string): Promise<void> {
      // A failed restore must leave no trace in the tables, the cached lists or the category
      // setting, and must stay pending so that it can be tried again.
      expect(await tables()).toEqual(before);
      expect(books().bookList.map((b) => b.id)).toEqual([1]);
      expect(payments().paymentList.map((p) => p.id)).toEqual([1]);
      expect(phone.storage().getString(StorageKeys.payDefaultList)).toBe(pay);
      expect(User.isRestorePending).toBe(true);

      // The retry runs on the same phone. Rows left over from the failed attempt would show up
      // here as doubled bills or budgets. `toEqual` would also fail on a defined `reattached`, so
      // every reference must have been resolved.
      expect(await User.getBackupData()).toEqual({ books: 1, payments: 1, details: 2, budgets: 1 });
      const t = await tables();
      expect(t.books.map(([id]) => id)).toEqual([1, 2]);
      expect(t.details.map(([name]) => name)).toEqual(['a', 'b']);
      expect(t.budgets).toHaveLength(1);
      // The next line reads the raw settings store, so writes still on their way have to land
      // first. The text there is encoded twice: the outer parse gives the setting's string, the
      // inner one the list in it.
      await phone.storage().flush();
      expect(JSON.parse(JSON.parse(phone.settings.data.get(StorageKeys.payDefaultList)!) as string)).toEqual(categories.map((c) => c.toJson()));
      expect(User.isRestorePending).toBe(false);
    }

    it('fails, stays pending and is undone when the settings store refuses the category lists', async () => {
      const before = await tables();
      const pay = phone.storage().getString(StorageKeys.payDefaultList);
      await signInWith(document());
      // Writes from signing in are flushed before the store starts refusing, so the refused write
      // belongs to the restore. The flag is cleared again before the helper retries.
      await phone.storage().flush();
      phone.settings.failWrites = true;
      await expect(User.getBackupData()).rejects.toBeInstanceOf(RestoreIncompleteError);
      phone.settings.failWrites = false;
      await expectUnchangedAndRetry(before, pay);
    });

    it.runIf(makeEngine)('fails, stays pending and is undone when IndexedDB refuses the database', async () => {
      const before = await tables();
      const pay = phone.storage().getString(StorageKeys.payDefaultList);
      await signInWith(document());
      // Armed last, after sign-in is done, so that the one failing `put` is the one that saves the
      // restored database.
      failNextStore();
      await expect(User.getBackupData()).rejects.toThrow(/disk full/);
      await expectUnchangedAndRetry(before, pay);
    });
  });
});
