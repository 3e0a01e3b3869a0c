// The one suite every implementation must pass: the Node driver the tests and the benchmark use,
// the browser driver (under fake-indexeddb) the web build ships, and the phone driver over a
// stand-in of the plugin.
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { CapacitorSqliteDriver } from './capacitor';
import { loadNodeSqlJs, NodeSqliteDriver } from './node';
import { SqlitePluginDouble } from './plugin_double';
import type { SqlDatabase, SqliteDriver } from './types';
import { WebSqliteDriver } from './web';

interface Subject {
  driver: SqliteDriver;
  /** A second driver over the same storage: what a reload or the next start sees. */
  reopen(): SqliteDriver;
}

const subjects: [string, () => Subject][] = [
  [
    'node',
    () => {
      const driver = new NodeSqliteDriver();
      return { driver, reopen: () => driver };
    },
  ],
  [
    'web (IndexedDB)',
    () => {
      const indexedDB = new IDBFactory();
      const make = () => new WebSqliteDriver({ indexedDB, loadSqlJs: loadNodeSqlJs });
      return { driver: make(), reopen: make };
    },
  ],
  [
    'phone plugin (double)',
    () => {
      const plugin = new SqlitePluginDouble();
      return { driver: new CapacitorSqliteDriver(plugin), reopen: () => new CapacitorSqliteDriver(plugin) };
    },
  ],
];

const CREATE = 'create table t (id integer primary key autoincrement, name text not null, amount texttext)';

describe.each(subjects)('sqlite driver: %s', (_label, makeSubject) => {
  async function openFresh() {
    const subject = makeSubject();
    const db = await subject.driver.open('root.db', 1);
    await db.execute(CREATE);
    return { subject, db };
  }

  it('keeps the opening version and answers rows keyed by column', async () => {
    const { db } = await openFresh();
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    const id = await db.insert('insert into t (name, amount) values (?, ?)', ['餐饮', '12.50']);
    expect(id).toBe(1);
    expect(await db.query('select id, name, amount, null as absent from t')).toEqual([
      { id: 1, name: '餐饮', amount: '12.50', absent: null },
    ]);
  });

  it('binds values, never splicing them into the statement', async () => {
    const { db } = await openFresh();
    const hostile = `x'); drop table t; --"%_😺`;
    await db.insert('insert into t (name) values (?)', [hostile]);
    expect(await db.query('select name from t where name = ?', [hostile])).toEqual([{ name: hostile }]);
  });

  it('reports changed and deleted row counts', async () => {
    const { db } = await openFresh();
    for (const name of ['a', 'b', 'c']) await db.insert('insert into t (name) values (?)', [name]);
    expect(await db.update('update t set amount = ? where name <> ?', ['1', 'a'])).toBe(2);
    expect(await db.update('update t set amount = ? where id = ?', ['1', 99])).toBe(0);
    expect(await db.delete('delete from t where id >= ?', [2])).toBe(2);
  });

  it('commits a transaction as a whole and rolls back every statement on an error', async () => {
    const { db } = await openFresh();
    const ids = await db.transaction(async (tx) => [
      await tx.insert('insert into t (name) values (?)', ['a']),
      await tx.insert('insert into t (name) values (?)', ['b']),
    ]);
    expect(ids).toEqual([1, 2]);
    await expect(
      db.transaction(async (tx) => {
        await tx.insert('insert into t (name) values (?)', ['c']);
        await tx.insert('insert into t (name) values (?)', [null]); // NOT NULL fails
      }),
    ).rejects.toThrow(/NOT NULL/);
    await expect(
      db.transaction(async (tx) => {
        await tx.delete('delete from t');
        throw new Error('caller changed its mind');
      }),
    ).rejects.toThrow('caller changed its mind');
    expect(await db.query('select name from t order by id')).toEqual([{ name: 'a' }, { name: 'b' }]);
  });

  it('serialises: a statement or a second transaction waits for the running one', async () => {
    const { db } = await openFresh();
    const order: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const first = db.transaction(async (tx) => {
      await tx.insert('insert into t (name) values (?)', ['first']);
      order.push('first inserted');
      await gate;
      order.push('first done');
    });
    const second = db.transaction(async (tx) => {
      order.push('second started');
      await tx.insert('insert into t (name) values (?)', ['second']);
    });
    const read = db.query('select count(*) as n from t').then((rows) => order.push(`read ${rows[0].n}`));
    await new Promise((r) => setTimeout(r, 20));
    expect(order).toEqual(['first inserted']);
    release();
    await Promise.all([first, second, read]);
    expect(order).toEqual(['first inserted', 'first done', 'second started', 'read 2']);
  });

  it('refuses the executor of a finished transaction', async () => {
    const { db } = await openFresh();
    let leaked: Parameters<Parameters<typeof db.transaction>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    await expect(leaked!.insert('insert into t (name) values (?)', ['late'])).rejects.toThrow(/over/);
    expect(await db.query('select * from t')).toEqual([]);
  });

  it('keeps committed data across close and reopen, and starts empty after a delete', async () => {
    const { subject, db } = await openFresh();
    await db.insert('insert into t (name) values (?)', ['kept']);
    await db.close();
    expect(db.isOpen).toBe(false);
    await expect(db.query('select * from t')).rejects.toThrow(/closed/);

    const again = await subject.reopen().open('root.db', 1);
    expect(await again.query('select name from t')).toEqual([{ name: 'kept' }]);

    const other = subject.reopen();
    await other.deleteDatabase('root.db');
    const fresh = await other.open('root.db', 1);
    expect(await fresh.query("select name from sqlite_master where type = 'table' and name = 't'")).toEqual([]);
  });
});

describe('web driver persistence', () => {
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
    const second = await make().open('root.db', 1); // another tab, opened now
    await first.insert('insert into t (name) values (?)', ['saved in the first tab']);
    await expect(second.insert('insert into t (name) values (?)', ['from the stale tab'])).rejects.toThrow(/另一个窗口/);
    await first.insert('insert into t (name) values (?)', ['the first tab goes on']);
    const reloaded = await make().open('root.db', 1);
    expect(await reloaded.query('select name from t order by id')).toEqual([
      { name: 'saved in the first tab' },
      { name: 'the first tab goes on' },
    ]);
  });

  /** The next IndexedDB store fails as a full disk does; the ones after it work again. */
  function failNextStore(): void {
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
    expect(await db.query('select name from t order by id')).toEqual([{ name: 'kept' }]);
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
    IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
      puts++;
      return realPut.apply(this, args);
    };
    try {
      const rows = await db.transaction((tx) => tx.query('select name from t'));
      expect(rows).toEqual([{ name: 'kept' }]);
      expect(puts).toBe(0);
      await db.transaction((tx) => tx.query("insert into t (name) values ('through query') returning id"));
      expect(puts).toBe(1);
    } finally {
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
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('disk full', 'QuotaExceededError');
      };
      await expect(db.insert('insert into t (name) values (?)', ['x'])).rejects.toThrow(/disk full/);
    } finally {
      IDBObjectStore.prototype.put = realPut;
    }
  });
});
