/*
 * Picks the browser clipboard on the web and the Capacitor one on other platforms.
 */
import { devicePlatform } from '../device';
import { CapacitorClipboard } from './capacitor';
import type { ClipboardPort } from './types';
import { WebClipboard } from './web';

export function createClipboard(): ClipboardPort {
  return devicePlatform() === 'web' ? new WebClipboard() : new CapacitorClipboard();
}
