/*
 * Picks the key-value store: Capacitor Preferences on a native platform, the web store otherwise.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorKeyValueStore } from './capacitor';
import type { KeyValueStore } from './types';
import { WebKeyValueStore } from './web';

export type { KeyValueStore } from './types';

export function createKeyValueStore(): KeyValueStore {
  return Capacitor.isNativePlatform() ? new CapacitorKeyValueStore() : new WebKeyValueStore();
}
