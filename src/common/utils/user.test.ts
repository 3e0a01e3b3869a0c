/*
 * Checks how User signs in, backs up and restores, running it against an in-memory cloud store and
 * an installed phone with settings and an SQLite database. Before each test a new store and phone
 * are set up and the phone is started, so a test begins with one default book, one default account
 * and no signed-in user. Tests then put a record in the store, hand it to User or let User.init
 * find it by the stored objectId, and compare database rows, settings and the log of store calls.
 * Backup and restore are tied together: while a cloud copy waits to be restored, a backup is
 * refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountBook } from '../../domain/models/accountbook';
import { BackupModel } from '../../domain/models/backup_model';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { makeBill, makeBook, makeBudget, makePayment } from '../../domain/models/fixtures';
import { CloudObject } from '../../platform/cloud/cloud_object';
import { MemoryCloudStore } from '../../platform/cloud/memory';
import { CloudError } from '../../platform/cloud/types';
import { registry } from '../../domain/registry';
import { StorageKeys } from '../services/storage_keys';
import { setClock } from '../../domain/clock';
import { AccountBookBudgetProvider } from '../../domain/database/account_book_budget_provider';
import { AccountBookTableProvider } from '../../domain/database/account_book_table_provider';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { PaymentAccountTableProvider } from '../../domain/database/payment_account_table_provider';
import { SqlManager } from '../../domain/database/sql_manager';
import { packBackupText } from '../../domain/backup/backup_text';
import { encodeStoredList } from '../../domain/stored_list';
import { BackupDocumentError } from '../../domain/backup/backup_document';
import { BackupBlockedError, User, USER_DATA_CLASS, USER_INIT_TIMEOUT_MS } from './user';
import { installPhone, type Phone } from './user.test_support';

/**
 * Both are replaced before each test, so nothing read from them may be kept in a constant at
 * module level.
 */
let cloud: MemoryCloudStore;
let phone: Phone;

// The order matters. The phone is installed on the store, and the clock is set before the start
// because the start already stamps the day count: the first test finds 2026-12-21 09:30:00 without
// having called User.init itself. Month 11 is December, as Date counts months from 0.
beforeEach(async () => {
  cloud = MemoryCloudStore.signedIn();
  phone = installPhone(cloud);
  setClock(new Date(2026, 11, 21, 9, 30, 0));
  await phone.start();
});

afterEach(() => phone.close());

/**
 * These four are functions so that the lookup happens when a test uses them, after the phone has
 * started, and not while the module loads.
 */
const books = () => registry.find(AccountBookTableProvider);
const payments = () => registry.find(PaymentAccountTableProvider);
const details = () => registry.find(AccountDetailProvider);
const budgets = () => registry.find(AccountBookBudgetProvider);

/** A record in the store, as a sign-in would have found or created it. */
async function storedRecord(fields: Record<string, string>): Promise<CloudObject> {
  // The save gives the record its objectId, which the tests then put in the settings or use to
  // peek at the stored fields. It goes through the same store as the code under test, so tests
  // that check the call log empty it afterwards.
  const record = new CloudObject(USER_DATA_CLASS);
  for (const [k, v] of Object.entries(fields)) record.set(k, v);
  await cloud.save(record);
  return record;
}

/** Installs a record holding the document, as a sign-in does. */
async function signInWith(document: unknown): Promise<CloudObject> {
  // Only User is told about the record here. The objectId is not written to the settings, so a
  // test that restarts the app has to store it first, or the next start would have nothing to look
  // up. A backup is refused from here until getBackupData succeeds.
  const record = await storedRecord({ openid: 'o', backupData: encodeStoredList(document) });
  User.userData = record;
  User.initUserData();
  return record;
}

async function tables() {
  // Rows are cut down to plain values so that a whole state can be compared with toEqual, also
  // before and after a failed restore. The optional access on a bill's book and account allows for
  // bills with an empty list, such as transfer legs without a book.
  return {
    books: (await books().queryAccountBookList()).map((b) => [b.id, b.name]),
    payments: (await payments().queryPaymentAccountList()).map((p) => [p.id, p.name, p.newName]),
    details: (await details().queryAccountDetailTotalList()).map((d) => [d.name, d.accountbook[0]?.id, d.payment[0]?.id, d.mark]),
    budgets: (await budgets().queryTotalBudgetList()).map((b) => [b.bookId, b.budgetMoney]),
  };
}

function documentWith(init: Partial<Record<keyof BackupModel, unknown[]>>, drop: string[] = []): Record<string, unknown> {
  // Keys are deleted after the model is turned into JSON, because a list left out of init and a
  // list absent from the document are different cases. Restoring an empty category list replaces
  // the local one, while an absent one leaves it alone.
  const json = new BackupModel(init as never).toJson();
  for (const key of drop) delete json[key];
  return json;
}

describe('User.init', () => {
  it('asks nothing of the store without a stored objectId, and starts the day count once', async () => {
    // Looks at what the start in beforeEach did; this test has not called User.init yet.
    expect(cloud.calls).toEqual([]);
    expect(User.userData).toBeUndefined();
    expect(User.objectId).toBe('');
    expect(phone.storage().getString(StorageKeys.accountStartTime)).toBe('2026-12-21 09:30:00');

    // A later init must not restart the count: fifteen days on, the setting still holds the time
    // of the first start.
    setClock(new Date(2027, 0, 5, 8, 0, 0));
    await User.init();
    expect(phone.storage().getString(StorageKeys.accountStartTime)).toBe('2026-12-21 09:30:00');
    expect(cloud.calls).toEqual([]);
  });

  it('back-fills the day count from createdAt and the app market, saving once', async () => {
    // The record has neither accountStartTime nor appPlatform, so both have to be filled in, and
    // the call log below shows that one save covers the two.
    const record = await storedRecord({ nickname: '游客12345', openid: '' });
    await phone.storage().setString(StorageKeys.objectId, record.objectId!);
    await phone.storage().setString(StorageKeys.appPlatform, 'AppPlatform.oppo');
    // Drops the save made by storedRecord, so that the log holds just the calls of User.init.
    cloud.calls.length = 0;

    await User.init();
    const stored = cloud.peek(USER_DATA_CLASS, record.objectId!)!;
    const created = record.createdAt!;
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local time fields, with getMonth raised by 1 because it starts at 0. The settings
    // already hold the time of the phone's start, so the last check on them also shows that the
    // record's creation time replaces it.
    const expected = `${created.getFullYear()}-${pad(created.getMonth() + 1)}-${pad(created.getDate())} ${pad(created.getHours())}:${pad(created.getMinutes())}:${pad(created.getSeconds())}`;
    expect(stored.accountStartTime).toBe(expected);
    expect(stored.appPlatform).toBe('AppPlatform.oppo');
    expect(cloud.calls.map((c) => c.op)).toEqual(['findFirst', 'save']);
    expect(phone.storage().getString(StorageKeys.accountStartTime)).toBe(expected);
    expect([User.objectId, User.nickname, User.openid, User.headImageUrl]).toEqual([record.objectId, '游客12345', record.objectId, '']);
  });

  it('copies a record’s day count into the settings and saves nothing when nothing is missing', async () => {
    // Both back-filled fields are present here, which is why a single findFirst and no save is
    // expected.
    const record = await storedRecord({ accountStartTime: '2025-03-01 10:00:00', appPlatform: 'AppPlatform.ios', openid: 'wx-open' });
    await phone.storage().setString(StorageKeys.objectId, record.objectId!);
    cloud.calls.length = 0;
    await User.init();
    expect(cloud.calls.map((c) => c.op)).toEqual(['findFirst']);
    expect(phone.storage().getString(StorageKeys.accountStartTime)).toBe('2025-03-01 10:00:00');
    expect(User.openid).toBe('wx-open');
  });

  it('fails on a store error and keeps the record it had', async () => {
    const record = await storedRecord({ openid: 'a', accountStartTime: '2025-03-01 10:00:00', appPlatform: 'x' });
    await phone.storage().setString(StorageKeys.objectId, record.objectId!);
    await User.init();
    // Armed only after a first init has succeeded, so there is a record in memory to keep. The
    // second init must reject without clearing it.
    cloud.failNext(new CloudError(1, 'Internal server error.', 500));
    await expect(User.init()).rejects.toBeInstanceOf(CloudError);
    expect(User.userData?.objectId).toBe(record.objectId);
    expect(User.objectId).toBe(record.objectId);
  });

  it('gives up after its timeout', async () => {
    await phone.storage().setString(StorageKeys.objectId, 'some-id');
    // Only the timeout functions are faked; Date and the other timers stay real. The store's
    // latency is three times the limit, so the timeout fires well before an answer could arrive,
    // and it does not matter whether the id exists.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      cloud.latencyMs = USER_INIT_TIMEOUT_MS * 3;
      const pending = User.init();
      // The expectation is attached before time moves on. Otherwise the promise would reject
      // during the advance with no handler on it, and the run would report an unhandled rejection.
      const outcome = expect(pending).rejects.toThrow('超时');
      await vi.advanceTimersByTimeAsync(USER_INIT_TIMEOUT_MS + 1);
      await outcome;
    } finally {
      // In a finally block because timers left fake after a failed assertion would stall later
      // code that waits on a timeout.
      vi.useRealTimers();
    }
  });
});

describe('User.backupsDataToLeanCloud', () => {
  it('does nothing without a signed-in user', async () => {
    expect(await User.backupsDataToLeanCloud()).toBe(false);
    expect(cloud.calls).toEqual([]);
  });

  it('writes the eight lists as one quote-swapped document whose apostrophes survive', async () => {
    const record = await storedRecord({ openid: 'o' });
    User.userData = record;
    // The apostrophe in this name and the double quotes in the bill's mark are the two characters
    // that a swap of quotes could mix up.
    await books().insertAccountBook(new AccountBook({ name: "Tom's 账本", imageName: 'assets/account/bookcover_fun.png', createTime: new Date(2026, 0, 2) }));
    await details().insertAccountDetail(makeBill({ mark: 'say "hi" it\'s 100%_' }));
    await budgets().insertAccountBookBudget1(1, makeBudget());
    await phone.storage().setString(StorageKeys.payDefaultRemoveList, '');

    expect(await User.backupsDataToLeanCloud()).toBe(true);
    const text = cloud.peek(USER_DATA_CLASS, record.objectId!)!.backupData as string;
    // Holds for the whole text, including the mark that contains double quotes, so those must be
    // written in some other form.
    expect(text).not.toContain('"');
    // Undoes the swap. An apostrophe of the data left bare in the text would turn into a double
    // quote here and break the parse, so a successful parse shows that it was written differently
    // from the delimiters.
    const document = JSON.parse(text.replaceAll("'", '"')) as Record<string, unknown[]>;
    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys(document)).toEqual(['books', 'payments', 'details', 'budgets', 'payList', 'payRemoveList', 'incomeList', 'incomeRemoveList']);
    expect(document.books.map((b) => (b as { name: string }).name)).toEqual(['默认账本', "Tom's 账本"]);
    expect((document.details[0] as { mark: string }).mark).toBe('say "hi" it\'s 100%_');
    expect(document.payList).toHaveLength(37);
    expect(document.payRemoveList).toEqual([]);
    expect(Object.keys(document.payList[0] as object)).toHaveLength(9);
  });

  it('runs one backup at a time, the later one with the data of its own moment', async () => {
    const record = await storedRecord({ openid: 'o' });
    User.userData = record;
    // The delay keeps the first backup under way while the second waits and the bill is inserted.
    cloud.latencyMs = 30;
    const first = User.backupsDataToLeanCloud();
    // Requested before the bill exists, yet the stored text must contain it. The second backup
    // therefore has to read the data when its turn comes, not when it is called.
    const second = User.backupsDataToLeanCloud();
    await details().insertAccountDetail(makeBill({ mark: 'late' }));
    const idle = User.whenIdle();
    await Promise.all([first, second, idle]);
    // Two requests give two saves; they are not merged into one. The later one is what peek
    // returns, as it overwrites the same field.
    const saves = cloud.calls.filter((c) => c.op === 'save' && c.objectId === record.objectId);
    expect(saves).toHaveLength(2);
    expect(String(cloud.peek(USER_DATA_CLASS, record.objectId!)!.backupData)).toContain('late');
  });

  it('fails when the store refuses the save', async () => {
    User.userData = await storedRecord({ openid: 'o' });
    // Armed after storedRecord, whose own save would otherwise use up the failure.
    cloud.failNext();
    await expect(User.backupsDataToLeanCloud()).rejects.toBeInstanceOf(CloudError);
  });
});

describe('backup while a restore is pending', () => {
  it('writes nothing to the store until the cloud copy has been restored, also after a restart', async () => {
    const record = await signInWith(documentWith({ books: [makeBook({ id: 5, name: '旅行' })] }));
    cloud.calls.length = 0;
    await expect(User.backupsDataToLeanCloud()).rejects.toBeInstanceOf(BackupBlockedError);
    expect(cloud.calls).toEqual([]);

    // The app restarts before any restore: the mark is in the settings.
    await phone.storage().setString(StorageKeys.objectId, record.objectId!);
    // Settings are written out before the in-memory state is reset, so the restarted app can only
    // learn of the pending restore from what was stored.
    await phone.storage().flush();
    User.resetForTest();
    await phone.start();
    expect(User.isRestorePending).toBe(true);
    await expect(User.backupsDataToLeanCloud()).rejects.toBeInstanceOf(BackupBlockedError);
    // Looks only at saves that carry backupData. The restart may rightly save this record for
    // another reason, since it has no accountStartTime and init back-fills that field.
    expect(cloud.calls.filter((c) => c.op === 'save' && c.fields && 'backupData' in c.fields)).toEqual([]);

    await User.getBackupData();
    expect(User.isRestorePending).toBe(false);
    expect(await User.backupsDataToLeanCloud()).toBe(true);
  });

  it('stores each bill once when the app dies between the restore’s commit and clearing its mark', async () => {
    // The names differ so that a bill stored twice shows up as a repeated name.
    const bills = Array.from({ length: 6 }, (_, i) => makeBill({ name: `bill ${i}`, accountbook: [makeBook({ id: 1 })], payment: [makePayment({ id: 1 })] }));
    const record = await signInWith(documentWith({ books: [makeBook({ id: 2, name: '旅行' })], details: bills }));
    await phone.storage().setString(StorageKeys.objectId, record.objectId!);
    await phone.storage().flush();
    // The app is killed the moment the rows are committed: what the settings hold then is what the next start finds.
    let persisted: Map<string, string> | undefined;
    // Runs at the commit, removes itself so that the second restore can commit normally, copies
    // the settings as they are at that moment and throws to stop the first restore there.
    phone.sqlite.afterCommit = () => {
      phone.sqlite.afterCommit = undefined;
      persisted = new Map(phone.settings.data);
      throw new Error('app killed');
    };
    await expect(User.getBackupData()).rejects.toThrow('app killed');
    // Lets writes still under way land first, then replaces everything with the snapshot. Without
    // this, a setting written after the commit by the still running process would survive a kill
    // that should have prevented it.
    await phone.storage().flush();
    phone.settings.data.clear();
    for (const [k, v] of persisted!) phone.settings.data.set(k, v);

    // The connection is closed and User's memory reset, but the same phone is started again, so
    // its committed rows are still there when the restore is repeated.
    SqlManager.close();
    User.resetForTest();
    await phone.start();
    expect(User.objectId).toBe(record.objectId);
    await User.getBackupData();
    // The second call must recognise that the rows are already in: six names, not twelve. Both
    // sides are sorted, so the order of the rows is not part of this check.
    expect((await details().queryAccountDetailTotalList()).map((d) => d.name).sort()).toEqual(bills.map((b) => b.name).sort());
    expect((await books().queryAccountBookList()).map((b) => b.name)).toEqual(['默认账本', '旅行']);
    expect(User.isRestorePending).toBe(false);
    expect(await User.backupsDataToLeanCloud()).toBe(true);
  });

  it('does not hold back a new user, whose record has no cloud copy yet', async () => {
    User.userData = await storedRecord({ openid: 'new' });
    expect(User.isRestorePending).toBe(false);
    expect(await User.backupsDataToLeanCloud()).toBe(true);
  });
});

describe('User.getBackupData', () => {
  it('does nothing without a user or without a document', async () => {
    // Covers both early exits: first no user at all, then a user whose record has no backupData.
    expect(await User.getBackupData()).toBeUndefined();
    User.userData = await storedRecord({ openid: 'o' });
    expect(await User.getBackupData()).toBeUndefined();
    expect((await tables()).books).toEqual([[1, '默认账本']]);
  });

  it('appends books 1, 3 and 4 to fresh data as 2 and 3, with their bills and budgets', async () => {
    // The document's ids leave a gap at 2. Fresh data has only book 1, so book 3 gets id 2 and
    // book 4 gets id 3, and the bills and budgets have to follow: bill b moves from 3 to 2, bill c
    // from 4 to 3, while bill a stays on 1.
    const b3 = makeBook({ id: 3, name: '旅行' });
    const b4 = makeBook({ id: 4, name: '装修' });
    await signInWith(
      documentWith({
        books: [makeBook({ id: 1 }), b3, b4],
        payments: [makePayment({ id: 1, name: '不计入账户' })],
        details: [
          makeBill({ name: 'a', accountbook: [makeBook({ id: 1 })], payment: [makePayment({ id: 1 })] }),
          makeBill({ name: 'b', accountbook: [b3], payment: [makePayment({ id: 1 })] }),
          makeBill({ name: 'c', accountbook: [b4], payment: [makePayment({ id: 1 })] }),
        ],
        budgets: [makeBudget({ bookId: 3, budgetMoney: '300' }), makeBudget({ bookId: 4, budgetMoney: '400' }), makeBudget({ bookId: 1, budgetMoney: '100' })],
      }),
    );
    // Book 1 and account 1 match rows that are already there and are not counted; the three bills
    // and three budgets are.
    expect(await User.getBackupData()).toEqual({ books: 2, payments: 0, details: 3, budgets: 3 });
    const t = await tables();
    expect(t.books).toEqual([
      [1, '默认账本'],
      [2, '旅行'],
      [3, '装修'],
    ]);
    expect(t.payments).toEqual([[1, '不计入账户', '']]);
    expect(t.details.map(([name, book, pay]) => [name, book, pay])).toEqual([
      ['a', 1, 1],
      ['b', 2, 1],
      ['c', 3, 1],
    ]);
    // The budgets come back in the document's order, with book ids 3, 4 and 1 turned into 2, 3 and
    // 1.
    expect(t.budgets).toEqual([
      [2, '300'],
      [3, '400'],
      [1, '100'],
    ]);
    // The provider's in-memory list must be up to date after a restore, not just the table.
    expect(books().bookList.map((b) => b.id)).toEqual([1, 2, 3]);
  });

  it('re-points accounts and transfer legs by document id, and reads a blank transfer id as 0', async () => {
    const card = makePayment({ id: 2, name: '银行卡', newName: '工资卡' });
    const wallet = makePayment({ id: 3, name: '支付宝', newName: '' });
    const transferTime = new Date(2026, 5, 1, 12, 0, 0);
    // Builds one half of a transfer: the leg's own account goes into payment, the other account's
    // document id into transferredPaymentId as a string. Both ids have to be translated on
    // restore.
    const leg = (from: typeof card, to: number, money: string) =>
      makeBill({
        name: '转账',
        createAccountType: CreateAccountType.createAccountTransferOrRepayment,
        accountbook: [],
        payment: [from],
        money,
        payMoney: '0',
        transferredPaymentId: String(to),
        createTime: transferTime,
      });
    await signInWith(
      documentWith({
        books: [makeBook({ id: 1 })],
        // Newest first, as the backup writes them; the restore inserts the smallest id first.
        payments: [wallet, card, makePayment({ id: 1, name: '不计入账户' })],
        details: [
          // An older copy of the card's name still follows the card by its id.
          makeBill({ name: 'old copy', payment: [makePayment({ id: 2, name: '信用卡', newName: '旧名字' })], transferredPaymentId: '' }),
          leg(card, 3, '-50'),
          leg(wallet, 2, '50'),
          makeBill({ name: 'uncounted', payment: [makePayment({ id: 1, name: '不计入账户' })], transferredPaymentId: 'x' }),
        ],
      }),
    );
    await User.getBackupData();
    // Ids stay the same only because the smallest is inserted first: with account 1 present, the
    // card gets 2 and the wallet 3. Inserted in the document's order, the wallet would get 2 and
    // the card 3.
    expect(payments().paymentList.map((p) => [p.id, p.name, p.newName])).toEqual([
      [3, '支付宝', ''],
      [2, '银行卡', '工资卡'],
      [1, '不计入账户', ''],
    ]);
    const rows = await details().queryAccountDetailTotalList();
    // The legs still point at each other, 2 to 3 and 3 to 2. A transfer id that is not a number,
    // such as x, is stored as 0.
    expect(rows.map((d) => [d.name, d.payment[0].id, d.transferredPaymentId])).toEqual([
      ['old copy', 2, '0'],
      ['转账', 2, '3'],
      ['转账', 3, '2'],
      ['uncounted', 1, '0'],
    ]);
    // One copy per restored account, taken from its first bill.
    expect(rows[0].payment[0]).toMatchObject({ name: '信用卡', newName: '旧名字' });
    // This leg carried the card's current names in the document, but it shows the older copy
    // because the bill before it was the first one of account 2.
    expect(rows[1].payment[0]).toMatchObject({ name: '信用卡', newName: '旧名字' });
  });

  it('never re-points a bill twice when a new id equals a later document id', async () => {
    // Fresh data has account 1 only: document account 2 becomes 2, document 5 becomes 3 … and 3
    // becomes 4; a bill of document account 3 must land on 4, not on whatever 3 became.
    await signInWith(
      documentWith({
        books: [],
        payments: [makePayment({ id: 5, name: 'five', newName: '工资卡' }), makePayment({ id: 3, name: 'three', newName: '工资卡' })],
        details: [makeBill({ name: 'of three', payment: [makePayment({ id: 3, name: 'three', newName: '工资卡' })] }), makeBill({ name: 'of five', payment: [makePayment({ id: 5, name: 'five', newName: '工资卡' })] })],
      }),
    );
    await User.getBackupData();
    const t = await tables();
    // The two accounts share a newName, so ids have to tell them apart. Document account 3 is
    // inserted first and becomes 2, then 5 becomes 3.
    expect(t.payments).toEqual([
      [3, 'five', '工资卡'],
      [2, 'three', '工资卡'],
      [1, '不计入账户', ''],
    ]);
    // New id 3 is also an old document id. If the bill of account 5 were moved to 3 and then
    // looked up once more, it would end on 2; each bill must be translated once, from its document
    // id.
    expect(t.details.map(([name, , pay]) => [name, pay])).toEqual([
      ['of three', 2],
      ['of five', 3],
    ]);
  });

  it('keeps a local category list the document lacks and takes a present one, even empty', async () => {
    // Read before the restore, to compare with what is left after it.
    const localIncome = phone.storage().getString(StorageKeys.incomeDefaultList);
    await phone.storage().setString(StorageKeys.payDefaultRemoveList, '[{"name":"local"}]');
    const cat = new AccountBook({ name: "Tom's 猫粮", imageName: 'assets/icons/icon_126.png', isNewCategory: true });
    // The two income lists are taken out of the document and the removed-expense list is present
    // but empty, which sets up both cases at once. Category lists may be absent, whereas a
    // document without its bills is refused further down.
    await signInWith(documentWith({ books: [], payments: [], details: [], budgets: [], payList: [cat], payRemoveList: [] }, ['incomeList', 'incomeRemoveList']));
    await User.getBackupData();
    // The settings hold ordinary JSON that parses without any swap of quotes, and the apostrophe
    // in the name is intact.
    expect(JSON.parse(phone.storage().getString(StorageKeys.payDefaultList))).toEqual([cat.toJson()]);
    expect(phone.storage().getString(StorageKeys.payDefaultRemoveList)).toBe('[]');
    expect(phone.storage().getString(StorageKeys.incomeDefaultList)).toBe(localIncome);
    expect(phone.storage().getString(StorageKeys.incomeDefaultRemoveList)).toBe('');
  });

  it('adds everything again when the same document is restored twice', async () => {
    await signInWith(documentWith({ books: [makeBook({ id: 2, name: 'x' })], payments: [makePayment({ id: 2 })], details: [makeBill()], budgets: [makeBudget()] }));
    await User.getBackupData();
    await User.getBackupData();
    // A completed restore can be repeated and does not look for duplicates. Books and accounts go
    // from 1 to 2 to 3, bills and budgets from 0 to 1 to 2.
    const t = await tables();
    expect([t.books.length, t.payments.length, t.details.length, t.budgets.length]).toEqual([3, 3, 2, 2]);
  });

  // The cases break at different depths: parsing, the outer shape, a required list, a field inside
  // a bill, and unpacking. The broken time sits in an otherwise valid document, so nothing else
  // can cause that refusal.
  it.each([
    ['text that is not JSON', "{'books':["],
    ['a list instead of a document', '[]'],
    ['a document without its bills', encodeStoredList(documentWith({}, ['details']))],
    ['a bill with a broken time', encodeStoredList({ ...documentWith({}), details: [{ ...makeBill().toJson(), createTime: 'yesterday' }] })],
    ['a compressed document cut short', packBackupText(encodeStoredList(documentWith({})), 1).slice(0, 24)],
  ])('refuses %s and changes nothing', async (_what, text) => {
    const before = await tables();
    const pay = phone.storage().getString(StorageKeys.payDefaultList);
    User.userData = await storedRecord({ openid: 'o', backupData: text });
    await expect(User.getBackupData()).rejects.toBeInstanceOf(BackupDocumentError);
    expect(await tables()).toEqual(before);
    expect(phone.storage().getString(StorageKeys.payDefaultList)).toBe(pay);
    // The restore stays pending after a refusal, so a later backup cannot overwrite the cloud copy
    // that could not be read.
    expect(User.isRestorePending).toBe(true);
  });

  it('leaves the database and the category lists as they were when the fifth bill fails', async () => {
    const before = await tables();
    // Kept as raw strings, so the later comparison also notices a list that was rewritten.
    const lists = [StorageKeys.payDefaultList, StorageKeys.incomeDefaultList].map((k) => phone.storage().getString(k));
    await signInWith(
      documentWith({
        books: [makeBook({ id: 2, name: '旅行' })],
        payments: [makePayment({ id: 2 })],
        details: Array.from({ length: 8 }, (_, i) => makeBill({ name: `bill ${i + 1}` })),
        budgets: [makeBudget()],
        payList: [],
        incomeList: [],
      }),
    );
    // Set right before the restore, so the inserts made while starting the phone are not affected.
    // With eight bills in the document, the failure comes while there is still work left.
    phone.sqlite.failInsertNumber = 5;
    await expect(User.getBackupData()).rejects.toThrow('injected');
    // Rows inserted before the failure must be gone too, so the restore has to be all or nothing.
    expect(await tables()).toEqual(before);
    // The in-memory lists have to match the rolled-back tables. An id 2 left here would point to a
    // row that does not exist.
    expect(books().bookList.map((b) => b.id)).toEqual([1]);
    expect(payments().paymentList.map((p) => p.id)).toEqual([1]);
    // The document holds empty lists for both keys, so settings written before the rows were
    // committed would show up here; a database rollback does not undo them.
    expect([StorageKeys.payDefaultList, StorageKeys.incomeDefaultList].map((k) => phone.storage().getString(k))).toEqual(lists);
    expect(User.isRestorePending).toBe(true);
  });
});
