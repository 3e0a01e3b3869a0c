/*
 * Passes secrets to the native plugin, with each operation first waiting for the key prefix to be
 * set.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './types';

/** The iOS keychain or the Android keystore, through the secure-storage plugin. */
export class CapacitorSecureStore implements SecureStore {
  private ready: Promise<void> | undefined;

  private prepare(): Promise<void> {
    // Caching the promise rather than a flag makes calls that arrive during the first setup wait
    // for that same setup.
    this.ready ??= SecureStorage.setKeyPrefix('quillby_');
    return this.ready;
  }

  async get(key: string): Promise<string | undefined> {
    await this.prepare();
    // The contract says undefined for a missing key, so a null is converted.
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await this.prepare();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.prepare();
    await SecureStorage.removeItem(key);
  }
}
