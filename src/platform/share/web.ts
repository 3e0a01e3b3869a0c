import type { ShareFileRequest, ShareSheet } from './types';

/** What the browser offers: its own share where it takes files, else a download. */
export interface BrowserShareApi {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title: string }) => Promise<void>;
  download: (file: File) => void;
}

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once the click ran.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

function browserApi(): BrowserShareApi {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & BrowserShareApi);
  return {
    canShare: nav?.canShare?.bind(nav),
    share: nav?.share?.bind(nav),
    download: downloadFile,
  };
}

export class WebShareSheet implements ShareSheet {
  constructor(
    /** The file's text, read back from where the file store put it. */
    private readonly read: (path: string) => Promise<Uint8Array>,
    private readonly api: () => BrowserShareApi = browserApi,
  ) {}

  async shareFile({ path, name, mimeType, subject }: ShareFileRequest): Promise<void> {
    const bytes = await this.read(path);
    const file = new File([bytes.slice().buffer], name, { type: mimeType });
    const api = this.api();
    if (api.share && api.canShare?.({ files: [file] })) {
      try {
        await api.share({ files: [file], title: subject });
      } catch (e) {
        // Closing the browser's sheet is no failure.
        if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
      }
      return;
    }
    api.download(file);
  }
}
