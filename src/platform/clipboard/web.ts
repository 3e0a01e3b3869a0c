import type { ClipboardPort } from './types';

/** The browser's asynchronous clipboard, as far as it goes. */
export interface BrowserClipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

/**
 * The browser's clipboard. A browser may refuse it (no permission, an insecure page, no API at
 * all); the text is then kept here, so the page's own copy and read still agree.
 */
export class WebClipboard implements ClipboardPort {
  private kept = '';

  constructor(private readonly system: BrowserClipboard | undefined = globalThis.navigator?.clipboard) {}

  async writeText(text: string): Promise<void> {
    this.kept = text;
    try {
      await this.system?.writeText(text);
    } catch {
      // Refused: the kept copy stands in.
    }
  }

  async readText(): Promise<string> {
    try {
      if (this.system) return await this.system.readText();
    } catch {
      // Refused: fall back to what this page put there.
    }
    return this.kept;
  }
}
