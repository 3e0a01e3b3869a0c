import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WECHAT_MARKER } from './bill_markers';
import { MemoryBillFileChannel } from './memory';
import type { BillFileChannel } from './types';

type ShareListener = (event: { title: string; texts: string[]; files: Array<{ uri: string; name: string; mimeType: string }> }) => void;
const plugin = vi.hoisted(() => ({ listener: undefined as ShareListener | undefined, files: new Map<string, string>() }));

vi.mock('@capgo/capacitor-share-target', () => ({
  CapacitorShareTarget: {
    addListener: async (_: string, fn: ShareListener) => {
      plugin.listener = fn;
      return { remove: async () => undefined };
    },
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    readFile: async ({ path }: { path: string }) => {
      const data = plugin.files.get(path);
      if (data === undefined) throw new Error(`no file ${path}`);
      return { data };
    },
  },
}));

const { ShareTargetBillFileChannel } = await import('./capacitor');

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
])('bill-file channel: %s', (_name, make, share) => {
  beforeEach(() => plugin.files.clear());

  it('has nothing before a share, the lines after it, and nothing once cleared', async () => {
    const channel = make();
    expect(await channel.getLastShareFilePath()).toEqual([]);
    share(channel);
    expect(await channel.getLastShareFilePath()).toEqual(WECHAT_LINES);
    // Asking again does not consume the file: only the clear does.
    expect(await channel.getLastShareFilePath()).toEqual(WECHAT_LINES);
    await channel.clearLastShareFilePath();
    expect(await channel.getLastShareFilePath()).toEqual([]);
  });
});
