/*
 * Chooses the share sheet by platform. The web one must read the file's bytes back through the
 * file store, while the phone's needs only the path.
 */
import { Capacitor } from '@capacitor/core';
import type { FileStore } from '../files/types';
import { CapacitorShareSheet } from './capacitor';
import type { ShareSheet } from './types';
import { WebShareSheet } from './web';

export type { ShareFileRequest, ShareSheet } from './types';

export function createShareSheet(files: FileStore): ShareSheet {
  return Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new WebShareSheet((path) => files.readFile(path));
}
