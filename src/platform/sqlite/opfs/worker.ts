// The browser's SQLite, in a dedicated worker: SQLite's own WebAssembly build on the
// origin-private file system through the "opfs-sahpool" VFS. SQLite writes pages, not the whole
// file, and a commit is on disk when SQLite reports it committed.
//
// One tab at a time holds the store: a Web Lock first (what a second tab waits on and then gives
// up), and the pool's exclusive file handles behind it.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from '../types';
import { readRow } from './row_reader';
import type { MoveMark, RunValue, StatementResult, TableCounts, WorkerReply, WorkerRequest, WorkerStatus } from './protocol';

interface Scope {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent<Sent | Sent[]>) => void) | null;
  navigator: Navigator;
}
type Sent = { id: number } & WorkerRequest;
const scope = self as unknown as Scope;

const LOCK_NAME = 'quillby-sqlite-store';
// A reloading tab lets go of the store a moment after the new page starts: wait that long.
const LOCK_WAIT_MS = 3000;
const VFS_DIRECTORY = '.quillby-sqlite';
// Every page SQLite reads is one call on a file handle, and each call has a cost of its own that
// dwarfs the bytes it moves: large pages make a list over years of bills a few hundred calls
// instead of thousands. A cache that holds a long-time user's whole file keeps a page read once.
const PAGE_SIZE = 65536;
const CACHE_KIB = 32768;

let sqlite3: Sqlite3Static;
let pool: SAHPoolUtil;
const open = new Map<string, Database>();
let writes = 0;

function path(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

/** Holds the store's lock for as long as this worker lives; false when another tab keeps it. */
function holdLock(): Promise<boolean> {
  const locks = scope.navigator.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    locks
      .request(LOCK_NAME, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(true);
        return new Promise<never>(() => undefined);
      })
      .catch(() => resolve(false));
  });
}

async function start(): Promise<WorkerStatus> {
  const storage = scope.navigator.storage as StorageManager | undefined;
  if (typeof storage?.getDirectory !== 'function' || typeof FileSystemFileHandle === 'undefined' || !('createSyncAccessHandle' in FileSystemFileHandle.prototype)) {
    return { status: 'unsupported', message: 'the origin-private file system is not available' };
  }
  if (!(await holdLock())) return { status: 'busy', message: 'held by another tab' };
  sqlite3 = await sqlite3InitModule();
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ directory: VFS_DIRECTORY, initialCapacity: 6 });
  } catch (error) {
    // The handles are exclusive: a tab that still has them open refuses them to this one.
    if (error instanceof Error && /NoModificationAllowed|InvalidState|access handle/i.test(`${error.name} ${error.message}`)) {
      return { status: 'busy', message: error.message };
    }
    return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
  return { status: 'ready' };
}

// A new file and its journal each take a slot of the pool; grow it only when it is short.
async function roomFor(name: string): Promise<void> {
  if (pool.getFileNames().includes(path(name))) return;
  await pool.reserveMinimumCapacity(Number(pool.getFileCount()) + 3);
}

function database(name: string): Database {
  const db = open.get(name);
  if (!db) throw new Error(`database "${name}" is not open`);
  return db;
}


// Exactly one statement per call, through a prepared statement with bound values.
function run(db: Database, sql: string, params: SqlValue[], result: StatementResult): RunValue {
  const stmt = db.prepare(sql);
  const rows: SqlRow[] = [];
  try {
    if (!sqlite3.capi.sqlite3_stmt_readonly(stmt)) writes++;
    if (params.length) stmt.bind(params);
    let names: string[] | undefined;
    while (stmt.step()) {
      if (result !== 'rows') continue;
      names ??= stmt.getColumnNames();
      rows.push(readRow(sqlite3, stmt, names));
    }
  } finally {
    stmt.finalize();
  }
  if (result === 'rows') return rows;
  if (result === 'changes') return db.changes();
  if (result === 'insert') return Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
  return null;
}

// The import's rows: one statement prepared once, its values rebound for each row.
function runBatch(db: Database, sql: string, rows: SqlValue[][]): number {
  const stmt = db.prepare(sql);
  let changed = 0;
  try {
    if (rows.length && !sqlite3.capi.sqlite3_stmt_readonly(stmt)) writes++;
    for (const params of rows) {
      if (params.length) stmt.bind(params);
      stmt.stepReset();
      stmt.clearBindings();
      changed += db.changes();
    }
  } finally {
    stmt.finalize();
  }
  return changed;
}

// A batch the page sends on its own: one message for BEGIN, the rows and COMMIT.
function runBatchAlone(db: Database, sql: string, rows: SqlValue[][]): number {
  db.exec('BEGIN');
  try {
    const changed = runBatch(db, sql, rows);
    db.exec('COMMIT');
    return changed;
  } catch (error) {
    // A failed COMMIT may leave the transaction open: nothing of it stays.
    try {
      db.exec('ROLLBACK');
    } catch {
      // Already rolled back by SQLite.
    }
    throw error;
  }
}

function countTables(db: Database): TableCounts {
  const counts: TableCounts = {};
  const tables = db.selectValues("select name from sqlite_master where type = 'table' and name not like 'sqlite_%' order by name") as string[];
  for (const table of tables) counts[table] = Number(db.selectValue(`select count(*) from "${table.replaceAll('"', '""')}"`));
  return counts;
}

/** The row counts of an image, read in the worker's memory without touching the store. */
function countImage(bytes: Uint8Array): TableCounts {
  const scratch = '/quillby-move.db';
  sqlite3.capi.sqlite3_js_posix_create_file(scratch, bytes);
  let db: Database | undefined;
  try {
    db = new sqlite3.oo1.DB(scratch, 'r');
    return countTables(db);
  } finally {
    db?.close();
    // Emptied rather than removed (the engine exports no removal): its memory is given back.
    sqlite3.capi.sqlite3_js_posix_create_file(scratch, new Uint8Array(0));
  }
}

function sameCounts(a: TableCounts, b: TableCounts): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/**
 * Writes the old image as it is, then rewrites it in place with the large pages: the rewrite reads
 * the old pages from the store, so the image given is let go as soon as it is written.
 */
async function importImage(name: string, given: { bytes?: Uint8Array }): Promise<TableCounts> {
  if (open.has(name)) throw new Error(`database "${name}" is open`);
  const expected = countImage(given.bytes!);
  await roomFor(name);
  try {
    await pool.importDb(path(name), given.bytes!);
    given.bytes = undefined;
    const db = new pool.OpfsSAHPoolDb(path(name));
    let found: TableCounts;
    try {
      // No journal: until it is checked the file is thrown away on any failure, and moved again.
      // The rewritten copy is built in memory; the worker that did it is replaced afterwards.
      db.exec('PRAGMA temp_store = memory');
      db.exec('PRAGMA journal_mode = off');
      db.exec(`PRAGMA page_size = ${PAGE_SIZE}`);
      db.exec('VACUUM');
      found = countTables(db);
    } finally {
      db.close();
    }
    if (!sameCounts(expected, found)) {
      throw new Error(`the moved database does not match the stored one (${JSON.stringify(found)} against ${JSON.stringify(expected)})`);
    }
    return found;
  } catch (error) {
    // Nothing half-moved stays behind: the next start moves the old copy again.
    pool.unlink(path(name));
    pool.unlink(`${path(name)}-journal`);
    throw error;
  }
}

// One empty file per mark, in the root of the origin-private file system beside the pool's folder.
const MOVE_MARKS: readonly MoveMark[] = ['failed', 'moved'];
const markFile = (name: string, mark: MoveMark) => `.quillby-sqlite-${mark}-${encodeURIComponent(name)}`;

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

async function moveMark(name: string): Promise<MoveMark | null> {
  const root = await scope.navigator.storage.getDirectory();
  for (const mark of MOVE_MARKS) {
    try {
      await root.getFileHandle(markFile(name, mark));
      return mark;
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
  return null;
}

async function setMoveMark(name: string, mark: MoveMark | null): Promise<null> {
  const root = await scope.navigator.storage.getDirectory();
  if (mark) await root.getFileHandle(markFile(name, mark), { create: true });
  for (const other of MOVE_MARKS) {
    if (other !== mark) await root.removeEntry(markFile(name, other)).catch((error: unknown) => (isNotFound(error) ? undefined : Promise.reject(error)));
  }
  return null;
}

async function handle(request: WorkerRequest): Promise<RunValue | boolean | TableCounts | MoveMark> {
  switch (request.op) {
    case 'open': {
      if (!open.has(request.name)) {
        await roomFor(request.name);
        const db = new pool.OpfsSAHPoolDb(path(request.name));
        // A new file takes the large pages before its first table; an old one keeps its own.
        if (Number(db.selectValue('PRAGMA page_count')) === 0) db.exec(`PRAGMA page_size = ${PAGE_SIZE}`);
        db.exec(`PRAGMA cache_size = -${CACHE_KIB}`);
        open.set(request.name, db);
      }
      const db = database(request.name);
      // The phone plugin keeps the opening version as user_version; only a lower one is written.
      if (Number(db.selectValue('PRAGMA user_version') ?? 0) < request.version) db.exec(`PRAGMA user_version = ${Math.trunc(request.version)}`);
      return null;
    }
    case 'run':
      return run(database(request.name), request.sql, request.params, request.result);
    case 'batch':
      return request.alone ? runBatchAlone(database(request.name), request.sql, request.rows) : runBatch(database(request.name), request.sql, request.rows);
    case 'runAll': {
      const db = database(request.name);
      return request.statements.map(({ sql, params }) => run(db, sql, [...(params ?? [])], 'rows') as SqlRow[]);
    }
    case 'close':
      open.get(request.name)?.close();
      open.delete(request.name);
      return null;
    case 'delete':
      open.get(request.name)?.close();
      open.delete(request.name);
      pool.unlink(path(request.name));
      pool.unlink(`${path(request.name)}-journal`);
      return null;
    case 'exists':
      return pool.getFileNames().includes(path(request.name));
    case 'writes':
      return writes;
    case 'import': {
      // Handed over, so that the message no longer holds the old file once it is written.
      const given: { bytes?: Uint8Array } = { bytes: request.bytes };
      request.bytes = new Uint8Array(0);
      return importImage(request.name, given);
    }
    case 'moveMark':
      return moveMark(request.name);
    case 'setMoveMark':
      return setMoveMark(request.name, request.mark);
    case 'release':
      for (const db of open.values()) db.close();
      open.clear();
      pool.pauseVfs();
      return null;
  }
}

function reply(message: WorkerReply): void {
  scope.postMessage(message);
}

// Requests are handled strictly one after another, in arrival order.
let tail: Promise<unknown> = Promise.resolve();
const ready = start().catch((error: unknown): WorkerStatus => ({ status: 'failed', message: error instanceof Error ? error.message : String(error) }));
void ready.then((status) => scope.postMessage(status));

scope.onmessage = (event) => {
  for (const { id, ...request } of Array.isArray(event.data) ? event.data : [event.data]) {
    tail = tail.then(async () => {
      if ((await ready).status !== 'ready') return reply({ id, ok: false, error: { name: 'Error', message: 'the store is not open' } });
      try {
        reply({ id, ok: true, value: await handle(request as WorkerRequest) });
      } catch (error) {
        const e = error instanceof Error ? error : new Error(String(error));
        reply({ id, ok: false, error: { name: e.name, message: e.message } });
      }
    });
  }
};
