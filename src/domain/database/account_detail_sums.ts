// Sums and counts of "accountdetail", all computed by SQL; differences by exact decimal text.
import type { SqlExecutor, SqlRow, SqlValue } from '../../platform/sqlite/types';
import { built } from './base_table_provider';
import { stringToDateTime } from '../date_time';
import { addMoney, foldAmounts, normaliseAmount, subMoney, type MoneyText } from '../money';
import {
  ADJUSTMENT,
  DETAIL_TABLE as T,
  detailTime,
  INCOME,
  IS_PAY_OR_INCOME,
  LIST_BETWEEN,
  NEWEST_FIRST,
  PAY,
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

/** One month of a year's expenses and incomes, by the month of their time. */
export interface MonthSums {
  /** 1 for January. */
  month: number;
  count: number;
  /** The fold of the month's texts: a single bill's own text, otherwise the exact sum written plainly. */
  payMoney: MoneyText;
  incomeMoney: MoneyText;
}

// An amount SQL can add exactly as whole cents: a plain decimal text of at most two decimals,
// short enough that its cents are an exact double. Any other month is folded from its texts.
const isCents = (c: string) =>
  `(length(${c}) between 1 and 15 and ${c} glob '*[0-9]*' and ${c} not glob '*[^0-9.-]*' and ${c} not glob '?*-*' and ${c} not glob '*.*.*' and ${c} not glob '*.???*' and ${c} not glob '.*' and ${c} not glob '-.*')`;
const cents = (c: string) => `sum(cast(round(cast(${c} as real) * 100) as integer))`;

function centsText(value: unknown): MoneyText | undefined {
  const n = Number(value ?? 0);
  if (!Number.isSafeInteger(n)) return undefined;
  const abs = Math.abs(n);
  return normaliseAmount(`${n < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`);
}

interface FoldedGroup {
  key: SqlValue;
  count: number;
  payMoney: MoneyText;
  incomeMoney: MoneyText;
}

// A group of one bill, or one whose texts SQL summed exactly; undefined when the texts must be folded.
function summedGroup(row: SqlRow): FoldedGroup | undefined {
  const count = Number(row.billCount);
  const group = { key: row.groupKey, count };
  if (count === 1) return { ...group, payMoney: foldAmounts([row.payText as string]), incomeMoney: foldAmounts([row.incomeText as string]) };
  const pay = row.exact ? centsText(row.payCents) : undefined;
  const income = row.exact ? centsText(row.incomeCents) : undefined;
  return pay !== undefined && income !== undefined ? { ...group, payMoney: pay, incomeMoney: income } : undefined;
}

/**
 * The rows of `where` grouped by `key`, each group's pay and income texts summed by SQL as the fold
 * of those texts reads: a group of one bill shows its text as stored, a longer one its exact sum.
 */
async function foldedGroups(db: SqlExecutor, key: string, where: string, params: readonly SqlValue[]): Promise<FoldedGroup[]> {
  const sql = `select ${key} as groupKey, count(*) as billCount, ${cents('detail_paymoney')} as payCents, ${cents('detail_incomemoney')} as incomeCents, min(detail_paymoney) as payText, min(detail_incomemoney) as incomeText, min(${isCents('detail_paymoney')} and ${isCents('detail_incomemoney')}) as exact from ${T} where ${where} group by groupKey`;
  const rows = await db.query(sql, params);
  const summed = built(sql, () => rows.map(summedGroup));
  const groups: FoldedGroup[] = [];
  for (const [i, row] of rows.entries()) {
    const group = summed[i];
    if (group) {
      groups.push(group);
      continue;
    }
    const texts = await db.query(`select detail_paymoney, detail_incomemoney from ${T} where ${where} and ${key} = ?`, [...params, row.groupKey]);
    groups.push({
      key: row.groupKey,
      count: Number(row.billCount),
      payMoney: foldAmounts(texts.map((t) => t.detail_paymoney as string)),
      incomeMoney: foldAmounts(texts.map((t) => t.detail_incomemoney as string)),
    });
  }
  return groups;
}

/** The expenses and incomes of `range` by the month of their time, summed by SQL. */
export async function monthSums(db: SqlExecutor, range: TimeRange): Promise<MonthSums[]> {
  const groups = await foldedGroups(db, 'cast(substr(detail_createtime, 6, 2) as integer)', `${IS_PAY_OR_INCOME} and ${LIST_BETWEEN}`, [...PAY_OR_INCOME, ...range]);
  return groups.map(({ key, count, payMoney, incomeMoney }) => ({ month: Number(key), count, payMoney, incomeMoney }));
}

/** The search card's figures: how many expenses and incomes match, and the fold of their amounts. */
export interface SearchSums {
  payCount: number;
  incomeCount: number;
  paySum: string;
  incomeSum: string;
}

export async function searchSums(db: SqlExecutor, where: string, params: readonly SqlValue[]): Promise<SearchSums> {
  const groups = await foldedGroups(db, 'detail_createAccountType', where, params);
  const pay = groups.find((g) => g.key === PAY);
  const income = groups.find((g) => g.key === INCOME);
  return { payCount: pay?.count ?? 0, incomeCount: income?.count ?? 0, paySum: pay?.payMoney ?? '0', incomeSum: income?.incomeMoney ?? '0' };
}
