// The bill export's rules as plain functions: the period every opening starts with, the period's
// times and its length check, the query's upper bound, the book selection of the sheet and the
// sheet's height.
import type { AccountBook } from '../../domain/models/accountbook';
import { localDate } from '../../domain/date_time_pattern';
import { toDayText } from '../../domain/date_time';

export const PERIOD_TOO_LONG = '导出账单周期最长为一年哦，Pim～';
export const NO_PERIOD_RECORDS = '当前时段没有查询到账单记录,Pim～';
export const MAX_EXPORT_DAYS = 365;

const DAY_START = /^(\d{4})-(\d{2})-(\d{2})/;

function dayParts(text: string): [number, number, number] {
  const m = DAY_START.exec(text);
  if (!m) throw new Error(`not a day: ${text}`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/** A "yyyy-MM-dd" text (or a time text starting with one) as that day's local midnight. */
export function dayMidnight(text: string): Date {
  const [y, m, d] = dayParts(text);
  const date = localDate(y, m, d, 0, 0, 0);
  if (!date) throw new Error(`not a day: ${text}`);
  return date;
}

/** The button's three times: each day's local midnight as "yyyy-MM-dd HH:mm:ss". */
export function exportTimes(startDate: string, endDate: string, endDate1: string): { start: string; end: string; endExclusive: string } {
  const midnight = (text: string) => `${toDayText(dayMidnight(text))} 00:00:00`;
  return { start: midnight(startDate), end: midnight(endDate), endExclusive: midnight(endDate1) };
}

/**
 * Whole days from start to end, counted on the calendar dates: a day that a clock change makes
 * 23 or 25 hours long still counts as one, so the limit cannot move by a day in spring or autumn.
 */
export function exportDayCount(start: string, end: string): number {
  const utc = (text: string) => {
    const [y, m, d] = dayParts(text);
    return Date.UTC(y, m - 1, d);
  };
  return Math.trunc((utc(end) - utc(start)) / 86_400_000);
}

/** More than a year apart; a start after the end gives a negative count and passes. */
export function isPeriodTooLong(start: string, end: string): boolean {
  return exportDayCount(start, end) > MAX_EXPORT_DAYS;
}

/**
 * The query's inclusive upper bound: the end day's last second. The day after's midnight would
 * take in bills that the day pickers date at 00:00:00 of that day.
 */
export function periodQueryEnd(end: string): string {
  return `${toDayText(dayMidnight(end))} 23:59:59`;
}

/** The day after a "yyyy-MM-dd" day (built from its parts, so month and year ends roll over). */
export function dayAfter(text: string): string {
  const [y, m, d] = dayParts(text);
  return toDayText(new Date(y, m - 1, d + 1));
}

/** What the page opens with: the argument book, else the first listed book, alone. */
export function openingSelection(books: readonly AccountBook[], book?: AccountBook): AccountBook[] {
  const first = book ?? books[0];
  return first ? [first] : [];
}

/**
 * A tap on row `index`: an unselected book is appended; a selected one is removed (every copy of
 * its id) unless it is the only one, which stays.
 */
export function toggledSelection(selected: readonly AccountBook[], books: readonly AccountBook[], index: number): AccountBook[] {
  const book = books[index];
  if (!book) return [...selected];
  if (!selected.some((b) => b.id === book.id)) return [...selected, book];
  if (selected.length > 1) return selected.filter((b) => b.id !== book.id);
  return [...selected];
}

/** "全选" flipped to `allSelect`: every book in list order, or the first book alone. */
export function allSelection(allSelect: boolean, books: readonly AccountBook[]): AccountBook[] {
  if (allSelect) return [...books];
  return books.length ? [books[0]!] : [];
}

/** The ids the export reads, in the selection's order; a book without an id has nothing to find. */
export function selectedIds(selected: readonly AccountBook[]): number[] {
  return selected.map((b) => b.id).filter((id): id is number => typeof id === 'number');
}

export const SELECT_ROW_HEIGHT = 90 + 1;
export const SELECT_BOTTOM_HEIGHT = 85;
/** The head's height in logical pixels (not scaled). */
export const SELECT_HEAD_HEIGHT = 56;

/** The sheet's height: the rows, the head and the bottom bar, at most half the screen. */
export function selectBookSheetHeight(p: { bookCount: number; scale: number; screenHeight: number }): number {
  const h = SELECT_ROW_HEIGHT * p.scale * p.bookCount + SELECT_HEAD_HEIGHT + SELECT_BOTTOM_HEIGHT * p.scale;
  return Math.min(h, p.screenHeight / 2);
}

export interface ExportPeriod {
  startDate: string;
  endDate: string;
  /** The exclusive end of the export query: the day after `endDate`. */
  endDate1: string;
  selectDate: string;
}

/**
 * Today, the day after, and the day after one year ago, each built from its parts: `Date` carries
 * an overflowing day into the next month and year (29 February + 1 in the year before is 2 March).
 */
export function exportPeriod(now: Date): ExportPeriod {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  return {
    endDate: toDayText(new Date(y, m, d)),
    endDate1: toDayText(new Date(y, m, d + 1)),
    startDate: toDayText(new Date(y - 1, m, d + 1)),
    selectDate: toDayText(now),
  };
}
