import { describe, expect, it } from 'vitest';
import { MemoryClipboard } from './memory';
import type { ClipboardPort } from './types';
import { WebClipboard, type BrowserClipboard } from './web';

/** A browser clipboard that works, like a secure page with permission. */
function grantedBrowser(): BrowserClipboard {
  let text = '';
  return { writeText: async (t) => void (text = t), readText: async () => text };
}
const refusing: BrowserClipboard = {
  writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
  readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
};

describe.each<[string, () => ClipboardPort]>([
  ['web, granted', () => new WebClipboard(grantedBrowser())],
  ['web, refused', () => new WebClipboard(refusing)],
  ['web, no clipboard API', () => new WebClipboard(undefined)],
  ['memory double', () => new MemoryClipboard()],
])('clipboard contract: %s', (_name, make) => {
  it('starts empty and reads back exactly the last text written', async () => {
    const c = make();
    expect(await c.readText()).toBe('');
    await c.writeText('first@example.com');
    // The outer spaces make a clipboard that trims its text fail.
    await c.writeText(' hello@quillby.example ');
    expect(await c.readText()).toBe(' hello@quillby.example ');
  });
});

describe('WebClipboard', () => {
  it('puts the text on the browser clipboard when the browser allows it', async () => {
    const browser = grantedBrowser();
    await new WebClipboard(browser).writeText('a@b.c');
    expect(await browser.readText()).toBe('a@b.c');
  });
});
