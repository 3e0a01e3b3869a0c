import { Media } from '@capacitor-community/media';
import { bytesToBase64 } from '../files/base64';
import type { AlbumPermission, AlbumSaveResult, PhotoAlbum } from './types';

/** The part of the media plugin this album uses (tests hand in a stand-in). */
export type MediaPlugin = Pick<typeof Media, 'savePhoto' | 'getAlbums' | 'createAlbum' | 'getAlbumsPath'>;

/** The plugin's error code when the system refused access. */
const ACCESS_DENIED = 'accessDenied';
const ALBUM_NAME = 'Quillby';

/**
 * The photo album through @capacitor-community/media.
 * Android: the plugin saves into an album folder of the app's own media directory, which needs no
 * storage permission, so the permission reads as granted. iOS: the plugin asks for add-only access
 * itself on the first save; a refusal comes back from `savePng` as 'denied'.
 */
export class MediaPhotoAlbum implements PhotoAlbum {
  private albumId: Promise<string> | undefined;

  constructor(
    private readonly os: 'ios' | 'android',
    private readonly media: MediaPlugin = Media,
  ) {}

  async permissionStatus(): Promise<AlbumPermission> {
    return 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async savePng(bytes: Uint8Array): Promise<AlbumSaveResult> {
    try {
      const path = `data:image/png;base64,${bytesToBase64(bytes)}`;
      if (this.os === 'android') {
        await this.media.savePhoto({ path, albumIdentifier: await this.androidAlbum(), fileName: `${ALBUM_NAME}_${Date.now()}` });
      } else {
        await this.media.savePhoto({ path });
      }
      return 'saved';
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === ACCESS_DENIED) return 'denied';
      return 'failed';
    }
  }

  /** Android needs an album folder to save into: the app's own, made on the first save. */
  private androidAlbum(): Promise<string> {
    this.albumId ??= this.findOrCreateAlbum().catch((error: unknown) => {
      this.albumId = undefined;
      throw error;
    });
    return this.albumId;
  }

  private async findOrCreateAlbum(): Promise<string> {
    const { path: root } = await this.media.getAlbumsPath();
    const find = async () => (await this.media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME && a.identifier.startsWith(root))?.identifier;
    const found = await find();
    if (found) return found;
    // "Album already exists" after a race with another save is as good as made.
    await this.media.createAlbum({ name: ALBUM_NAME }).catch(() => undefined);
    const made = await find();
    if (!made) throw new Error('the album folder could not be made');
    return made;
  }
}
