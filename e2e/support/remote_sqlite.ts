// The SQLite adapter of a page, driven from the test process: every call goes through the e2e
// handle to the page's real engine, so the adapter's contract suite runs on it unchanged.
import type { Page } from 'playwright-core';
import type { ContractSubject } from '../../src/platform/sqlite/contract_suite';
import type { SqlDatabase, SqlExecutor, SqlRow, SqlStatement, SqlValue, SqliteDriver } from '../../src/platform/sqlite/types';
import type { Outcome, SqliteHandle } from '../../src/testing/e2e/sqlite_handle';

type Method = 'execute' | 'query' | 'insert' | 'update' | 'delete' | 'batch' | 'queryAll';

/**
 * Arguments and results are serialised between the test process and the page, so functions and
 * live objects cannot cross. Drivers, databases and transactions are therefore named by numeric
 * ids.
 */
function call<K extends keyof SqliteHandle>(page: Page, name: K, ...args: Parameters<SqliteHandle[K]>): Promise<Awaited<ReturnType<SqliteHandle[K]>>> {
  return page.evaluate(
    ({ name, args }) => (window.__quillbySqlite![name] as (...a: unknown[]) => unknown)(...args),
    { name, args: args as unknown[] },
  ) as Promise<Awaited<ReturnType<SqliteHandle[K]>>>;
}

/**
 * Turns a failure reported by the page back into a thrown Error; only its message survives the
 * crossing.
 */
function unwrap<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.value;
}

export async function sqliteHandle(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__quillbySqlite !== undefined);
}

type Params = readonly SqlValue[] | readonly (readonly SqlValue[])[] | SqlStatement[];

/**
 * Builds the same executor for plain and transactional calls; only `run` differs, sending either a
 * database id or a transaction id.
 */
function executor(run: (method: Method, sql: string, params?: Params) => Promise<unknown>): SqlExecutor {
  return {
    execute: async (sql, params) => void (await run('execute', sql, params)),
    query: (sql, params) => run('query', sql, params) as Promise<SqlRow[]>,
    insert: (sql, params) => run('insert', sql, params) as Promise<number>,
    update: (sql, params) => run('update', sql, params) as Promise<number>,
    delete: (sql, params) => run('delete', sql, params) as Promise<number>,
    batch: (sql, rows) => run('batch', sql, rows) as Promise<number>,
    // There is no single SQL text here, so the statements travel in the params slot, each copied
    // to a plain object with missing params as an empty array.
    queryAll: (list) => run('queryAll', '', list.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] }))) as Promise<SqlRow[][]>,
  };
}

function remoteDatabase(page: Page, id: number, name: string): SqlDatabase {
  let open = true;
  const plain = executor(async (method, sql, params) => unwrap(await call(page, 'call', id, method, sql, params ? ([...params] as SqlValue[]) : undefined)));
  return {
    name,
    ...plain,
    get isOpen() {
      return open;
    },
    async close() {
      // Set before the page is asked, so isOpen is false even when closing fails.
      open = false;
      unwrap(await call(page, 'close', id));
    },
    // The body runs in the test process, so the transaction is split into begin, one txCall per
    // statement, and end.
    async transaction(body) {
      const tx = unwrap(await call(page, 'begin', id));
      const inner = executor(async (method, sql, params) => unwrap(await call(page, 'txCall', tx, method, sql, params ? ([...params] as SqlValue[]) : undefined)));
      let value: Awaited<ReturnType<typeof body>>;
      try {
        value = await body(inner);
      } catch (error) {
        // The message tells the page that the body failed. This outcome is not unwrapped, so a
        // failure reported in it does not replace the body's own error, which is rethrown as it
        // was.
        await call(page, 'end', tx, error instanceof Error ? error.message : String(error));
        throw error;
      }
      // A failure to finish is thrown here, before the caller gets the value.
      unwrap(await call(page, 'end', tx));
      return value;
    },
  };
}

/** A driver of the page; `reload` first reloads it, as the next start of the app would. */
function remoteDriver(page: () => Page, prefix: string, reload: boolean): SqliteDriver {
  let driver: Promise<number> | undefined;
  const ready = () =>
    (driver ??= (async () => {
      if (reload) await page().reload();
      await sqliteHandle(page());
      return call(page(), 'newDriver');
    })());
  return {
    async open(name, version) {
      const id = await ready();
      // The prefix goes only to the page; the returned database keeps the name the caller asked
      // for.
      return remoteDatabase(page(), unwrap(await call(page(), 'open', id, prefix + name, version)), name);
    },
    async deleteDatabase(name) {
      const id = await ready();
      unwrap(await call(page(), 'deleteDatabase', id, prefix + name));
    },
  };
}

/** Subjects for the contract suite: each gets database names of its own in the page's store. */
export function remoteSubjects(page: () => Page): () => ContractSubject {
  let made = 0;
  return () => {
    const prefix = `contract-${++made}-`;
    // Both drivers use one prefix, such as "contract-1-", so the reopened one finds the databases
    // of the first after the reload.
    return { driver: remoteDriver(page, prefix, false), reopen: () => remoteDriver(page, prefix, true) };
  };
}
