// Shared set-up of the User tests: a phone-like platform over Node SQLite, an in-memory settings
// store and a cloud store, and the start-up that a reset runs again.
import { Global } from '../../global';
import { setDevicePlatformForTest } from '../../platform/device';
import type { CloudObject } from '../../platform/cloud/cloud_object';
import type { CloudClient, CloudStore } from '../../platform/cloud/types';
import { MemoryFileStore } from '../../platform/files/memory';
import { MemoryUrlLauncher } from '../../platform/launcher/memory';
import { MemoryKeyValueStore } from '../../platform/preferences/memory';
import { installPlatform, resetPlatformForTest } from '../../platform/services';
import { NodeSqliteDriver } from '../../platform/sqlite/node';
import { MemoryWechatBridge } from '../../platform/wechat/memory';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import type { SqlDatabase, SqlExecutor, SqliteDriver } from '../../platform/sqlite/types';
import { registry } from '../../domain/registry';
import { StorageService } from '../services/storage';
import { StorageKeys } from '../services/storage_keys';
import { resetClock } from '../../domain/clock';
import { SqlManager } from '../../domain/database/sql_manager';
import { User } from './user';

/** A client whose store a test chose; start-up's initialisation does not replace it. */
export function pinnedClient(store: CloudStore): CloudClient {
  return {
    isConfigured: true,
    initialize: () => undefined,
    findFirst: (c, f, v) => store.findFirst(c, f, v),
    save: (o: CloudObject) => store.save(o),
    delete: (o: CloudObject) => store.delete(o),
    get sessionToken() {
      return store.sessionToken;
    },
    useSession: (token) => store.useSession(token),
    logInWith: (provider, authData) => store.logInWith(provider, authData),
    callFunction: (name, params) => store.callFunction(name, params),
    logOut: () => store.logOut(),
    deleteUser: () => store.deleteUser(),
  };
}

/** The SQLite driver with a fault: the `nth` insert into the table fails (0 = never). */
export class FaultySqliteDriver implements SqliteDriver {
  failInsertNumber = 0;
  failTable = 'accountdetail';
  /** Awaited before every statement, inside a transaction or not: a gate that orders other work in. */
  beforeStatement: ((sql: string) => Promise<void> | void) | undefined;
  /** Runs once a transaction has committed, before its caller goes on (where a test kills the app). */
  afterCommit: (() => void) | undefined;
  private inserts = 0;

  constructor(private readonly inner: SqliteDriver = new NodeSqliteDriver()) {}

  async open(name: string, version: number): Promise<SqlDatabase> {
    const db = await this.inner.open(name, version);
    const gated =
      <A extends unknown[], R>(op: (sql: string, ...rest: A) => Promise<R>) =>
      async (sql: string, ...rest: A): Promise<R> => {
        await this.beforeStatement?.(sql);
        return op(sql, ...rest);
      };
    const wrap = (exec: SqlExecutor): SqlExecutor => ({
      execute: gated((sql, p) => exec.execute(sql, p)),
      query: gated((sql, p) => exec.query(sql, p)),
      queryAll: async (list) => {
        for (const { sql } of list) await this.beforeStatement?.(sql);
        return exec.queryAll(list);
      },
      update: gated((sql, p) => exec.update(sql, p)),
      delete: gated((sql, p) => exec.delete(sql, p)),
      insert: gated((sql, p) => {
        if (sql.startsWith(`insert into ${this.failTable} `) && this.failInsertNumber > 0 && ++this.inserts === this.failInsertNumber) {
          return Promise.reject(new Error('disk I/O error (injected)'));
        }
        return exec.insert(sql, p);
      }),
      // Each row of a batch counts as one insert; the rows before the failing one are written first.
      batch: gated(async (sql, rows: Parameters<SqlExecutor['batch']>[1]) => {
        if (!sql.startsWith(`insert into ${this.failTable} `) || this.failInsertNumber <= 0) return exec.batch(sql, rows);
        const failing = this.failInsertNumber - this.inserts - 1;
        this.inserts += rows.length;
        if (failing < 0 || failing >= rows.length) return exec.batch(sql, rows);
        await exec.batch(sql, rows.slice(0, failing));
        throw new Error('disk I/O error (injected)');
      }),
    });
    return {
      ...wrap(db),
      get name() {
        return db.name;
      },
      get isOpen() {
        return db.isOpen;
      },
      transaction: async (body) => {
        const result = await db.transaction((tx) => body(wrap(tx)));
        this.afterCommit?.();
        return result;
      },
      batch: async (sql, rows) => {
        const result = await db.transaction((tx) => wrap(tx).batch(sql, rows));
        this.afterCommit?.();
        return result;
      },
      close: () => db.close(),
    };
  }

  deleteDatabase(name: string): Promise<void> {
    return this.inner.deleteDatabase(name);
  }
}

export interface Phone {
  settings: MemoryKeyValueStore;
  /** The app's files: the exports in its documents folder. */
  files: MemoryFileStore;
  secureStore: MemorySecureStore;
  sqlite: FaultySqliteDriver;
  storage(): StorageService;
  /** Start-up as it runs after a reset: settings, providers, tables and seeds, the user record. */
  start(): Promise<void>;
  /** The reset of log-out and switching account: settings cleared, database deleted. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** `sqlite` is the engine under the faults: Node's sql.js unless a test gives the browser's. */
export function installPhone(store: CloudStore, { sqlite: engine }: { sqlite?: SqliteDriver } = {}): Phone {
  const settings = new MemoryKeyValueStore();
  const sqlite = new FaultySqliteDriver(engine);
  const secureStore = new MemorySecureStore();
  const files = new MemoryFileStore();
  installPlatform({ keyValueStore: settings, sqlite, launcher: new MemoryUrlLauncher(), cloud: pinnedClient(store), wechat: new MemoryWechatBridge(), secureStore, files });
  setDevicePlatformForTest('android');
  const phone: Phone = {
    settings,
    files,
    secureStore,
    sqlite,
    storage: () => registry.find(StorageService),
    async start() {
      await Global.init();
    },
    async reset() {
      await User.whenIdle();
      await phone.storage().clear();
      await phone.storage().setBool(StorageKeys.isAgreePrivacyPolicy, true);
      await SqlManager.delete();
    },
    async close() {
      SqlManager.close();
      registry.reset();
      User.resetForTest();
      resetPlatformForTest();
      setDevicePlatformForTest(undefined);
      resetClock();
    },
  };
  return phone;
}
