// The phone's SQLite through @capacitor-community/sqlite. The plugin writes to the app's own
// databases directory; it names the file after the database with "SQLite.db" appended, so
// "root.db" becomes "rootSQLite.db" there.
import { CapacitorSQLite, SQLiteConnection, type capSQLiteChanges, type capSQLiteResult, type capSQLiteSet, type DBSQLiteValues } from '@capacitor-community/sqlite';
import { SerialLock } from './serial_lock';
import { SqliteClosedError, type SqlDatabase, type SqlExecutor, type SqlRow, type SqlValue, type SqliteDriver } from './types';

/** The part of the plugin's connection object this adapter uses (a double implements it in tests). */
export interface PluginConnection {
  open(): Promise<void>;
  isDBOpen(): Promise<capSQLiteResult>;
  query(statement: string, values?: unknown[]): Promise<DBSQLiteValues>;
  run(statement: string, values?: unknown[], transaction?: boolean): Promise<capSQLiteChanges>;
  beginTransaction(): Promise<capSQLiteChanges>;
  commitTransaction(): Promise<capSQLiteChanges>;
  rollbackTransaction(): Promise<capSQLiteChanges>;
  executeSet(set: capSQLiteSet[], transaction?: boolean): Promise<capSQLiteChanges>;
  delete(): Promise<void>;
}

/** The part of the plugin's `SQLiteConnection` this adapter uses. */
export interface PluginConnections {
  checkConnectionsConsistency(): Promise<capSQLiteResult>;
  isConnection(database: string, readonly: boolean): Promise<capSQLiteResult>;
  retrieveConnection(database: string, readonly: boolean): Promise<PluginConnection>;
  createConnection(database: string, encrypted: boolean, mode: string, version: number, readonly: boolean): Promise<PluginConnection>;
  closeConnection(database: string, readonly: boolean): Promise<void>;
}

// The plugin rejects with plain strings; callers deserve Error objects with the message.
function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

async function call<T>(op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (error) {
    throw asError(error);
  }
}

function pluginName(name: string): string {
  return name.endsWith('.db') ? name.slice(0, -3) : name;
}

class Statements implements SqlExecutor {
  // `inTransaction`: the statement belongs to our own BEGIN, so the plugin must not wrap it.
  constructor(
    private readonly db: PluginConnection,
    private readonly inTransaction: boolean,
  ) {}

  async execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    await call(() => this.db.run(sql, [...(params ?? [])], !this.inTransaction));
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    const result = await call(() => this.db.query(sql, [...(params ?? [])]));
    return (result.values ?? []) as SqlRow[];
  }

  async insert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    const result = await call(() => this.db.run(sql, [...(params ?? [])], !this.inTransaction));
    return Number(result.changes?.lastId ?? 0);
  }

  async update(sql: string, params?: readonly SqlValue[]): Promise<number> {
    const result = await call(() => this.db.run(sql, [...(params ?? [])], !this.inTransaction));
    return Number(result.changes?.changes ?? 0);
  }

  delete(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.update(sql, params);
  }

  // The plugin runs a set whose values are a list of lists as one statement per list, in one call.
  async batch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> {
    if (rows.length === 0) return 0;
    const result = await call(() => this.db.executeSet([{ statement: sql, values: rows.map((row) => [...row]) }], !this.inTransaction));
    return Number(result.changes?.changes ?? 0);
  }
}

class CapacitorDatabase implements SqlDatabase {
  private readonly lock = new SerialLock();
  private readonly plain: Statements;
  private closing: Promise<void> | undefined;

  constructor(
    readonly name: string,
    private readonly db: PluginConnection,
    private readonly onClose: () => Promise<void>,
  ) {
    this.plain = new Statements(db, false);
  }

  get isOpen(): boolean {
    return this.closing === undefined;
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.serial(() => this.plain.execute(sql, params));
  }
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.serial(() => this.plain.query(sql, params));
  }
  insert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.serial(() => this.plain.insert(sql, params));
  }
  update(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.serial(() => this.plain.update(sql, params));
  }
  delete(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.serial(() => this.plain.delete(sql, params));
  }
  batch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> {
    return this.transaction((tx) => tx.batch(sql, rows));
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      let active = true;
      const inner = new Statements(this.db, true);
      const guarded: SqlExecutor = {
        execute: (s, p) => (active ? inner.execute(s, p) : Promise.reject(new Error('transaction is over'))),
        query: (s, p) => (active ? inner.query(s, p) : Promise.reject(new Error('transaction is over'))),
        insert: (s, p) => (active ? inner.insert(s, p) : Promise.reject(new Error('transaction is over'))),
        update: (s, p) => (active ? inner.update(s, p) : Promise.reject(new Error('transaction is over'))),
        delete: (s, p) => (active ? inner.delete(s, p) : Promise.reject(new Error('transaction is over'))),
        batch: (s, rows) => (active ? inner.batch(s, rows) : Promise.reject(new Error('transaction is over'))),
      };
      await call(() => this.db.beginTransaction());
      try {
        const value = await body(guarded);
        await call(() => this.db.commitTransaction());
        return value;
      } catch (error) {
        try {
          await this.db.rollbackTransaction();
        } catch {
          // Nothing to roll back: SQLite already ended the transaction.
        }
        throw error;
      } finally {
        active = false;
      }
    });
  }

  close(): Promise<void> {
    this.closing ??= this.lock.idle().then(this.onClose);
    return this.closing;
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    return this.lock.run(() => {
      if (this.closing) throw new SqliteClosedError(this.name);
      return op();
    });
  }
}

export class CapacitorSqliteDriver implements SqliteDriver {
  private readonly live = new Map<string, CapacitorDatabase>();

  constructor(private readonly sqlite: PluginConnections = new SQLiteConnection(CapacitorSQLite)) {}

  private async connection(name: string, version: number): Promise<PluginConnection> {
    const dbName = pluginName(name);
    // After a web-view reload the native side may still hold connections this side forgot.
    const consistent = (await call(() => this.sqlite.checkConnectionsConsistency())).result;
    const exists = (await call(() => this.sqlite.isConnection(dbName, false))).result;
    if (consistent && exists) return call(() => this.sqlite.retrieveConnection(dbName, false));
    return call(() => this.sqlite.createConnection(dbName, false, 'no-encryption', version, false));
  }

  async open(name: string, version: number): Promise<SqlDatabase> {
    const current = this.live.get(name);
    if (current?.isOpen) return current;
    await current?.close();
    const db = await this.connection(name, version);
    if (!(await call(() => db.isDBOpen())).result) await call(() => db.open());
    const dbName = pluginName(name);
    const opened: CapacitorDatabase = new CapacitorDatabase(name, db, async () => {
      if (this.live.get(name) === opened) this.live.delete(name);
      await call(() => this.sqlite.closeConnection(dbName, false));
    });
    this.live.set(name, opened);
    return opened;
  }

  async deleteDatabase(name: string): Promise<void> {
    await this.live.get(name)?.close();
    const dbName = pluginName(name);
    // The plugin deletes only through an open connection of its own.
    const db = await this.connection(name, 1);
    if (!(await call(() => db.isDBOpen())).result) await call(() => db.open());
    await call(() => db.delete());
    // The file is gone; a connection the plugin fails to close only lingers until the next open.
    await this.sqlite.closeConnection(dbName, false).catch(() => undefined);
  }
}
