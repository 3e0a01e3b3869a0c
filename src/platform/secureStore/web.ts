import type { SecureStore } from './types';

/**
 * The browser build has no keychain: its secrets stay in the origin's local storage, apart from
 * the settings, which are never written to a log or the database.
 */
export class WebSecureStore implements SecureStore {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = globalThis.localStorage,
    private readonly prefix = 'quillby.secure.',
  ) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(this.prefix + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
