// The phone's photo album, as the receipt saves its picture into it.

/** Whether the app may add photos now: granted, refused for good, or the user can still be asked. */
export type AlbumPermission = 'granted' | 'denied' | 'prompt';

/** 'denied': the system refused access while saving; 'failed': anything else went wrong. */
export type AlbumSaveResult = 'saved' | 'denied' | 'failed';

export interface PhotoAlbum {
  permissionStatus(): Promise<AlbumPermission>;
  /** Asks the user through the system; true when access is granted. */
  requestPermission(): Promise<boolean>;
  /** Adds a PNG picture to the album; never throws, the result says how it went. */
  savePng(bytes: Uint8Array): Promise<AlbumSaveResult>;
}
