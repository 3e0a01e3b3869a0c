// The browser tests' handle on the SQLite adapter itself: drivers, connections and transactions
// by id, so a suite running outside the page can drive the page's real engine.
import { BrowserSqliteDriver } from '../../platform/sqlite/browser';
import type { SqlDatabase, SqlExecutor, SqlStatement, SqlValue } from '../../platform/sqlite/types';

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };
type Method = 'execute' | 'query' | 'insert' | 'update' | 'delete' | 'batch' | 'queryAll';
/** A statement's values; a batch's lists of values; the statements of a 'queryAll'. */
type Params = SqlValue[] | SqlValue[][] | SqlStatement[];

export interface SqliteHandle {
  engine(): Promise<string>;
  newDriver(): number;
  open(driver: number, name: string, version: number): Promise<Outcome<number>>;
  deleteDatabase(driver: number, name: string): Promise<Outcome<null>>;
  call(db: number, method: Method, sql: string, params?: Params): Promise<Outcome<unknown>>;
  isOpen(db: number): boolean;
  close(db: number): Promise<Outcome<null>>;
  /** Starts a transaction and resolves once its body runs, with the transaction's id. */
  begin(db: number): Promise<Outcome<number>>;
  txCall(tx: number, method: Method, sql: string, params?: Params): Promise<Outcome<unknown>>;
  /** Ends the body (failing it when `failure` is given) and gives how the transaction ended. */
  end(tx: number, failure?: string): Promise<Outcome<null>>;
  /** Statements that may change the database, counted since the page loaded. */
  writes(): Promise<number | undefined>;
}

declare global {
  interface Window {
    __quillbySqlite?: SqliteHandle;
  }
}

type Run = (sql: string, params?: Params) => Promise<unknown>;

function runOn(target: SqlExecutor, method: Method, sql: string, params?: Params): Promise<unknown> {
  if (method === 'queryAll') return target.queryAll((params ?? []) as SqlStatement[]);
  return (target[method] as Run).call(target, sql, params);
}

async function outcome<T>(op: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await op() };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

export function installSqliteHandle(): void {
  let nextId = 1;
  const drivers = new Map<number, BrowserSqliteDriver>();
  const dbs = new Map<number, SqlDatabase>();
  const txs = new Map<number, { executor: SqlExecutor; finish(failure?: string): void; result: Promise<Outcome<null>> }>();
  const engine = new BrowserSqliteDriver();

  window.__quillbySqlite = {
    engine: () => engine.engineName(),
    newDriver() {
      const id = nextId++;
      drivers.set(id, new BrowserSqliteDriver());
      return id;
    },
    open: (driver, name, version) =>
      outcome(async () => {
        const db = await drivers.get(driver)!.open(name, version);
        const id = nextId++;
        dbs.set(id, db);
        return id;
      }),
    deleteDatabase: (driver, name) => outcome(async () => (await drivers.get(driver)!.deleteDatabase(name), null)),
    call: (db, method, sql, params) => outcome(() => runOn(dbs.get(db)!, method, sql, params)),
    isOpen: (db) => dbs.get(db)!.isOpen,
    close: (db) => outcome(async () => (await dbs.get(db)!.close(), null)),
    begin: (db) =>
      new Promise<Outcome<number>>((started) => {
        const id = nextId++;
        let finish!: (failure?: string) => void;
        const ended = new Promise<void>((resolve, reject) => {
          finish = (failure) => (failure === undefined ? resolve() : reject(new Error(failure)));
        });
        const result = outcome(async () => {
          await dbs.get(db)!.transaction(async (executor) => {
            txs.set(id, { executor, finish, result });
            started({ ok: true, value: id });
            await ended;
          });
          return null;
        });
        void result.then((r) => {
          if (!r.ok && !txs.has(id)) started(r);
        });
      }),
    txCall: (tx, method, sql, params) => outcome(() => runOn(txs.get(tx)!.executor, method, sql, params)),
    end: (tx, failure) => {
      const entry = txs.get(tx)!;
      entry.finish(failure);
      return entry.result;
    },
    writes: () => engine.writeCount(),
  };
}
