/** The system clipboard; the app only puts plain text there (the contact e-mail) and reads it back. */
export interface ClipboardPort {
  /** Resolves once the text is on the clipboard. */
  writeText(text: string): Promise<void>;
  /** The clipboard's plain text; "" when it holds none. */
  readText(): Promise<string>;
}
