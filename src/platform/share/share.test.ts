/*
 * Checks first that all three share sheets resolve for an ordinary request, then what each passes
 * on: title and path to the plugin, a `File` to the browser's share or download, the request
 * itself to the double's list. The plugin, the file reader and the browser API are all injected,
 * so neither a phone nor a real sheet is needed.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorShareSheet, type SharePlugin } from './capacitor';
import { MemoryShareSheet } from './memory';
import type { ShareFileRequest, ShareSheet } from './types';
import { WebShareSheet, type BrowserShareApi } from './web';

const request: ShareFileRequest = { path: 'file:///Documents/ble/Quillby-现金.csv', name: 'Quillby-现金.csv', mimeType: 'text/plain', subject: 'Quillby-现金' };
const text = new TextEncoder().encode('类型,时间');

/**
 * Builds a fake browser API with one list for each way out, so a test can tell sharing from
 * downloading. `share` exists in both variants; the answer of `canShare` alone decides.
 */
function browser(canShare: boolean) {
  const shared: File[] = [];
  const downloaded: File[] = [];
  const api: BrowserShareApi = {
    canShare: () => canShare,
    share: async ({ files }) => void shared.push(...files),
    download: (file) => void downloaded.push(file),
  };
  return { api, shared, downloaded };
}

describe.each<[string, () => ShareSheet]>([
  ['memory double', () => new MemoryShareSheet()],
  ['web', () => new WebShareSheet(async () => text, () => browser(true).api)],
  ['phone (Share plugin stand-in)', () => new CapacitorShareSheet({ share: async () => ({ activityType: 'mail' }) })],
])('share sheet contract: %s', (_name, make) => {
  it('shares one file and resolves when the sheet is done', async () => {
    await expect(make().shareFile(request)).resolves.toBeUndefined();
  });
});

describe('the share sheets', () => {
  it('the phone hands the plugin the one file with the subject as title', async () => {
    const calls: unknown[] = [];
    // The comma expression records the options, then returns an empty object as the plugin's
    // result.
    const plugin: SharePlugin = { share: async (o) => (calls.push(o), {}) };
    await new CapacitorShareSheet(plugin).shareFile(request);
    expect(calls).toEqual([{ title: 'Quillby-现金', files: [request.path], dialogTitle: 'Quillby-现金' }]);
  });

  it('the browser shares a text/plain file where it can, and downloads it where it cannot', async () => {
    const can = browser(true);
    await new WebShareSheet(async () => text, () => can.api).shareFile(request);
    expect(can.shared.map((f) => [f.name, f.type])).toEqual([['Quillby-现金.csv', 'text/plain']]);
    // Reading the shared file back shows that the UTF-8 bytes from the reader arrive whole.
    expect(await can.shared[0].text()).toBe('类型,时间');
    const cannot = browser(false);
    await new WebShareSheet(async () => text, () => cannot.api).shareFile(request);
    // The empty list shows that sharing was not attempted before the download.
    expect(cannot.shared).toEqual([]);
    expect(cannot.downloaded.map((f) => f.name)).toEqual(['Quillby-现金.csv']);
  });

  it('a closed browser sheet is no failure; another error is', async () => {
    // `canShare` is true and `share` rejects, so both cases reach the sheet's error handling and
    // not the download branch.
    const api = (error: Error): BrowserShareApi => ({ canShare: () => true, share: () => Promise.reject(error), download: () => undefined });
    // Only a `DOMException` named `AbortError` counts as the user closing the sheet; the plain
    // Error below is rethrown.
    await expect(new WebShareSheet(async () => text, () => api(new DOMException('closed', 'AbortError'))).shareFile(request)).resolves.toBeUndefined();
    await expect(new WebShareSheet(async () => text, () => api(new Error('blocked'))).shareFile(request)).rejects.toThrow('blocked');
  });

  it('the double records what it was asked', async () => {
    const sheet = new MemoryShareSheet();
    await sheet.shareFile(request);
    // Compared by value, since the double stores a copy of the request and not the object itself.
    expect(sheet.requests).toEqual([request]);
  });
});
