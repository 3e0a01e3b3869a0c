import { MemoryFileStore } from './memory';

/**
 * A browser has no file system that another app could read a file from, so the tab keeps its
 * temporary files in memory; the web WeChat bridge only records the path it was handed.
 */
export class WebFileStore extends MemoryFileStore {
  constructor() {
    super('web:/tmp');
  }
}
