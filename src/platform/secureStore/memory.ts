import type { SecureStore } from './types';

/** Test double; `failNext` makes the next write fail as a locked keychain does. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  private failing = 0;

  failNext(count = 1): void {
    this.failing += count;
  }

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failing > 0) {
      this.failing--;
      throw new Error('secure store unavailable');
    }
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
