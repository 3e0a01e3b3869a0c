import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { checkFileName } from './file_name';
import type { FileStore } from './types';

/** The part of the Filesystem plugin this store uses (tests hand in a stand-in). */
export type FilesystemPlugin = Pick<typeof Filesystem, 'writeFile' | 'readFile'>;

/** Files through @capacitor/filesystem; the app's cache directory is the phone's temporary one. */
export class CapacitorFileStore implements FileStore {
  constructor(private readonly fs: FilesystemPlugin = Filesystem) {}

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
}
