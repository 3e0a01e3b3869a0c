// The browser tests' handle on the bill import and its guide: what the clipboard holds.
import { platform } from '../../platform/services';

export interface ImportHandle {
  /** The clipboard's text as the app's own adapter reads it. */
  clipboardText(): Promise<string>;
}

declare global {
  interface Window {
    __quillbyImport?: ImportHandle;
  }
}

export function installImportHandle(): void {
  window.__quillbyImport = { clipboardText: () => platform('clipboard').readText() };
}
