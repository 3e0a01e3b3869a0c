// The table "accountdetail" and the query terms its provider shares: time ranges, kinds, sums.
import { createAccountTypeText, CreateAccountType } from '../models/enum/createAccountType';
import { DatePatterns, formateTime } from '../date_time';
import { daysInMonth } from '../date_time_pattern';
import { sqlSumText, type MoneyText } from '../money';
import { createTableText, type ColumnDefinition } from './base_table_provider';

export const DETAIL_TABLE = 'accountdetail';

export const DETAIL_COLUMNS: readonly ColumnDefinition[] = [
  ['id', 'integer primary key autoincrement'],
  ['detail_name', 'text not null'],
  ['detail_image', 'text not null'],
  ['detail_createAccountType', 'text not null'],
  ['detail_money', 'text not null'],
  // "texttext" is the stored declared type (text affinity); it must stay as written.
  ['detail_paymoney', 'texttext not null'],
  ['detail_incomemoney', 'texttext not null'],
  ['detail_mark', 'text'],
  ['detail_accountbook_id', 'integer not null'],
  ['detail_accountbook', 'text not null'],
  ['detail_payment_id', 'text not null'],
  ['detail_transferred_payment_id', 'text'],
  ['detail_payment', 'text not null'],
  ['detail_createtime', 'text not null'],
  ['detail_createmonth', 'text not null'],
  ['detail_createyear', 'text not null'],
  ['detail_update_createtime', 'text not null'],
];

export const DETAIL_CREATE = createTableText(DETAIL_TABLE, DETAIL_COLUMNS);

/**
 * Indexes for the time-range lists and the per-book and per-account queries. They change no
 * stored form and are added to older files at start-up.
 */
export const DETAIL_INDEXES: readonly string[] = [
  `create index if not exists accountdetail_time on ${DETAIL_TABLE} (detail_createtime)`,
  `create index if not exists accountdetail_book_time on ${DETAIL_TABLE} (detail_accountbook_id, detail_createtime)`,
  `create index if not exists accountdetail_payment_time on ${DETAIL_TABLE} (detail_payment_id, detail_createtime)`,
];

/** The column added after the first release; older files lack it. */
export const LATE_COLUMN = 'detail_transferred_payment_id';

export const PAY = createAccountTypeText(CreateAccountType.createAccountPayType);
export const INCOME = createAccountTypeText(CreateAccountType.createAccountIncomeType);
export const ADJUSTMENT = createAccountTypeText(CreateAccountType.createAccountMoneyAdjustment);
export const TRANSFER = createAccountTypeText(CreateAccountType.createAccountTransferOrRepayment);

/** Expense or income: balance adjustments and transfer legs are neither. */
export const IS_PAY_OR_INCOME = 'detail_createAccountType in (?,?)';
export const PAY_OR_INCOME: readonly string[] = [PAY, INCOME];

/** Newest first; bills of the same second newest-written first. */
export const NEWEST_FIRST = 'order by detail_createtime desc, id desc';

/**
 * The same order for a filter no index serves (search): "+" has SQLite scan the table once and
 * sort the few matches, instead of walking the time index and fetching every row out of order.
 */
export const NEWEST_FIRST_SORTED = 'order by +detail_createtime desc, id desc';

/** A list query's bounds go through strftime, exactly as stored times are compared. */
export const LIST_BETWEEN = "detail_createtime between strftime('%Y-%m-%d %H:%M:%S', ?) and strftime('%Y-%m-%d %H:%M:%S', ?)";
/** Sums and counts compare the stored text with the bounds directly. */
export const TEXT_BETWEEN = 'detail_createtime >= ? and detail_createtime <= ?';

export type TimeRange = readonly [start: string, end: string];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** From the first of the date's month at 00:00:00 to its last day at 23:59:59, both included. */
export function monthRange(date: Date): TimeRange {
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const prefix = `${pad(y, 4)}-${pad(m)}`;
  return [`${prefix}-01 00:00:00`, `${prefix}-${pad(daysInMonth(y, m))} 23:59:59`];
}

/** January 1 00:00:00 to December 31 23:59:59 of the date's year. */
export function yearRange(date: Date): TimeRange {
  const y = pad(date.getFullYear(), 4);
  return [`${y}-01-01 00:00:00`, `${y}-12-31 23:59:59`];
}

/** Today's local midnight and the next day's, as stored texts (the end is excluded). */
export function todayRange(now: Date): TimeRange {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
  const day = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return [`${day(now)} 00:00:00`, `${day(tomorrow)} 00:00:00`];
}

/** A bill time as stored, "yyyy-MM-dd HH:mm:ss". */
export function detailTime(date: Date | undefined): string | undefined {
  return formateTime(date, { formatter: DatePatterns.detail });
}

/** A SUM column read back: "0" for no rows, otherwise two decimals. */
export function sumText(value: unknown): MoneyText {
  if (value === null || value === undefined) return sqlSumText(null);
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'bigint') return sqlSumText(value);
  throw new Error(`unexpected sum value ${String(value)}`);
}

/** A LIKE pattern that finds the keyword literally: its wildcards and the escape are escaped. */
export function containsPattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
