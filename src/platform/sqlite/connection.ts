// One open database behind the async contract, whatever the engine. The lock keeps statements of
// different callers from landing inside someone else's open transaction; the engine below only
// runs what it is handed, one call at a time.
import { SerialLock } from './serial_lock';
import { SqliteClosedError, type SqlDatabase, type SqlExecutor, type SqlRow, type SqlStatement, type SqlValue } from './types';

/** What a statement gives back: its rows, the rows it changed, or the new row id. */
export type StatementResult = 'rows' | 'changes' | 'insert' | 'none';

export interface StatementValue {
  rows: SqlRow[];
  changes: number;
  insert: number;
  none: unknown;
}

/** What an engine supplies: statements and the transaction's three steps, never two at once. */
export interface SqlEngine {
  /**
   * Runs exactly one statement with bound values. `inTransaction`: it belongs to the connection's
   * own BEGIN, so an engine that wraps each write in a transaction of its own must not.
   */
  run<R extends StatementResult>(sql: string, params: readonly SqlValue[], result: R, inTransaction: boolean): Promise<StatementValue[R]>;
  /** Runs one write statement once for each list of values; gives the rows changed in all. */
  batch(sql: string, rows: readonly (readonly SqlValue[])[], inTransaction: boolean): Promise<number>;
  /**
   * A batch in a transaction of its own, begun and ended by the engine in the same call: every row
   * is written or none. An engine without it gets BEGIN, the batch and COMMIT one by one.
   */
  batchAlone?(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number>;
  /** Several queries in one call; an engine without it runs them one by one. */
  runAll?(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  /** Called only after a failure; its own failure is ignored (SQLite may have rolled back already). */
  rollback(): Promise<void>;
  close(): Promise<void>;
  /**
   * Makes what was just written durable: after a write on its own and after each commit. A failure
   * must leave the engine as it was before that write, and rejects the write.
   */
  durable?(): Promise<void>;
}

const NO_PARAMS: readonly SqlValue[] = [];

function statements(
  run: <R extends StatementResult>(sql: string, params: readonly SqlValue[], result: R) => Promise<StatementValue[R]>,
  batch: (sql: string, rows: readonly (readonly SqlValue[])[]) => Promise<number>,
  runAll: (statements: readonly SqlStatement[]) => Promise<SqlRow[][]>,
): SqlExecutor {
  return {
    execute: async (sql, params) => {
      await run(sql, params ?? NO_PARAMS, 'none');
    },
    query: (sql, params) => run(sql, params ?? NO_PARAMS, 'rows'),
    insert: (sql, params) => run(sql, params ?? NO_PARAMS, 'insert'),
    update: (sql, params) => run(sql, params ?? NO_PARAMS, 'changes'),
    delete: (sql, params) => run(sql, params ?? NO_PARAMS, 'changes'),
    batch,
    queryAll: runAll,
  };
}

async function oneByOne(engine: SqlEngine, list: readonly SqlStatement[], inTransaction: boolean): Promise<SqlRow[][]> {
  if (engine.runAll) return engine.runAll(list);
  const all: SqlRow[][] = [];
  for (const { sql, params } of list) all.push(await engine.run(sql, params ?? NO_PARAMS, 'rows', inTransaction));
  return all;
}

export class SqlConnection implements SqlDatabase {
  private readonly lock = new SerialLock();
  private readonly plain: SqlExecutor;
  private closing: Promise<void> | undefined;

  constructor(
    readonly name: string,
    private readonly engine: SqlEngine,
    /** Runs once the last pending call has finished, before the engine closes. */
    private readonly onClosed?: () => void,
  ) {
    this.plain = statements(
      (sql, params, result) => this.serial(() => (result === 'rows' ? engine.run(sql, params, result, false) : this.write(sql, params, result))),
      (sql, rows) => (engine.batchAlone ? this.serial(() => this.durably(engine.batchAlone!(sql, rows))) : this.transaction((tx) => tx.batch(sql, rows))),
      (list) => this.serial(() => oneByOne(engine, list, false)),
    );
  }

  get isOpen(): boolean {
    return this.closing === undefined;
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.plain.execute(sql, params);
  }
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.plain.query(sql, params);
  }
  insert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.plain.insert(sql, params);
  }
  update(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.plain.update(sql, params);
  }
  delete(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.plain.delete(sql, params);
  }
  /** On the database a batch is a transaction of its own: every row is written or none. */
  batch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> {
    return this.plain.batch(sql, rows);
  }
  queryAll(list: readonly SqlStatement[]): Promise<SqlRow[][]> {
    return this.plain.queryAll(list);
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      const { engine } = this;
      let active = true;
      const over = () => Promise.reject(new Error('transaction is over'));
      const tx = statements(
        (sql, params, result) => (active ? engine.run(sql, params, result, true) : over()),
        (sql, rows) => (active ? engine.batch(sql, rows, true) : over()),
        (list) => (active ? oneByOne(engine, list, true) : over()),
      );
      await engine.begin();
      let value: T;
      try {
        value = await body(tx);
        // A failed COMMIT is rolled back below.
        await engine.commit();
      } catch (error) {
        await engine.rollback().catch(() => undefined);
        throw error;
      } finally {
        active = false;
      }
      if (engine.durable) await engine.durable();
      return value;
    });
  }

  /** Waits for pending work, then closes; later calls fail. */
  close(): Promise<void> {
    this.closing ??= this.lock.idle().then(async () => {
      this.onClosed?.();
      await this.engine.close();
    });
    return this.closing;
  }

  private write<R extends StatementResult>(sql: string, params: readonly SqlValue[], result: R): Promise<StatementValue[R]> {
    return this.durably(this.engine.run(sql, params, result, false));
  }

  private async durably<T>(written: Promise<T>): Promise<T> {
    const value = await written;
    if (this.engine.durable) await this.engine.durable();
    return value;
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    return this.lock.run(() => {
      if (this.closing) throw new SqliteClosedError(this.name);
      return op();
    });
  }
}
