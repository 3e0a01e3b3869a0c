import { observable, runInAction, type IObservableArray } from 'mobx';
import { AccountDetail } from '../models/account_detail';
import { AccountBook } from '../models/accountbook';
import { CreateAccountType, createAccountTypeText } from '../models/enum/createAccountType';
import type { PaymentModel } from '../models/payment_model';
import { registry } from '../registry';
import type { SqlDatabase, SqlExecutor, SqlRow, SqlValue } from '../../platform/sqlite/types';
import { clock } from '../clock';
import { storedListColumn } from '../stored_list';
import { deleteDetailStatement, deletePaymentDetailsStatement, insertDetailStatement, updateDetailStatement, type ListColumnMemo } from './account_detail_statements';
import { bookAllTimeSummary, bookMonthSummary, monthSums, paymentBalance, searchSums, yearSummary, type MonthSums, type SearchSums, type Summary } from './account_detail_sums';
import {
  containsPattern,
  DETAIL_CREATE,
  DETAIL_INDEXES,
  DETAIL_TABLE as T,
  IS_PAY_OR_INCOME,
  LATE_COLUMN,
  LIST_BETWEEN,
  monthRange,
  NEWEST_FIRST,
  NEWEST_FIRST_SORTED,
  PAY_OR_INCOME,
  TEXT_BETWEEN,
  todayRange,
  yearRange,
} from './account_detail_terms';
import { BaseTableProvider, built, placeholders } from './base_table_provider';

function searchTerms(keyword: string): { where: string; params: SqlValue[] } {
  const pattern = containsPattern(keyword);
  return { where: `${IS_PAY_OR_INCOME} and (detail_name like ? escape '\\' or detail_mark like ? escape '\\')`, params: [...PAY_OR_INCOME, pattern, pattern] };
}

function readBills(rows: readonly SqlRow[]): AccountDetail[] {
  const bills: AccountDetail[] = [];
  for (const row of rows) {
    const bill = AccountDetail.queryDetail(row);
    if (bill) bills.push(bill);
  }
  return bills;
}

/** Every bill row, every kind, in stored order, read through `from` (the backup's own transaction). */
export async function readAllDetails(from: SqlExecutor): Promise<AccountDetail[]> {
  return readBills(await from.query(`select * from ${T} where 1 order by id`));
}

/** A delete by book or account id: every ordinary bill holds 0 there, so ids below 1 are refused. */
function isDeletableId(id: number): boolean {
  return Number.isInteger(id) && id >= 1;
}

/** Every bill, in "accountdetail": writes, the month and year lists, sums, balances, search. */
export class AccountDetailProvider extends BaseTableProvider {
  static get to(): AccountDetailProvider {
    return registry.find(AccountDetailProvider);
  }

  /** Today's bills from the last `queryTodayDetailList`; replaced in place. */
  readonly todayDetailList: IObservableArray<AccountDetail> = observable.array([], { deep: false });
  private readonly totalNum = observable.box(0);

  /** The bill count from the last `queryAccountDetailTotalNum`. */
  get detailTotalNum(): number {
    return this.totalNum.get();
  }

  get tableName(): string {
    return T;
  }

  get createTableSrting(): string {
    return DETAIL_CREATE;
  }

  /** Start-up: the table when missing, and its indexes in files made before them. */
  override async creatTable(schema?: readonly SqlRow[]): Promise<void> {
    const db = await this.getDataBase();
    // A table the schema did not hold was just made, with its indexes.
    if (schema && !schema.some((row) => row.type === 'table' && row.name === T)) return;
    await this.addMissingIndexes(db, schema?.filter((row) => row.type === 'index' && row.tbl_name === T));
  }

  protected override async afterCreate(db: SqlDatabase): Promise<void> {
    await this.addMissingIndexes(db);
  }

  // Only what is missing, in one transaction: a start on an up-to-date file writes nothing.
  private async addMissingIndexes(db: SqlDatabase, known?: readonly SqlRow[]): Promise<void> {
    const rows = known ?? (await db.query("select name from sqlite_master where type = 'index' and tbl_name = ?", [T]));
    const present = new Set(rows.map((row) => String(row.name)));
    const missing = DETAIL_INDEXES.filter((sql) => !present.has(/ index if not exists (\w+) /i.exec(sql)?.[1] ?? ''));
    if (missing.length === 0) return;
    await db.transaction(async (tx) => {
      for (const sql of missing) await tx.execute(sql);
    });
  }

  private async write(sql: string, params: SqlValue[], kind: 'insert' | 'update' | 'delete'): Promise<number> {
    const db = await this.getDataBase();
    return db.transaction((tx) => tx[kind](sql, params));
  }

  private async list(where: string, params: readonly SqlValue[], order = NEWEST_FIRST): Promise<AccountDetail[]> {
    const db = await this.getDataBase();
    const sql = `select * from ${T} where ${where} ${order}`;
    const rows = await db.query(sql, params);
    return built(sql, () => readBills(rows));
  }

  // ---- writes ----

  /** The new row id; the bill object itself is left as it is. */
  insertAccountDetail(detail: AccountDetail, { transferId = 0 }: { transferId?: number } = {}): Promise<number> {
    const { sql, params } = insertDetailStatement(detail, transferId);
    return this.write(sql, params, 'insert');
  }

  /**
   * Many bills in one transaction (the bill import), one prepared statement run for every row in
   * one call to the engine: either every row is stored or none is, so a failed import leaves
   * nothing that a retry would duplicate. The number stored.
   */
  async insertAccountDetails(details: readonly AccountDetail[]): Promise<number> {
    if (details.length === 0) return 0;
    const db = await this.getDataBase();
    const { sql } = insertDetailStatement(details[0], 0);
    const memo: ListColumnMemo = new Map();
    return db.batch(sql, details.map((detail) => insertDetailStatement(detail, 0, memo).params));
  }

  /**
   * The two legs of a transfer or repayment in one transaction: either both are stored or
   * neither, so no balance moves alone. Each leg names the other leg's account.
   */
  async insertTransferLegs(incoming: AccountDetail, incomingTransferId: number, outgoing: AccountDetail, outgoingTransferId: number): Promise<[number, number]> {
    const db = await this.getDataBase();
    return db.transaction(async (tx) => {
      const a = insertDetailStatement(incoming, incomingTransferId);
      const inId = await tx.insert(a.sql, a.params);
      const b = insertDetailStatement(outgoing, outgoingTransferId);
      const outId = await tx.insert(b.sql, b.params);
      return [inId, outId] as [number, number];
    });
  }

  updateAccountDetail(detail: AccountDetail): Promise<number> {
    const { sql, params } = updateDetailStatement(detail);
    return this.write(sql, params, 'update');
  }

  /** The bill, and for a transfer or repayment leg its own other leg. */
  deleteDetail(detail: AccountDetail): Promise<number> {
    const { sql, params } = deleteDetailStatement(detail);
    return this.write(sql, params, 'delete');
  }

  async deleteDetailFromAccountBook(bookId: number): Promise<number> {
    if (!isDeletableId(bookId)) return 0;
    return this.write(`delete from ${T} where detail_accountbook_id = ?`, [bookId], 'delete');
  }

  /** The account's bills, and the legs under other accounts that name it as the other account. */
  async deleteDetailFromPaymentBook(paymentId: number): Promise<number> {
    if (!isDeletableId(paymentId)) return 0;
    const { sql, params } = deletePaymentDetailsStatement(paymentId);
    return this.write(sql, params, 'delete');
  }

  /**
   * The bills of a deleted user-made category: the same name, icon and kind. The name alone would
   * also take a built-in category's bills, the other kind's, or the balance adjustments.
   */
  async deleteDetailFromNewCategory(name: string, imageName: string, kind: CreateAccountType): Promise<number> {
    if (kind !== CreateAccountType.createAccountPayType && kind !== CreateAccountType.createAccountIncomeType) {
      throw new Error(`a category is an expense or an income category, not ${kind}`);
    }
    return this.write(
      `delete from ${T} where detail_name = ? and detail_image = ? and detail_createAccountType = ?`,
      [name, imageName, createAccountTypeText(kind)],
      'delete',
    );
  }

  /** Rewrites the book copy inside its bills after the book's name or cover changed. */
  async updateAccountBook(books: readonly AccountBook[]): Promise<number | undefined> {
    if (books.length === 0) return undefined;
    const text = storedListColumn(books.map((b) => b.toJson()));
    return this.write(`update ${T} set detail_accountbook = ? where detail_accountbook_id = ?`, [text, books[0].id ?? null], 'update');
  }

  /** Rewrites the account copy inside its bills; legs naming it only as the other account stay. */
  async updatePayment(payments: readonly PaymentModel[]): Promise<number | undefined> {
    if (payments.length === 0) return undefined;
    const id = payments[0].id;
    const text = storedListColumn(payments.map((p) => p.toJson()));
    return this.write(`update ${T} set detail_payment = ? where detail_payment_id = ?`, [text, id === undefined ? null : String(id)], 'update');
  }

  // ---- queries ----

  /** The month's expenses and incomes of all books, newest first. */
  queryHomeList(date: Date): Promise<AccountDetail[]> {
    return this.list(`${IS_PAY_OR_INCOME} and ${LIST_BETWEEN}`, [...PAY_OR_INCOME, ...monthRange(date)]);
  }

  /** The bill of row `id`, when there is one. */
  async queryDetailById(id: number): Promise<AccountDetail | undefined> {
    return (await this.list('id = ?', [id]))[0];
  }

  /** A book's month: every kind listed and summed; only expenses and incomes counted. */
  async queryAccountbookDetailList(date: Date, bookId: number): Promise<AccountBook> {
    const range = monthRange(date);
    const list = await this.list(`detail_accountbook_id = ? and ${LIST_BETWEEN}`, [bookId, ...range]);
    const { payMoney, incomeMoney, count, totalMoney } = await bookMonthSummary(await this.getDataBase(), bookId, range);
    return new AccountBook({ list, payMoney, incomeMoney, count, totalMoney });
  }

  /** An account's month, every kind, newest first. */
  queryPaymentDetailListWith(date: Date, paymentId: number): Promise<AccountDetail[]> {
    return this.list(`detail_payment_id = ? and ${LIST_BETWEEN}`, [String(paymentId), ...monthRange(date)]);
  }

  /** Every bill of an account, every kind, newest first. */
  queryPaymentList(paymentId: number): Promise<AccountDetail[]> {
    return this.list('detail_payment_id = ?', [String(paymentId)]);
  }

  /** `totalCount`: the book's expenses and incomes of all time; `aggregateBalance`: income minus pay. */
  async calculateAccountbookDetail(bookId: number): Promise<AccountBook> {
    const { count, totalMoney } = await bookAllTimeSummary(await this.getDataBase(), bookId);
    return new AccountBook({ totalCount: count, aggregateBalance: totalMoney });
  }

  /** The account's balance: everything since its newest balance adjustment (that second included). */
  async calculatePaymentDetail(paymentId: number): Promise<string> {
    return paymentBalance(await this.getDataBase(), paymentId, clock.now());
  }

  /** The balances of several accounts, in their order: one table check, then each one's own queries. */
  async calculatePaymentBalances(paymentIds: readonly number[]): Promise<string[]> {
    const db = await this.getDataBase();
    const now = clock.now();
    const balances: string[] = [];
    for (const id of paymentIds) balances.push(await paymentBalance(db, id, now));
    return balances;
  }

  /**
   * Expenses and incomes whose category name or remark holds the keyword literally, newest first;
   * with `page`, only that stretch of them.
   */
  querySearchList(keyword: string, page?: { offset: number; limit: number }): Promise<AccountDetail[]> {
    const { where, params } = searchTerms(keyword);
    if (!page) return this.list(where, params, NEWEST_FIRST_SORTED);
    // The first screenful walks the time index from the newest bill and stops once it has its
    // rows; further on, one pass over the table and a sort of the matches costs less.
    const order = page.offset === 0 ? NEWEST_FIRST : NEWEST_FIRST_SORTED;
    return this.list(where, [...params, page.limit, page.offset], `${order} limit ? offset ?`);
  }

  /** The counts and sums of everything `querySearchList` finds, computed by SQL. */
  async querySearchSums(keyword: string): Promise<SearchSums> {
    const { where, params } = searchTerms(keyword);
    return searchSums(await this.getDataBase(), where, params);
  }

  /** Today's expenses and incomes (local day), newest first; also replaces `todayDetailList`. */
  async queryTodayDetailList(): Promise<AccountDetail[]> {
    const bills = await this.list(`${IS_PAY_OR_INCOME} and detail_createtime >= ? and detail_createtime < ?`, [
      ...PAY_OR_INCOME,
      ...todayRange(clock.now()),
    ]);
    runInAction(() => this.todayDetailList.replace(bills));
    return [...bills];
  }

  /** The number of expenses and incomes; also kept as `detailTotalNum`. */
  async queryAccountDetailTotalNum(): Promise<number> {
    const db = await this.getDataBase();
    const [row] = await db.query(`select count(id) as billCount from ${T} where ${IS_PAY_OR_INCOME}`, PAY_OR_INCOME);
    const count = Number(row?.billCount ?? 0);
    runInAction(() => this.totalNum.set(count));
    return count;
  }

  /** Every row, every kind, in stored order (the backup). */
  async queryAccountDetailTotalList(): Promise<AccountDetail[]> {
    return readAllDetails(await this.getDataBase());
  }

  /** The year's expenses and incomes newest first, with the year's sums over every kind. */
  async queryYearDetail(date: Date): Promise<AccountBook> {
    const range = yearRange(date);
    const list = await this.list(`${IS_PAY_OR_INCOME} and ${LIST_BETWEEN}`, [...PAY_OR_INCOME, ...range]);
    const { payMoney, incomeMoney, totalMoney } = await yearSummary(await this.getDataBase(), range);
    return new AccountBook({ list, payMoney, incomeMoney, totalMoney });
  }

  /** The year's sums over every kind, and its expenses and incomes summed by stored month. */
  async queryYearSums(date: Date): Promise<{ year: Summary; months: MonthSums[] }> {
    const db = await this.getDataBase();
    const range = yearRange(date);
    const year = await yearSummary(db, range);
    return { year, months: await monthSums(db, range) };
  }

  /** The expenses and incomes of month `month` (1 for January) of the date's year, newest first. */
  queryYearMonthList(date: Date, month: number): Promise<AccountDetail[]> {
    return this.list(`${IS_PAY_OR_INCOME} and ${LIST_BETWEEN}`, [...PAY_OR_INCOME, ...monthRange(new Date(date.getFullYear(), month - 1, 1))]);
  }

  /** The export's bills: the books' bills of every kind from `start` to `end` (stored texts, both included). */
  async queryDetailTotalList(bookIds: readonly number[], end: string, start?: string | null): Promise<AccountDetail[]> {
    if (!start || bookIds.length === 0) return [];
    return this.list(`detail_accountbook_id in (${placeholders(bookIds.length)}) and ${TEXT_BETWEEN}`, [...bookIds, start, end], 'order by id');
  }

  // ---- the late column ----

  async isColunmExists(schema?: readonly SqlRow[]): Promise<boolean> {
    const table = schema?.find((row) => row.type === 'table' && row.name === T);
    if (table && typeof table.sql === 'string') return table.sql.includes(LATE_COLUMN);
    const db = await this.getDataBase();
    const rows = await db.query("select name from sqlite_master where type = 'table' and name = ? and sql like ?", [T, `%${LATE_COLUMN}%`]);
    return rows.length > 0;
  }

  /** Start-up: files made before the column existed get it (last, NULL in older rows). */
  async addNewColumDetailTransferredPaymentId(schema?: readonly SqlRow[]): Promise<void> {
    if (await this.isColunmExists(schema)) return;
    const db = await this.getDataBase();
    await db.execute(`ALTER TABLE ${T} ADD ${LATE_COLUMN} TEXT`);
  }
}
