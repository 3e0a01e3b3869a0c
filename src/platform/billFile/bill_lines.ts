// Turns a shared bill file (its name and bytes) into the channel's lines: the file name, then the
// file from its marker line on (marker, column header, one line per bill). The exports put notes
// before the marker; they are left out, and so are blank lines. A CSV is read as text; an .xlsx as
// its first worksheet, each row written as a CSV line. A file without a known marker is handed
// over whole after its name, and one that cannot be read at all as the name alone: the import
// refuses both. Never throws.
import { billMarkerKind } from './bill_markers';
import { isZip, xlsxLines } from './xlsx_lines';

/** Larger than any real bill export; a bigger file is refused unread. */
export const BILL_FILE_LIMIT = 10 * 1024 * 1024;

/** UTF-8 when the bytes are valid UTF-8 (WeChat), otherwise GB18030 (Alipay writes GBK). */
export function decodeBillFile(bytes: Uint8Array): string {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    text = new TextDecoder('gb18030').decode(bytes);
  }
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}

function fromMarker(fileName: string, lines: readonly string[]): string[] {
  const kept = lines.filter((line) => line.trim() !== '');
  const start = kept.findIndex((line) => billMarkerKind(line) !== undefined);
  return [fileName, ...(start < 0 ? kept : kept.slice(start))];
}

/** The lines of a text bill file: cut at CRLF, LF or a lone CR. */
export function billFileLines(fileName: string, text: string): string[] {
  return fromMarker(fileName, text.split(/\r\n|\n|\r/));
}

/** The channel's lines of a shared file. */
export function readBillFile(fileName: string, bytes: Uint8Array): string[] {
  if (bytes.length > BILL_FILE_LIMIT) return [fileName];
  try {
    if (isZip(bytes)) return fromMarker(fileName, xlsxLines(bytes));
    return billFileLines(fileName, decodeBillFile(bytes));
  } catch {
    return [fileName];
  }
}
