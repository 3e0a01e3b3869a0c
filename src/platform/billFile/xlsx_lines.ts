// The first worksheet of an .xlsx file as text lines, one a row, its cells joined by "," as a CSV
// export would write them. WeChat Pay has exported its bills only as xlsx since 2025.
//
// The file is outside input: entries are inflated in small steps and the whole stops once more
// than `XLSX_UNPACKED_LIMIT` bytes come out, so a crafted archive cannot make the phone unpack
// gigabytes; any error here means "unreadable" to the caller.
import DecimalBase from 'decimal.js';
import { XMLParser } from 'fast-xml-parser';
import { Inflate } from 'fflate';

export const XLSX_UNPACKED_LIMIT = 50 * 1024 * 1024;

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

  has(name: string): boolean {
    return this.entries.has(name);
  }

  /** The entry's text; undefined when the archive has no such entry. */
  text(name: string): string | undefined {
    const entry = this.entries.get(name);
    if (!entry) return undefined;
    const b = this.zip;
    const at = entry.headerOffset;
    if (u32(b, at) !== 0x04034b50) throw new Error('bad zip entry');
    const start = at + 30 + u16(b, at + 26) + u16(b, at + 28);
    const data = b.subarray(start, start + entry.compressedSize);
    if (entry.method === 0) return this.decode([this.count(data)]);
    if (entry.method !== 8) throw new Error('unsupported zip compression');
    const chunks: Uint8Array[] = [];
    let done = false;
    const inflate = new Inflate((chunk, final) => {
      chunks.push(this.count(chunk));
      if (final) done = true;
    });
    // Small steps, so one step cannot unpack much past the limit before it is checked.
    const STEP = 16 * 1024;
    for (let i = 0; i < data.length && !done; i += STEP) inflate.push(data.subarray(i, i + STEP), i + STEP >= data.length);
    if (!done) throw new Error('truncated zip entry');
    return this.decode(chunks);
  }

  private count(chunk: Uint8Array): Uint8Array {
    this.unpacked += chunk.length;
    if (this.unpacked > XLSX_UNPACKED_LIMIT) throw new Error('xlsx unpacks too large');
    return chunk;
  }

  private decode(chunks: Uint8Array[]): string {
    const length = chunks.reduce((n, c) => n + c.length, 0);
    const all = new Uint8Array(length);
    let at = 0;
    for (const c of chunks) {
      all.set(c, at);
      at += c.length;
    }
    return new TextDecoder('utf-8').decode(all);
  }
}

const ARRAYS = new Set(['sheet', 'Relationship', 'row', 'c', 'si', 'r', 't', 'numFmt', 'xf']);

// DOCTYPE entities are never expanded, and values stay texts.
const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  removeNSPrefix: true,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  processEntities: true,
  htmlEntities: true,
  isArray: (name, _path, _leaf, isAttribute) => !isAttribute && ARRAYS.has(name),
});

type Node = Record<string, unknown>;

function node(value: unknown): Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Node) : {};
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : value === undefined ? [] : [value];
}

function attr(value: unknown, name: string): string {
  const v = node(value)[name];
  return typeof v === 'string' ? v : '';
}

// An element's text: a plain string, or the text of an element that also has attributes.
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  const t = node(value)['#text'];
  return typeof t === 'string' || typeof t === 'number' ? String(t) : '';
}

// Characters XML cannot hold are written _xHHHH_ (a CR as _x000D_); _x005F_ escapes the underscore.
function unescapeOoxml(text: string): string {
  return text.replace(/_x([0-9A-Fa-f]{4})_/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

// A string item: its own <t>, or the runs of rich text; phonetic hints are not part of the text.
function stringItem(si: unknown): string {
  const n = node(si);
  const own = list(n.t).map(textOf).join('');
  const runs = list(n.r)
    .map((r) => list(node(r).t).map(textOf).join(''))
    .join('');
  return unescapeOoxml(own + runs);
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

/** For each cell style index: whether it shows numbers as dates. */
function dateStyles(stylesXml: string | undefined): boolean[] {
  if (!stylesXml) return [];
  const sheet = node(node(xml.parse(stylesXml)).styleSheet);
  const custom = new Map<number, string>();
  for (const f of list(node(sheet.numFmts).numFmt)) custom.set(Number(attr(f, 'numFmtId')), attr(f, 'formatCode'));
  return list(node(sheet.cellXfs).xf).map((xf) => {
    const id = Number(attr(xf, 'numFmtId'));
    const code = custom.get(id);
    return code !== undefined ? isDateFormatCode(code) : DATE_FORMAT_IDS.has(id);
  });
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

/** The rows of the workbook's first worksheet as lines. Throws on anything it cannot read. */
export function xlsxLines(bytes: Uint8Array): string[] {
  const zip = new Unpacker(bytes);
  const workbookXml = zip.text('xl/workbook.xml');
  let sheetPath = 'xl/worksheets/sheet1.xml';
  let sharedPath = 'xl/sharedStrings.xml';
  let stylesPath = 'xl/styles.xml';
  let date1904 = false;
  if (workbookXml) {
    const workbook = node(node(xml.parse(workbookXml)).workbook);
    const pr = attr(workbook.workbookPr, 'date1904');
    date1904 = pr === '1' || pr === 'true';
    const firstSheet = list(node(workbook.sheets).sheet)[0];
    const relsXml = zip.text('xl/_rels/workbook.xml.rels');
    if (relsXml) {
      for (const rel of list(node(node(xml.parse(relsXml)).Relationships).Relationship)) {
        const type = attr(rel, 'Type');
        const target = resolveTarget('xl/workbook.xml', attr(rel, 'Target'));
        if (firstSheet && attr(rel, 'Id') === attr(firstSheet, 'id')) sheetPath = target;
        else if (type.endsWith('/sharedStrings')) sharedPath = target;
        else if (type.endsWith('/styles')) stylesPath = target;
      }
    }
  }
  const sheetXml = zip.text(sheetPath);
  if (sheetXml === undefined) throw new Error('no worksheet');
  const sharedXml = zip.text(sharedPath);
  const shared = sharedXml ? list(node(node(xml.parse(sharedXml)).sst).si).map(stringItem) : [];
  const dates = dateStyles(zip.text(stylesPath));

  const rows = list(node(node(node(xml.parse(sheetXml)).worksheet).sheetData).row);
  // Cell references can leave wide gaps to pad: the lines may not outgrow the unpacking limit either.
  let written = 0;
  return rows.map((row) => {
    // By column: a cell without a reference follows the one before it, a repeated one replaces it.
    const cells = new Map<number, string>();
    let next = 0;
    for (const c of list(node(row).c)) {
      const type = attr(c, 't');
      const v = textOf(node(c).v);
      let value: string;
      if (type === 's') value = shared[Number(v)] ?? '';
      else if (type === 'inlineStr') value = stringItem(node(c).is);
      else if (type === 'str' || type === 'e') value = unescapeOoxml(v);
      else if (type === 'b') value = v === '1' ? 'TRUE' : 'FALSE';
      else if (type === 'd') value = isoDateTime(v);
      else if (v === '') value = '';
      else if (dates[Number(attr(c, 's') || '0')]) value = serialToDateTime(Number(v), date1904) ?? numberText(v);
      else value = numberText(v);
      const at = columnOf(attr(c, 'r')) ?? next;
      cells.set(at, value);
      next = at + 1;
    }
    const columns = [...cells.keys()].sort((a, b) => a - b);
    if (written + (columns.at(-1) ?? 0) > XLSX_UNPACKED_LIMIT) throw new Error('xlsx rows too large');
    let line = '';
    let last = 0;
    for (const col of columns) {
      line += ','.repeat(col - last) + csvCell(cells.get(col)!);
      last = col;
    }
    written += line.length;
    if (written > XLSX_UNPACKED_LIMIT) throw new Error('xlsx rows too large');
    return line;
  });
}
