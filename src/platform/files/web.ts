import { MemoryFileStore } from './memory';
import type { FileStore } from './types';

/**
 * A browser has no file system that another app could read a file from, so the tab keeps its
 * temporary files in memory (the web WeChat bridge only records the path it was handed). The
 * export files go to `documents`: the Filesystem plugin's web store, which keeps them in IndexedDB.
 */
export class WebFileStore extends MemoryFileStore {
  constructor(private readonly documentStore?: Pick<FileStore, 'writeDocument' | 'readDocument'>) {
    super('web:/tmp', 'web:/Documents');
  }

  override writeDocument(folder: string, name: string, text: string): Promise<string> {
    return this.documentStore ? this.documentStore.writeDocument(folder, name, text) : super.writeDocument(folder, name, text);
  }

  override readDocument(folder: string, name: string): Promise<string> {
    return this.documentStore ? this.documentStore.readDocument(folder, name) : super.readDocument(folder, name);
  }
}
