// One open sql.js database behind the async contract. sql.js itself is synchronous; the lock
// keeps statements of different callers from landing inside someone else's open transaction.
//
// In the browser a write is durable only once its image is in IndexedDB. The store runs under the
// lock, and a failed store puts the last stored image back, so a write that rejects is not in
// memory either: no later read sees it and no later store carries it along.
import type { Database } from 'sql.js';
import { SerialLock } from './serial_lock';
import { SqliteClosedError, type SqlDatabase, type SqlExecutor, type SqlRow, type SqlValue } from './types';

export interface SqlJsConnectionOptions {
  /** Stores the file's bytes after every committed write (the browser build). */
  persist?: (bytes: Uint8Array) => Promise<void>;
  /** With `persist`: a database made from a stored image, to undo a write whose store failed. */
  reopen?: (bytes: Uint8Array) => Database;
  /** With `persist`: the stored image the database was opened from, when there was one. */
  image?: Uint8Array;
  /** Frees the sql.js database on close (the browser); Node keeps it as the "file". */
  freeOnClose: boolean;
  onClosed?: () => void;
}

type Params = readonly SqlValue[] | undefined;

export class SqlJsConnection implements SqlDatabase {
  private readonly lock = new SerialLock();
  private closing: Promise<void> | undefined;
  private inTransaction = false;
  // The image last stored (or opened): what a failed store goes back to.
  private stored: Uint8Array | undefined;

  constructor(
    readonly name: string,
    private db: Database,
    private readonly options: SqlJsConnectionOptions,
  ) {
    if (options.persist && !options.reopen) throw new Error('a persisted sql.js connection needs reopen');
    if (options.persist) this.stored = options.image ?? db.export();
  }

  get isOpen(): boolean {
    return this.closing === undefined;
  }

  /** Records the opening version the way the phone plugin does (PRAGMA user_version). */
  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new Error(`bad database version ${version}`);
    const [row] = await this.query('PRAGMA user_version');
    if (Number(row?.user_version ?? 0) < version) await this.execute(`PRAGMA user_version = ${version}`);
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.write(() => this.runSync(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.lock.run(() => {
      this.checkOpen();
      return this.rowsSync(sql, params);
    });
  }

  insert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.write(() => this.insertSync(sql, params));
  }

  update(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.write(() => this.changeSync(sql, params));
  }

  delete(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.write(() => this.changeSync(sql, params));
  }

  batch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> {
    return this.transaction((tx) => tx.batch(sql, rows));
  }

  async transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      this.checkOpen();
      const tx = this.executorFor();
      const persisted = this.options.persist !== undefined;
      const changesBefore = persisted ? this.totalChanges() : 0;
      this.db.run('BEGIN');
      this.inTransaction = true;
      let value: T;
      try {
        value = await body(tx.executor);
        this.db.run('COMMIT');
      } catch (error) {
        this.rollbackQuietly();
        throw error;
      } finally {
        this.inTransaction = false;
        tx.end();
      }
      // A transaction that only read (the backup's one picture) has nothing new to store.
      if (persisted && (tx.wrote() || this.totalChanges() !== changesBefore)) await this.persist();
      return value;
    });
  }

  close(): Promise<void> {
    this.closing ??= (async () => {
      await this.lock.idle();
      if (this.options.freeOnClose) this.db.close();
      this.options.onClosed?.();
    })();
    return this.closing;
  }

  /** Resolves once every write issued so far has finished (and, in the browser, is stored). */
  flushed(): Promise<void> {
    return this.lock.idle();
  }

  private write<T>(statement: () => T): Promise<T> {
    return this.lock.run(async () => {
      this.checkOpen();
      const value = statement();
      await this.persist();
      return value;
    });
  }

  // Runs under the lock and outside any transaction: sql.js reopens the file to export it.
  private async persist(): Promise<void> {
    const store = this.options.persist;
    if (!store) return;
    const bytes = this.db.export();
    try {
      await store(bytes);
    } catch (error) {
      this.revert();
      throw error;
    }
    this.stored = bytes;
  }

  // Back to the last stored image: the failed write is undone, in memory as on disk.
  private revert(): void {
    const image = this.stored;
    const reopen = this.options.reopen;
    if (!image || !reopen) return;
    const failed = this.db;
    this.db = reopen(image);
    failed.close();
  }

  private totalChanges(): number {
    const result = this.db.exec('select total_changes()');
    return Number(result[0]?.values[0]?.[0] ?? 0);
  }

  private rollbackQuietly(): void {
    try {
      this.db.run('ROLLBACK');
    } catch {
      // SQLite may already have rolled back (for example after a failed COMMIT).
    }
  }

  private executorFor(): { executor: SqlExecutor; end(): void; wrote(): boolean } {
    let active = true;
    let wrote = false;
    const guard = <T>(op: () => T, writes = true): Promise<T> => {
      if (!active || !this.inTransaction) return Promise.reject(new Error('transaction is over'));
      wrote ||= writes;
      try {
        return Promise.resolve(op());
      } catch (error) {
        return Promise.reject(error);
      }
    };
    const executor: SqlExecutor = {
      execute: (sql, params) => guard(() => this.runSync(sql, params)),
      query: (sql, params) => guard(() => this.rowsSync(sql, params), false),
      insert: (sql, params) => guard(() => this.insertSync(sql, params)),
      update: (sql, params) => guard(() => this.changeSync(sql, params)),
      delete: (sql, params) => guard(() => this.changeSync(sql, params)),
      batch: (sql, rows) => guard(() => this.batchSync(sql, rows)),
    };
    return { executor, end: () => (active = false), wrote: () => wrote };
  }

  private checkOpen(): void {
    if (this.closing) throw new SqliteClosedError(this.name);
  }

  // Exactly one statement per call, always through a prepared statement with bound values.
  private rowsSync(sql: string, params: Params): SqlRow[] {
    const stmt = this.db.prepare(sql);
    try {
      if (params?.length) stmt.bind([...params]);
      const rows: SqlRow[] = [];
      // Column names once per statement: getAsObject would look them up again for every row.
      let names: string[] | undefined;
      while (stmt.step()) {
        names ??= stmt.getColumnNames();
        const values = stmt.get();
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
        rows.push(row);
      }
      return rows;
    } finally {
      stmt.free();
    }
  }

  private batchSync(sql: string, rows: readonly (readonly SqlValue[])[]): number {
    const stmt = this.db.prepare(sql);
    let changed = 0;
    try {
      for (const params of rows) {
        stmt.run([...params]);
        changed += this.db.getRowsModified();
      }
    } finally {
      stmt.free();
    }
    return changed;
  }

  private runSync(sql: string, params: Params): void {
    this.rowsSync(sql, params);
  }

  private changeSync(sql: string, params: Params): number {
    this.rowsSync(sql, params);
    return this.db.getRowsModified();
  }

  private insertSync(sql: string, params: Params): number {
    this.rowsSync(sql, params);
    const result = this.db.exec('select last_insert_rowid() as id');
    return Number(result[0]?.values[0]?.[0] ?? 0);
  }
}
