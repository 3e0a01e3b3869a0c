/*
 * Stores the app's settings through Capacitor's Preferences plugin. Each operation first awaits
 * ready(), so the group is set before any key is read, written or cleared.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

// Keys of the app live under their own group so a clear never touches a plugin's own entries.
const GROUP = 'QuillbySettings';

export class CapacitorKeyValueStore implements KeyValueStore {
  private configured: Promise<void> | undefined;

  private ready(): Promise<void> {
    // The promise itself is kept, so calls that overlap at startup share one configure call.
    this.configured ??= Preferences.configure({ group: GROUP });
    return this.configured;
  }

  async loadAll(): Promise<Map<string, string>> {
    await this.ready();
    const { keys } = await Preferences.keys();
    const map = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key without a value, for instance one removed after the keys were listed, is left out of
      // the map.
      if (value !== null) map.set(key, value);
    }
    return map;
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready();
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await this.ready();
    await Preferences.clear();
  }
}
