/*
 * Puts the memory, share-target and browser channels through one sequence of share, read and
 * clear, then checks names taken from URLs, a cold start and the chooser's refusals. The Capacitor
 * plugins are mocked around the `plugin` object: the share-target constructor leaves its listeners
 * there, and a test stores base64 contents by path and calls a listener by hand. The real reader
 * then makes the lines, except in the memory double, which hands back what it was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { WECHAT_MARKER } from './bill_markers';
import { readBillFile } from './bill_lines';
import { BILL_ROWS, workbook } from './xlsx_fixture';
import { MemoryBillFileChannel } from './memory';
import type { BillFileChannel } from './types';

type ShareListener = (event: { title: string; texts: string[]; files: Array<{ uri: string; name: string; mimeType: string }> }) => void;
type UrlListener = (event: { url: string }) => void;
/**
 * Vitest lifts the vi.mock calls above the imports, so the state their factories share with the
 * tests is hoisted with them.
 */
const plugin = vi.hoisted(() => ({
  listener: undefined as ShareListener | undefined,
  urlListener: undefined as UrlListener | undefined,
  launchUrl: undefined as string | undefined,
  files: new Map<string, string>(),
}));

vi.mock('@capgo/capacitor-share-target', () => ({
  CapacitorShareTarget: {
    addListener: async (_: string, fn: ShareListener) => {
      // Set before the promise is returned, so a test can share as soon as the constructor ends; a
      // newer channel replaces the older one's listener.
      plugin.listener = fn;
      return { remove: async () => undefined };
    },
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_: string, fn: UrlListener) => {
      plugin.urlListener = fn;
      return { remove: async () => undefined };
    },
    getLaunchUrl: async () => (plugin.launchUrl === undefined ? undefined : { url: plugin.launchUrl }),
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    readFile: async ({ path }: { path: string }) => {
      const data = plugin.files.get(path);
      // A path the channel got wrong fails here instead of reading as an empty file.
      if (data === undefined) throw new Error(`no file ${path}`);
      return { data };
    },
  },
}));

const { ShareTargetBillFileChannel, openedFile } = await import('./capacitor');
const { WebBillFileChannel } = await import('./web');

/**
 * Two lines stand before the marker and the last '' ends the text with a line break. The reader
 * drops all of these, which leaves the file name and three lines of WECHAT_LINES.
 */
const WECHAT_TEXT = ['微信支付账单明细,,,,,,,,', ',,,,,,,,', WECHAT_MARKER, '交易时间,交易类型,交易对方,商品,收/支,金额(元)', '2026-12-01 12:00:00,商户消费,食堂,"午饭",支出,¥12.50', ''].join('\n');
const WECHAT_LINES = ['账单.csv', WECHAT_MARKER, '交易时间,交易类型,交易对方,商品,收/支,金额(元)', '2026-12-01 12:00:00,商户消费,食堂,"午饭",支出,¥12.50'];

/** Shares the WeChat text into a channel the way its platform would. */
type Sharer = (channel: BillFileChannel) => void;

describe.each<[string, () => BillFileChannel, Sharer]>([
  ['memory double', () => new MemoryBillFileChannel(), (c) => (c as MemoryBillFileChannel).share(WECHAT_LINES)],
  [
    'share target',
    () => new ShareTargetBillFileChannel(),
    () => {
      plugin.files.set('/cache/账单.csv', Buffer.from('\uFEFF' + WECHAT_TEXT, 'utf8').toString('base64'));
      plugin.listener!({ title: '', texts: [], files: [{ uri: '/cache/账单.csv', name: '账单.csv', mimeType: 'text/csv' }] });
    },
  ],
  [
    'share target, a file opened with the app (VIEW of a content URI)',
    () => new ShareTargetBillFileChannel(),
    () => {
      // Keyed by the whole URI, which the channel passes to readFile unchanged; the name in the
      // lines is its decoded last segment.
      plugin.files.set('content://com.tencent.mm.external.fileprovider/attachment/%E8%B4%A6%E5%8D%95.csv', Buffer.from(WECHAT_TEXT, 'utf8').toString('base64'));
      plugin.urlListener!({ url: 'content://com.tencent.mm.external.fileprovider/attachment/%E8%B4%A6%E5%8D%95.csv' });
    },
  ],
  [
    'browser, a chosen file',
    () => new WebBillFileChannel(),
    (c) => void c.chooser!.choose({ name: '账单.csv', size: 100, bytes: async () => new Uint8Array(Buffer.from(WECHAT_TEXT, 'utf8')) }),
  ],
])('bill-file channel: %s', (_name, make, share) => {
  beforeEach(() => plugin.files.clear());

  it('has nothing before a share, the lines after it, and nothing once cleared', async () => {
    const channel = make();
    let told = 0;
    channel.onReceived(() => told++);
    expect(await channel.getLastShareFilePath()).toEqual([]);
    share(channel);
    // The browser channel notifies only after awaiting the file's bytes, so the count is polled
    // rather than read at once.
    await expect.poll(() => told).toBe(1);
    expect(await channel.getLastShareFilePath()).toEqual(WECHAT_LINES);
    // Asking again does not consume the file: only the clear does.
    expect(await channel.getLastShareFilePath()).toEqual(WECHAT_LINES);
    await channel.clearLastShareFilePath();
    expect(await channel.getLastShareFilePath()).toEqual([]);
  });
});

describe('files opened with the app', () => {
  // The second URL loses its query. The third ends in a broken escape, so decodeURIComponent
  // throws and the raw segment stays as the name.
  it.each([
    ['content://com.android.providers.downloads.documents/document/%E8%B4%A6%E5%8D%95.xlsx', '账单.xlsx'],
    ['file:///private/var/mobile/Inbox/alipay.csv?x=1', 'alipay.csv'],
    ['content://media/external/file/%E0%A4%A', '%E0%A4%A'],
  ])('%s is the file %s', (url, name) => {
    expect(openedFile(url)).toEqual({ uri: url, name, mimeType: '' });
  });

  // The channel's `take` ignores undefined, so such a link leaves the last file in place.
  it.each(['quillby://share', 'https://links.example.com/app/wx1/', 'wx1://oauth?code=1'])('%s is a link, not a file', (url) => {
    expect(openedFile(url)).toBeUndefined();
  });

  it('a cold start by "open with" is taken from the launch URL', async () => {
    plugin.launchUrl = 'content://downloads/%E8%B4%A6%E5%8D%95.csv';
    plugin.files.set(plugin.launchUrl, Buffer.from(WECHAT_TEXT, 'utf8').toString('base64'));
    const channel = new ShareTargetBillFileChannel();
    // The constructor does not wait for getLaunchUrl, so the first reads may still give an empty
    // list.
    await expect.poll(() => channel.getLastShareFilePath()).toEqual(WECHAT_LINES);
    plugin.launchUrl = undefined;
  });
});

describe('the browser chooser', () => {
  it('refuses a file over the limit by its size, before reading it', async () => {
    const channel = new WebBillFileChannel();
    const bytes = vi.fn(async () => new Uint8Array());
    expect(await channel.chooser.choose({ name: '账单.csv', size: channel.chooser.limit + 1, bytes })).toBe('tooLarge');
    expect(bytes).not.toHaveBeenCalled();
    expect(await channel.getLastShareFilePath()).toEqual([]);
  });

  it('refuses a zip that holds no workbook (a WeChat mail attachment), and takes a workbook', async () => {
    const channel = new WebBillFileChannel();
    const zipped = zipSync({ '微信支付账单.csv': strToU8(WECHAT_TEXT) });
    // The reader gives the name alone, and a single entry from bytes that are a zip makes `choose`
    // answer 'zipped' and store nothing.
    expect(await channel.chooser.choose({ name: '微信支付账单.zip', size: zipped.length, bytes: async () => zipped })).toBe('zipped');
    expect(await channel.getLastShareFilePath()).toEqual([]);

    const xlsx = workbook(BILL_ROWS);
    expect(await channel.chooser.choose({ name: '账单.xlsx', size: xlsx.length, bytes: async () => xlsx })).toBeUndefined();
    expect(await channel.getLastShareFilePath()).toEqual(readBillFile('账单.xlsx', xlsx));
  });

  it('hands an unreadable file on, for the import to refuse as a shared one', async () => {
    const channel = new WebBillFileChannel();
    // Bytes 1, 2, 3 decode as UTF-8 without a marker, so the reader returns the name and that
    // text, and `choose` stores both.
    expect(await channel.chooser.choose({ name: 'a.csv', size: 3, bytes: async () => new Uint8Array([1, 2, 3]) })).toBeUndefined();
    expect((await channel.getLastShareFilePath())[0]).toBe('a.csv');
  });
});
