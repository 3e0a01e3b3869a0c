/*
 * Chooses the album by platform: the download version on 'web', otherwise the media plugin
 * version, which is told the platform name.
 */
import { devicePlatform } from '../device';
import { MediaPhotoAlbum } from './capacitor';
import type { PhotoAlbum } from './types';
import { WebPhotoAlbum } from './web';

export type { AlbumPermission, AlbumSaveResult, PhotoAlbum } from './types';

export function createPhotoAlbum(): PhotoAlbum {
  const os = devicePlatform();
  return os === 'web' ? new WebPhotoAlbum() : new MediaPhotoAlbum(os);
}
