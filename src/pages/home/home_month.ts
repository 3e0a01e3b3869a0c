// The month list's rules without the page: grouping by day, the shown totals, the title.
import type { AccountDetail } from '../../common/models/account_detail';
import { CreateAccountType } from '../../common/models/enum/createAccountType';
import { formatZhCN } from '../../common/utils/date_time';
import { foldAmounts, type MoneyText } from '../../common/utils/money';

/** One list per day label, in the order the labels first appear; bills keep their order. */
export function groupByDay(bills: readonly AccountDetail[]): AccountDetail[][] {
  const groups = new Map<string, AccountDetail[]>();
  for (const bill of bills) {
    const label = bill.dayTitle ?? '';
    const group = groups.get(label);
    if (group) group.push(bill);
    else groups.set(label, [bill]);
  }
  return [...groups.values()];
}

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

/** The shown expense and income totals: folds of the amount texts. */
export function billTotals(bills: readonly AccountDetail[]): { pay: MoneyText; income: MoneyText } {
  return { pay: foldAmounts(bills.map((b) => b.payMoney)), income: foldAmounts(bills.map((b) => b.incomeMoney)) };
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

/** The fields an edit copies into the shown record (not the id, the signed money or the day texts). */
const EDITED_FIELDS = ['imageName', 'name', 'payMoney', 'incomeMoney', 'accountbook', 'payment', 'createAccountType', 'mark', 'createTime', 'updateCreateTime'] as const;

/** Copies an edited bill into the record a detail page shows, in place. */
export function copyEditedFields(target: AccountDetail, edited: AccountDetail): void {
  for (const field of EDITED_FIELDS) (target as unknown as Record<string, unknown>)[field] = edited[field];
}
