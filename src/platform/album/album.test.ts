/*
 * Runs one shared contract over the memory, web and media plugin albums, then checks what is
 * particular to the last two. The plugin is replaced by an object that records its calls in
 * arrays, and the browser download by a callback, so no picture leaves the test. Each album is
 * built inside its test, so saves and cached album ids don't carry over.
 */
import { describe, expect, it } from 'vitest';
import { MediaPhotoAlbum, type MediaPlugin } from './capacitor';
import { MemoryPhotoAlbum } from './memory';
import type { PhotoAlbum } from './types';
import { WebPhotoAlbum } from './web';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Answered as the albums path and used as the prefix of created albums; the Android lookup accepts
 * an album only when its identifier starts with this.
 */
const ROOT = '/storage/emulated/0/Android/media/com.velmora.quillby';

/** The media plugin as a phone answers, with a way to make a save fail like the native side does. */
function mediaStandIn(options: { albums?: Array<{ name: string; identifier: string }>; saveError?: { code?: string; message: string } } = {}) {
  // Copied because `createAlbum` adds to it, which would otherwise change the caller's array.
  const albums = [...(options.albums ?? [])];
  const saves: Array<{ path: string; albumIdentifier?: string; fileName?: string }> = [];
  const created: string[] = [];
  const plugin: MediaPlugin = {
    async getAlbumsPath() {
      return { path: ROOT };
    },
    async getAlbums() {
      return { albums: albums.map((a) => ({ ...a })) };
    },
    async createAlbum({ name }) {
      created.push(name);
      // The new album must show up in the next `getAlbums`, since the album code looks it up again
      // after creating it and fails when it is still absent.
      albums.push({ name, identifier: `${ROOT}/${name}` });
    },
    async savePhoto(o) {
      // Thrown before the save is recorded, so a failed save leaves `saves` empty.
      if (options.saveError) throw Object.assign(new Error(options.saveError.message), { code: options.saveError.code });
      saves.push({ path: o!.path, albumIdentifier: o!.albumIdentifier, fileName: o!.fileName });
      return {};
    },
  };
  return { plugin, saves, created };
}

// The table holds factories rather than albums, so the test gets a fresh one per row.
describe.each<[string, () => PhotoAlbum]>([
  ['memory double', () => new MemoryPhotoAlbum()],
  ['web', () => new WebPhotoAlbum(() => undefined)],
  ['phone, Android (media plugin stand-in)', () => new MediaPhotoAlbum('android', mediaStandIn().plugin)],
  ['phone, iOS (media plugin stand-in)', () => new MediaPhotoAlbum('ios', mediaStandIn().plugin)],
])('photo album contract: %s', (_name, make) => {
  it('may save without asking, and saves a picture', async () => {
    const album = make();
    expect(await album.permissionStatus()).toBe('granted');
    expect(await album.requestPermission()).toBe(true);
    expect(await album.savePng(PNG)).toBe('saved');
    expect(await album.savePng(PNG)).toBe('saved');
  });
});

describe('MediaPhotoAlbum', () => {
  it('Android: makes the app album once, then saves the PNG as a data URL into it', async () => {
    // Neither album qualifies: the first has another name, the second has the right name but a
    // path outside `ROOT`. So one must be created.
    const media = mediaStandIn({ albums: [{ name: 'Camera', identifier: '/storage/emulated/0/DCIM/Camera' }, { name: 'Quillby', identifier: '/sdcard/Pictures/Quillby' }] });
    const album = new MediaPhotoAlbum('android', media.plugin);
    await album.savePng(PNG);
    // The second save reuses the album id kept from the first, which is why `created` has a single
    // entry.
    await album.savePng(PNG);
    // A folder of the same name outside the app's media directory is someone else's.
    expect(media.created).toEqual(['Quillby']);
    expect(media.saves.map((s) => s.albumIdentifier)).toEqual([`${ROOT}/Quillby`, `${ROOT}/Quillby`]);
    expect(media.saves[0].path).toBe(`data:image/png;base64,${Buffer.from(PNG).toString('base64')}`);
  });

  it('iOS: saves into the camera roll without an album', async () => {
    const media = mediaStandIn();
    await new MediaPhotoAlbum('ios', media.plugin).savePng(PNG);
    expect(media.saves).toEqual([{ path: expect.stringMatching(/^data:image\/png;base64,/), albumIdentifier: undefined, fileName: undefined }]);
    expect(media.created).toEqual([]);
  });

  // Only the error code decides: 'accessDenied' gives 'denied', while another code or none gives
  // 'failed', whatever the message says.
  it.each([
    ['the system refused access', { code: 'accessDenied', message: 'Access to photos not allowed by user' }, 'denied'],
    ['the album could not take it', { code: 'filesystemError', message: 'Unable to save image to album' }, 'failed'],
    ['an error without a code', { message: 'boom' }, 'failed'],
  ] as const)('reports a save where %s as %s', async (_what, saveError, result) => {
    expect(await new MediaPhotoAlbum('ios', mediaStandIn({ saveError }).plugin).savePng(PNG)).toBe(result);
  });
});

describe('WebPhotoAlbum', () => {
  it('downloads the picture under its file name, and counts it', async () => {
    const downloads: Array<[number, string]> = [];
    const album = new WebPhotoAlbum((bytes, name) => downloads.push([bytes.length, name]));
    await album.savePng(PNG);
    expect(downloads).toEqual([[PNG.length, '今日小票.png']]);
    expect(album.saved).toBe(1);
  });

  it('reports a download that throws as failed', async () => {
    const album = new WebPhotoAlbum(() => {
      throw new Error('blocked');
    });
    expect(await album.savePng(PNG)).toBe('failed');
    // The count goes up only after the download returns, so one that throws leaves it at 0.
    expect(album.saved).toBe(0);
  });
});
