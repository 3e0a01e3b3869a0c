// The old IndexedDB store after the move: the record goes, and the store itself once it is empty,
// so no later start finds it or opens it again.
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IdbFileStore } from '../idb_files';
import { IdbLegacyStore } from './legacy_idb';

const names = async (factory: IDBFactory) => (await factory.databases()).map((d) => d.name);

describe('the old IndexedDB store', () => {
  it('is not created by asking for it', async () => {
    const factory = new IDBFactory();
    const legacy = new IdbLegacyStore(factory);
    expect(await legacy.present()).toBe(false);
    expect(await legacy.find('root.db')).toBeUndefined();
    expect(await names(factory)).toEqual([]);
  });

  it.each([
    ['the moved one alone', [], []],
    ['another file too', ['other.db'], ['quillby-sqlite']],
  ])('after the move of a store holding %s, is kept only while it holds something', async (_case, others, left) => {
    const factory = new IDBFactory();
    const files = new IdbFileStore(factory);
    for (const name of ['root.db', ...others]) await files.put(name, new Uint8Array([1, 2]), 0);
    await files.close();
    const legacy = new IdbLegacyStore(factory);
    expect(await legacy.find('root.db')).toEqual(new Uint8Array([1, 2]));
    await legacy.remove('root.db');
    expect(await names(factory)).toEqual(left);
    expect(await legacy.present()).toBe(left.length > 0);
    expect(await legacy.find('root.db')).toBeUndefined();
  });
});
