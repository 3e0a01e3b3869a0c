// sql.js in Node: the tests' and the benchmark's SQLite. A "file" is a live sql.js database
// kept by the driver, so closing and reopening a name sees the same data, as on a phone.
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { SqlConnection } from './connection';
import { setVersion, SqlJsEngine } from './sqljs_engine';
import type { SqlDatabase, SqliteDriver } from './types';

let engine: Promise<SqlJsStatic> | undefined;

export function loadNodeSqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

export class NodeSqliteDriver implements SqliteDriver {
  private readonly files = new Map<string, Database>();
  private readonly live = new Map<string, SqlConnection>();

  async open(name: string, version: number): Promise<SqlDatabase> {
    const current = this.live.get(name);
    if (current?.isOpen) return current;
    const SQL = await loadNodeSqlJs();
    let file = this.files.get(name);
    if (!file) {
      file = new SQL.Database();
      this.files.set(name, file);
    }
    const connection: SqlConnection = new SqlConnection(name, new SqlJsEngine(file, { freeOnClose: false }), () => {
      if (this.live.get(name) === connection) this.live.delete(name);
    });
    this.live.set(name, connection);
    await setVersion(connection, version);
    return connection;
  }

  async deleteDatabase(name: string): Promise<void> {
    await this.live.get(name)?.close();
    this.files.get(name)?.close();
    this.files.delete(name);
  }

  exists(name: string): boolean {
    return this.files.has(name);
  }

  /** The raw sql.js database behind a name, for the benchmark's raw-SQL side and for fixtures. */
  async rawDatabase(name: string): Promise<Database> {
    const file = this.files.get(name);
    if (file) return file;
    const SQL = await loadNodeSqlJs();
    const made = new SQL.Database();
    this.files.set(name, made);
    return made;
  }
}
