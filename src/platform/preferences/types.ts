/** A persistent key-value store of strings (the phone's preferences, the browser's storage). */
export interface KeyValueStore {
  /** Every stored key with its value, read once at start. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
