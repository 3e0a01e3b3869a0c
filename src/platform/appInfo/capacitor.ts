/*
 * Asks the Capacitor App plugin for the version on each call.
 */
import { App } from '@capacitor/app';
import type { AppInfoSource } from './types';

export class CapacitorAppInfo implements AppInfoSource {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
