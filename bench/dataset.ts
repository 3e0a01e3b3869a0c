// A ledger of the size a long-time user has: bills over five years in three books and eight
// accounts, written through the provider's own insert statement so the stored forms are real.
import type { Database } from 'sql.js';
import { AccountDetail } from '../src/domain/models/account_detail';
import { AccountBook } from '../src/domain/models/accountbook';
import { CreateAccountType } from '../src/domain/models/enum/createAccountType';
import { PaymentModel } from '../src/domain/models/payment_model';
import { getCurrentMothString, getCurrentYearString } from '../src/domain/date_time';
import { insertDetailStatement } from '../src/domain/database/account_detail_statements';
import type { TableProviders } from '../src/domain/database/providers';

/**
 * `bills` counts rounds of the writing loop, and a transfer round writes two rows. `accounts` must
 * be at least 3: the first account gets no bills, and a transfer needs two different ones among
 * the rest.
 */
export interface DatasetShape {
  bills: number;
  firstDay: Date;
  days: number;
  books: number;
  accounts: number;
}

export const FULL_SHAPE: DatasetShape = {
  bills: 50_000,
  firstDay: new Date(2020, 0, 1),
  days: 5 * 365 + 1,
  books: 3,
  accounts: 8,
};

// A fixed seed: every run measures the same ledger.
function random(seed: number): () => number {
  // The whole state is this one 32-bit integer. The final `>>> 0` makes the result unsigned before
  // the division by 2^32, so values run from 0 up to but not including 1.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PAY_NAMES = ['餐饮', '购物', '交通', '日用', '零食', '娱乐', '通讯', '服饰', '医疗', '住房'];
const INCOME_NAMES = ['工资', '兼职', '理财', '红包', '其他'];
const MARKS = ['', '', '', '午饭', '和朋友喝咖啡', '地铁', '超市买菜', 'Coffee', '打车回家', '话费充值', '给妈妈买礼物'];

export interface Dataset {
  books: AccountBook[];
  payments: PaymentModel[];
  /** Rows written, transfer legs counted one by one. */
  rows: number;
  lastDay: Date;
}

export async function buildDataset(providers: TableProviders, raw: Database, shape: DatasetShape = FULL_SHAPE): Promise<Dataset> {
  // Every choice below draws from this one sequence, so an added, removed or reordered draw
  // changes all the rows after it.
  const rand = random(20240501);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  // Only a fraction made entirely of zeros is cut: "12.00" becomes "12", while "12.50" keeps its
  // last zero. Each call takes two draws.
  const money = (max: number) => (Math.round(rand() * max * 100) / 100).toFixed(rand() < 0.5 ? 2 : 1).replace(/\.0+$/, '');

  const books: AccountBook[] = [];
  for (let i = 0; i < shape.books; i++) {
    const book = new AccountBook({ name: i === 0 ? '默认账本' : `账本${i + 1}`, imageName: `assets/images/book_cover_${i + 1}.png`, createTime: shape.firstDay, categoryBudgetList: [] });
    await providers.books.insertAccountBook(book);
    books.push(book);
  }
  const payments: PaymentModel[] = [];
  for (let i = 0; i < shape.accounts; i++) {
    const payment = new PaymentModel({ name: i === 0 ? '不计入账户' : `账户${i + 1}`, newName: '', imageName: 'assets/images/icon_cash.png', money: '0', mark: '', createTime: shape.firstDay, isCreditAccount: i === 7 ? 1 : 0 });
    await providers.payments.insertPayment(payment);
    payments.push(payment);
  }
  // Must come before the prepare below, since SQLite compiles a statement only against a table
  // that exists.
  await providers.details.creatTable();

  const perDay = shape.bills / shape.days;
  // The SQL text is taken once from a blank bill and only the parameters change per row, which
  // relies on the text being the same for every bill.
  const stmt = raw.prepare(insertDetailStatement(new AccountDetail(), 0).sql);
  let rows = 0;
  // One transaction around all the inserts spares a commit per row and lets a failure undo them
  // together.
  raw.run('BEGIN');
  try {
    for (let n = 0; n < shape.bills; n++) {
      // Spreads the bills evenly in date order: at 50,000 over 1826 days, about 27.4 a day, bill
      // 27 is still on day 0, bill 28 on day 1 and bill 49,999 on day 1825.
      const day = Math.floor(n / perDay);
      // The day of the month may run far past its end; the Date constructor carries it into later
      // months. Hours fall between 7 and 22.
      const time = new Date(shape.firstDay.getFullYear(), shape.firstDay.getMonth(), shape.firstDay.getDate() + day, 7 + Math.floor(rand() * 16), Math.floor(rand() * 60), Math.floor(rand() * 60));
      const roll = rand();
      const payment = pick(payments.slice(1));
      const base = { createTime: time, updateCreateTime: time, month: getCurrentMothString(time), year: getCurrentYearString(time), mark: pick(MARKS) };
      const write = (detail: AccountDetail, transferId = 0) => {
        stmt.run(insertDetailStatement(detail, transferId).params);
        rows++;
      };
      // The roll splits the rounds into about 85% expenses, 12% balance adjustments, 2% transfers
      // and 1% income, the last taken from the top of the range.
      if (roll < 0.85 || roll >= 0.99) {
        const kind = roll < 0.85 ? CreateAccountType.createAccountPayType : CreateAccountType.createAccountIncomeType;
        const pay = kind === CreateAccountType.createAccountPayType;
        const amount = money(pay ? 300 : 8000);
        write(new AccountDetail({ ...base, name: pick(pay ? PAY_NAMES : INCOME_NAMES), imageName: 'assets/icons/icon_1.png', createAccountType: kind, money: '0', payMoney: pay ? amount : '0', incomeMoney: pay ? '0' : amount, accountbook: [pick(books)], payment: [payment] }));
      } else if (roll < 0.97) {
        write(new AccountDetail({ ...base, name: '金额调整', imageName: 'assets/images/icon_adjust.png', createAccountType: CreateAccountType.createAccountMoneyAdjustment, money: money(5000), payMoney: '0', incomeMoney: '0', accountbook: [], payment: [payment] }));
      } else {
        const to = pick(payments.slice(1).filter((p) => p !== payment));
        const amount = money(2000);
        const leg = (account: PaymentModel, signed: string) =>
          new AccountDetail({ ...base, name: '转账', imageName: 'assets/images/icon_transfer.png', createAccountType: CreateAccountType.createAccountTransferOrRepayment, money: signed, payMoney: '0', incomeMoney: '0', accountbook: [], payment: [account] });
        // A transfer is two rows, each carrying the other account's id: 250 moved gives "250" on
        // the receiving account and "-250" on the paying one.
        write(leg(to, amount), payment.id);
        write(leg(payment, `-${amount}`), to.id);
      }
    }
    raw.run('COMMIT');
  } catch (error) {
    // Undoes every bill of the run, then passes the error on. The books and accounts were inserted
    // before the transaction and stay.
    raw.run('ROLLBACK');
    throw error;
  } finally {
    stmt.free();
  }
  const lastDay = new Date(shape.firstDay.getFullYear(), shape.firstDay.getMonth(), shape.firstDay.getDate() + shape.days - 1);
  return { books, payments, rows, lastDay };
}
