// The mine page's rules as plain functions: the export period that every opening starts with, and
// the annual bill built from one year query.
import type { AccountDetail } from '../../common/models/account_detail';
import { AccountBook } from '../../common/models/accountbook';
import { foldAmounts, subMoney } from '../../common/utils/money';
import { formatZhCN, toDayText } from '../../common/utils/date_time';

const day = (date: Date): string => toDayText(date);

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
    endDate: day(new Date(y, m, d)),
    endDate1: day(new Date(y, m, d + 1)),
    startDate: day(new Date(y - 1, m, d + 1)),
    selectDate: day(now),
  };
}

/** The months the annual bill lists: up to this month in the current year, twelve otherwise. */
export function shownMonthCount(date: Date, now: Date): number {
  return date.getFullYear() === now.getFullYear() ? now.getMonth() + 1 : 12;
}

/** One month of the annual bill: `name` "1" … "12", its bills and its three amounts. */
export type MonthSummary = AccountBook & { name: string; list: AccountDetail[]; payMoney: string; incomeMoney: string; totalMoney: string };

/**
 * The year's summary from the year query (its sums and its bills, newest first): one section per
 * shown month, each with its bills in the list's order. A sum over one bill keeps that bill's text
 * (12.50); longer sums and every balance are exact and without trailing zeros.
 */
export function buildYearBill(year: AccountBook, date: Date, now: Date): AccountBook {
  // One pass over the year: a month's bills keep the list's order.
  const byMonth = new Map<string | undefined, AccountDetail[]>();
  for (const b of year.list ?? []) {
    const bucket = byMonth.get(b.month);
    if (bucket) bucket.push(b);
    else byMonth.set(b.month, [b]);
  }
  const months: MonthSummary[] = [];
  for (let m = 1; m <= shownMonthCount(date, now); m++) {
    const bills = byMonth.get(`${m}月`) ?? [];
    const pay = bills.length ? foldAmounts(bills.map((b) => b.payMoney)) : '0';
    const income = bills.length ? foldAmounts(bills.map((b) => b.incomeMoney)) : '0';
    const total = bills.length ? subMoney(income, pay) : '0';
    months.push(new AccountBook({ name: String(m), list: bills, payMoney: pay, incomeMoney: income, totalMoney: total }) as MonthSummary);
  }
  return new AccountBook({ payMoney: year.payMoney, incomeMoney: year.incomeMoney, totalMoney: year.totalMoney, yearList: months });
}

/** The day number shown on a bill row: on the first row and wherever the day changes, blank otherwise. */
export function billDayText(list: readonly AccountDetail[], index: number, now: Date): string {
  const bill = list[index];
  if (!bill) return '';
  if (index > 0 && list[index - 1]?.dayTitle === bill.dayTitle) return '';
  const text = formatZhCN(bill.createTime ?? now, 'MMMMd');
  return text.slice(text.indexOf('月') + 1).replace('日', '');
}

/** "yyyy" of a "yyyy-MM-dd" text, or of `now` when the text is not a date. */
export function yearOf(dayText: string, now: Date): number {
  const m = /^(\d{4})-\d{2}-\d{2}/.exec(dayText);
  return m ? Number(m[1]) : now.getFullYear();
}
