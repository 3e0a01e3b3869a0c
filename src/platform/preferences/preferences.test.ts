/*
 * Runs one contract against the localStorage-backed store and the in-memory double, then checks
 * the key prefix on the web store alone. Each case is a factory giving a store and a `reopen`
 * function; the contract reads results through `reopen().loadAll()`, so for the web store a value
 * counts only once it has reached the shared storage. Each test builds its own data, so none
 * depends on what another left behind.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from './memory';
import type { KeyValueStore } from './types';
import { WebKeyValueStore } from './web';

/** The browser's localStorage, in memory. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // A Map keeps insertion order, so indexes follow the order of first setting. An index past the
    // end gives undefined, turned into the null that Storage answers.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

// Each implementation, and a second store over the same data (the app started again).
describe.each<[string, () => { store: KeyValueStore; reopen(): KeyValueStore }]>([
  [
    'web',
    () => {
      const storage = new MemoryStorage();
      // Both stores wrap the same storage object and keep no copy of their own, so the second sees
      // exactly what the first wrote there.
      return { store: new WebKeyValueStore(storage), reopen: () => new WebKeyValueStore(storage) };
    },
  ],
  [
    'memory double',
    () => {
      const store = new MemoryKeyValueStore();
      // Here `reopen` hands back the same instance, so the data is still there because the object
      // is.
      return { store, reopen: () => store };
    },
  ],
])('preferences contract: %s', (_name, make) => {
  it('keeps what was set, the last value of a key winning, across a restart', async () => {
    const { store, reopen } = make();
    await store.set('vibrate', 'true');
    await store.set('version', '1.0.0');
    await store.set('vibrate', 'false');
    await store.set('empty', '');
    expect(await reopen().loadAll()).toEqual(new Map([['vibrate', 'false'], ['version', '1.0.0'], ['empty', '']]));
  });

  it('forgets a removed key and, after clear, every key', async () => {
    const { store, reopen } = make();
    await store.set('a', '1');
    await store.set('b', '2');
    await store.remove('a');
    // Removing an unknown key must resolve rather than reject, and must leave `b` alone.
    await store.remove('never set');
    expect(await reopen().loadAll()).toEqual(new Map([['b', '2']]));
    await store.clear();
    expect(await reopen().loadAll()).toEqual(new Map());
  });
});

describe('WebKeyValueStore', () => {
  it('keeps its keys under its own prefix, and reads and clears only those', async () => {
    const storage = new MemoryStorage();
    storage.setItem('other.app', 'theirs');
    // The same name without the prefix: a store that matched bare keys would return this entry or
    // clear it.
    storage.setItem('vibrate', 'not ours');
    const store = new WebKeyValueStore(storage);
    await store.set('vibrate', 'true');
    expect(storage.getItem('quillby.vibrate')).toBe('true');
    expect(await store.loadAll()).toEqual(new Map([['vibrate', 'true']]));
    await store.clear();
    expect(storage.getItem('quillby.vibrate')).toBeNull();
    expect([storage.getItem('other.app'), storage.getItem('vibrate')]).toEqual(['theirs', 'not ours']);
  });
});
