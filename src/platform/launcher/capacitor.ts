/*
 * Asks Capacitor's AppLauncher plugin whether a link can be opened, and opens it.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './types';

export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      // A plugin error counts as "cannot open", so callers get false instead of a rejection.
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      // As in canOpen, a failed launch is an answer and not an error.
      return false;
    }
  }
}
