import { existsSync, readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ALIPAY_MARKER, billFileLines, decodeBillFile, WECHAT_MARKER } from './bill_lines';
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

describe('bill file lines', () => {
  it('keeps the name, then the marker, the header and the bills, without notes before or summary after', () => {
    const text = [ALIPAY_MARKER, '收/支,交易对方,金额,交易分类,交易时间,', '支出,食堂,6.51,餐饮美食,2021-06-14 14:00:38,', '------------------', '共1笔记录'].join('\r\n');
    expect(billFileLines('alipay.csv', text)).toEqual(['alipay.csv', ALIPAY_MARKER, '收/支,交易对方,金额,交易分类,交易时间,', '支出,食堂,6.51,餐饮美食,2021-06-14 14:00:38,']);
  });

  it('hands over a file without a known marker whole, so the import can refuse it', () => {
    expect(billFileLines('x.csv', 'a,b\n\nc,d\n')).toEqual(['x.csv', 'a,b', 'c,d']);
  });

  it('reads UTF-8 with or without its mark, and GBK', () => {
    expect(decodeBillFile(new Uint8Array(Buffer.from('\uFEFF收入', 'utf8')))).toBe('收入');
    // "支出" in GBK.
    expect(decodeBillFile(new Uint8Array([0xd6, 0xa7, 0xb3, 0xf6]))).toBe('支出');
  });

  const SAMPLES = '/work/shared/bill-samples';
  it.skipIf(!existsSync(SAMPLES))('finds the bills of real exports', () => {
    const read = (name: string) => billFileLines(name, decodeBillFile(new Uint8Array(readFileSync(`${SAMPLES}/${name}`))));
    const wechat = read('wechat-csv-2019-utf8.csv');
    expect(wechat[1]).toBe(WECHAT_MARKER);
    expect(wechat[2].startsWith('交易时间,交易类型')).toBe(true);
    expect(wechat.length).toBeGreaterThan(3);
    for (const name of ['alipay-app-2021-gbk.csv', 'alipay-app-2023-gbk.csv']) {
      const lines = read(name);
      expect(lines[1]).toBe(ALIPAY_MARKER);
      expect(lines.slice(3).every((l) => /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/.test(l))).toBe(true);
    }
  });
});
