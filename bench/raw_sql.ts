// The statements each measured operation runs, written out for the raw side of the benchmark.
import type { Database, SqlValue } from 'sql.js';
import { monthRange, todayRange, yearRange } from '../src/domain/database/account_detail_terms';

const PAY = 'CreateAccountType.createAccountPayType';
const INCOME = 'CreateAccountType.createAccountIncomeType';
const ADJUSTMENT = 'CreateAccountType.createAccountMoneyAdjustment';
/**
 * Holds two placeholders, so a statement that uses it must bind PAY and INCOME at that position.
 */
const KINDS = "detail_createAccountType in (?,?)";
/**
 * Both bounds are inclusive. strftime brings each one to the fixed-width text form, where
 * comparing text gives the order of time.
 */
const BETWEEN = "detail_createtime between strftime('%Y-%m-%d %H:%M:%S', ?) and strftime('%Y-%m-%d %H:%M:%S', ?)";
const ORDER = 'order by detail_createtime desc, id desc';
/**
 * The case gives null for other kinds, and count skips nulls, so billCount covers only the two
 * kinds while the sums run over each row the where clause lets through.
 */
const SUMS = `sum(detail_paymoney) as payTotal, sum(detail_incomemoney) as incomeTotal, count(case when ${KINDS} then id end) as billCount`;

type Statements = [string, SqlValue[]][];

export function raw(today: Date) {
  const month = monthRange(today);
  const year = yearRange(today);
  return {
    homeList: [[`select * from accountdetail where ${KINDS} and ${BETWEEN} ${ORDER}`, [PAY, INCOME, ...month]]] as Statements,
    // In the second statement PAY and INCOME come first, because the placeholders inside SUMS
    // stand in the select list, ahead of those in the where clause.
    bookMonth: (book: number): Statements => [
      [`select * from accountdetail where detail_accountbook_id = ? and ${BETWEEN} ${ORDER}`, [book, ...month]],
      [`select ${SUMS} from accountdetail where detail_accountbook_id = ? and detail_createtime >= ? and detail_createtime <= ?`, [PAY, INCOME, book, ...month]],
    ],
    // The unary plus keeps SQLite from using an index on the book column for this condition.
    bookAllTime: (book: number): Statements => [[`select ${SUMS} from accountdetail where +detail_accountbook_id = ?`, [PAY, INCOME, book]]],
    // The newest adjustment's time is looked up while this list is being built, because the sum
    // needs it as a bound value. The lookup is also the first statement returned, so its cost
    // still counts in the timed run.
    paymentBalance: (db: Database, payment: number): Statements => {
      const newest = `select detail_createtime from accountdetail where detail_payment_id = ? and detail_createAccountType = ? ${ORDER} limit 1`;
      const cut = String(db.exec(newest, [String(payment), ADJUSTMENT])[0]?.values[0]?.[0] ?? '0000-00-00 00:00:00');
      return [
        [newest, [String(payment), ADJUSTMENT]],
        [
          "select sum(detail_money), sum(detail_paymoney), sum(detail_incomemoney) from accountdetail where detail_payment_id = ? and detail_createtime >= strftime('%Y-%m-%d %H:%M:%S', ?)",
          [String(payment), cut],
        ],
      ];
    },
    search: (keyword: string): Statements => [
      [`select * from accountdetail where ${KINDS} and (detail_name like ? escape '\\' or detail_mark like ? escape '\\') order by +detail_createtime desc, id desc`, [PAY, INCOME, `%${keyword}%`, `%${keyword}%`]],
    ],
    year: [
      [`select * from accountdetail where ${KINDS} and ${BETWEEN} ${ORDER}`, [PAY, INCOME, ...year]],
      [`select ${SUMS} from accountdetail where detail_createtime >= ? and detail_createtime <= ?`, [PAY, INCOME, ...year]],
    ] as Statements,
    today: [[`select * from accountdetail where ${KINDS} and detail_createtime >= ? and detail_createtime < ? ${ORDER}`, [PAY, INCOME, ...todayRange(today)]]] as Statements,
  };
}
