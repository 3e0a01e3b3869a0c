// What the user reads when the store refuses a write. The engines name a full disk in their own
// words (SQLite's I/O and full codes, the browser's quota), which say nothing to a user; the page
// keeps what was typed, so the text says only that there is no room.
export const STORAGE_FULL_TEXT = '存储空间不足，这笔账还没保存，清理空间后再试哦～';

const NO_ROOM = /SQLITE_FULL|SQLITE_IOERR|disk I\/O error|database or disk is full|quota/i;

export function writeFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  if ((error instanceof Error && error.name === 'QuotaExceededError') || NO_ROOM.test(message)) return STORAGE_FULL_TEXT;
  return message || String(error);
}
