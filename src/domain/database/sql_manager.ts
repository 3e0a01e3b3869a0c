// Owner of the one database file "root.db". Opened on first use; the driver (phone plugin,
// browser sql.js or Node sql.js) decides where the file lives.
import { platform } from '../../platform/services';
import type { SqlDatabase } from '../../platform/sqlite/types';

export class SqlManager {
  static readonly databaseName = 'root.db';
  static readonly version = 1;

  private static db: SqlDatabase | undefined;
  private static opening: Promise<SqlDatabase> | undefined;

  /** The open database, opening the file first when needed. */
  static async getCurrentDatease(): Promise<SqlDatabase> {
    if (SqlManager.db?.isOpen) return SqlManager.db;
    return SqlManager.init();
  }

  // Callers that arrive while the file is opening share the one open.
  static init(): Promise<SqlDatabase> {
    SqlManager.opening ??= platform('sqlite')
      .open(SqlManager.databaseName, SqlManager.version)
      .then((db) => {
        SqlManager.db = db;
        return db;
      })
      .finally(() => {
        SqlManager.opening = undefined;
      });
    return SqlManager.opening;
  }

  static async isTableExists(tableName: string): Promise<boolean> {
    const db = await SqlManager.getCurrentDatease();
    const rows = await db.query("select name from sqlite_master where type = 'table' and name = ?", [tableName]);
    return rows.length > 0;
  }

  /** Closes without waiting; the next use opens the file again. */
  static close(): void {
    const db = SqlManager.db;
    SqlManager.db = undefined;
    if (db) void db.close().catch(() => undefined);
  }

  /** Closes and deletes the file (the reset after log-out, cancellation and switching account). */
  static async delete(): Promise<void> {
    // A file still opening would be reopened behind the deletion; let it finish first.
    await SqlManager.opening?.catch(() => undefined);
    SqlManager.close();
    await platform('sqlite').deleteDatabase(SqlManager.databaseName);
  }
}
