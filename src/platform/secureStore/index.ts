/*
 * Picks browser storage for secrets on the web and the plugin-backed store on every other
 * platform.
 */
import { devicePlatform } from '../device';
import { CapacitorSecureStore } from './capacitor';
import type { SecureStore } from './types';
import { WebSecureStore } from './web';

export function createSecureStore(): SecureStore {
  return devicePlatform() === 'web' ? new WebSecureStore() : new CapacitorSecureStore();
}
