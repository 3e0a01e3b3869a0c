// sql.js as an engine of the one connection. sql.js itself is synchronous; each call runs whole
// before its promise settles.
//
// In the browser a write is durable only once its image is in IndexedDB. The store runs under the
// connection's lock, and a failed store puts the last stored image back, so a write that rejects is
// not in memory either: no later read sees it and no later store carries it along.
import type { Database } from 'sql.js';
import type { SqlEngine, StatementResult, StatementValue } from './connection';
import type { SqlDatabase, SqlRow, SqlValue } from './types';

export interface SqlJsEngineOptions {
  /** Stores the file's bytes after every committed write (the browser build). */
  persist?: (bytes: Uint8Array) => Promise<void>;
  /** With `persist`: a database made from a stored image, to undo a write whose store failed. */
  reopen?: (bytes: Uint8Array) => Database;
  /** With `persist`: the stored image the database was opened from, when there was one. */
  image?: Uint8Array;
  /** Frees the sql.js database on close (the browser); Node keeps it as the "file". */
  freeOnClose: boolean;
}

/** Records the opening version the way the phone plugin does (PRAGMA user_version). */
export async function setVersion(db: SqlDatabase, version: number): Promise<void> {
  if (!Number.isInteger(version) || version < 0) throw new Error(`bad database version ${version}`);
  const [row] = await db.query('PRAGMA user_version');
  if (Number(row?.user_version ?? 0) < version) await db.execute(`PRAGMA user_version = ${version}`);
}

export class SqlJsEngine implements SqlEngine {
  // The image last stored (or opened): what a failed store goes back to.
  private stored: Uint8Array | undefined;
  // Since the last store: whether a write statement ran, and the change count at BEGIN.
  private wrote = false;
  private changesAtBegin: number | undefined;
  readonly durable?: () => Promise<void>;

  constructor(
    private db: Database,
    private readonly options: SqlJsEngineOptions,
  ) {
    if (options.persist && !options.reopen) throw new Error('a persisted sql.js connection needs reopen');
    if (options.persist) {
      this.stored = options.image ?? db.export();
      this.durable = () => this.persistChanges();
    }
  }

  async run<R extends StatementResult>(sql: string, params: readonly SqlValue[], result: R): Promise<StatementValue[R]> {
    const rows = this.rows(sql, params);
    if (result === 'rows') return rows as StatementValue[R];
    this.wrote = true;
    if (result === 'changes') return this.db.getRowsModified() as StatementValue[R];
    if (result === 'insert') return this.lastInsertId() as StatementValue[R];
    return undefined as StatementValue[R];
  }

  async batch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> {
    const stmt = this.db.prepare(sql);
    let changed = 0;
    try {
      for (const params of rows) {
        stmt.run([...params]);
        changed += this.db.getRowsModified();
      }
    } finally {
      stmt.free();
      this.wrote = true;
    }
    return changed;
  }

  async begin(): Promise<void> {
    this.wrote = false;
    this.changesAtBegin = this.options.persist ? this.totalChanges() : undefined;
    this.db.run('BEGIN');
  }

  async commit(): Promise<void> {
    this.db.run('COMMIT');
  }

  async rollback(): Promise<void> {
    this.wrote = false;
    this.changesAtBegin = undefined;
    this.db.run('ROLLBACK');
  }

  async close(): Promise<void> {
    if (this.options.freeOnClose) this.db.close();
  }

  // Runs outside any transaction: sql.js reopens the file to export it. A transaction that only
  // read (the backup's one picture) has nothing new to store.
  private async persistChanges(): Promise<void> {
    const changed = this.wrote || (this.changesAtBegin !== undefined && this.totalChanges() !== this.changesAtBegin);
    this.wrote = false;
    this.changesAtBegin = undefined;
    if (!changed) return;
    const bytes = this.db.export();
    try {
      await this.options.persist!(bytes);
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

  private lastInsertId(): number {
    const result = this.db.exec('select last_insert_rowid() as id');
    return Number(result[0]?.values[0]?.[0] ?? 0);
  }

  // Exactly one statement per call, always through a prepared statement with bound values.
  private rows(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const stmt = this.db.prepare(sql);
    try {
      if (params.length) stmt.bind([...params]);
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
}
