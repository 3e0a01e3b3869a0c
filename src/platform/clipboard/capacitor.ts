/*
 * Reads and writes the clipboard through the Capacitor plugin; content whose type does not start
 * with "text" reads as "".
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './types';

export class CapacitorClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  async readText(): Promise<string> {
    const { value, type } = await Clipboard.read();
    return type.startsWith('text') ? value : '';
  }
}
