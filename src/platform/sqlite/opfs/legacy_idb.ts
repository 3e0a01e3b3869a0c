// The IndexedDB store the browser build used before the origin-private one, read only to move
// its database over. Its records are read through the store's own reader.
import { dropFileStore, fileStoreExists, IdbFileStore } from '../idb_files';
import type { LegacyStore } from './driver';

export class IdbLegacyStore implements LegacyStore {
  private files: IdbFileStore | undefined;

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  async present(): Promise<boolean> {
    return this.factory !== undefined && (await fileStoreExists(this.factory));
  }

  async find(name: string): Promise<Uint8Array | undefined> {
    if (!(await this.present())) return undefined;
    const image = await this.store().get(name);
    return image.bytes;
  }

  async remove(name: string): Promise<void> {
    const { othersLeft } = await this.store().delete(name);
    if (othersLeft) return;
    // Emptied, the old store would stay behind for good and be looked at on every start.
    await this.store().close();
    this.files = undefined;
    await dropFileStore(this.factory!);
  }

  private store(): IdbFileStore {
    this.files ??= new IdbFileStore(this.factory!);
    return this.files;
  }
}
