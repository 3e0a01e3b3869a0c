// The one contract every SQLite implementation speaks: the phone plugin; in the browser SQLite's
// own wasm build on the origin-private file system in a worker, or sql.js kept in IndexedDB where
// that file system is missing; and sql.js in Node for tests and the benchmark. The same SQL runs on all.

/** A value bound to a statement or read from a row. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row, keyed by column name (or alias). */
export type SqlRow = Record<string, SqlValue>;

/** A statement with its bound values. */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** Statements on an open database. Every value is bound; nothing is spliced into the SQL. */
export interface SqlExecutor {
  /** Runs one statement and ignores its result (DDL, pragmas). */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs a query and gives its rows as column-keyed records. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs an INSERT and gives the new row id. */
  insert(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs an UPDATE and gives the number of rows changed. */
  update(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs a DELETE and gives the number of rows deleted. */
  delete(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs one write statement once for each list of values, through one prepared statement in one
   * call to the engine, and gives the number of rows changed in all. On the database (outside a
   * transaction) it is a transaction of its own: every row is written or none.
   */
  batch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number>;
  /**
   * Runs several queries one after another in one call to the engine and gives each one's rows, in
   * order; any failure rejects the whole call. For reads a caller needs together (the start's
   * first lists), at the cost of one round trip instead of one each.
   */
  queryAll(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly name: string;
  /**
   * Runs `body` inside BEGIN … COMMIT. Transactions and statements are serialised: anything
   * issued on the database while a transaction runs waits for it. Any error rolls the whole
   * transaction back and rejects. The promise resolves only once the commit is durable (for sql.js
   * in the browser: stored in IndexedDB); a commit that cannot be made durable rejects and leaves the
   * database as it was, as does a single write. Inside `body` use only the executor it is given.
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Waits for pending work, then closes; later calls fail. */
  close(): Promise<void>;
  readonly isOpen: boolean;
}

export interface SqliteDriver {
  /** Opens (creating when missing) the named database file; `version` is kept as user_version. */
  open(name: string, version: number): Promise<SqlDatabase>;
  /** Closes the file when open and deletes it; the next open starts empty. */
  deleteDatabase(name: string): Promise<void>;
  /** What the user is to be told about the opens so far (an old copy that could not be moved); each once. */
  takeNotices?(): string[];
}

export class SqliteClosedError extends Error {
  constructor(name: string) {
    super(`database "${name}" is closed`);
  }
}
