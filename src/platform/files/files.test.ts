import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';
import { CapacitorFileStore, type FilesystemPlugin } from './capacitor';
import { MemoryFileStore } from './memory';
import type { FileStore } from './types';
import { WebFileStore } from './web';

/** The Filesystem plugin as the phone answers: base64 in, bytes on disk, a file URI back. */
function filesystemStandIn() {
  const disk = new Map<string, string>();
  const calls: Array<{ path: string; directory?: Directory; encoding?: unknown }> = [];
  const plugin: FilesystemPlugin = {
    async writeFile(o) {
      calls.push({ path: o.path, directory: o.directory, encoding: o.encoding });
      if (typeof o.data !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(o.data)) throw new Error('The supplied data is not valid base64 content.');
      const uri = `file:///data/user/0/app/${o.directory === Directory.Cache ? 'cache' : 'files'}/${o.path}`;
      disk.set(uri, o.data);
      return { uri };
    },
    async readFile(o) {
      const data = disk.get(o.path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    },
  };
  return { plugin, calls };
}

const png = (...tail: number[]) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...tail]);

describe.each<[string, () => FileStore]>([
  ['memory double', () => new MemoryFileStore()],
  ['web', () => new WebFileStore()],
  ['phone (Filesystem plugin stand-in)', () => new CapacitorFileStore(filesystemStandIn().plugin)],
])('file store contract: %s', (_name, make) => {
  it('writes into the temporary directory and reads the same bytes back', async () => {
    const store = make();
    const bytes = png(0, 255, 128, 1);
    const path = await store.writeTemporaryFile('今日小票分享图.png', bytes);
    expect(path.endsWith('/今日小票分享图.png')).toBe(true);
    expect(await store.readFile(path)).toEqual(bytes);
  });

  it('replaces the earlier content of the same file, however long it was', async () => {
    const store = make();
    const first = await store.writeTemporaryFile('a.png', new Uint8Array(5000).fill(7));
    const second = await store.writeTemporaryFile('a.png', png(1));
    expect(second).toBe(first);
    expect(await store.readFile(second)).toEqual(png(1));
  });

  it('refuses a name with a directory part', async () => {
    const store = make();
    for (const name of ['', '..', '../x.png', 'a/b.png', 'a\\b.png']) {
      await expect(store.writeTemporaryFile(name, png())).rejects.toThrow('not a plain file name');
    }
  });
});

describe('CapacitorFileStore', () => {
  it('writes binary (no encoding) into the cache directory and hands back the plugin URI', async () => {
    const { plugin, calls } = filesystemStandIn();
    const path = await new CapacitorFileStore(plugin).writeTemporaryFile('x.png', png());
    expect(calls).toEqual([{ path: 'x.png', directory: Directory.Cache, encoding: undefined }]);
    expect(path).toBe('file:///data/user/0/app/cache/x.png');
  });

  it('carries a picture larger than one argument list through base64 unchanged', async () => {
    const big = new Uint8Array(300_000).map((_, i) => (i * 31) % 256);
    expect(bytesToBase64(big)).toBe(Buffer.from(big).toString('base64'));
    const store = new CapacitorFileStore(filesystemStandIn().plugin);
    const back = await store.readFile(await store.writeTemporaryFile('big.png', big));
    expect(Buffer.from(back).equals(Buffer.from(big))).toBe(true);
  });
});
