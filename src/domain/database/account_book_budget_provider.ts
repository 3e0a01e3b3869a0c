import { observable, runInAction, type IObservableArray } from 'mobx';
import { AccountBookBudget } from '../models/accountbook_budget';
import { registry } from '../registry';
import { clock } from '../clock';
import { formateTime } from '../date_time';
import { storedListColumn } from '../stored_list';
import { BaseTableProvider, createTableText, type ColumnDefinition, type Statement } from './base_table_provider';
import type { SqlExecutor } from '../../platform/sqlite/types';

export const BUDGET_TABLE = 'accountbookBudget';
const TABLE = BUDGET_TABLE;

const COLUMNS: readonly ColumnDefinition[] = [
  ['id', 'integer primary key autoincrement'],
  ['accountbook_id', 'integer not null'],
  ['accountbook_budget_createmonth', 'text not null'],
  ['accountbook_budget_createyear', 'text not null'],
  ['accountbook_budget_money', 'text not null'],
  ['accountbook_categorybudget', 'text'],
  ['accountbook_budget_createtime', 'text not null'],
];

function categoryText(budget: AccountBookBudget): string {
  return storedListColumn(budget.categoryBudgetList?.map((c) => c.toJson()));
}

/** Every budget row in stored order, read through `from` (the backup reads inside its own transaction). */
export async function readBudgets(from: SqlExecutor): Promise<AccountBookBudget[]> {
  const rows = await from.query(`select * from ${TABLE} order by id`);
  return rows.map((row) => AccountBookBudget.queryAccountBookBudget(row)).filter((b): b is AccountBookBudget => b !== undefined);
}

/** The insert of one budget row; shared with the restore, which writes many in one transaction. */
export function insertBudgetStatement(bookId: number | null, budget: AccountBookBudget): Statement {
  return {
    sql: `insert into ${TABLE} (accountbook_id, accountbook_budget_createmonth, accountbook_budget_createyear, accountbook_budget_money, accountbook_categorybudget, accountbook_budget_createtime) values (?,?,?,?,?,?)`,
    params: [
      bookId,
      budget.createMonth ?? null,
      budget.createYear ?? null,
      budget.budgetMoney ?? null,
      categoryText(budget),
      formateTime(clock.now()) ?? 'null',
    ],
  };
}

function insertRow(tx: SqlExecutor, bookId: number, budget: AccountBookBudget): Promise<number> {
  const { sql, params } = insertBudgetStatement(bookId, budget);
  return tx.insert(sql, params);
}

/** Rows of "accountbookBudget": one budget per book, month and year. */
export class AccountBookBudgetProvider extends BaseTableProvider {
  static get to(): AccountBookBudgetProvider {
    return registry.find(AccountBookBudgetProvider);
  }

  /** The budgets of the last `queryBudget`, plus one added by an insert; changed in place only. */
  readonly monthBudgetList: IObservableArray<AccountBookBudget> = observable.array([], { deep: false });

  get tableName(): string {
    return TABLE;
  }

  get createTableSrting(): string {
    return createTableText(TABLE, COLUMNS);
  }

  async queryBudget(month: string, year: string, bookId: number): Promise<AccountBookBudget[]> {
    const db = await this.getDataBase();
    const rows = await db.query(
      `select * from ${TABLE} where accountbook_budget_createmonth = ? and accountbook_budget_createyear = ? and accountbook_id = ? order by accountbook_budget_createtime desc`,
      [month, year, bookId],
    );
    const budgets = rows
      .map((row) => AccountBookBudget.queryAccountBookBudget(row))
      .filter((b): b is AccountBookBudget => b !== undefined);
    runInAction(() => this.monthBudgetList.replace(budgets));
    return [...budgets];
  }

  /**
   * Saves the book's budget of the budget's month: updates that row (giving the rows changed), or
   * inserts it when there is none (giving the new row id). The row is found by the arguments, not
   * by the cached list, so a list left from another book or month cannot redirect the write.
   */
  async insertAccountBookBudget(bookId: number, budget: AccountBookBudget): Promise<number> {
    const db = await this.getDataBase();
    const result = await db.transaction(async (tx) => {
      const changed = await tx.update(
        `update ${TABLE} set accountbook_budget_money = ?, accountbook_categorybudget = ? where accountbook_id = ? and accountbook_budget_createmonth = ? and accountbook_budget_createyear = ?`,
        [budget.budgetMoney ?? null, categoryText(budget), bookId, budget.createMonth ?? null, budget.createYear ?? null],
      );
      if (changed > 0) return { inserted: false, value: changed };
      return { inserted: true, value: await insertRow(tx, bookId, budget) };
    });
    if (result.inserted) runInAction(() => this.monthBudgetList.push(budget));
    return result.value;
  }

  /** The insert alone, leaving `monthBudgetList` alone (the restore from the cloud copy). */
  async insertAccountBookBudget1(bookId: number, budget: AccountBookBudget): Promise<number> {
    const db = await this.getDataBase();
    return db.transaction((tx) => insertRow(tx, bookId, budget));
  }

  /** Every budget row in stored order (the backup). */
  async queryTotalBudgetList(): Promise<AccountBookBudget[]> {
    return readBudgets(await this.getDataBase());
  }

  async deleteAccountBookBudgetList(bookId: number): Promise<number> {
    if (!Number.isInteger(bookId) || bookId < 1) return 0;
    const db = await this.getDataBase();
    return db.transaction((tx) => tx.delete(`delete from ${TABLE} where accountbook_id = ?`, [bookId]));
  }
}
