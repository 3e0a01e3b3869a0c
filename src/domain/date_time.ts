// Date helpers and the text forms of times that the stored data uses. All times are local.
import { formatPattern, formatZhCN, localDate, parsePattern } from './date_time_pattern';

export { formatZhCN, type ZhForm } from './date_time_pattern';

/** The patterns of the stored and shown time texts. */
export const DatePatterns = {
  /** Bill times in "accountdetail" and the time settings. */
  detail: 'yyyy-MM-dd HH:mm:ss',
  /** Creation times of books, payment accounts and budgets in their rows. */
  row: 'yyyy.MM.dd HH:mm:ss',
  day: 'yyyy-MM-dd',
  month: 'yyyy-MM',
  exportTime: 'yyyy/MM/dd HH:mm:ss',
  exportFileDay: 'yyyy.MM.dd',
  shortDate: 'MM.dd',
  zhDay: 'yyyy年MM月dd日',
  zhMonthDayTime: 'MM月dd日 HH:mm',
} as const;

/** A "yyyy-MM-dd" text, the form in which pages hand days to each other. */
export type DayText = string & { readonly __brand: 'DayText' };

/**
 * Formats with a numeric pattern (default "yyyy.MM.dd HH:mm:ss"); undefined for a missing or invalid
 * date or a pattern it cannot write. Callers that need a text put "" in place of undefined.
 */
export function formateTime(date?: Date | null, options: { formatter?: string | null } = {}): string | undefined {
  if (!date) return undefined;
  const pattern = options.formatter || DatePatterns.row;
  try {
    return formatPattern(date, pattern);
  } catch {
    return undefined;
  }
}

export function toDayText(date: Date): DayText {
  return formatPattern(date, DatePatterns.day) as DayText;
}

// "yyyy-MM-dd HH:mm:ss" with an optional fraction of 3 or 6 digits after `fractionSep`.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:[SEP](\d{3})(\d{3})?)?$/;
const WITH_POINT = new RegExp(DATE_TIME.source.replace('[SEP]', '\\.'));
const WITH_DASH = new RegExp(DATE_TIME.source.replace('[SEP]', '-'));

function fromMatch(m: RegExpExecArray | null): Date | undefined {
  if (!m) return undefined;
  // Date keeps milliseconds only: a microsecond part is dropped, not rounded.
  const ms = m[7] === undefined ? 0 : Number(m[7]);
  return localDate(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]), ms);
}

/** The full local text of a time inside JSON: "yyyy-MM-dd HH:mm:ss.SSS". */
export function toFullLocalText(date: Date): string {
  return formatPattern(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/**
 * Reads the full local text (3 or 6 fraction digits, as older copies wrote microseconds) and, as the
 * same reader always did, the text without a fraction. Undefined when it does not parse.
 */
export function parseFullLocalText(text: string): Date | undefined {
  return fromMatch(WITH_POINT.exec(text));
}

/**
 * Reads a stored time text: both row forms ("yyyy-MM-dd HH:mm:ss", "yyyy.MM.dd HH:mm:ss"), the full
 * local text and a bare "yyyy-MM-dd". Every "." becomes "-" first, so the fraction of a full local
 * text arrives after a "-". Undefined, never an error, when the text does not parse.
 */
export function stringToDateTime(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.replaceAll('.', '-');
  return fromMatch(WITH_DASH.exec(t)) ?? parsePattern(t, DatePatterns.day);
}

/** "MM.dd" of every day of the date's month, in order. */
export function getMonthDay(date: Date): string[] {
  const last = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return Array.from({ length: last }, (_, i) => `${month}.${String(i + 1).padStart(2, '0')}`);
}

/** The year text stored with bills and budgets: 2026年. */
export function getCurrentYearString(date: Date): string {
  return formatZhCN(date, 'y');
}

/** The month text stored with bills and budgets: the full name, 十二月. */
export function getCurrentMothString(date: Date): string {
  return formatZhCN(date, 'MMMM');
}

