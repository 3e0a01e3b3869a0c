// The signed-in cloud record ("UserData") and the cloud copy of the whole data set: loading the
// record at start-up, writing the backup document into it, and appending a document to the local
// data (the restore), one at a time. The document itself is built and read in
// src/domain/backup/backup_document.ts; here are the record, the queue and the settings.
import type { AccountBook } from '../../domain/models/accountbook';
import { registry } from '../../domain/registry';
import { StorageService } from '../services/storage';
import { StorageKeys, type ListKey } from '../services/storage_keys';
import type { CloudObject } from '../../platform/cloud/cloud_object';
import { platform } from '../../platform/services';
import type { SqlDatabase } from '../../platform/sqlite/types';
import {
  appendDocument,
  type BackupCategoryField,
  decodeBackup,
  encodeBackup,
  parseCategoryList,
  readBackupTables,
  type RestoreSummary,
} from '../../domain/backup/backup_document';
import { clock } from '../../domain/clock';
import { AccountBookBudgetProvider } from '../../domain/database/account_book_budget_provider';
import { AccountBookTableProvider } from '../../domain/database/account_book_table_provider';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { PaymentAccountTableProvider } from '../../domain/database/payment_account_table_provider';
import type { BaseTableProvider } from '../../domain/database/base_table_provider';
import { SqlManager } from '../../domain/database/sql_manager';
import { DatePatterns, formateTime } from '../../domain/date_time';

export const USER_DATA_CLASS = 'UserData';

/** Start-up waits for the user record at most this long. */
export const USER_INIT_TIMEOUT_MS = 20000;

// The objectId whose cloud copy a sign-in installed but no restore has appended yet. Kept in the
// settings so it outlives a restart: until the copy is restored, a backup would overwrite it.
const RESTORE_PENDING_KEY = StorageKeys.cloudRestorePendingObjectId;

const CATEGORY_KEYS: readonly (readonly [BackupCategoryField, ListKey])[] = [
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

/** A restore whose category lists could not be stored; nothing of it was kept. */
export class RestoreIncompleteError extends Error {
  constructor() {
    super('分类设置没有保存成功，本次恢复已撤销，请稍后重试');
    this.name = 'RestoreIncompleteError';
  }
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
    const tables = await readBackupTables(await openTables());
    const settings = storage();
    const categories = Object.fromEntries(CATEGORY_KEYS.map(([field, key]) => [field, parseCategoryList(settings.getString(key), key)]));
    record.set('backupData', encodeBackup(tables, categories as Record<BackupCategoryField, AccountBook[]>));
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
