// The home month's own rules: its title and the days since the first bill.
import { formatZhCN } from '../../common/utils/date_time';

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
