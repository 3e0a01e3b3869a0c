import type { SqlDatabase, SqlValue } from '../../../platform/sqlite/types';
import { SqlManager } from './sql_manager';

/** One column of a CREATE statement: its name and its declared type, word for word. */
export type ColumnDefinition = readonly [name: string, declaredType: string];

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

/** Base of the table providers: each knows its table and creates it when it is found missing. */
export abstract class BaseTableProvider {
  abstract get tableName(): string;
  abstract get createTableSrting(): string;

  /** The database, with this provider's table created first when it is missing. */
  async getDataBase(): Promise<SqlDatabase> {
    const db = await SqlManager.getCurrentDatease();
    if (!(await SqlManager.isTableExists(this.tableName))) await this.createTable(db);
    return db;
  }

  /** The same check and creation, for start-up. */
  async creatTable(): Promise<void> {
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
