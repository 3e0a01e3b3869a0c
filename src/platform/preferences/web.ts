/*
 * Keeps string settings in a Storage object, adding a prefix to each key on the way in and cutting
 * it off on load, so other entries of the origin are neither returned nor cleared.
 */
import type { KeyValueStore } from './types';

const PREFIX = 'quillby.';

/** The browser build keeps its settings in localStorage, under a prefix of its own. */
export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async loadAll(): Promise<Map<string, string>> {
    const map = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) map.set(key.slice(PREFIX.length), this.storage.getItem(key) ?? '');
    }
    return map;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    // Keys are gathered before any is removed: removing during the index walk would shift later
    // keys down and skip some.
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) ours.push(key);
    }
    for (const key of ours) this.storage.removeItem(key);
  }
}
