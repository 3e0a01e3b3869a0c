import { Capacitor } from '@capacitor/core';
import { CapacitorFileStore } from './capacitor';
import type { FileStore } from './types';
import { WebFileStore } from './web';

export type { FileStore } from './types';

export function createFileStore(): FileStore {
  return Capacitor.isNativePlatform() ? new CapacitorFileStore() : new WebFileStore();
}
