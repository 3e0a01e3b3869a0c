// WeChat Pay and Alipay bill files, as the channel's lines (name, marker, header, rows), into the
// records an import would add. Pure: the caller hands in the category lists and the chosen book and
// account, and nothing is read or written here.
//
// The exports differ from year to year and after a spreadsheet has re-saved them, so the marker is
// matched by its core text, cells are split quote-aware and trimmed, and amounts and times are
// checked: a row that cannot be read is counted and left out rather than stored as broken money.
import Papa from 'papaparse';
import { AccountDetail } from '../models/account_detail';
import type { AccountBook } from '../models/accountbook';
import { CreateAccountType } from '../models/enum/createAccountType';
import { SourcePlatform } from '../models/enum/sourcePlatform';
import { ImportDataModel } from '../models/import_data_model';
import type { PaymentModel } from '../models/payment_model';
import { billMarkerKind } from '../../platform/billFile/bill_markers';
import { formatPattern, formatZhCN, localDate } from '../date_time_pattern';

/** The icon of a category the app does not know yet. */
export const NEW_CATEGORY_ICON = 'assets/icons/icon_126.png';

export { ALIPAY_MARKER, WECHAT_MARKER } from '../../platform/billFile/bill_markers';

/** Which app's export a marker line opens; undefined for any other line. Alipay is tried first. */
export function billFileKind(line: unknown): SourcePlatform | undefined {
  const kind = billMarkerKind(line);
  return kind === 'alipay' ? SourcePlatform.zhifubao : kind === 'wechat' ? SourcePlatform.weixin : undefined;
}

interface Columns {
  name: string;
  direction: string;
  amount: string;
  time: string;
  note: string;
  /** Alipay only: tells a refund among the rows that count as neither. */
  status?: string;
}

const COLUMNS: Record<SourcePlatform, Columns> = {
  [SourcePlatform.weixin]: { name: '交易类型', direction: '收/支', amount: '金额(元)', time: '交易时间', note: '商品' },
  [SourcePlatform.zhifubao]: {
    name: '交易分类',
    direction: '收/支',
    amount: '金额',
    time: '交易时间',
    note: '商品说明',
    status: '交易状态',
  },
};

/** What the import adds the records to, and the category lists it compares them with. */
export interface ImportTarget {
  /** "payDefaultList": the icons, and which expense names are new. */
  payList: readonly AccountBook[];
  /** "incomeDefaultList": which income names are new. */
  incomeList: readonly AccountBook[];
  book: AccountBook | undefined;
  payment: PaymentModel | undefined;
}

const CELL_SPACE = /^[ \t]+|[ \t]+$/g;

/**
 * One line's cells, trimmed of spaces and TABs. A cell opening with `"` runs to its closing quote
 * (`""` inside is a quote); any other quote is literal. Undefined when the quoting is broken.
 */
export function splitBillLine(line: string): string[] | undefined {
  // Spaces before a delimiter are allowed after a closing quote, but not before the line's end.
  const parsed = Papa.parse<string[]>(line.replace(/[ \t]+$/, ''), { delimiter: ',', newline: '\n', quoteChar: '"', header: false });
  if (parsed.errors.length > 0 || parsed.data.length !== 1) return undefined;
  return parsed.data[0].map((cell) => cell.replace(CELL_SPACE, ''));
}

const GROUPED = /^[0-9]{1,3}(,[0-9]{3})+(\.[0-9]+)?$/;
const PLAIN_AMOUNT = /^[0-9]+(\.[0-9]+)?$/;

/** The amount as stored: currency signs and thousands separators gone; undefined when not a number. */
export function readAmount(cell: string): string | undefined {
  let text = cell.replace(/[\u00A5\uFFE5]/g, '').replace(CELL_SPACE, '');
  if (GROUPED.test(text)) text = text.replaceAll(',', '');
  return PLAIN_AMOUNT.test(text) ? text : undefined;
}

const EXPORT_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
// A spreadsheet writes times back as 2023/3/10 8:05, with or without seconds.
const RESAVED_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** The local time of a time cell; undefined for anything that is not a real date-time. */
export function readBillTime(cell: string): Date | undefined {
  const m = EXPORT_TIME.exec(cell) ?? RESAVED_TIME.exec(cell);
  if (!m) return undefined;
  return localDate(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
}

type Direction = 'pay' | 'income' | 'neutral';

function directionOf(kind: SourcePlatform, direction: string, status: string): Direction {
  if (direction === '支出') return 'pay';
  if (direction === '收入') return 'income';
  // Alipay files a refund as neither, though the money comes back to the user.
  if (kind === SourcePlatform.zhifubao && status === '退款成功') return 'income';
  return 'neutral';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// Whitespace, TABs and commas only: the padding rows of both exports.
const EMPTY_ROW = /^[\s,]*$/;
// The summary block after the rows of older Alipay files.
const END_OF_ROWS = /^-----/;

/**
 * The records of one file kind from its header line and row lines; undefined when the header lacks
 * a required column or no row gives a record.
 */
export function parseBillRows(
  kind: SourcePlatform,
  headerLine: unknown,
  rows: readonly unknown[],
  target: ImportTarget,
): ImportDataModel | undefined {
  const header = splitBillLine(text(headerLine));
  if (!header) return undefined;
  const wanted = COLUMNS[kind];
  const at = (title: string | undefined) => (title === undefined ? -1 : header.indexOf(title));
  const col = {
    name: at(wanted.name),
    direction: at(wanted.direction),
    amount: at(wanted.amount),
    time: at(wanted.time),
    note: at(wanted.note),
    status: at(wanted.status),
  };
  if (col.name < 0 || col.direction < 0 || col.amount < 0 || col.time < 0) return undefined;
  const widest = Math.max(...Object.values(col));

  const icons = new Map<string, string>();
  for (const c of target.payList) if (c.name !== undefined && !icons.has(c.name)) icons.set(c.name, c.imageName || NEW_CATEGORY_ICON);
  const book = target.book ? [target.book] : [];
  const payment = target.payment ? [target.payment] : [];

  const model = new ImportDataModel();
  const groups = new Map<string, AccountDetail[]>();
  for (const raw of rows) {
    const line = text(raw);
    if (END_OF_ROWS.test(line)) break;
    if (EMPTY_ROW.test(line)) continue;
    const cells = splitBillLine(line);
    const amount = cells && cells.length > widest ? readAmount(cells[col.amount]) : undefined;
    const time = amount === undefined ? undefined : readBillTime(cells![col.time]);
    const name = cells?.[col.name] ?? '';
    if (!cells || amount === undefined || !time || name === '') {
      model.skippedCount++;
      continue;
    }
    const direction = directionOf(kind, cells[col.direction], col.status < 0 ? '' : cells[col.status]);
    if (direction === 'neutral') {
      model.neutralCount++;
      continue;
    }
    const note = col.note < 0 ? '' : cells[col.note];
    const isPay = direction === 'pay';
    const detail = new AccountDetail({
      name,
      imageName: icons.get(name) ?? NEW_CATEGORY_ICON,
      createAccountType: isPay ? CreateAccountType.createAccountPayType : CreateAccountType.createAccountIncomeType,
      money: '0',
      payMoney: isPay ? amount : '0',
      incomeMoney: isPay ? '0' : amount,
      mark: kind === SourcePlatform.weixin ? note.replaceAll('"', "'") : note,
      accountbook: [...book],
      payment: [...payment],
      createTime: time,
      updateCreateTime: time,
      dayTitle: `${formatZhCN(time, 'MMMMd')} ${formatZhCN(time, 'EEEE')}`,
      month: formatZhCN(time, 'MMMM'),
      year: formatZhCN(time, 'y'),
    });
    model.details.push(detail);
    if (isPay) model.payCount++;
    else model.incomeCount++;
    // By calendar date: the shown title has no year, and two years must not share a day.
    const day = formatPattern(time, 'yyyy-MM-dd');
    const group = groups.get(day);
    if (group) group.push(detail);
    else groups.set(day, [detail]);
  }
  if (model.details.length === 0) return undefined;
  model.dayGroups = [...groups.values()];
  model.newPayCategoryNames = newNames(model.details, CreateAccountType.createAccountPayType, target.payList);
  model.newIncomeCategoryNames = newNames(model.details, CreateAccountType.createAccountIncomeType, target.incomeList);
  return model;
}

function newNames(details: readonly AccountDetail[], type: CreateAccountType, known: readonly AccountBook[]): string[] {
  const have = new Set(known.map((c) => c.name));
  const found = new Set<string>();
  for (const d of details) if (d.createAccountType === type && !have.has(d.name)) found.add(d.name!);
  return [...found];
}

/** The file's kind by its marker (element 1) and, when it has one, its records. */
export function parseBillFile(
  lines: readonly unknown[],
  target: ImportTarget,
): { kind: SourcePlatform | undefined; model: ImportDataModel | undefined } {
  if (lines.length < 3) return { kind: undefined, model: undefined };
  const kind = billFileKind(lines[1]);
  if (!kind) return { kind, model: undefined };
  return { kind, model: parseBillRows(kind, lines[2], lines.slice(3), target) };
}
