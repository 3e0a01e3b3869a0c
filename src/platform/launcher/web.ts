import type { UrlLauncher } from './types';

/** A browser can open web pages but no app-market scheme. */
export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return /^https?:\/\//i.test(url);
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    return window.open(url, '_blank', 'noopener,noreferrer') !== null;
  }
}
