import type { KeyValueStore } from './types';

/** In-memory double; `data` survives across StorageService instances to model a reload. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** When set, writes wait for this promise (to test that pending writes are flushed). */
  gate: Promise<void> | undefined;
  failWrites = false;

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    await this.gate;
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.gate;
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    await this.gate;
    this.data.clear();
  }
}
