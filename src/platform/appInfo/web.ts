import type { AppInfoSource } from './types';

declare const __APP_VERSION__: string;

/** The browser build takes the version from package.json at build time. */
export class WebAppInfo implements AppInfoSource {
  constructor(private readonly fixed?: string) {}

  async version(): Promise<string> {
    return this.fixed ?? (typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '');
  }
}
