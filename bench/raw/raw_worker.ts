// The bench's raw side: SQLite's WebAssembly build on the same origin-private file the app uses,
// opened the way the app's worker opens it, answering one statement per message with its rows
// built as plain objects the way the app's worker reads them, and nothing else.
import sqlite3InitModule, { type Database, type Sqlite3Static, type SqlValue } from '@sqlite.org/sqlite-wasm';
import { readRow } from '../../src/platform/sqlite/opfs/row_reader';

export type RawRequest =
  | { op: 'rows'; sql: string; params: SqlValue[] }
  | { op: 'exec'; sql: string; params: SqlValue[] }
  /** One prepared statement run for each list of values; `alone`: inside a BEGIN and COMMIT of its own. */
  | { op: 'batch'; sql: string; rows: SqlValue[][]; alone?: boolean }
  /** Several queries in one message, their rows given together. */
  | { op: 'many'; statements: { sql: string; params: SqlValue[] }[] };

export interface RawReply {
  id: number;
  rows?: Record<string, SqlValue>[];
  changes?: number;
  error?: string;
}

const scope = self as unknown as { postMessage(m: unknown): void; onmessage: ((e: MessageEvent<{ id: number } & RawRequest>) => void) | null };
let db: Database;
let sqlite3: Sqlite3Static;

async function start(): Promise<string> {
  sqlite3 = await sqlite3InitModule();
  // The app's worker may still be letting go of the pool's handles.
  for (let attempt = 0; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '.quillby-sqlite', initialCapacity: 6 });
      db = new pool.OpfsSAHPoolDb('/root.db');
      db.exec('PRAGMA cache_size = -32768');
      return 'ready';
    } catch (error) {
      if (attempt > 50) return error instanceof Error ? error.message : String(error);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

function handle(request: RawRequest): Omit<RawReply, 'id'> {
  if (request.op === 'many') return { rows: request.statements.flatMap(({ sql, params }) => handle({ op: 'rows', sql, params }).rows!) };
  if (request.op === 'batch') {
    if (request.alone) db.exec('BEGIN');
    const stmt = db.prepare(request.sql);
    let changes = 0;
    try {
      for (const params of request.rows) {
        stmt.bind(params);
        stmt.stepReset();
        changes += db.changes();
      }
    } finally {
      stmt.finalize();
    }
    if (request.alone) db.exec('COMMIT');
    return { changes };
  }
  const stmt = db.prepare(request.sql);
  const rows: Record<string, SqlValue>[] = [];
  try {
    if (request.params.length) stmt.bind(request.params);
    let names: string[] | undefined;
    while (stmt.step()) {
      if (request.op !== 'rows') continue;
      names ??= stmt.getColumnNames();
      rows.push(readRow(sqlite3, stmt, names) as Record<string, SqlValue>);
    }
  } finally {
    stmt.finalize();
  }
  return request.op === 'rows' ? { rows } : { changes: db.changes() };
}

const ready = start();
void ready.then((status) => scope.postMessage({ status }));
scope.onmessage = (e) => {
  const { id, ...request } = e.data;
  void ready.then(() => {
    try {
      scope.postMessage({ id, ...handle(request as RawRequest) });
    } catch (error) {
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    }
  });
};
