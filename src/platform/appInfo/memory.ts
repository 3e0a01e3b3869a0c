import type { AppInfoSource } from './types';

/** Test double: answers the version it is given. */
export class MemoryAppInfo implements AppInfoSource {
  constructor(public versionText = '1.0.0') {}

  async version(): Promise<string> {
    return this.versionText;
  }
}
