// The system share sheet for one file the app wrote (an export).

export interface ShareFileRequest {
  /** A path the file store handed out. */
  path: string;
  /** The file's name as the receiving app shows it. */
  name: string;
  mimeType: string;
  subject: string;
}

export interface ShareSheet {
  /** Opens the sheet for the file; resolves when the sheet is done (shared or dismissed). */
  shareFile(request: ShareFileRequest): Promise<void>;
}
