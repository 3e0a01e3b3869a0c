/*
 * Runs one shared contract over four file stores: the memory double, the web store alone, the web
 * store over a second memory store, and the phone store over a fake plugin. The contract tests
 * each build a new store with make(), so no files carry over from one test to the next. A second
 * group then looks at what the phone store passes to the plugin: the directory, the encoding and
 * the bytes that end up on disk. It also checks base64 on an input of 300,000 bytes.
 */
import { Directory, Encoding } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';
import { CapacitorFileStore, documentsDirectory, type FilesystemPlugin } from './capacitor';
import { MemoryFileStore } from './memory';
import type { FileStore } from './types';
import { WebFileStore } from './web';

/** The Filesystem plugin as the phone answers: base64 or UTF-8 in, bytes on disk, a file URI back. */
function filesystemStandIn() {
  // Full URI to the file's bytes as base64, whichever way the file was written, so text can be
  // read back as bytes.
  const disk = new Map<string, string>();
  // Only mkdir adds to this set. A recursive writeFile stores its file without recording the
  // folder, so stat and rmdir would still report that folder as missing.
  const folders = new Set<string>();
  const calls: Array<{ path: string; directory?: Directory; encoding?: unknown }> = [];
  const root = (d?: Directory) => `file:///data/user/0/app/${d === Directory.Cache ? 'cache' : d === Directory.Data ? 'files' : 'Documents'}`;
  const plugin: FilesystemPlugin = {
    async writeFile(o) {
      // Recorded before the checks below, so a refused write shows up in calls too.
      calls.push({ path: o.path, directory: o.directory, encoding: o.encoding });
      if (typeof o.data !== 'string') throw new Error('no blobs on a phone');
      // Without an encoding the data must already be base64, so raw text with a comma or Chinese
      // characters is refused. The pattern checks the alphabet and the padding signs, not the
      // length.
      if (!o.encoding && !/^[A-Za-z0-9+/]*={0,2}$/.test(o.data)) throw new Error('The supplied data is not valid base64 content.');
      const folder = o.path.includes('/') ? `${root(o.directory)}/${o.path.slice(0, o.path.lastIndexOf('/'))}` : undefined;
      if (folder && !o.recursive && !folders.has(folder)) throw new Error('Parent directory must exist');
      const uri = `${root(o.directory)}/${o.path}`;
      // Text is stored as the base64 of its UTF-8 bytes, 'a' as 'YQ=='; data without an encoding
      // is base64 already and is kept as it is.
      disk.set(uri, o.encoding ? Buffer.from(o.data, 'utf8').toString('base64') : o.data);
      return { uri };
    },
    async readFile(o) {
      // Without a directory the path must be the full URI that writeFile returned; with one it is
      // relative to that directory's root.
      const data = disk.get(o.directory === undefined ? o.path : `${root(o.directory)}/${o.path}`);
      if (data === undefined) throw new Error('File does not exist.');
      return { data: o.encoding ? Buffer.from(data, 'base64').toString('utf8') : data };
    },
    async mkdir(o) {
      const path = `${root(o.directory)}/${o.path}`;
      // Making a folder twice fails, so a store that writes a second file into a folder has to
      // check first or absorb this error.
      if (folders.has(path)) throw new Error('Directory exists');
      folders.add(path);
    },
    async rmdir(o) {
      const path = `${root(o.directory)}/${o.path}`;
      if (!folders.has(path)) throw new Error('Folder does not exist.');
      // The closing slash keeps siblings out: removing 'ble' matches .../ble/a.csv but not
      // .../ble2/a.csv.
      const inside = [...disk.keys()].filter((k) => k.startsWith(`${path}/`));
      if (inside.length > 0 && !o.recursive) throw new Error('Folder is not empty');
      for (const k of inside) disk.delete(k);
      folders.delete(path);
    },
    async stat(o) {
      const path = `${root(o.directory)}/${o.path}`;
      // Knows folders only: the path of a stored file throws here as well.
      if (!folders.has(path)) throw new Error('Entry does not exist.');
      return { type: 'directory', size: 0, ctime: 0, mtime: 0, uri: path, name: o.path };
    },
  };
  // calls and disk are the live objects the plugin writes to, so a test can inspect them after the
  // store has run.
  return { plugin, calls, disk };
}

/**
 * Eight fixed bytes, then the tail: png() is 8 bytes long and png(1) is 9. The first byte, 0x89,
 * is not valid UTF-8 at the start of a text, so a detour through text would change it.
 */
const png = (...tail: number[]) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...tail]);

describe.each<[string, () => FileStore]>([
  ['memory double', () => new MemoryFileStore()],
  ['web', () => new WebFileStore()],
  // The plugin's web store keeps documents apart from the tab's temporary files.
  ['web over a documents store', () => new WebFileStore(new MemoryFileStore('memory:/tmp', '/DOCUMENTS'))],
  ['phone (Filesystem plugin stand-in)', () => new CapacitorFileStore(filesystemStandIn().plugin)],
])('file store contract: %s', (_name, make) => {
  it('writes into the temporary directory and reads the same bytes back', async () => {
    const store = make();
    const bytes = png(0, 255, 128, 1);
    const path = await store.writeTemporaryFile('今日小票分享图.png', bytes);
    // Only the end is compared, because each store has its own root in front of the name.
    expect(path.endsWith('/今日小票分享图.png')).toBe(true);
    expect(await store.readFile(path)).toEqual(bytes);
  });

  it('replaces the earlier content of the same file, however long it was', async () => {
    const store = make();
    // 5000 bytes, then 9: a store that wrote over the start without cutting the file would leave
    // 4991 old bytes behind.
    const first = await store.writeTemporaryFile('a.png', new Uint8Array(5000).fill(7));
    const second = await store.writeTemporaryFile('a.png', png(1));
    expect(second).toBe(first);
    expect(await store.readFile(second)).toEqual(png(1));
  });

  it('refuses a name with a directory part', async () => {
    const store = make();
    // The backslash is refused like the slash, and '..' although it holds neither. Each name is
    // tried as a temporary file, as a document and as a folder, since folder and name are checked
    // separately.
    for (const name of ['', '..', '../x.png', 'a/b.png', 'a\\b.png']) {
      await expect(store.writeTemporaryFile(name, png())).rejects.toThrow('not a plain file name');
      await expect(store.writeDocument('ble', name, 'x')).rejects.toThrow('not a plain file name');
      await expect(store.writeDocument(name, 'x.csv', 'x')).rejects.toThrow('not a plain file name');
    }
  });

  it('writes a document into its folder, made when missing, and a second write replaces it', async () => {
    const store = make();
    // The CRLF, the quotes and the comma inside them must come back untouched; a store may not
    // tidy line ends.
    const path = await store.writeDocument('ble', 'Quillby-现金.csv', '类型,时间\r\n支出,"a,b"');
    expect(path.endsWith('/ble/Quillby-现金.csv')).toBe(true);
    expect(await store.readDocument('ble', 'Quillby-现金.csv')).toBe('类型,时间\r\n支出,"a,b"');
    expect(await store.writeDocument('ble', 'Quillby-现金.csv', '类型')).toBe(path);
    expect(await store.readDocument('ble', 'Quillby-现金.csv')).toBe('类型');
    // The path from writeDocument must also work in readFile, which gives the UTF-8 bytes of the
    // text.
    expect(Buffer.from(await store.readFile(path)).toString('utf8')).toBe('类型');
  });

  it('removes a documents folder with its files and nothing else; a missing folder is no fault', async () => {
    const store = make();
    const a = await store.writeDocument('ble', 'a.csv', 'a');
    await store.writeDocument('ble', 'b.csv', 'b');
    await store.writeDocument('other', 'c.csv', 'c');
    const picture = await store.writeTemporaryFile('x.png', png());
    await store.removeDocuments('ble');
    await expect(store.readDocument('ble', 'a.csv')).rejects.toThrow();
    await expect(store.readDocument('ble', 'b.csv')).rejects.toThrow();
    // The path handed out earlier has to fail too, because a store may look up paths separately
    // from folder and name.
    await expect(store.readFile(a)).rejects.toThrow();
    expect(await store.readDocument('other', 'c.csv')).toBe('c');
    expect(await store.readFile(picture)).toEqual(png());
    await store.removeDocuments('ble');
    await expect(store.removeDocuments('../x')).rejects.toThrow('not a plain file name');
    // The folder is made again by the next export.
    await store.writeDocument('ble', 'a.csv', 'again');
    expect(await store.readDocument('ble', 'a.csv')).toBe('again');
  });
});

describe('CapacitorFileStore', () => {
  it('writes a document as UTF-8 text under the app’s own folder: Data on Android, Documents elsewhere', async () => {
    expect(documentsDirectory('android')).toBe(Directory.Data);
    expect(documentsDirectory('ios')).toBe(Directory.Documents);
    const { plugin, calls, disk } = filesystemStandIn();
    const path = await new CapacitorFileStore(plugin, Directory.Data).writeDocument('ble', 'a.csv', '类型');
    // Comparing the whole list also proves that the text went out in a single write.
    expect(calls).toEqual([{ path: 'ble/a.csv', directory: Directory.Data, encoding: Encoding.UTF8 }]);
    expect(path).toBe('file:///data/user/0/app/files/ble/a.csv');
    // No byte-order mark: the bytes are the text's own.
    expect([...Buffer.from(disk.get(path)!, 'base64')]).toEqual([...Buffer.from('类型', 'utf8')]);
  });

  it('writes binary (no encoding) into the cache directory and hands back the plugin URI', async () => {
    const { plugin, calls } = filesystemStandIn();
    const path = await new CapacitorFileStore(plugin).writeTemporaryFile('x.png', png());
    expect(calls).toEqual([{ path: 'x.png', directory: Directory.Cache, encoding: undefined }]);
    expect(path).toBe('file:///data/user/0/app/cache/x.png');
  });

  it('carries a picture larger than one argument list through base64 unchanged', async () => {
    // The step of 31 is odd, so every run of 256 bytes holds each byte value once. 300,000 divides
    // by 3, which gives 400,000 base64 characters without padding.
    const big = new Uint8Array(300_000).map((_, i) => (i * 31) % 256);
    // Compared with Node's own encoder first, since a round trip alone would miss an encoding
    // error that the decoder undoes.
    expect(bytesToBase64(big)).toBe(Buffer.from(big).toString('base64'));
    const store = new CapacitorFileStore(filesystemStandIn().plugin);
    const back = await store.readFile(await store.writeTemporaryFile('big.png', big));
    expect(Buffer.from(back).equals(Buffer.from(big))).toBe(true);
  });
});
