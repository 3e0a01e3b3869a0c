// Files the app writes for another app to read: the receipt picture handed to WeChat lives in
// the system's temporary directory, the export files in a folder of the app's documents directory.

export interface FileStore {
  /**
   * Writes `bytes` as the file `name` in the temporary directory, creating it when missing and
   * replacing whatever it held; resolves with the file's path once the bytes are written.
   * `name` is a plain file name: no directory part.
   */
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file at a path this store handed out. */
  readFile(path: string): Promise<Uint8Array>;
  /**
   * Writes `text` as UTF-8 (no byte-order mark) into the file `name` of `folder` under the app's
   * own documents directory, in one write, making the folder when missing and replacing what the
   * file held; resolves with the file's path (what the share sheet takes) once it is written.
   * `folder` and `name` are plain names: no directory part.
   */
  writeDocument(folder: string, name: string, text: string): Promise<string>;
  /** The text of a file `writeDocument` wrote. */
  readDocument(folder: string, name: string): Promise<string>;
  /**
   * Removes the folder `folder` of the documents directory with every file in it; resolves once
   * it is gone, and at once when there is no such folder. `folder` is a plain name.
   */
  removeDocuments(folder: string): Promise<void>;
}
