import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { checkFileName } from './file_name';
import type { FileStore } from './types';

/** The part of the Filesystem plugin this store uses (tests hand in a stand-in). */
export type FilesystemPlugin = Pick<typeof Filesystem, 'writeFile' | 'readFile' | 'mkdir' | 'stat' | 'rmdir'>;

/**
 * The app's own documents directory. Android's `Documents` is the shared folder, which current
 * Android refuses to an app without the old storage permission; `Data` is the app's own.
 */
export function documentsDirectory(platform: string): Directory {
  return platform === 'android' ? Directory.Data : Directory.Documents;
}

/** Files through @capacitor/filesystem; the app's cache directory is the phone's temporary one. */
export class CapacitorFileStore implements FileStore {
  constructor(
    private readonly fs: FilesystemPlugin = Filesystem,
    private readonly documents: Directory = Directory.Documents,
  ) {}

  async writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string> {
    checkFileName(name);
    // Without an encoding the plugin decodes base64 and writes the bytes, truncating the file.
    const { uri } = await this.fs.writeFile({ path: name, directory: Directory.Cache, data: bytesToBase64(bytes), recursive: true });
    return uri;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await this.fs.readFile({ path });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeDocument(folder: string, name: string, text: string): Promise<string> {
    checkFileName(folder);
    checkFileName(name);
    if (!(await this.exists(folder))) await this.fs.mkdir({ path: folder, directory: this.documents, recursive: true });
    const { uri } = await this.fs.writeFile({ path: `${folder}/${name}`, directory: this.documents, data: text, encoding: Encoding.UTF8 });
    return uri;
  }

  async readDocument(folder: string, name: string): Promise<string> {
    checkFileName(folder);
    checkFileName(name);
    const { data } = await this.fs.readFile({ path: `${folder}/${name}`, directory: this.documents, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async removeDocuments(folder: string): Promise<void> {
    checkFileName(folder);
    if (await this.exists(folder)) await this.fs.rmdir({ path: folder, directory: this.documents, recursive: true });
  }

  private async exists(folder: string): Promise<boolean> {
    try {
      await this.fs.stat({ path: folder, directory: this.documents });
      return true;
    } catch {
      // The plugin tells a missing entry only by failing; a real fault shows at the write.
      return false;
    }
  }
}
