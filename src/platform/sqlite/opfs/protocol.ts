// Messages between the page and the database worker. Every request carries an id; the worker
// answers each one exactly once, in the order it received them. Requests made in the same turn of
// the page go over as one message, a list.
import type { StatementResult } from '../connection';
import type { SqlRow, SqlStatement, SqlValue } from '../types';

export type { StatementResult };

export type WorkerRequest =
  | { op: 'open'; name: string; version: number }
  | { op: 'run'; name: string; sql: string; params: SqlValue[]; result: StatementResult }
  /**
   * One statement, prepared once, run for each list of values; gives the rows changed in all.
   * `alone`: in a transaction of its own, begun and ended here, so every row is written or none.
   */
  | { op: 'batch'; name: string; sql: string; rows: SqlValue[][]; alone?: boolean }
  /** Several queries, one after another; gives each one's rows. */
  | { op: 'runAll'; name: string; statements: SqlStatement[] }
  | { op: 'close'; name: string }
  | { op: 'delete'; name: string }
  | { op: 'exists'; name: string }
  /** How many statements that may change a database ran since the worker started. */
  | { op: 'writes' }
  /** Writes a whole database image under `name`, checks it and gives the row count of each table. */
  | { op: 'import'; name: string; bytes: Uint8Array }
  /** What became of the old copy of `name` at an earlier start, if anything is recorded. */
  | { op: 'moveMark'; name: string }
  | { op: 'setMoveMark'; name: string; mark: MoveMark | null }
  /** Closes everything and lets go of the store's files, so that a new worker can take them. */
  | { op: 'release' };

/**
 * Kept beside the store, outside the database file (a reset deletes the file, not the mark).
 * "failed": the old copy could not be moved and the app has run on the new store since, so the
 * old copy is never imported over it. "moved": the checked copy is in place, the old one is yet to
 * be removed.
 */
export type MoveMark = 'failed' | 'moved';

export type RunValue = SqlRow[] | SqlRow[][] | number | null;

export type WorkerReply =
  | { id: number; ok: true; value: RunValue | boolean | TableCounts | MoveMark }
  | { id: number; ok: false; error: { name: string; message: string } };

/** The worker's first message: whether it holds the store. */
export type WorkerStatus =
  | { status: 'ready' }
  /** The origin-private file system or its synchronous handles are missing: use IndexedDB. */
  | { status: 'unsupported'; message: string }
  /** Another tab holds the store. */
  | { status: 'busy'; message: string }
  | { status: 'failed'; message: string };

export type TableCounts = Record<string, number>;
