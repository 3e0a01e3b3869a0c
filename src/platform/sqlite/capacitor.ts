// The phone's SQLite through @capacitor-community/sqlite. The plugin writes to the app's own
// databases directory; it names the file after the database with "SQLite.db" appended, so
// "root.db" becomes "rootSQLite.db" there.
import { CapacitorSQLite, SQLiteConnection, type capSQLiteChanges, type capSQLiteResult, type capSQLiteSet, type DBSQLiteValues } from '@capacitor-community/sqlite';
import { SqlConnection, type SqlEngine, type StatementResult, type StatementValue } from './connection';
import type { SqlDatabase, SqlValue, SqliteDriver } from './types';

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

// The plugin's connection as an engine. The plugin wraps each write in a transaction of its own
// unless told the statement is inside ours.
class PluginEngine implements SqlEngine {
  constructor(
    private readonly db: PluginConnection,
    private readonly onClose: () => Promise<void>,
  ) {}

  async run<R extends StatementResult>(sql: string, params: readonly SqlValue[], result: R, inTransaction: boolean): Promise<StatementValue[R]> {
    if (result === 'rows') {
      const rows = await call(() => this.db.query(sql, [...params]));
      return (rows.values ?? []) as StatementValue[R];
    }
    const { changes } = await call(() => this.db.run(sql, [...params], !inTransaction));
    if (result === 'insert') return Number(changes?.lastId ?? 0) as StatementValue[R];
    return Number(changes?.changes ?? 0) as StatementValue[R];
  }

  // The plugin runs a set whose values are a list of lists as one statement per list, in one call.
  async batch(sql: string, rows: readonly (readonly SqlValue[])[], inTransaction: boolean): Promise<number> {
    if (rows.length === 0) return 0;
    const result = await call(() => this.db.executeSet([{ statement: sql, values: rows.map((row) => [...row]) }], !inTransaction));
    return Number(result.changes?.changes ?? 0);
  }

  async begin(): Promise<void> {
    await call(() => this.db.beginTransaction());
  }

  async commit(): Promise<void> {
    await call(() => this.db.commitTransaction());
  }

  async rollback(): Promise<void> {
    await this.db.rollbackTransaction();
  }

  close(): Promise<void> {
    return this.onClose();
  }
}

export class CapacitorSqliteDriver implements SqliteDriver {
  private readonly live = new Map<string, SqlConnection>();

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
    const opened: SqlConnection = new SqlConnection(
      name,
      new PluginEngine(db, () => call(() => this.sqlite.closeConnection(dbName, false))),
      () => {
        if (this.live.get(name) === opened) this.live.delete(name);
      },
    );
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
