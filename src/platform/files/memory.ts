import { checkFileName } from './file_name';
import type { FileStore } from './types';

/** Test double: a temporary directory in memory. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();

  constructor(readonly temporaryDirectory = 'memory:/tmp') {}

  async writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string> {
    checkFileName(name);
    const path = `${this.temporaryDirectory}/${name}`;
    // A copy: the caller may reuse its buffer after the write resolved.
    this.files.set(path, bytes.slice());
    return path;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes.slice();
  }

  /** Paths of the files written so far. */
  paths(): string[] {
    return [...this.files.keys()];
  }
}
