import type { ClipboardPort } from './types';

/** Test double: the clipboard as one text, with every write recorded. */
export class MemoryClipboard implements ClipboardPort {
  text = '';
  readonly writes: string[] = [];

  async writeText(text: string): Promise<void> {
    this.text = text;
    this.writes.push(text);
  }

  async readText(): Promise<string> {
    return this.text;
  }
}
