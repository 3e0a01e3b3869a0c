// The annual bill's month sums come from SQL; they must read exactly as the fold of the year's
// bills did, on the benchmark ledger's shape and on amount texts SQL cannot add as cents.
import { afterEach, describe, expect, it } from 'vitest';
import type { AccountDetail } from '../src/domain/models/account_detail';
import { CreateAccountType } from '../src/domain/models/enum/createAccountType';
import { at, makeBill } from '../src/domain/models/fixtures';
import { resetClock } from '../src/domain/clock';
import { SqlManager } from '../src/domain/database/sql_manager';
import { useFreshDatabase } from '../src/domain/database/test_fixtures';
import { foldAmounts, subMoney } from '../src/domain/money';
import { buildYearBill, type MonthSummary } from '../src/pages/annual_bill/annual_bill_model';
import { buildDataset, FULL_SHAPE } from './dataset';

afterEach(() => resetClock());

/** The figures as the fold over the year's listed bills gave them. */
function foldedMonths(list: readonly AccountDetail[], count: number): string[][] {
  // Rows are built from the month index, not from the bills, so a month without bills still yields
  // a row and both sides stay aligned by position.
  return Array.from({ length: count }, (_, i) => {
    // A bill's month is text without a leading zero: i = 2 selects '3月'.
    const bills = list.filter((b) => b.month === `${i + 1}月`);
    // A month with no bills is given a plain '0' here, without calling foldAmounts on an empty
    // list.
    const pay = bills.length ? foldAmounts(bills.map((b) => b.payMoney)) : '0';
    const income = bills.length ? foldAmounts(bills.map((b) => b.incomeMoney)) : '0';
    return [String(i + 1), String(bills.length), pay, income, bills.length ? subMoney(income, pay) : '0'];
  });
}

/**
 * The cast is unchecked. The columns must stay in the order foldedMonths uses, because toEqual
 * compares by position, and name must be the bare month number, such as '3'.
 */
function summedMonths(bill: { yearList?: unknown[] }): string[][] {
  return (bill.yearList as MonthSummary[]).map((m) => [m.name, m.count, m.payMoney, m.incomeMoney, m.totalMoney]);
}

describe('the annual bill from SQL sums', () => {
  it('gives every month and year figure of the fold on the bench ledger', async () => {
    const { driver, providers } = useFreshDatabase();
    const raw = await driver.rawDatabase(SqlManager.databaseName);
    await buildDataset(providers, raw, { ...FULL_SHAPE, bills: 4000 });
    // Later than every year in the loop, so each one is a finished year and is expected to show
    // all twelve months.
    const now = at('2030-01-01 00:00:00');
    for (const year of [2020, 2022, 2024, 2025]) {
      const date = new Date(year, 0, 1);
      const listed = await providers.details.queryYearDetail(date);
      const { year: sums, months } = await providers.details.queryYearSums(date);
      const bill = buildYearBill(sums, months, date, now);
      expect(summedMonths(bill)).toEqual(foldedMonths(listed.list ?? [], 12));
      // The totals are compared as they come, without parsing, so a text such as '12.5' in place
      // of '12.50' would fail.
      expect([bill.payMoney, bill.incomeMoney, bill.totalMoney]).toEqual([listed.payMoney, listed.incomeMoney, listed.totalMoney]);
      // The month counts from 1 here, unlike the Date constructor's. The ids are compared as a
      // list, so the order of the bills must match as well as the selection.
      const march = await providers.details.queryYearMonthList(date, 3);
      expect(march.map((b) => b.id)).toEqual((listed.list ?? []).filter((b) => b.month === '3月').map((b) => b.id));
    }
  });

  // Each case is a title and a list of [pay, income] pairs, one pair per bill. In the second, 0.1
  // + 0.2 as floating point gives 0.30000000000000004, while in cents it is 10 + 20 = 30, against
  // an income of 110.
  it.each([
    ['one bill keeps its text', [['12.50', '0']]],
    ['cents that floating point would round', [['0.1', '0'], ['0.2', '0'], ['0', '1.10']]],
    ['a sum to zero and a negative amount', [['5', '0'], ['-5', '0'], ['0', '-3.5']]],
    ['the keypad\u2019s trailing point', [['5.', '0'], ['7', '0']]],
    ['three decimals, folded from the texts', [['1.005', '0'], ['2', '0.001']]],
    ['an empty amount', [['', '0'], ['3.30', '0']]],
    ['large amounts', [['99999999999.99', '0'], ['99999999999.99', '0'], ['0.01', '0']]],
  ])('%s', async (_, amounts) => {
    const { providers } = useFreshDatabase();
    await providers.details.creatTable();
    // The index becomes the day of June 2025, so the bills share one month and the other eleven
    // must read as empty. The fixed '0' before the day allows at most nine bills in a case.
    const bills = amounts.map(([payMoney, incomeMoney], i) =>
      makeBill({ id: undefined, createAccountType: CreateAccountType.createAccountPayType, payMoney, incomeMoney, createTime: at(`2025-06-0${i + 1} 10:00:00`), updateCreateTime: at('2025-06-01 10:00:00') }),
    );
    for (const b of bills) await providers.details.insertAccountDetail(b);
    const date = new Date(2025, 0, 1);
    const listed = await providers.details.queryYearDetail(date);
    const { year, months } = await providers.details.queryYearSums(date);
    expect(summedMonths(buildYearBill(year, months, date, at('2026-01-01 00:00:00')))).toEqual(foldedMonths(listed.list ?? [], 12));
  });
});
