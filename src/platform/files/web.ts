import { MemoryFileStore } from './memory';
import type { FileStore } from './types';

/**
 * A browser has no file system that another app could read a file from, so the tab keeps its
 * temporary files in memory (the web WeChat bridge only records the path it was handed). The
 * export files go to `documents`: the Filesystem plugin's web store, which keeps them in IndexedDB.
 */
export class WebFileStore extends MemoryFileStore {
  /** The documents written this session by the path handed out: the share sheet reads them by it. */
  private readonly documentPaths = new Map<string, readonly [folder: string, name: string]>();

  constructor(private readonly documentStore?: Pick<FileStore, 'writeDocument' | 'readDocument' | 'removeDocuments'>) {
    super('web:/tmp', 'web:/Documents');
  }

  override async writeDocument(folder: string, name: string, text: string): Promise<string> {
    if (!this.documentStore) return super.writeDocument(folder, name, text);
    const path = await this.documentStore.writeDocument(folder, name, text);
    this.documentPaths.set(path, [folder, name]);
    return path;
  }

  override async readFile(path: string): Promise<Uint8Array> {
    const document = this.documentPaths.get(path);
    if (!document || !this.documentStore) return super.readFile(path);
    return new TextEncoder().encode(await this.documentStore.readDocument(...document));
  }

  override readDocument(folder: string, name: string): Promise<string> {
    return this.documentStore ? this.documentStore.readDocument(folder, name) : super.readDocument(folder, name);
  }

  override async removeDocuments(folder: string): Promise<void> {
    if (!this.documentStore) return super.removeDocuments(folder);
    await this.documentStore.removeDocuments(folder);
    for (const [path, [inFolder]] of this.documentPaths) if (inFolder === folder) this.documentPaths.delete(path);
  }
}
