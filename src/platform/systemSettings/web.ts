import type { SystemSettings } from './types';

/** A browser has no system settings to open. */
export class WebSystemSettings implements SystemSettings {
  async open(): Promise<boolean> {
    return false;
  }
}
