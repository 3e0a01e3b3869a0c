// The one suite every implementation must pass: the Node driver the tests and the benchmark use,
// the browser driver (under fake-indexeddb) the web build ships, and the phone driver over a
// stand-in of the plugin.
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { CapacitorSqliteDriver } from './capacitor';
import { loadNodeSqlJs, NodeSqliteDriver } from './node';
import { SqlitePluginDouble } from './plugin_double';
import { CREATE, sqliteContract, type ContractSubject } from './contract_suite';
import type { SqlDatabase } from './types';
import { WebSqliteDriver } from './web';

/**
 * Factories, not drivers: each test calls one and gets storage of its own, while driver and reopen
 * within a subject share theirs.
 */
const subjects: [string, () => ContractSubject][] = [
  [
    'node',
    () => {
      const driver = new NodeSqliteDriver();
      // The same driver comes back, so the reopen case relies on it keeping a database's data
      // after that database is closed.
      return { driver, reopen: () => driver };
    },
  ],
  [
    'web (IndexedDB)',
    () => {
      // Both drivers close over this one factory; a factory made inside make would give the second
      // driver an empty store.
      const indexedDB = new IDBFactory();
      const make = () => new WebSqliteDriver({ indexedDB, loadSqlJs: loadNodeSqlJs });
      return { driver: make(), reopen: make };
    },
  ],
  [
    'phone plugin (double)',
    () => {
      const plugin = new SqlitePluginDouble();
      // The second driver starts with no live connections of its own and has to ask the plugin
      // what it still holds, as after a web-view reload.
      return { driver: new CapacitorSqliteDriver(plugin), reopen: () => new CapacitorSqliteDriver(plugin) };
    },
  ],
];

sqliteContract(subjects);

describe('web driver persistence', () => {
  // Each call of the returned function acts as another tab or page load over the same IndexedDB.
  function setup() {
    const indexedDB = new IDBFactory();
    return () => new WebSqliteDriver({ indexedDB, loadSqlJs: loadNodeSqlJs });
  }

  it('has every resolved write in IndexedDB, without a close', async () => {
    const make = setup();
    const db = await make().open('root.db', 1);
    await db.execute(CREATE);
    await db.transaction((tx) => tx.insert('insert into t (name) values (?)', ['in a transaction']));
    await db.insert('insert into t (name) values (?)', ['on its own']);
    // A second tab-less driver reading the same IndexedDB is what a reload sees.
    const reloaded = await make().open('root.db', 1);
    expect(await reloaded.query('select name from t order by id')).toEqual([
      { name: 'in a transaction' },
      { name: 'on its own' },
    ]);
  });

  it('stores nothing of a rolled-back transaction', async () => {
    const make = setup();
    const db = await make().open('root.db', 1);
    await db.execute(CREATE);
    await db.transaction(async (tx) => {
      await tx.insert('insert into t (name) values (?)', ['kept']);
    });
    // The row "kept" is already stored, so the reload below tells a discarded transaction from a
    // store that lost everything.
    await expect(
      db.transaction(async (tx) => {
        await tx.insert('insert into t (name) values (?)', ['dropped']);
        throw new Error('fail');
      }),
    ).rejects.toThrow('fail');
    const reloaded = await make().open('root.db', 1);
    expect(await reloaded.query('select name from t')).toEqual([{ name: 'kept' }]);
  });

  it('refuses a write from a tab whose copy is older than what another tab stored', async () => {
    const make = setup();
    const first = await make().open('root.db', 1);
    await first.execute(CREATE);
    // Must come before the first tab's insert: the second copy has to predate that write to be
    // stale.
    const second = await make().open('root.db', 1); // another tab, opened now
    await first.insert('insert into t (name) values (?)', ['saved in the first tab']);
    await expect(second.insert('insert into t (name) values (?)', ['from the stale tab'])).rejects.toThrow(/另一个窗口/);
    // The refusal must not disturb the stored data or the tab whose copy is current.
    await first.insert('insert into t (name) values (?)', ['the first tab goes on']);
    const reloaded = await make().open('root.db', 1);
    expect(await reloaded.query('select name from t order by id')).toEqual([
      { name: 'saved in the first tab' },
      { name: 'the first tab goes on' },
    ]);
  });

  /** The next IndexedDB store fails as a full disk does; the ones after it work again. */
  function failNextStore(): void {
    // The method is swapped on the shared prototype, so it affects every IndexedDB store in this
    // test file, whichever factory made it. The real one is put back before the throw, which
    // limits the failure to one put.
    const realPut = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function () {
      IDBObjectStore.prototype.put = realPut;
      throw new DOMException('disk full', 'QuotaExceededError');
    };
  }

  it.each([
    ['a statement', (db: SqlDatabase) => db.insert('insert into t (name) values (?)', ['lost'])],
    [
      'a transaction',
      (db: SqlDatabase) =>
        db.transaction(async (tx) => {
          await tx.insert('insert into t (name) values (?)', ['lost']);
          // Changes the row that was stored earlier, so an undo that only removed the new row
          // would leave "changed" where "kept" is expected.
          await tx.update('update t set name = ? where name = ?', ['changed', 'kept']);
        }),
    ],
  ])('leaves no trace of %s whose store failed, in memory, after the next write and after a reload', async (_what, failing) => {
    const make = setup();
    const db = await make().open('root.db', 1);
    await db.execute(CREATE);
    await db.insert('insert into t (name) values (?)', ['kept']);
    failNextStore();
    await expect(failing(db)).rejects.toThrow(/disk full/);
    // SqlConnection asks for durability only after the statement or COMMIT has succeeded, so by
    // then the change is in the in-memory database and the engine has to take it back.
    expect(await db.query('select name from t order by id')).toEqual([{ name: 'kept' }]);
    // If the lost row were still in memory, this successful store could carry it into IndexedDB;
    // the reload below would show it.
    await db.insert('insert into t (name) values (?)', ['next']);
    const expected = [{ name: 'kept' }, { name: 'next' }];
    expect(await db.query('select name from t order by id')).toEqual(expected);
    const reloaded = await make().open('root.db', 1);
    expect(await reloaded.query('select name from t order by id')).toEqual(expected);
  });

  it('stores nothing for a transaction that only read', async () => {
    const make = setup();
    const db = await make().open('root.db', 1);
    await db.execute(CREATE);
    await db.insert('insert into t (name) values (?)', ['kept']);
    const realPut = IDBObjectStore.prototype.put;
    let puts = 0;
    // A plain function, not an arrow, so that this is the object store the real put must be
    // applied to.
    IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
      puts++;
      return realPut.apply(this, args);
    };
    try {
      const rows = await db.transaction((tx) => tx.query('select name from t'));
      expect(rows).toEqual([{ name: 'kept' }]);
      // SqlConnection calls durable after every commit, even a read-only one, so leaving out the
      // put falls to the engine.
      expect(puts).toBe(0);
      // An insert sent through query still changes the database, so whether to store cannot be
      // judged by the executor method used. The count goes from 0 to 1.
      await db.transaction((tx) => tx.query("insert into t (name) values ('through query') returning id"));
      expect(puts).toBe(1);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the patched
      // prototype.
      IDBObjectStore.prototype.put = realPut;
    }
  });

  it('fails the write when IndexedDB refuses it', async () => {
    const indexedDB = new IDBFactory();
    const driver = new WebSqliteDriver({ indexedDB, loadSqlJs: loadNodeSqlJs });
    const db = await driver.open('root.db', 1);
    await db.execute(CREATE);
    const realPut = IDBObjectStore.prototype.put;
    try {
      // Unlike failNextStore, this refuses every put until the finally block, so a retry would
      // fail as well.
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('disk full', 'QuotaExceededError');
      };
      await expect(db.insert('insert into t (name) values (?)', ['x'])).rejects.toThrow(/disk full/);
    } finally {
      IDBObjectStore.prototype.put = realPut;
    }
  });
});
