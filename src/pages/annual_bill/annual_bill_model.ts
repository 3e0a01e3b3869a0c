// The annual bill's rules as plain functions: the bill built from one year query, its months and
// day texts.
import type { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import type { MonthSums } from '../../domain/database/account_detail_sums';
import { subMoney } from '../../domain/money';
import { formatZhCN } from '../../domain/date_time';

/** The months the annual bill lists: up to this month in the current year, twelve otherwise. */
export function shownMonthCount(date: Date, now: Date): number {
  return date.getFullYear() === now.getFullYear() ? now.getMonth() + 1 : 12;
}

/**
 * One month of the annual bill: `name` "1" … "12", its expense-and-income count, its three amounts,
 * and its bills once the month has been opened (empty before).
 */
export type MonthSummary = AccountBook & { name: string; count: string; list: AccountDetail[]; payMoney: string; incomeMoney: string; totalMoney: string };

/**
 * The year's summary from its SQL sums: the year's own figures, and one section per shown month
 * with that month's sums (a month of one bill keeps that bill's text, 12.50; longer sums and every
 * balance are exact and without trailing zeros). The bills are read when a month opens.
 */
export function buildYearBill(year: { payMoney: string; incomeMoney: string; totalMoney: string }, sums: readonly MonthSums[], date: Date, now: Date): AccountBook {
  const byMonth = new Map(sums.map((m) => [m.month, m]));
  const months: MonthSummary[] = [];
  for (let m = 1; m <= shownMonthCount(date, now); m++) {
    const found = byMonth.get(m);
    const pay = found ? found.payMoney : '0';
    const income = found ? found.incomeMoney : '0';
    const total = found ? subMoney(income, pay) : '0';
    months.push(new AccountBook({ name: String(m), count: String(found?.count ?? 0), list: [], payMoney: pay, incomeMoney: income, totalMoney: total }) as MonthSummary);
  }
  return new AccountBook({ payMoney: year.payMoney, incomeMoney: year.incomeMoney, totalMoney: year.totalMoney, yearList: months });
}

/** The year bill with month `index`'s bills in place (a new object, so the views draw again). */
export function withMonthList(bill: AccountBook, index: number, list: AccountDetail[]): AccountBook {
  const months = [...((bill.yearList ?? []) as MonthSummary[])];
  const month = months[index];
  if (!month) return bill;
  months[index] = new AccountBook({ name: month.name, count: month.count, list, payMoney: month.payMoney, incomeMoney: month.incomeMoney, totalMoney: month.totalMoney }) as MonthSummary;
  return new AccountBook({ payMoney: bill.payMoney, incomeMoney: bill.incomeMoney, totalMoney: bill.totalMoney, yearList: months });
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
