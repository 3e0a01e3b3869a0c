import type { SystemSettings, SystemSettingsPage } from './types';

/** Test double: records each page asked for and answers as told. */
export class MemorySystemSettings implements SystemSettings {
  readonly opened: SystemSettingsPage[] = [];
  available = true;

  async open(page: SystemSettingsPage): Promise<boolean> {
    if (!this.available) return false;
    this.opened.push(page);
    return true;
  }
}
