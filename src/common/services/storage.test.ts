/*
 * Checks the settings service over an in-memory store: defaults, types across a reload, removal,
 * write order, failed writes and key kinds. A reload is played by a second service built over the
 * same store, which sees only what has been written there, so those tests flush first. Tests that
 * pass no store get a fresh one per call.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/preferences/memory';
import { StorageService } from './storage';
import { StorageKeys } from './storage_keys';

describe('StorageService', () => {
  it('reads never-written keys as "", false and 0', async () => {
    const s = await StorageService.createForTest();
    expect(s.getString(StorageKeys.objectId)).toBe('');
    expect(s.getBool(StorageKeys.vibrate)).toBe(false);
    expect(s.getInt(StorageKeys.accountSelectIndex)).toBe(0);
  });

  it('sees a write at once and after a reload keeps each value with its type', async () => {
    const store = new MemoryKeyValueStore();
    const s = await StorageService.createForTest(store);
    // None of these promises is awaited: each setter updates the service's map before it returns,
    // which the read before `flush` relies on.
    s.setString(StorageKeys.startTime, '2026-12-21 10:00:00');
    s.setBool(StorageKeys.vibrate, true);
    s.setInt(StorageKeys.paymentSelectIndex, 3);
    // The text is stored as "true" with its JSON quotes and the flag as bare true, which is how
    // the two stay apart after the reload.
    s.setString(StorageKeys.nickname, 'true');
    expect(s.getString(StorageKeys.startTime)).toBe('2026-12-21 10:00:00');
    await s.flush();

    const reloaded = await StorageService.createForTest(store);
    expect(reloaded.getString(StorageKeys.startTime)).toBe('2026-12-21 10:00:00');
    expect(reloaded.getBool(StorageKeys.vibrate)).toBe(true);
    expect(reloaded.getInt(StorageKeys.paymentSelectIndex)).toBe(3);
    expect(reloaded.getString(StorageKeys.nickname)).toBe('true');
    // A value of another kind (left by an older version) reads as the kind's default.
    // @ts-expect-error a text key
    expect(reloaded.getBool(StorageKeys.nickname)).toBe(false);
  });

  it('clear and remove leave every key missing, also after a reload', async () => {
    const store = new MemoryKeyValueStore();
    const s = await StorageService.createForTest(store);
    s.setBool(StorageKeys.isAgreePrivacyPolicy, true);
    s.setString(StorageKeys.objectId, 'abc');
    s.remove(StorageKeys.objectId);
    expect(s.getString(StorageKeys.objectId)).toBe('');
    s.clear();
    // Set after `clear` on purpose: the queue keeps issue order, so the store is emptied first and
    // this flag survives. Run the other way round, the reload would lose it.
    s.setBool(StorageKeys.vibrate, true);
    expect(s.getBool(StorageKeys.isAgreePrivacyPolicy)).toBe(false);
    await s.flush();
    const reloaded = await StorageService.createForTest(store);
    expect(reloaded.getBool(StorageKeys.isAgreePrivacyPolicy)).toBe(false);
    expect(reloaded.getBool(StorageKeys.vibrate)).toBe(true);
  });

  it('flush waits for pending writes in issue order, and a failed write does not block the next', async () => {
    const store = new MemoryKeyValueStore();
    const s = await StorageService.createForTest(store);
    let open!: () => void;
    // The promise's executor runs at once, so `open` is assigned before it is called below.
    store.gate = new Promise<void>((r) => (open = r));
    s.setString(StorageKeys.nickname, 'a');
    s.setString(StorageKeys.nickname, 'b');
    expect(store.data.has('nickname')).toBe(false);
    // Called while the gate is still closed, so it has both writes to wait for; `flush` awaits the
    // tail of the queue as it stands at the call.
    const flushed = s.flush();
    open();
    await flushed;
    // The last write issued wins, and the store holds JSON, hence the inner quotes.
    expect(store.data.get('nickname')).toBe('"b"');

    store.gate = undefined;
    store.failWrites = true;
    // A failed write resolves to false instead of rejecting. The queue's tail is that same settled
    // promise, so the write of "d" still runs.
    expect(await s.setString(StorageKeys.nickname, 'c')).toBe(false);
    store.failWrites = false;
    expect(await s.setString(StorageKeys.nickname, 'd')).toBe(true);
    expect(store.data.get('nickname')).toBe('"d"');
  });

  it('refuses a non-integer for an integer key', async () => {
    const s = await StorageService.createForTest();
    // `setInt` throws before it returns a promise, so the call is wrapped in a function and not
    // tested with `rejects`. The check comes before the write, so 1.5 never enters the map.
    expect(() => s.setInt(StorageKeys.accountSelectIndex, 1.5)).toThrow(RangeError);
  });

  // The directives matter only to the type checker; the calls themselves still run here, and the
  // mismatched getters just return their defaults.
  it('takes each key only with the getter and setter of its kind', async () => {
    const s = await StorageService.createForTest();
    // Checked by tsc: each line below fails to compile without its directive.
    // @ts-expect-error a text key
    s.getBool(StorageKeys.version);
    // @ts-expect-error a flag
    void s.setString(StorageKeys.vibrate, 'true');
    // @ts-expect-error a number key
    void s.setBool(StorageKeys.paymentSelectIndex, true);
    // @ts-expect-error a category list is text, not an integer
    s.getInt(StorageKeys.payDefaultList);
    // @ts-expect-error not a settings key
    s.getString('userInfo');
    // At run time a key is its stored name.
    expect([StorageKeys.nicknameWx, StorageKeys.accountSelectIndex, StorageKeys.vibrate]).toEqual(['nickname_wx', 'account_selectindex', 'vibrate']);
  });
});
