/*
 * Imitates a launcher with a set of openable links, and logs which links were asked about and
 * which were opened.
 */
import type { UrlLauncher } from './types';

export class MemoryUrlLauncher implements UrlLauncher {
  /**
   * Links match as whole strings, so a different query or letter case is another link.
   */
  readonly openable = new Set<string>();
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  constructor(openable: Iterable<string> = []) {
    for (const url of openable) this.openable.add(url);
  }

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable.has(url);
  }

  async open(url: string): Promise<boolean> {
    // A refused link leaves no record.
    if (!this.openable.has(url)) return false;
    this.opened.push(url);
    return true;
  }
}
