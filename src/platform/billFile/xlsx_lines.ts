// The first worksheet of an .xlsx file as text lines, one a row, its cells joined by "," as a CSV
// export would write them. WeChat Pay has exported its bills only as xlsx since 2025.
//
// The file is outside input, and a tiny archive can unpack into millions of cells. So entries are
// inflated in small steps and read as they come out, never held whole; the whole stops once more
// than `XLSX_UNPACKED_LIMIT` bytes come out; and the cells, the shared strings and the text kept
// are counted against a budget that grows with the file's size (`xlsxBudget`). Past the budget the
// file is refused with `BillFileTooLarge`; any other error here means "unreadable" to the caller.
import DecimalBase from 'decimal.js';
import { Inflate } from 'fflate';
import { XmlScanner, type XmlHandler } from './xml_scan';

export const XLSX_UNPACKED_LIMIT = 50 * 1024 * 1024;

/** A file refused for what reading it would cost; the message says so to the user. */
export class BillFileTooLarge extends Error {
  constructor(message = '文件内容过多，无法导入，请按较短的时间段分批导出后再试') {
    super(message);
    this.name = 'BillFileTooLarge';
  }
}

/** What one workbook may make the reader keep: rows and cells seen, shared strings, characters. */
export interface XlsxBudget {
  cells: number;
  sharedStrings: number;
  chars: number;
}

// A real export packs a cell into about four bytes and keeps about four characters a byte (its
// lines and its shared strings); the budget allows eight times that, with a floor for small
// files, so a real export is never refused, while a crafted archive (250 empty cells a byte) is
// stopped early. The caps are what a CSV file of the size limit could hold.
const scaled = (fileSize: number, perByte: number, floor: number, cap: number) => Math.min(cap, Math.max(floor, fileSize * perByte));

/** The budget of a workbook of `fileSize` bytes. */
export function xlsxBudget(fileSize: number): XlsxBudget {
  return {
    cells: scaled(fileSize, 2, 50_000, 2_000_000),
    sharedStrings: scaled(fileSize, 1, 20_000, 1_000_000),
    chars: scaled(fileSize, 32, 1024 * 1024, 20 * 1024 * 1024),
  };
}

// Excel's widest sheet; a cell further right is no spreadsheet's.
const MAX_COLUMN = 16383;

const Decimal = DecimalBase.clone({ precision: 40, rounding: DecimalBase.ROUND_HALF_UP, toExpNeg: -9e15, toExpPos: 9e15 });

/** A zip archive starts with a local file header. */
export function isZip(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

interface Entry {
  method: number;
  compressedSize: number;
  headerOffset: number;
}

function u16(b: Uint8Array, at: number): number {
  if (at + 2 > b.length) throw new Error('truncated zip');
  return b[at] | (b[at + 1] << 8);
}

function u32(b: Uint8Array, at: number): number {
  if (at + 4 > b.length) throw new Error('truncated zip');
  return (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
}

// The central directory, found from its end record at the back of the archive.
function readDirectory(b: Uint8Array): Map<string, Entry> {
  let end = -1;
  for (let i = b.length - 22; i >= Math.max(0, b.length - 22 - 0xffff); i--) {
    if (u32(b, i) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new Error('no zip directory');
  const count = u16(b, end + 10);
  let at = u32(b, end + 16);
  const names = new TextDecoder('utf-8');
  const entries = new Map<string, Entry>();
  for (let n = 0; n < count; n++) {
    if (u32(b, at) !== 0x02014b50) throw new Error('bad zip directory');
    const nameLength = u16(b, at + 28);
    const name = names.decode(b.subarray(at + 46, at + 46 + nameLength));
    entries.set(name, { method: u16(b, at + 10), compressedSize: u32(b, at + 20), headerOffset: u32(b, at + 42) });
    at += 46 + nameLength + u16(b, at + 30) + u16(b, at + 32);
  }
  return entries;
}

class Unpacker {
  private unpacked = 0;
  private readonly entries: Map<string, Entry>;

  constructor(private readonly zip: Uint8Array) {
    this.entries = readDirectory(zip);
  }

  /** Feeds the entry's XML to `handler` as it unpacks; false when the archive has no such entry. */
  scan(name: string, handler: XmlHandler): boolean {
    const entry = this.entries.get(name);
    if (!entry) return false;
    const b = this.zip;
    const at = entry.headerOffset;
    if (u32(b, at) !== 0x04034b50) throw new Error('bad zip entry');
    const start = at + 30 + u16(b, at + 26) + u16(b, at + 28);
    const data = b.subarray(start, start + entry.compressedSize);
    const scanner = new XmlScanner(handler);
    const decoder = new TextDecoder('utf-8');
    const feed = (chunk: Uint8Array, final: boolean) => {
      this.unpacked += chunk.length;
      if (this.unpacked > XLSX_UNPACKED_LIMIT) throw new BillFileTooLarge();
      scanner.push(decoder.decode(chunk, { stream: !final }));
    };
    if (entry.method === 0) feed(data, true);
    else if (entry.method === 8) {
      let done = false;
      const inflate = new Inflate((chunk, final) => {
        feed(chunk, final);
        if (final) done = true;
      });
      // Small steps: deflate unpacks at most about a thousandfold, so one step gives about a
      // megabyte at most, which is read and dropped before the next.
      const STEP = 1024;
      for (let i = 0; i < data.length && !done; i += STEP) inflate.push(data.subarray(i, i + STEP), i + STEP >= data.length);
      if (!done) throw new Error('truncated zip entry');
    } else throw new Error('unsupported zip compression');
    scanner.end();
    return true;
  }
}

// Characters XML cannot hold are written _xHHHH_ (a CR as _x000D_); _x005F_ escapes the underscore.
function unescapeOoxml(text: string): string {
  return text.replace(/_x([0-9A-Fa-f]{4})_/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

function resolveTarget(base: string, target: string): string {
  if (target.startsWith('/')) return target.slice(1);
  const parts = base.split('/').slice(0, -1);
  for (const part of target.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.' && part !== '') parts.push(part);
  }
  return parts.join('/');
}

// Built-in number formats that show a date or a time, the Chinese ones included.
const DATE_FORMAT_IDS = new Set([14, 15, 16, 17, 18, 19, 20, 21, 22, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 45, 46, 47, 50, 51, 52, 53, 54, 55, 56, 57, 58]);

function isDateFormatCode(code: string): boolean {
  const bare = code
    .replace(/"[^"]*"/g, '')
    .replace(/\\./g, '')
    .replace(/\[[^\]]*\]/g, '');
  return /[ymdhs]/i.test(bare) && !/^general$/i.test(bare.trim());
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A date serial as "yyyy-MM-dd HH:mm:ss" (wall-clock time: no zone is involved). */
export function serialToDateTime(serial: number, date1904 = false): string | undefined {
  if (!Number.isFinite(serial) || serial < 0 || serial > 2958466) return undefined;
  const epoch = date1904 ? Date.UTC(1904, 0, 1) : Date.UTC(1899, 11, 30);
  const d = new Date(epoch + Math.round(serial * 86400) * 1000);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** A number cell's value with at most two decimals, as the CSV exports write amounts. */
export function numberText(value: string): string {
  try {
    return new Decimal(value.trim()).toDecimalPlaces(2).toFixed();
  } catch {
    return value;
  }
}

function isoDateTime(value: string): string {
  const m = /^(\d{4}-\d{2}-\d{2})(?:T(\d{2}:\d{2}:\d{2}))?/.exec(value);
  return m ? `${m[1]} ${m[2] ?? '00:00:00'}` : value;
}

/** Column index of a cell reference such as "AB12". */
function columnOf(ref: string): number | undefined {
  const m = /^([A-Z]{1,3})\d*$/.exec(ref);
  if (!m) return undefined;
  let n = 0;
  for (const ch of m[1]) n = n * 26 + (ch.charCodeAt(0) - 64);
  return n - 1;
}

export function csvCell(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}


/** Counts what the reader keeps against the budget; refuses the file past it. */
class Spending {
  private cells = 0;
  private strings = 0;
  /** Characters kept: shared strings and the lines written. */
  chars = 0;

  constructor(private readonly budget: XlsxBudget) {}

  cell(): void {
    if (++this.cells > this.budget.cells) throw new BillFileTooLarge();
  }

  sharedString(): void {
    if (++this.strings > this.budget.sharedStrings) throw new BillFileTooLarge();
  }

  /** Refuses when `more` characters beyond those kept would pass the budget. */
  check(more: number): void {
    if (this.chars + more > this.budget.chars) throw new BillFileTooLarge();
  }
}

// The text of a string item (<si>, or a cell's <is>): its own <t> and those of its rich-text runs;
// phonetic hints (<rPh>) are not part of it.
class StringItem {
  private phonetic = 0;
  private inText = false;
  private parts: string[] = [];
  length = 0;

  open(name: string): void {
    if (name === 'rPh') this.phonetic++;
    else if (name === 't' && this.phonetic === 0) this.inText = true;
  }

  close(name: string): void {
    if (name === 'rPh') this.phonetic--;
    else if (name === 't') this.inText = false;
  }

  /** Takes text; returns how many characters were kept. */
  text(text: string): number {
    if (!this.inText) return 0;
    this.parts.push(text);
    this.length += text.length;
    return text.length;
  }

  value(): string {
    return unescapeOoxml(this.parts.join(''));
  }
}

interface WorkbookInfo {
  date1904: boolean;
  sheetPath: string;
  sharedPath: string;
  stylesPath: string;
}

function readWorkbook(zip: Unpacker, spend: Spending): WorkbookInfo {
  const info: WorkbookInfo = {
    date1904: false,
    sheetPath: 'xl/worksheets/sheet1.xml',
    sharedPath: 'xl/sharedStrings.xml',
    stylesPath: 'xl/styles.xml',
  };
  let firstSheetId: string | undefined;
  const found = zip.scan('xl/workbook.xml', {
    open(name, attrs) {
      spend.cell();
      if (name === 'workbookPr') info.date1904 = attrs.date1904 === '1' || attrs.date1904 === 'true';
      else if (name === 'sheet' && firstSheetId === undefined) firstSheetId = attrs.id ?? '';
    },
    close() {},
    text() {},
  });
  if (!found) return info;
  zip.scan('xl/_rels/workbook.xml.rels', {
    open(name, attrs) {
      spend.cell();
      if (name !== 'Relationship') return;
      const type = attrs.Type ?? '';
      const target = resolveTarget('xl/workbook.xml', attrs.Target ?? '');
      if (firstSheetId !== undefined && attrs.Id === firstSheetId) info.sheetPath = target;
      else if (type.endsWith('/sharedStrings')) info.sharedPath = target;
      else if (type.endsWith('/styles')) info.stylesPath = target;
    },
    close() {},
    text() {},
  });
  return info;
}

/** For each cell style index: whether it shows numbers as dates. */
function readDateStyles(zip: Unpacker, path: string, spend: Spending): boolean[] {
  const custom = new Map<number, string>();
  const formats: number[] = [];
  let inCellXfs = false;
  zip.scan(path, {
    open(name, attrs) {
      spend.cell();
      if (name === 'numFmt') custom.set(Number(attrs.numFmtId), attrs.formatCode ?? '');
      else if (name === 'cellXfs') inCellXfs = true;
      else if (name === 'xf' && inCellXfs) formats.push(Number(attrs.numFmtId));
    },
    close(name) {
      if (name === 'cellXfs') inCellXfs = false;
    },
    text() {},
  });
  return formats.map((id) => {
    const code = custom.get(id);
    return code !== undefined ? isDateFormatCode(code) : DATE_FORMAT_IDS.has(id);
  });
}

function readSharedStrings(zip: Unpacker, path: string, spend: Spending): string[] {
  const strings: string[] = [];
  let item: StringItem | undefined;
  zip.scan(path, {
    open(name) {
      if (name === 'si') {
        spend.sharedString();
        item = new StringItem();
      } else item?.open(name);
    },
    close(name) {
      if (name === 'si' && item) {
        strings.push(item.value());
        item = undefined;
      } else item?.close(name);
    },
    text(text) {
      if (!item) return;
      spend.check(text.length);
      spend.chars += item.text(text);
    },
  });
  return strings;
}

interface Cell {
  ref: string;
  type: string;
  style: string;
  inValue: boolean;
  value: string[];
  inline: StringItem | undefined;
  /** Characters of its own text read so far. */
  chars: number;
}

/** The rows of the workbook's first worksheet as lines. Throws on anything it cannot read. */
export function xlsxLines(bytes: Uint8Array, budget: XlsxBudget = xlsxBudget(bytes.length)): string[] {
  const zip = new Unpacker(bytes);
  const spend = new Spending(budget);
  const book = readWorkbook(zip, spend);
  const shared = readSharedStrings(zip, book.sharedPath, spend);
  const dates = readDateStyles(zip, book.stylesPath, spend);

  const lines: string[] = [];
  // By column: a cell without a reference follows the one before it, a repeated one replaces it.
  let cells = new Map<number, string>();
  let next = 0;
  let rowChars = 0;
  let cell: Cell | undefined;

  const cellValue = (c: Cell): string => {
    const v = c.value.join('');
    if (c.type === 's') return shared[Number(v)] ?? '';
    if (c.type === 'inlineStr') return c.inline?.value() ?? '';
    if (c.type === 'str' || c.type === 'e') return unescapeOoxml(v);
    if (c.type === 'b') return v === '1' ? 'TRUE' : 'FALSE';
    if (c.type === 'd') return isoDateTime(v);
    if (v === '') return '';
    if (dates[Number(c.style || '0')]) return serialToDateTime(Number(v), book.date1904) ?? numberText(v);
    return numberText(v);
  };

  const endRow = () => {
    const columns = [...cells.keys()].sort((a, b) => a - b);
    spend.check(rowChars + (columns.at(-1) ?? 0));
    let line = '';
    let last = 0;
    for (const col of columns) {
      line += ','.repeat(col - last) + csvCell(cells.get(col)!);
      last = col;
    }
    spend.check(line.length);
    spend.chars += line.length;
    lines.push(line);
    cells = new Map();
    next = 0;
    rowChars = 0;
  };

  const found = zip.scan(book.sheetPath, {
    open(name, attrs) {
      if (name === 'row' || name === 'c') spend.cell();
      if (name === 'row') {
        cells = new Map();
        next = 0;
        rowChars = 0;
      } else if (name === 'c') cell = { ref: attrs.r ?? '', type: attrs.t ?? '', style: attrs.s ?? '', inValue: false, value: [], inline: undefined, chars: 0 };
      else if (!cell) return;
      else if (name === 'v') cell.inValue = true;
      else if (name === 'is') cell.inline = new StringItem();
      else cell.inline?.open(name);
    },
    close(name) {
      if (name === 'row') endRow();
      else if (!cell) return;
      else if (name === 'c') {
        const value = cellValue(cell);
        const at = columnOf(cell.ref) ?? next;
        if (at > MAX_COLUMN) throw new Error('cell beyond the last column');
        rowChars += value.length - (cells.get(at)?.length ?? 0);
        spend.check(rowChars);
        cells.set(at, value);
        next = at + 1;
        cell = undefined;
      } else if (name === 'v') cell.inValue = false;
      else cell.inline?.close(name);
    },
    text(text) {
      if (!cell) return;
      spend.check(rowChars + cell.chars + text.length);
      if (cell.inValue) {
        cell.value.push(text);
        cell.chars += text.length;
      } else if (cell.inline) cell.chars += cell.inline.text(text);
    },
  });
  if (!found) throw new Error('no worksheet');
  return lines;
}
