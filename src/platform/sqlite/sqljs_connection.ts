// One open sql.js database behind the async contract. sql.js itself is synchronous; the lock
// keeps statements of different callers from landing inside someone else's open transaction.
import type { Database } from 'sql.js';
import { SerialLock } from './serial_lock';
import { SqliteClosedError, type SqlDatabase, type SqlExecutor, type SqlRow, type SqlValue } from './types';

export interface SqlJsConnectionOptions {
  /** Stores the file's bytes after every committed write (the browser build). */
  persist?: (bytes: Uint8Array) => Promise<void>;
  /** Frees the sql.js database on close (the browser); Node keeps it as the "file". */
  freeOnClose: boolean;
  onClosed?: () => void;
}

type Params = readonly SqlValue[] | undefined;

export class SqlJsConnection implements SqlDatabase {
  private readonly lock = new SerialLock();
  private persistTail: Promise<unknown> = Promise.resolve();
  private closing: Promise<void> | undefined;
  private inTransaction = false;

  constructor(
    readonly name: string,
    private readonly db: Database,
    private readonly options: SqlJsConnectionOptions,
  ) {}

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

  async transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const { value, bytes } = await this.lock.run(async () => {
      this.checkOpen();
      const tx = this.executorFor();
      this.db.run('BEGIN');
      this.inTransaction = true;
      try {
        const value = await body(tx.executor);
        this.db.run('COMMIT');
        return { value, bytes: this.snapshot() };
      } catch (error) {
        this.rollbackQuietly();
        throw error;
      } finally {
        this.inTransaction = false;
        tx.end();
      }
    });
    await this.persist(bytes);
    return value;
  }

  close(): Promise<void> {
    this.closing ??= (async () => {
      await this.lock.idle();
      await this.persistTail;
      if (this.options.freeOnClose) this.db.close();
      this.options.onClosed?.();
    })();
    return this.closing;
  }

  /** Resolves once every committed write so far is stored. */
  flushed(): Promise<void> {
    return this.persistTail.then(() => undefined);
  }

  private async write<T>(statement: () => T): Promise<T> {
    const { value, bytes } = await this.lock.run(() => {
      this.checkOpen();
      const value = statement();
      return { value, bytes: this.snapshot() };
    });
    await this.persist(bytes);
    return value;
  }

  // Taken under the lock and outside any transaction: sql.js reopens the file to export it.
  private snapshot(): Uint8Array | undefined {
    return this.options.persist ? this.db.export() : undefined;
  }

  // Stores run in commit order, outside the lock, so reads need not wait for IndexedDB.
  private persist(bytes: Uint8Array | undefined): Promise<void> {
    const store = this.options.persist;
    if (!store || !bytes) return Promise.resolve();
    const done = this.persistTail.then(() => store(bytes));
    this.persistTail = done.catch(() => undefined);
    return done;
  }

  private rollbackQuietly(): void {
    try {
      this.db.run('ROLLBACK');
    } catch {
      // SQLite may already have rolled back (for example after a failed COMMIT).
    }
  }

  private executorFor(): { executor: SqlExecutor; end(): void } {
    let active = true;
    const guard = <T>(op: () => T): Promise<T> => {
      if (!active || !this.inTransaction) return Promise.reject(new Error('transaction is over'));
      try {
        return Promise.resolve(op());
      } catch (error) {
        return Promise.reject(error);
      }
    };
    const executor: SqlExecutor = {
      execute: (sql, params) => guard(() => this.runSync(sql, params)),
      query: (sql, params) => guard(() => this.rowsSync(sql, params)),
      insert: (sql, params) => guard(() => this.insertSync(sql, params)),
      update: (sql, params) => guard(() => this.changeSync(sql, params)),
      delete: (sql, params) => guard(() => this.changeSync(sql, params)),
    };
    return { executor, end: () => (active = false) };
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
