// Sums and counts of "accountdetail", all computed by SQL; differences by exact decimal text.
import type { SqlExecutor, SqlValue } from '../../../platform/sqlite/types';
import { stringToDateTime } from '../date_time';
import { addMoney, subMoney, type MoneyText } from '../money';
import {
  ADJUSTMENT,
  DETAIL_TABLE as T,
  detailTime,
  IS_PAY_OR_INCOME,
  NEWEST_FIRST,
  PAY_OR_INCOME,
  sumText,
  TEXT_BETWEEN,
  type TimeRange,
} from './account_detail_terms';

const SUMS = 'sum(detail_paymoney) as payTotal, sum(detail_incomemoney) as incomeTotal';
const COUNT = `count(case when ${IS_PAY_OR_INCOME} then id end) as billCount`;

export interface Summary {
  payMoney: MoneyText;
  incomeMoney: MoneyText;
  /** Income minus pay. */
  totalMoney: MoneyText;
  /** Expenses and incomes only, as decimal text. */
  count: string;
}

/** Pay and income sums over every kind, the expense-and-income count, and income minus pay. */
async function summary(db: SqlExecutor, where: string, params: readonly SqlValue[]): Promise<Summary> {
  const [row] = await db.query(`select ${SUMS}, ${COUNT} from ${T} where ${where}`, [...PAY_OR_INCOME, ...params]);
  const payMoney = sumText(row.payTotal);
  const incomeMoney = sumText(row.incomeTotal);
  return { payMoney, incomeMoney, count: String(row.billCount ?? 0), totalMoney: subMoney(incomeMoney, payMoney) };
}

export function bookMonthSummary(db: SqlExecutor, bookId: number, range: TimeRange): Promise<Summary> {
  return summary(db, `detail_accountbook_id = ? and ${TEXT_BETWEEN}`, [bookId, ...range]);
}

export function yearSummary(db: SqlExecutor, range: TimeRange): Promise<Summary> {
  return summary(db, TEXT_BETWEEN, range);
}

// "+" keeps SQLite off the book index here: a book usually holds a large share of all bills, and
// one pass over the table is faster than an index lookup per row (measured by the benchmark).
export function bookAllTimeSummary(db: SqlExecutor, bookId: number): Promise<Summary> {
  return summary(db, '+detail_accountbook_id = ?', [bookId]);
}

/** Everything since the account's newest balance adjustment, that second included. */
export async function paymentBalance(db: SqlExecutor, paymentId: number, now: Date): Promise<string> {
  const id = String(paymentId);
  const [newest] = await db.query(
    `select detail_createtime from ${T} where detail_payment_id = ? and detail_createAccountType = ? ${NEWEST_FIRST} limit 1`,
    [id, ADJUSTMENT],
  );
  let where = 'detail_payment_id = ?';
  const params: SqlValue[] = [id];
  if (newest) {
    const time = newest.detail_createtime;
    const cut = stringToDateTime(typeof time === 'string' ? time : undefined) ?? now;
    where += " and detail_createtime >= strftime('%Y-%m-%d %H:%M:%S', ?)";
    params.push(detailTime(cut)!);
  }
  const [row] = await db.query(`select sum(detail_money) as moneyTotal, ${SUMS} from ${T} where ${where}`, params);
  return subMoney(addMoney(sumText(row.moneyTotal), sumText(row.incomeTotal)), sumText(row.payTotal));
}
