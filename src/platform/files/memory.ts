import { checkFileName } from './file_name';
import type { FileStore } from './types';

/** Test double: a temporary and a documents directory in memory. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();
  private readonly documents = new Map<string, string>();
  /** Every `writeDocument` call, in order, as "folder/name". */
  readonly documentWrites: string[] = [];
  /** When set, the next `writeDocument` fails with it (a full disk, a refused folder). */
  failNextWrite: Error | undefined;

  constructor(
    readonly temporaryDirectory = 'memory:/tmp',
    readonly documentsDirectory = 'memory:/Documents',
  ) {}

  async writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string> {
    checkFileName(name);
    const path = `${this.temporaryDirectory}/${name}`;
    // A copy: the caller may reuse its buffer after the write resolved.
    this.files.set(path, bytes.slice());
    return path;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (bytes) return bytes.slice();
    const text = this.documents.get(path);
    if (text === undefined) throw new Error(`no such file: ${path}`);
    return new TextEncoder().encode(text);
  }

  async writeDocument(folder: string, name: string, text: string): Promise<string> {
    checkFileName(folder);
    checkFileName(name);
    const failure = this.failNextWrite;
    this.failNextWrite = undefined;
    if (failure) throw failure;
    const path = `${this.documentsDirectory}/${folder}/${name}`;
    this.documents.set(path, text);
    this.documentWrites.push(`${folder}/${name}`);
    return path;
  }

  async readDocument(folder: string, name: string): Promise<string> {
    const text = this.documents.get(`${this.documentsDirectory}/${folder}/${name}`);
    if (text === undefined) throw new Error(`no such file: ${folder}/${name}`);
    return text;
  }

  async removeDocuments(folder: string): Promise<void> {
    checkFileName(folder);
    const inside = `${this.documentsDirectory}/${folder}/`;
    for (const path of [...this.documents.keys()]) if (path.startsWith(inside)) this.documents.delete(path);
  }

  /** Paths of the files written so far. */
  paths(): string[] {
    return [...this.files.keys(), ...this.documents.keys()];
  }
}
