import type { SqlDatabase, SqlRow, SqlValue } from '../../platform/sqlite/types';
import { SqlManager } from './sql_manager';

/** One column of a CREATE statement: its name and its declared type, word for word. */
export type ColumnDefinition = readonly [name: string, declaredType: string];

/** The name of the performance measure of each list's building from its rows. */
export const ROWS_BUILT = 'quillby rows built';

/**
 * Builds what `rows` of `sql` become, and records what that cost for profilers and the browser
 * bench (a performance observer still gets the entry); cleared at once, so the timeline does not
 * grow with every list.
 */
export function built<T>(sql: string, build: () => T): T {
  const started = performance.now();
  const value = build();
  performance.measure(ROWS_BUILT, { start: started, detail: sql });
  performance.clearMeasures(ROWS_BUILT);
  return value;
}

/** "create table NAME (col type,col type,…)": the exact text that lands in sqlite_master. */
export function createTableText(tableName: string, columns: readonly ColumnDefinition[]): string {
  return `create table ${tableName} (${columns.map(([name, type]) => `${name} ${type}`).join(',')})`;
}

/** A statement with its bound values, as the statement builders of the providers return it. */
export interface Statement {
  sql: string;
  params: SqlValue[];
}

/** The "?,?,…" list for `count` bound values. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(',');
}

// The tables known to be there, per open database: each is checked once per open, not before
// every call (a new open, after a reset or a reload, checks again).
const knownTables = new WeakMap<SqlDatabase, Set<string>>();

function tablesKnownIn(db: SqlDatabase): Set<string> {
  let tables = knownTables.get(db);
  if (!tables) knownTables.set(db, (tables = new Set()));
  return tables;
}

/** Everything sqlite_master lists. */
export const SCHEMA_QUERY: Statement = { sql: 'select type, name, tbl_name, sql from sqlite_master', params: [] };

/** The schema's tables count as checked in `db` from now on; gives the rows back. */
export function noteSchema(db: SqlDatabase, rows: SqlRow[]): SqlRow[] {
  const tables = tablesKnownIn(db);
  for (const row of rows) if (row.type === 'table') tables.add(String(row.name));
  return rows;
}

/** Everything sqlite_master lists, read in one query; its tables count as checked from then on. */
export async function readSchema(db: SqlDatabase): Promise<SqlRow[]> {
  return noteSchema(db, await db.query(SCHEMA_QUERY.sql));
}

/** Base of the table providers: each knows its table and creates it when it is found missing. */
export abstract class BaseTableProvider {
  abstract get tableName(): string;
  abstract get createTableSrting(): string;

  /** The database, with this provider's table created first when it is missing. */
  async getDataBase(): Promise<SqlDatabase> {
    const db = await SqlManager.getCurrentDatease();
    const known = tablesKnownIn(db);
    if (known.has(this.tableName)) return db;
    if (!(await SqlManager.isTableExists(this.tableName))) await this.createTable(db);
    known.add(this.tableName);
    return db;
  }

  /** The same check and creation, for start-up; `schema` is what `readSchema` found there. */
  async creatTable(_schema?: readonly SqlRow[]): Promise<void> {
    await this.getDataBase();
  }

  /** Runs after the table was created; subclasses add what a fresh table needs (indexes). */
  protected async afterCreate(_db: SqlDatabase): Promise<void> {}

  private async createTable(db: SqlDatabase): Promise<void> {
    try {
      await db.execute(this.createTableSrting);
    } catch (error) {
      // Two first operations may race to create the table; the loser finds it there.
      if (!(await SqlManager.isTableExists(this.tableName))) throw error;
      return;
    }
    await this.afterCreate(db);
  }
}
