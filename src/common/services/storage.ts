import type { KeyValueStore } from '../../platform/preferences/types';
import { MemoryKeyValueStore } from '../../platform/preferences/memory';
import type { FlagKey, ListKey, NumberKey, StorageKey, TextKey } from './storage_keys';

export type StoredValue = string | boolean | number;
type Value = StoredValue;

/**
 * The settings store. Reads are synchronous from a copy loaded once by `init`; every set updates
 * the copy at once and is persisted in the background, in issue order. `flush` makes the pending
 * writes durable (the shell calls it when the app goes to the background).
 */
export class StorageService {
  private _prefs: KeyValueStore | undefined;
  private readonly values = new Map<string, Value>();
  private tail: Promise<unknown> = Promise.resolve();

  /** A service over an in-memory store, already loaded (tests). */
  static async createForTest(store: KeyValueStore = new MemoryKeyValueStore()): Promise<StorageService> {
    return new StorageService().init(store);
  }

  async init(store: KeyValueStore): Promise<StorageService> {
    this._prefs = store;
    this.values.clear();
    for (const [key, raw] of await store.loadAll()) {
      const value = decode(raw);
      if (value !== undefined) this.values.set(key, value);
    }
    return this;
  }

  getString(key: TextKey | ListKey): string {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : '';
  }

  getBool(key: FlagKey): boolean {
    return this.values.get(key) === true;
  }

  getInt(key: NumberKey): number {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  }

  setString(key: TextKey | ListKey, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: FlagKey, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: NumberKey, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new RangeError(`setInt(${key}) needs an integer, got ${value}`);
    return this.write(key, value);
  }

  remove(key: StorageKey): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue((prefs) => prefs.remove(key));
  }

  clear(): Promise<boolean> {
    this.values.clear();
    return this.enqueue((prefs) => prefs.clear());
  }

  /** Every stored value, as the store holds it (a switch of account keeps them aside). */
  entries(): Record<string, Value> {
    return Object.fromEntries(this.values);
  }

  /** Replaces every value by `entries`; true once the platform store has them all. */
  async replaceAll(entries: Record<string, Value>): Promise<boolean> {
    const cleared = this.clear();
    const written = Object.entries(entries).map(([key, value]) => this.write(key as StorageKey, value));
    return [await cleared, ...(await Promise.all(written))].every(Boolean);
  }

  /** Resolves when every write issued so far has reached the platform store. */
  async flush(): Promise<void> {
    await this.tail;
  }

  private write(key: StorageKey, value: Value): Promise<boolean> {
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    return this.enqueue((prefs) => prefs.set(key, raw));
  }

  private enqueue(op: (prefs: KeyValueStore) => Promise<void>): Promise<boolean> {
    const prefs = this._prefs;
    if (!prefs) throw new Error('StorageService used before init');
    const result = this.tail.then(
      () => op(prefs).then(() => true),
      () => op(prefs).then(() => true),
    );
    // A failed write is reported as false to whoever asks and never stops later writes.
    const settled = result.catch(() => false);
    this.tail = settled;
    return settled;
  }
}

// Values are stored as JSON so a boolean or an integer keeps its type across a reload.
function decode(raw: string): Value | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
  } catch {
    // A value written by something else than this service: take it as a plain string.
    return raw;
  }
  return undefined;
}
