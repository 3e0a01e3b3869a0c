// The signed-in cloud record ("UserData") and the cloud copy of the whole data set: loading the
// record at start-up, writing the backup document into it, and appending a document to the local
// data (the restore).
import { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import type { AccountBookBudget } from '../../domain/models/accountbook_budget';
import { BackupModel } from '../../domain/models/backup_model';
import { PaymentModel, UNCOUNTED_PAYMENT_ID } from '../../domain/models/payment_model';
import { registry } from '../../domain/registry';
import { StorageService } from '../services/storage';
import { StorageKeys, type ListKey } from '../services/storage_keys';
import type { CloudObject } from '../../platform/cloud/cloud_object';
import { platform } from '../../platform/services';
import type { SqlDatabase, SqlExecutor } from '../../platform/sqlite/types';
import { packBackupText, unpackBackupText } from '../../domain/backup/backup_text';
import { clock } from '../../domain/clock';
import { AccountBookBudgetProvider, insertBudgetStatement, readBudgets } from '../../domain/database/account_book_budget_provider';
import { AccountBookTableProvider, insertBookStatement, readBooks, updateBookStatement } from '../../domain/database/account_book_table_provider';
import { AccountDetailProvider, readAllDetails } from '../../domain/database/account_detail_provider';
import { insertDetailStatement } from '../../domain/database/account_detail_statements';
import { insertPaymentStatement, PaymentAccountTableProvider, readPayments } from '../../domain/database/payment_account_table_provider';
import type { BaseTableProvider } from '../../domain/database/base_table_provider';
import { SqlManager } from '../../domain/database/sql_manager';
import { DatePatterns, formateTime } from '../../domain/date_time';
import { encodeStoredList } from '../../domain/stored_list';

export const USER_DATA_CLASS = 'UserData';

/** The default book (and the pseudo-account "不计入账户"): every local data set has both. */
const DEFAULT_BOOK_ID = 1;

/** Start-up waits for the user record at most this long. */
export const USER_INIT_TIMEOUT_MS = 20000;

// The objectId whose cloud copy a sign-in installed but no restore has appended yet. Kept in the
// settings so it outlives a restart: until the copy is restored, a backup would overwrite it.
const RESTORE_PENDING_KEY = StorageKeys.cloudRestorePendingObjectId;

const CATEGORY_KEYS = [
  ['payList', StorageKeys.payDefaultList],
  ['payRemoveList', StorageKeys.payDefaultRemoveList],
  ['incomeList', StorageKeys.incomeDefaultList],
  ['incomeRemoveList', StorageKeys.incomeDefaultRemoveList],
] as const;

/** A backup refused because the cloud copy has not been restored on this device yet. */
export class BackupBlockedError extends Error {
  constructor() {
    super('云端备份还没有恢复到本机，恢复成功之前不会备份，以免覆盖云端的数据');
    this.name = 'BackupBlockedError';
  }
}

/** A cloud copy that cannot be read; nothing was changed. */
export class BackupDocumentError extends Error {
  constructor(reason: string) {
    super(`云端备份数据无法读取，未做任何改动：${reason}`);
    this.name = 'BackupDocumentError';
  }
}

/** A restore whose category lists could not be stored; nothing of it was kept. */
export class RestoreIncompleteError extends Error {
  constructor() {
    super('分类设置没有保存成功，本次恢复已撤销，请稍后重试');
    this.name = 'RestoreIncompleteError';
  }
}

export interface RestoreSummary {
  books: number;
  payments: number;
  details: number;
  budgets: number;
  /** What the document named but did not hold (written by older versions); only when there was some. */
  reattached?: ReattachedCounts;
}

export interface ReattachedCounts {
  /** Bills of a book the document lacks, put into the default book. */
  detailsToDefaultBook: number;
  /** Bills of an account the document lacks, put under "不计入账户". */
  detailsToUncountedAccount: number;
  /** Transfer legs whose other account the document lacks: restored without one (0). */
  transfersWithoutPartner: number;
  /** Budgets of a book the document lacks: left out. */
  budgetsLeftOut: number;
}

function storage(): StorageService {
  return registry.find(StorageService);
}

function nowText(date: Date = clock.now()): string {
  return formateTime(date, { formatter: DatePatterns.detail }) ?? '';
}

function bounded<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}超时（${ms} 毫秒）`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export class User {
  private static record: CloudObject | undefined;
  // In memory too: a settings write still in flight when start-up reloads the settings is not lost.
  private static pendingObjectId = '';
  // Backups and restores run one at a time, in call order.
  private static queue: Promise<unknown> = Promise.resolve();

  static objectId = '';
  static headImageUrl = '';
  static nickname = '';
  static openid = '';

  /** The signed-in "UserData" record, or undefined. */
  static get userData(): CloudObject | undefined {
    return User.record;
  }

  /**
   * Installs a record found or created by a sign-in. A record that carries a cloud copy counts as
   * not restored on this device until `getBackupData` has appended it.
   */
  static set userData(record: CloudObject | undefined | null) {
    User.record = record ?? undefined;
    if (record?.objectId && record.getString('backupData')) User.markRestorePending(record.objectId);
    else User.clearRestorePending();
  }

  /** Shows a record again that was shown before (an ended sign-in attempt); its restore state stays. */
  static reinstate(record: CloudObject | undefined): void {
    User.record = record;
    User.initUserData();
  }

  /** True while the signed-in record's cloud copy waits for its restore on this device. */
  static get isRestorePending(): boolean {
    const id = User.record?.objectId;
    if (!id) return false;
    return User.pendingObjectId === id || storage().getString(RESTORE_PENDING_KEY) === id;
  }

  /** Loads the record whose objectId is the setting "objectId" and back-fills it. */
  static async init(): Promise<void> {
    const settings = storage();
    const objectId = settings.getString(StorageKeys.objectId);
    // No user signed in: nothing to ask the store.
    const record = objectId
      ? await bounded(platform('cloud').findFirst(USER_DATA_CLASS, 'objectId', objectId), USER_INIT_TIMEOUT_MS, '读取云端用户')
      : undefined;
    User.record = record;
    User.initUserData();
    if (!record) {
      if (!settings.getString(StorageKeys.accountStartTime)) void settings.setString(StorageKeys.accountStartTime, nowText());
      return;
    }
    let changed = false;
    let startTime = record.getString('accountStartTime') ?? '';
    if (!startTime && record.createdAt) {
      startTime = nowText(record.createdAt);
      record.set('accountStartTime', startTime);
      changed = true;
    }
    if (startTime) void settings.setString(StorageKeys.accountStartTime, startTime);
    if (!record.getString('appPlatform')) {
      const market = settings.getString(StorageKeys.appPlatform);
      if (record.get('appPlatform') !== market) {
        record.set('appPlatform', market);
        changed = true;
      }
    }
    if (changed) await bounded(platform('cloud').save(record), USER_INIT_TIMEOUT_MS, '更新云端用户');
  }

  /** Copies the record's display fields into the statics. */
  static initUserData(): void {
    const record = User.record;
    User.objectId = record?.objectId ?? '';
    User.headImageUrl = record?.getString('headImageUrl') ?? '';
    User.nickname = record?.getString('nickname') ?? '';
    const openid = record?.getString('openid') ?? '';
    User.openid = openid || User.objectId;
  }

  /**
   * Backs up to the cloud copy: the whole local data set into the user's record ("backupData") on
   * our Parse Server. True once the store has it, false when no user is signed in; a refused or
   * failed backup rejects.
   */
  static backupsDataToLeanCloud(): Promise<boolean> {
    return User.enqueue(() => User.backup());
  }

  /** Restores the cloud copy: appends it to the local data, all or nothing. Undefined when there is none. */
  static getBackupData(): Promise<RestoreSummary | undefined> {
    return User.enqueue(() => User.restore());
  }

  /** Resolves once no backup or restore is running or waiting (the data reset waits for this). */
  static async whenIdle(): Promise<void> {
    let tail: Promise<unknown>;
    do {
      tail = User.queue;
      await tail;
    } while (tail !== User.queue);
  }

  /** Forgets the record and the statics (tests). */
  static resetForTest(): void {
    User.record = undefined;
    User.pendingObjectId = '';
    User.queue = Promise.resolve();
    User.initUserData();
  }

  private static enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = User.queue.then(task);
    User.queue = run.catch(() => undefined);
    return run;
  }

  private static markRestorePending(objectId: string): void {
    User.pendingObjectId = objectId;
    void storage().setString(RESTORE_PENDING_KEY, objectId);
  }

  private static clearRestorePending(): void {
    User.pendingObjectId = '';
    if (registry.isRegistered(StorageService) && storage().getString(RESTORE_PENDING_KEY)) void storage().remove(RESTORE_PENDING_KEY);
  }

  private static async backup(): Promise<boolean> {
    const record = User.record;
    if (!record) return false;
    if (User.isRestorePending) throw new BackupBlockedError();
    const picture = await readPicture();
    const settings = storage();
    const categories = Object.fromEntries(CATEGORY_KEYS.map(([field, key]) => [field, readCategoryList(settings, key)]));
    const document = new BackupModel({ ...picture, ...categories });
    record.set('backupData', packBackupText(encodeStoredList(document.toJson())));
    await platform('cloud').save(record);
    return true;
  }

  private static async restore(): Promise<RestoreSummary | undefined> {
    const record = User.record;
    if (!record) return undefined;
    const text = record.getString('backupData');
    if (!text) {
      User.clearRestorePending();
      return undefined;
    }
    const { document, presentCategories } = decodeBackup(text);
    const db = await openTables();
    // A category list the document lacks stays as it is.
    const settings = storage();
    const lists = CATEGORY_KEYS.filter(([field]) => presentCategories.has(field)).map(
      ([field, key]) => [key, JSON.stringify(document[field].map((c) => c.toJson()))] as const,
    );
    const previous = lists.map(([key]) => [key, settings.getString(key)] as const);
    const objectId = record.objectId ?? '';
    // Only the retry of a pending restore can find its own rows committed; a restore asked for
    // again after it was done appends again.
    const retry = User.isRestorePending;
    let summary: RestoreSummary | undefined;
    try {
      summary = await db.transaction(async (tx) => {
        await tx.execute(`create table if not exists ${RESTORED_TABLE} (objectId text primary key)`);
        // Committed before the app could clear the mark (it died in between): done already.
        if (retry && objectId && (await tx.query(`select 1 from ${RESTORED_TABLE} where objectId = ?`, [objectId])).length > 0) return undefined;
        const appended = await appendDocument(tx, document);
        if (objectId) {
          await tx.delete(`delete from ${RESTORED_TABLE}`);
          await tx.insert(`insert into ${RESTORED_TABLE} (objectId) values (?)`, [objectId]);
        }
        // Stored before the commit: a list the settings store refuses undoes the rows with it,
        // so the retry of a failed restore finds nothing of it to add twice.
        const stored = await Promise.all(lists.map(([key, text]) => settings.setString(key, text)));
        if (stored.includes(false)) throw new RestoreIncompleteError();
        return appended;
      });
    } catch (error) {
      // The commit itself may fail after the lists were stored: they go back as well.
      await Promise.all(
        previous.map(([key, text]) => (settings.getString(key) === text ? true : text ? settings.setString(key, text) : settings.remove(key))),
      );
      throw error;
    }
    User.clearRestorePending();
    // The cached lists follow the committed rows: restored books last, restored accounts first.
    await registry.find(AccountBookTableProvider).queryAccountBookList();
    await registry.find(PaymentAccountTableProvider).queryPaymentAccountList();
    return summary;
  }
}

// The record whose cloud copy the local data holds, written in the restore's own transaction: the
// settings' "restore pending" mark is cleared only after the commit, and a restore that finds its
// record here knows the rows are in already. A reset deletes it with the database.
const RESTORED_TABLE = 'cloudRestore';

// The tables exist before a transaction starts (a provider creates its table on first use).
async function openTables(): Promise<SqlDatabase> {
  for (const provider of [AccountBookTableProvider, PaymentAccountTableProvider, AccountDetailProvider, AccountBookBudgetProvider]) {
    await registry.find<BaseTableProvider>(provider).getDataBase();
  }
  return SqlManager.getCurrentDatease();
}

// The four tables in one read transaction: a book deleted with its bills while the backup runs is
// either wholly in the document or wholly out of it.
async function readPicture(): Promise<Pick<BackupModel, 'books' | 'payments' | 'details' | 'budgets'>> {
  const db = await openTables();
  return db.transaction(async (tx) => ({
    books: await readBooks(tx),
    payments: await readPayments(tx),
    details: await readAllDetails(tx),
    budgets: await readBudgets(tx),
  }));
}

function readCategoryList(settings: StorageService, key: ListKey): AccountBook[] {
  const text = settings.getString(key);
  if (!text) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error(`设置 ${key} 不是分类列表`);
  return value.map(AccountBook.fromJson);
}

function decodeBackup(text: string): { document: BackupModel; presentCategories: Set<string> } {
  let raw: unknown;
  try {
    raw = JSON.parse(unpackBackupText(text).split("'").join('"'));
  } catch (error) {
    throw new BackupDocumentError(error instanceof Error ? error.message : String(error));
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new BackupDocumentError('不是一个 JSON 对象');
  let document: BackupModel;
  try {
    document = BackupModel.fromJson(raw);
  } catch (error) {
    throw new BackupDocumentError(error instanceof Error ? error.message : String(error));
  }
  const map = raw as Record<string, unknown>;
  const presentCategories = new Set(CATEGORY_KEYS.map(([field]) => field).filter((field) => map[field] != null));
  return { document, presentCategories };
}

function transferIdOf(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

// The rows a restore appends, written through one executor so that they commit together, in the
// stored forms of the providers' own inserts.
async function appendDocument(tx: SqlExecutor, document: BackupModel): Promise<RestoreSummary> {
  const summary: RestoreSummary = { books: 0, payments: 0, details: 0, budgets: 0 };
  const reattached: ReattachedCounts = { detailsToDefaultBook: 0, detailsToUncountedAccount: 0, transfersWithoutPartner: 0, budgetsLeftOut: 0 };

  // The default book stays id 1 but takes the document's name and cover.
  const defaultBook = await restoreDefaultBook(tx, document.books.find((b) => b.id === DEFAULT_BOOK_ID));
  const uncounted = (await readPayments(tx)).find((p) => p.id === UNCOUNTED_PAYMENT_ID) ?? new PaymentModel({ id: UNCOUNTED_PAYMENT_ID, name: '不计入账户' });

  const bookIds = new Map<number, number>([[DEFAULT_BOOK_ID, DEFAULT_BOOK_ID]]);
  for (const book of document.books) {
    if (book.id === DEFAULT_BOOK_ID) continue;
    const { sql, params } = insertBookStatement(book);
    const id = await tx.insert(sql, params);
    if (book.id !== undefined) bookIds.set(book.id, id);
    summary.books++;
  }

  const paymentIds = new Map<number, number>([[UNCOUNTED_PAYMENT_ID, UNCOUNTED_PAYMENT_ID]]);
  const ordered = [...document.payments].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
  for (const payment of ordered) {
    if (payment.id === UNCOUNTED_PAYMENT_ID) continue;
    const id = await insertPaymentRow(tx, payment);
    if (payment.id !== undefined) paymentIds.set(payment.id, id);
    summary.payments++;
  }

  // Bills follow their account by its document id alone; each restored account gets one shared
  // copy, taken from the first of its bills (a later account's new id never re-points a bill twice).
  const accountCopies = new Map<number, PaymentModel>();
  for (const bill of document.details) {
    const docId = bill.payment[0]?.id;
    if (docId === undefined || accountCopies.has(docId)) continue;
    const newId = paymentIds.get(docId);
    if (newId === undefined || newId === UNCOUNTED_PAYMENT_ID) continue;
    const first = bill.payment[0];
    accountCopies.set(
      docId,
      new PaymentModel({ id: newId, name: first.name, newName: first.newName, imageName: first.imageName, createTime: first.createTime }),
    );
  }

  // A bill never lands in whichever local book or account happens to have a missing one's id.
  for (const bill of document.details) {
    let { accountbook, payment } = bill;
    const book = accountbook[0];
    if (book) {
      const newId = book.id === undefined ? undefined : bookIds.get(book.id);
      if (newId === undefined) {
        accountbook = [defaultBook];
        reattached.detailsToDefaultBook++;
      } else if (newId !== book.id) {
        accountbook = [new AccountBook({ ...book, id: newId }), ...accountbook.slice(1)];
      }
    }
    const account = payment[0];
    if (account && account.id !== UNCOUNTED_PAYMENT_ID) {
      const copy = account.id === undefined ? undefined : accountCopies.get(account.id);
      if (copy) payment = [copy];
      else {
        payment = [uncounted];
        reattached.detailsToUncountedAccount++;
      }
    }
    const docTransfer = transferIdOf(bill.transferredPaymentId);
    let transferId = 0;
    if (docTransfer !== 0) {
      transferId = paymentIds.get(docTransfer) ?? 0;
      if (transferId === 0) reattached.transfersWithoutPartner++;
    }
    const { sql, params } = insertDetailStatement(new AccountDetail({ ...bill, accountbook, payment }), transferId);
    await tx.insert(sql, params);
    summary.details++;
  }

  for (const budget of document.budgets) {
    const bookId = budget.bookId === undefined ? undefined : bookIds.get(budget.bookId);
    if (bookId === undefined) {
      reattached.budgetsLeftOut++;
      continue;
    }
    await insertBudgetRow(tx, bookId, budget);
    summary.budgets++;
  }
  if (Object.values(reattached).some((n) => n > 0)) summary.reattached = reattached;
  return summary;
}

/** Gives the local default book the document's name and cover, where it has them; the book's copy for bills. */
async function restoreDefaultBook(tx: SqlExecutor, fromDocument: AccountBook | undefined): Promise<AccountBook> {
  const local = (await readBooks(tx)).find((b) => b.id === DEFAULT_BOOK_ID) ?? new AccountBook({ id: DEFAULT_BOOK_ID, name: '默认账本' });
  if (!fromDocument?.name && !fromDocument?.imageName) return local;
  const restored = new AccountBook({ ...local, name: fromDocument.name || local.name, imageName: fromDocument.imageName || local.imageName });
  const { sql, params } = updateBookStatement(restored);
  await tx.update(sql, params);
  return restored;
}

function insertPaymentRow(tx: SqlExecutor, payment: PaymentModel): Promise<number> {
  const { sql, params } = insertPaymentStatement(new PaymentModel({ ...payment, id: undefined, items: undefined }));
  return tx.insert(sql, params);
}

function insertBudgetRow(tx: SqlExecutor, bookId: number, budget: AccountBookBudget): Promise<number> {
  const { sql, params } = insertBudgetStatement(bookId, budget);
  return tx.insert(sql, params);
}
