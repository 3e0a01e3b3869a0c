/*
 * Builds the app's file store: the Capacitor store itself on a native platform, elsewhere a web
 * store that passes its documents on to it.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorFileStore, documentsDirectory } from './capacitor';
import type { FileStore } from './types';
import { WebFileStore } from './web';

export type { FileStore } from './types';

export function createFileStore(): FileStore {
  const documents = new CapacitorFileStore(undefined, documentsDirectory(Capacitor.getPlatform()));
  return Capacitor.isNativePlatform() ? documents : new WebFileStore(documents);
}
