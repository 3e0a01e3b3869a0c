// The IndexedDB store the browser build used before the origin-private one, read only to move
// its database over. Its records are read through the store's own reader.
import { IdbFileStore } from '../idb_files';
import type { LegacyStore } from './driver';

// The IndexedDB database the old store keeps its files in.
const LEGACY_DB_NAME = 'quillby-sqlite';

export class IdbLegacyStore implements LegacyStore {
  private files: IdbFileStore | undefined;

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  async find(name: string): Promise<Uint8Array | undefined> {
    if (!this.factory) return undefined;
    // Opening a missing IndexedDB database would create it: a write at every start. Ask first.
    if (typeof this.factory.databases === 'function') {
      const known = await this.factory.databases();
      if (!known.some((db) => db.name === LEGACY_DB_NAME)) return undefined;
    }
    const image = await this.store().get(name);
    return image.bytes;
  }

  async remove(name: string): Promise<void> {
    await this.store().delete(name);
  }

  private store(): IdbFileStore {
    this.files ??= new IdbFileStore(this.factory!);
    return this.files;
  }
}
