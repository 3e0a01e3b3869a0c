// Turns a shared bill file (its name and bytes) into the channel's lines: the file name, then the
// file from its marker line on (marker, column header, one line per bill). The exports put notes
// before the marker; they are left out, and so are blank lines. A CSV is read as text; an .xlsx as
// its first worksheet, each row written as a CSV line. A file without a known marker is handed
// over whole after its name, and one that cannot be read at all as the name alone: the import
// refuses both. A file refused for its size is handed over as its name and a refusal line that
// carries the message (`billFileRefusal`). Never throws.
import { billMarkerKind } from './bill_markers';
import { BillFileTooLarge, isZip, xlsxLines } from './xlsx_lines';

/** Larger than any real bill export; a bigger file is refused unread. */
export const BILL_FILE_LIMIT = 10 * 1024 * 1024;

export const BILL_FILE_TOO_BIG = '文件过大，无法导入（不能超过10MB）';

// No line read from a file starts with a line break (one inside a record is always inside quotes),
// so this start tells a refusal from any file's marker line.
const REFUSAL = '\n';

/** The lines of a file refused for its size: its name and the message. */
export function refusedBillFile(fileName: string, message: string): string[] {
  return [fileName, REFUSAL + message];
}

/** The message of a refused file's lines; undefined for any other lines. */
export function billFileRefusal(lines: readonly unknown[]): string | undefined {
  const line = lines[1];
  return typeof line === 'string' && line.startsWith(REFUSAL) ? line.slice(REFUSAL.length) : undefined;
}

function hasMarker(text: string): boolean {
  return text.split(/\r\n|\n|\r/).some((line) => billMarkerKind(line) !== undefined);
}

/**
 * UTF-8 when the bytes are valid UTF-8 (WeChat); otherwise whichever of UTF-8 and GB18030 (Alipay
 * writes GBK) shows a marker line, so one damaged byte in a WeChat file costs one cell, not the
 * file; GB18030 when neither does.
 */
export function decodeBillFile(bytes: Uint8Array): string {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    const gb = new TextDecoder('gb18030').decode(bytes);
    if (hasMarker(gb)) text = gb;
    else {
      const lenient = new TextDecoder('utf-8').decode(bytes);
      text = hasMarker(lenient) ? lenient : gb;
    }
  }
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}

function fromMarker(fileName: string, lines: readonly string[]): string[] {
  const kept = lines.filter((line) => line.trim() !== '');
  const start = kept.findIndex((line) => billMarkerKind(line) !== undefined);
  return [fileName, ...(start < 0 ? kept : kept.slice(start))];
}

// A quoted cell may hold a remark's line breaks, but a stray quote must not swallow the rows after
// it: a quoted cell runs on past a line end only to a sound closing quote (one followed by spaces
// or TABs and then a comma, a line end or the end of the file), within a few lines, and with no
// other lone quote on the way. Otherwise its opening quote is taken as an ordinary character.
const QUOTED_LINE_BREAKS = 20;
const LINE_END = /[\r\n]/g;

// Where the quoted cell opened at `open` ends (just past its closing quote), or -1.
function quotedCellEnd(text: string, open: number): number {
  let breaks = 0;
  let at = open + 1;
  for (;;) {
    const quote = text.indexOf('"', at);
    LINE_END.lastIndex = at;
    const lineEnd = LINE_END.exec(text)?.index ?? -1;
    if (lineEnd >= 0 && (quote < 0 || lineEnd < quote)) {
      if (++breaks > QUOTED_LINE_BREAKS) return -1;
      at = lineEnd + 1;
      continue;
    }
    if (quote < 0) return -1;
    if (text[quote + 1] === '"') {
      at = quote + 2;
      continue;
    }
    let after = quote + 1;
    while (text[after] === ' ' || text[after] === '\t') after++;
    if (after === text.length || text[after] === ',' || text[after] === '\r' || text[after] === '\n') return quote + 1;
    return breaks === 0 ? quote + 1 : -1;
  }
}

/**
 * The records of a text bill file: cut at CRLF, LF or a lone CR, except inside a quoted cell
 * (a cell that opens with `"`), whose line breaks stay in its record.
 */
export function billFileRecords(text: string): string[] {
  const records: string[] = [];
  let start = 0;
  let cellStart = true;
  for (let i = 0; i < text.length; ) {
    const ch = text[i];
    if (ch === '"' && cellStart) {
      const end = quotedCellEnd(text, i);
      i = end < 0 ? i + 1 : end;
      cellStart = false;
    } else if (ch === ',') {
      cellStart = true;
      i++;
    } else if (ch === '\r' || ch === '\n') {
      records.push(text.slice(start, i));
      i += ch === '\r' && text[i + 1] === '\n' ? 2 : 1;
      start = i;
      cellStart = true;
    } else {
      cellStart = false;
      i++;
    }
  }
  records.push(text.slice(start));
  return records;
}

/** The lines of a text bill file, one a record (see `billFileRecords`). */
export function billFileLines(fileName: string, text: string): string[] {
  return fromMarker(fileName, billFileRecords(text));
}

/** The channel's lines of a shared file. */
export function readBillFile(fileName: string, bytes: Uint8Array): string[] {
  if (bytes.length > BILL_FILE_LIMIT) return refusedBillFile(fileName, BILL_FILE_TOO_BIG);
  try {
    if (isZip(bytes)) return fromMarker(fileName, xlsxLines(bytes));
    return billFileLines(fileName, decodeBillFile(bytes));
  } catch (error) {
    return error instanceof BillFileTooLarge ? refusedBillFile(fileName, error.message) : [fileName];
  }
}
