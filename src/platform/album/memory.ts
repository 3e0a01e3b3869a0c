import type { AlbumPermission, AlbumSaveResult, PhotoAlbum } from './types';

/** Test double: answers as told and keeps every picture it saved. */
export class MemoryPhotoAlbum implements PhotoAlbum {
  status: AlbumPermission = 'granted';
  /** What the user answers when asked. */
  grantOnRequest = true;
  saveResult: AlbumSaveResult = 'saved';
  requests = 0;
  readonly saved: Uint8Array[] = [];

  async permissionStatus(): Promise<AlbumPermission> {
    return this.status;
  }

  async requestPermission(): Promise<boolean> {
    this.requests += 1;
    if (this.status === 'prompt') this.status = this.grantOnRequest ? 'granted' : 'denied';
    return this.status === 'granted';
  }

  async savePng(bytes: Uint8Array): Promise<AlbumSaveResult> {
    if (this.saveResult === 'saved') this.saved.push(bytes.slice());
    return this.saveResult;
  }
}
