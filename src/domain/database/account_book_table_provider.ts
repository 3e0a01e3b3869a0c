import { observable, runInAction, type IObservableArray } from 'mobx';
import { AccountBook } from '../models/accountbook';
import { registry } from '../registry';
import { formateTime } from '../date_time';
import { storedListColumn } from '../stored_list';
import type { SqlExecutor, SqlRow } from '../../platform/sqlite/types';
import { BUDGET_TABLE } from './account_book_budget_provider';
import { DETAIL_TABLE } from './account_detail_terms';
import { BaseTableProvider, built, createTableText, type ColumnDefinition, type Statement } from './base_table_provider';

const TABLE = 'accountbook';

const COLUMNS: readonly ColumnDefinition[] = [
  ['id', 'integer primary key autoincrement'],
  ['accountbook_name', 'text not null'],
  ['accountbook_image', 'text not null'],
  ['accountbook_createtime', 'text not null'],
];

/** The insert of one book row; shared with the restore, which writes many in one transaction. */
export function insertBookStatement(book: AccountBook): Statement {
  return {
    sql: `insert into ${TABLE} (accountbook_name, accountbook_image, accountbook_createtime) values (?,?,?)`,
    params: [book.name ?? '', book.imageName ?? '', formateTime(book.createTime) ?? 'null'],
  };
}

/** The change of a book's name and cover (its creation time stays); shared with the restore. */
export function updateBookStatement(book: AccountBook): Statement {
  return {
    sql: `update ${TABLE} set accountbook_name = ?, accountbook_image = ? where id = ?`,
    params: [book.name ?? null, book.imageName ?? null, book.id ?? null],
  };
}

/** Every book row, in id order. */
export const BOOK_LIST_QUERY: Statement = { sql: `select * from ${TABLE} order by id`, params: [] };

function booksOf(rows: readonly SqlRow[]): AccountBook[] {
  return rows.map((row) => AccountBook.queryAccountBook(row)).filter((b): b is AccountBook => b !== undefined);
}

/** Every book row, in id order, read through `from` (the backup reads inside its own transaction). */
export async function readBooks(from: SqlExecutor): Promise<AccountBook[]> {
  return booksOf(await from.query(BOOK_LIST_QUERY.sql));
}

/** Rows of "accountbook", and `bookList`: every book, kept in step with each write. */
export class AccountBookTableProvider extends BaseTableProvider {
  static get to(): AccountBookTableProvider {
    return registry.find(AccountBookTableProvider);
  }

  /** Changed in place only, so a page holding it sees every change. */
  readonly bookList: IObservableArray<AccountBook> = observable.array([], { deep: false });

  get tableName(): string {
    return TABLE;
  }

  get createTableSrting(): string {
    return createTableText(TABLE, COLUMNS);
  }

  async insertAccountBook(book: AccountBook): Promise<number> {
    const db = await this.getDataBase();
    const id = await db.transaction((tx) => {
      const { sql, params } = insertBookStatement(book);
      return tx.insert(sql, params);
    });
    runInAction(() => {
      book.id = id;
      this.bookList.push(book);
    });
    return id;
  }

  async queryAccountBookList(): Promise<AccountBook[]> {
    return this.takeAccountBookList(await (await this.getDataBase()).query(BOOK_LIST_QUERY.sql));
  }

  /** `bookList` from the rows of `BOOK_LIST_QUERY` read elsewhere (the start reads them with others). */
  takeAccountBookList(rows: readonly SqlRow[]): AccountBook[] {
    const books = built(BOOK_LIST_QUERY.sql, () => booksOf(rows));
    runInAction(() => this.bookList.replace(books));
    return [...books];
  }

  async updateAccountBook(book: AccountBook): Promise<number> {
    const db = await this.getDataBase();
    const changed = await db.transaction((tx) => {
      const { sql, params } = updateBookStatement(book);
      return tx.update(sql, params);
    });
    const at = this.bookList.findIndex((b) => b.id === book.id);
    if (at >= 0) runInAction(() => this.bookList.splice(at, 1, book));
    return changed;
  }

  async deleteAccountBook(book: AccountBook): Promise<number> {
    if (book.id === undefined || book.id < 1) return 0;
    const db = await this.getDataBase();
    const deleted = await db.transaction((tx) => tx.delete(`delete from ${TABLE} where id = ?`, [book.id!]));
    const at = this.bookList.findIndex((b) => b.id === book.id);
    if (at >= 0) runInAction(() => this.bookList.splice(at, 1));
    return deleted;
  }

  /**
   * A book's new name and cover, on its row and on the copy inside each of its bills, in one
   * transaction; the cached entry is replaced only once both are stored.
   */
  async updateAccountBookWithDetails(book: AccountBook): Promise<number> {
    const db = await this.getDataBase();
    const changed = await db.transaction(async (tx) => {
      const rows = await tx.update(`update ${TABLE} set accountbook_name = ?, accountbook_image = ? where id = ?`, [book.name ?? null, book.imageName ?? null, book.id ?? null]);
      await tx.update(`update ${DETAIL_TABLE} set detail_accountbook = ? where detail_accountbook_id = ?`, [storedListColumn([book.toJson()]), book.id ?? null]);
      return rows;
    });
    const at = this.bookList.findIndex((b) => b.id === book.id);
    if (at >= 0 && this.bookList[at] !== book) runInAction(() => this.bookList.splice(at, 1, book));
    return changed;
  }

  /**
   * Deletes a book with every bill and budget row of it, in one transaction: a failure midway
   * leaves the book as it was. The cached entry goes after the commit.
   */
  async deleteAccountBookWithDetails(book: AccountBook): Promise<{ books: number; details: number; budgets: number }> {
    const id = book.id;
    if (id === undefined || !Number.isInteger(id) || id < 1) return { books: 0, details: 0, budgets: 0 };
    const db = await this.getDataBase();
    const counts = await db.transaction(async (tx) => {
      const books = await tx.delete(`delete from ${TABLE} where id = ?`, [id]);
      const details = await tx.delete(`delete from ${DETAIL_TABLE} where detail_accountbook_id = ?`, [id]);
      const budgets = await tx.delete(`delete from ${BUDGET_TABLE} where accountbook_id = ?`, [id]);
      return { books, details, budgets };
    });
    const at = this.bookList.findIndex((b) => b.id === id);
    if (at >= 0) runInAction(() => this.bookList.splice(at, 1));
    return counts;
  }
}
