import type { AlbumPermission, AlbumSaveResult, PhotoAlbum } from './types';

export type Download = (bytes: Uint8Array, fileName: string) => void;

/** The browser's nearest thing to a photo album: the picture is downloaded as a file. */
function browserDownload(bytes: Uint8Array, fileName: string): void {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken its own copy by the time the click handler returns.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Needs no permission; keeps the count of pictures saved for the browser tests. */
export class WebPhotoAlbum implements PhotoAlbum {
  saved = 0;

  constructor(
    private readonly download: Download = browserDownload,
    private readonly fileName = '今日小票.png',
  ) {}

  async permissionStatus(): Promise<AlbumPermission> {
    return 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async savePng(bytes: Uint8Array): Promise<AlbumSaveResult> {
    try {
      this.download(bytes, this.fileName);
      this.saved += 1;
      return 'saved';
    } catch {
      return 'failed';
    }
  }
}
