/*
 * These tests pin how a year's sums become a list of months, how one month's bills are put in
 * later, and which rows carry a day number. The current time is passed in as a fixed value, so the
 * results do not depend on the day the tests run. Small helpers build bills and sums from short
 * texts, and the expectations compare the amounts as text, trailing zeros included.
 */
import { describe, expect, it } from 'vitest';
import { AccountBook } from '../../domain/models/accountbook';
import { at, makeBill } from '../../domain/models/fixtures';
import type { MonthSums } from '../../domain/database/account_detail_sums';
import { billDayText, buildYearBill, withMonthList, type MonthSummary } from './annual_bill_model';

/**
 * Derives the month and day title from the time, so '2025-03-05 20:00:00' gives 3月 and 3月5日.
 * `more` is spread last and can therefore override a derived field, even with undefined.
 */
const bill = (time: string, more: Parameters<typeof makeBill>[0] = {}) => {
  const createTime = at(time);
  return makeBill({ createTime, month: `${createTime.getMonth() + 1}月`, dayTitle: `${createTime.getMonth() + 1}月${createTime.getDate()}日`, ...more });
};
const months = (b: AccountBook) => b.yearList as MonthSummary[];

describe('the annual bill of the year sums', () => {
  // These figures differ from the totals of the month sums used below (12.50 + 3 is not 13.00), so
  // the test passes only if the year's own sums are kept and not added up again.
  const year = { payMoney: '13.00', incomeMoney: '0', totalMoney: '-13' };
  const sums = (month: number, count: number, payMoney: string, incomeMoney: string) => ({ month, count, payMoney, incomeMoney }) as MonthSums;

  it('lists the current year up to this month, another year in full', () => {
    const now = at('2026-03-15 09:00:00');
    expect(months(buildYearBill(year, [], at('2026-01-01 00:00:00'), now)).map((m) => m.name)).toEqual(['1', '2', '3']);
    // A past and a coming year both list twelve months: the cut applies only when the years are
    // equal.
    for (const other of ['2025-01-01 00:00:00', '2027-01-01 00:00:00']) {
      const all = months(buildYearBill(year, [], at(other), now));
      expect(all).toHaveLength(12);
      expect(all.every((m) => m.payMoney === '0' && m.incomeMoney === '0' && m.totalMoney === '0' && m.count === '0' && m.list.length === 0)).toBe(true);
    }
  });

  it("keeps the year's sums and puts each month's sums and count under it, its bills not yet read", () => {
    // March is given before January, yet the months come out in calendar order. The balances are
    // income less expense: 0 - 12.50 is '-12.5' and 10.25 - 3 is '7.25'.
    const built = buildYearBill(year, [sums(3, 2, '3', '10.25'), sums(1, 1, '12.50', '0')], at('2025-01-01 00:00:00'), at('2026-03-15 09:00:00'));
    expect([built.payMoney, built.incomeMoney, built.totalMoney]).toEqual(['13.00', '0', '-13']);
    expect(months(built).slice(0, 4).map((m) => [m.name, m.count, m.payMoney, m.incomeMoney, m.totalMoney, m.list.length])).toEqual([
      ['1', '1', '12.50', '0', '-12.5', 0],
      ['2', '0', '0', '0', '0', 0],
      ['3', '2', '3', '10.25', '7.25', 0],
      ['4', '0', '0', '0', '0', 0],
    ]);
    // The index counts from 0, so 2 is March. The last expectation checks that the bill passed in
    // still has its empty list.
    const opened = withMonthList(built, 2, [bill('2025-03-05 12:00:00', { mark: 'c' })]);
    expect(months(opened)[2]).toMatchObject({ name: '3', count: '2', totalMoney: '7.25' });
    expect(months(opened)[2]!.list.map((b) => b.mark)).toEqual(['c']);
    expect(months(built)[2]!.list).toEqual([]);
  });
});

describe('the day texts of a month', () => {
  it('stand once per day, on its newest bill', () => {
    // The bills run from newest to oldest. The second and third share the day title of the row
    // above and get blank texts.
    const list = ['2025-03-05 20:00:00', '2025-03-05 12:00:00', '2025-03-05 08:00:00', '2025-03-02 09:00:00'].map((t) => bill(t));
    expect(list.map((_, i) => billDayText(list, i, at('2026-01-01 00:00:00')))).toEqual(['5', '', '', '2']);
  });

  it('take the current time for a bill without one', () => {
    // With no creation time the day comes from the `now` argument, here the 21st.
    const list = [bill('2025-03-05 20:00:00', { createTime: undefined, dayTitle: '' })];
    expect(billDayText(list, 0, at('2026-07-21 00:00:00'))).toBe('21');
  });
});
