/*
 * Holds the web store and the in-memory double to the same rules for reading, replacing and
 * removing a secret. Each run gets a fresh store from its factory.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from './memory';
import type { SecureStore } from './types';
import { WebSecureStore } from './web';

function pageStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const map = new Map<string, string>();
  // `getItem` answers null for a missing key as the browser does, so the web store's conversion to
  // undefined is exercised too.
  return { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v), removeItem: (k) => void map.delete(k) };
}

describe.each<[string, () => SecureStore]>([
  ['web', () => new WebSecureStore(pageStorage())],
  ['double', () => new MemorySecureStore()],
])('secure store: %s', (_name, make) => {
  it('keeps, replaces and forgets a value; an unknown key has none', async () => {
    const store = make();
    expect(await store.get('session')).toBeUndefined();
    await store.set('session', 'r:1');
    await store.set('session', 'r:2');
    expect(await store.get('session')).toBe('r:2');
    await store.remove('session');
    // The second removal finds nothing and must still resolve.
    await store.remove('session');
    expect(await store.get('session')).toBeUndefined();
  });
});
