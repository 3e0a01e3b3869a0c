// Files the app writes for another app to read: the receipt picture handed to WeChat lives in
// the system's temporary directory.

export interface FileStore {
  /**
   * Writes `bytes` as the file `name` in the temporary directory, creating it when missing and
   * replacing whatever it held; resolves with the file's path once the bytes are written.
   * `name` is a plain file name: no directory part.
   */
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file at a path this store handed out. */
  readFile(path: string): Promise<Uint8Array>;
}
