// The adapter's contract, case by case, for every implementation: the unit tests run it on the
// Node, IndexedDB and phone-plugin drivers, the browser suite on the page's own engine in Chromium.
import { describe, expect, it, vi } from 'vitest';
import type { SqliteDriver } from './types';

/**
 * The two drivers must share storage, but separate subjects must not: openFresh creates its table
 * unconditionally and fails where one already exists.
 */
export interface ContractSubject {
  driver: SqliteDriver;
  /** A second driver over the same storage: what a reload or the next start sees. */
  reopen(): SqliteDriver;
}

/**
 * Ids start at 1 and are handed out in insertion order, which lets the cases expect exact ids and
 * sort by id. NOT NULL on name is the failure the rollback cases provoke.
 */
export const CREATE = 'create table t (id integer primary key autoincrement, name text not null, amount texttext)';

/**
 * Takes factories so that each case can build its own subject; the cases share no rows and can run
 * in any order.
 */
export function sqliteContract(subjects: [string, () => ContractSubject][]): void {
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
      // The null column must be present in the row: toEqual tells null from a missing key, so a
      // driver that drops nulls fails here.
      expect(await db.query('select id, name, amount, null as absent from t')).toEqual([
        { id: 1, name: '餐饮', amount: '12.50', absent: null },
      ]);
    });

    it('gives every kind of value back as it was stored', async () => {
      const { db } = await openFresh();
      const long = `{"name":"默认账本","imageName":"assets/account/bookcover_default.png","id":1}`;
      // Text that looks like a date or a number must come back as the same string. The alphabet
      // entry is 31 characters but 32 bytes in UTF-8, so a driver that mixes up the two lengths
      // would cut it short.
      const texts = ['', '2026-12-27 10:00:00', '12.5', '餐饮', 'café', 'abcdefghijklmnopqrstuvwxyz0123é', long, 'x'.repeat(5000)];
      for (const text of texts) await db.insert('insert into t (name) values (?)', [text]);
      expect((await db.query('select name from t order by id')).map((row) => row.name)).toEqual(texts);
      // 9007199254740991 is 2^53 - 1, the largest safe integer in JavaScript. The fractions 2.5
      // and -0.125 are exact in binary, so strict equality holds without rounding.
      expect(await db.query('select 0 as zero, -7 as negative, 9007199254740991 as largest, 2.5 as half, -0.125 as small, null as missing')).toEqual([
        { zero: 0, negative: -7, largest: 9007199254740991, half: 2.5, small: -0.125, missing: null },
      ]);
    });

    it('binds values, never splicing them into the statement', async () => {
      const { db } = await openFresh();
      // Spliced between quotes, this would end the literal and the value list, and start a
      // comment. The emoji takes two UTF-16 units, so it also tests the text encoding.
      const hostile = `x'); drop table t; --"%_😺`;
      await db.insert('insert into t (name) values (?)', [hostile]);
      expect(await db.query('select name from t where name = ?', [hostile])).toEqual([{ name: hostile }]);
    });

    it('reports changed and deleted row counts', async () => {
      const { db } = await openFresh();
      for (const name of ['a', 'b', 'c']) await db.insert('insert into t (name) values (?)', [name]);
      // Of a, b and c, two differ from "a", so 2. No row has id 99, so 0. Ids 2 and 3 are then
      // deleted, so 2 again.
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
          // This insert succeeds before the next one fails, so the rollback has a real row to
          // remove.
          await tx.insert('insert into t (name) values (?)', ['c']);
          await tx.insert('insert into t (name) values (?)', [null]); // NOT NULL fails
        }),
      ).rejects.toThrow(/NOT NULL/);
      await expect(
        db.transaction(async (tx) => {
          // Here the error comes from the caller, not from SQLite, and must still bring back both
          // deleted rows.
          await tx.delete('delete from t');
          throw new Error('caller changed its mind');
        }),
      ).rejects.toThrow('caller changed its mind');
      expect(await db.query('select name from t order by id')).toEqual([{ name: 'a' }, { name: 'b' }]);
    });

    it('runs a batch as one statement per row, all or nothing, inside a transaction or on its own', async () => {
      const { db } = await openFresh();
      const insert = 'insert into t (name, amount) values (?, ?)';
      expect(await db.batch(insert, [['a', '1'], ["b'); drop table t; --", null]])).toBe(2);
      // No rows means no work: the answer is 0, not an error about unbound values.
      expect(await db.batch(insert, [])).toBe(0);
      // The third row breaks NOT NULL: the batch on its own stores none of its rows.
      await expect(db.batch(insert, [['c', '3'], ['d', '4'], [null, '5']])).rejects.toThrow(/NOT NULL/);
      const inTx = await db.transaction(async (tx) => {
        const n = await tx.batch(insert, [['e', '5'], ['f', '6']]);
        // Two inserted rows and one updated row make the 3 expected below.
        return n + (await tx.update('update t set amount = ? where name = ?', ['7', 'e']));
      });
      expect(inTx).toBe(3);
      await expect(
        db.transaction(async (tx) => {
          // This batch succeeds on its own; the failure of the next one must take "g" away too,
          // since the unit is the transaction and not the batch.
          await tx.batch(insert, [['g', '8']]);
          await tx.batch(insert, [['h', '9'], [null, '0']]);
        }),
      ).rejects.toThrow(/NOT NULL/);
      expect(await db.query('select name, amount from t order by id')).toEqual([
        { name: 'a', amount: '1' },
        { name: "b'); drop table t; --", amount: null },
        { name: 'e', amount: '7' },
        { name: 'f', amount: '6' },
      ]);
    });

    it('runs several queries in one call, each with its own values, and fails whole', async () => {
      const { db } = await openFresh();
      await db.batch('insert into t (name, amount) values (?, ?)', [['a', '1'], ['b', '2']]);
      // Spliced in, the last value would make the condition true for every row; bound, it matches
      // none and gives an empty list. The middle query leaves params out, which is allowed.
      const list = [
        { sql: 'select name from t where amount = ?', params: ['2'] },
        { sql: 'select count(*) as n from t' },
        { sql: 'select name from t where name = ?', params: ["a' or '1'='1"] },
      ];
      expect(await db.queryAll(list)).toEqual([[{ name: 'b' }], [{ n: 2 }], []]);
      expect(await db.queryAll([])).toEqual([]);
      // The first query is valid, but the call gives no partial result.
      await expect(db.queryAll([{ sql: 'select 1 as one' }, { sql: 'select * from missing' }])).rejects.toThrow(/no such table/);
      // Inside a transaction it sees the transaction's own rows.
      const seen = await db.transaction(async (tx) => {
        // Two committed rows and this uncommitted one make the 3 expected below.
        await tx.insert('insert into t (name) values (?)', ['c']);
        return tx.queryAll([{ sql: 'select count(*) as n from t' }]);
      });
      expect(seen).toEqual([[{ n: 3 }]]);
    });

    it('serialises: a statement or a second transaction waits for the running one', async () => {
      const { db } = await openFresh();
      const order: string[] = [];
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      // Holds the database open until release is called, so anything that overtakes it shows up in
      // order.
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
      // Once the first holds the database (over a slow channel that takes a while), the others wait.
      await vi.waitFor(() => expect(order).toContain('first inserted'));
      // waitFor returns as soon as the first entry appears, which is too early to notice an
      // overtaker; the pause gives the queued calls time to slip in if nothing holds them back.
      await new Promise((r) => setTimeout(r, 20));
      expect(order).toEqual(['first inserted']);
      release();
      await Promise.all([first, second, read]);
      // The read was queued last and counts 2, so it ran after both commits, in the order the
      // calls were made.
      expect(order).toEqual(['first inserted', 'first done', 'second started', 'read 2']);
    });

    it('refuses the executor of a finished transaction', async () => {
      const { db } = await openFresh();
      // The type is taken from the argument that transaction passes to its callback.
      let leaked: Parameters<Parameters<typeof db.transaction>[0]>[0] | undefined;
      await db.transaction(async (tx) => {
        leaked = tx;
      });
      // An accepted late call would run outside any transaction, with nothing to roll it back.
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

      // The connection in again is still open, so deleting has to cope with a database that is in
      // use.
      const other = subject.reopen();
      await other.deleteDatabase('root.db');
      const fresh = await other.open('root.db', 1);
      // Asks the schema table because selecting from t would raise an error once the table is
      // gone; an empty list is the proof of a fresh file.
      expect(await fresh.query("select name from sqlite_master where type = 'table' and name = 't'")).toEqual([]);
    });
  });
}
