// The home month's own rules: its title, the days since the first bill, and where a new bill goes.
import type { AccountDetail } from '../../domain/models/account_detail';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { formatZhCN } from '../../domain/date_time';

/** Whether the month list of `month` holds the bill: an expense or income of that month. */
export function isShownOnHome(bill: AccountDetail, month: Date): boolean {
  const kind = bill.createAccountType;
  if (kind !== CreateAccountType.createAccountPayType && kind !== CreateAccountType.createAccountIncomeType) return false;
  const time = bill.createTime;
  return !!time && time.getFullYear() === month.getFullYear() && time.getMonth() === month.getMonth();
}

/** `bills` (newest first, the newest written first within a second) with `bill` in its place. */
export function withNewBill(bills: readonly AccountDetail[], bill: AccountDetail): AccountDetail[] {
  const t = bill.createTime?.getTime() ?? 0;
  const id = bill.id ?? 0;
  let at = bills.findIndex((b) => {
    const bt = b.createTime?.getTime() ?? 0;
    return bt < t || (bt === t && (b.id ?? 0) < id);
  });
  if (at < 0) at = bills.length;
  return [...bills.slice(0, at), bill, ...bills.slice(at)];
}

/** "本月", another month's name of this year ("十一月"), or year and month of another year ("2025年12月"). */
export function titleMonthOf(date: Date, now: Date): string {
  if (formatZhCN(date, 'y') !== formatZhCN(now, 'y')) return formatZhCN(date, 'y') + formatZhCN(date, 'MMM');
  return formatZhCN(date, 'MMMM') === formatZhCN(now, 'MMMM') ? '本月' : formatZhCN(date, 'MMMM');
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole 24-hour days from `start` to `now`, truncated. */
export function wholeDaysBetween(start: Date, now: Date): number {
  return Math.trunc((now.getTime() - start.getTime()) / DAY_MS);
}
