/*
 * Checks how the providers' tables come into being in SQLite: on first use, under racing first
 * calls, after a deletion or a close, and with which indexes. Providers come from
 * useFreshDatabase, while sqlite_master is read through SqlManager, which creates no tables
 * itself, so looking at the schema does not change it. The last test covers registration and the
 * ways to look a provider up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountBookBudgetProvider } from './account_book_budget_provider';
import { AccountBookTableProvider } from './account_book_table_provider';
import { AccountDetailProvider } from './account_detail_provider';
import { PaymentAccountTableProvider } from './payment_account_table_provider';
import { registerTableProviders } from './providers';
import { SqlManager } from './sql_manager';
import { makeBill, makeBook } from '../models/fixtures';
import { useFreshDatabase } from './test_fixtures';
import type { TableProviders } from './providers';
import { registry } from '../registry';

// SQLite keeps the statement as given except that it writes the leading keywords in capitals.
const asStored = (create: string) => create.replace(/^create table /, 'CREATE TABLE ');

/**
 * Maps each table name to its stored CREATE text. The name filter leaves out SQLite's internal
 * tables, such as the sqlite_sequence that it adds for autoincrement columns.
 */
async function schema(): Promise<Record<string, string>> {
  const db = await SqlManager.getCurrentDatease();
  const rows = await db.query("select name, sql from sqlite_master where type = 'table' and name not like 'sqlite_%'");
  return Object.fromEntries(rows.map((r) => [r.name as string, r.sql as string]));
}

describe('the database file and its tables', () => {
  let p: TableProviders;
  beforeEach(() => {
    p = useFreshDatabase().providers;
  });

  it('creates each table on first use with exactly its CREATE text', async () => {
    expect(await schema()).toEqual({});
    await p.books.queryAccountBookList();
    await p.payments.queryPaymentAccountList();
    await p.details.queryHomeList(new Date());
    await p.budgets.queryTotalBudgetList();
    const stored = await schema();
    // The comparison is exact: createTableText puts no space after a comma, so a change of
    // spacing, column order or declared type fails here.
    for (const provider of [p.books, p.payments, p.details, p.budgets]) {
      expect(stored[provider.tableName]).toBe(asStored(provider.createTableSrting));
    }
  });

  it('writes the declared types word for word', () => {
    expect(p.books.createTableSrting).toBe(
      'create table accountbook (id integer primary key autoincrement,accountbook_name text not null,accountbook_image text not null,accountbook_createtime text not null)',
    );
    expect(p.details.createTableSrting).toContain('detail_paymoney texttext not null,detail_incomemoney texttext not null');
    expect(p.details.createTableSrting).toContain('detail_payment_id text not null,detail_transferred_payment_id text,detail_payment');
    expect(p.payments.createTableSrting).toContain('payment_isCredit int not null');
    expect(p.budgets.tableName).toBe('accountbookBudget');
  });

  it('lets first operations race on a fresh file', async () => {
    // All four calls start before a table exists. Both book inserts may find accountbook missing
    // and try to create it; createTable drops the loser's error once the table is there, and the
    // insert goes on.
    const results = await Promise.all([
      p.books.insertAccountBook(makeBook({ id: undefined, name: 'A' })),
      p.books.insertAccountBook(makeBook({ id: undefined, name: 'B' })),
      p.details.insertAccountDetail(makeBill()),
      p.details.queryAccountDetailTotalNum(),
    ]);
    // Each table numbers its rows from 1. The count is left out because it may run before or after
    // the bill is stored.
    expect(results.slice(0, 3)).toEqual([1, 2, 1]);
    expect(await p.details.queryAccountDetailTotalNum()).toBe(1);
  });

  it('recreates the tables after the file is deleted', async () => {
    await p.books.insertAccountBook(makeBook({ id: undefined }));
    await SqlManager.delete();
    expect(await SqlManager.isTableExists('accountbook')).toBe(false);
    // Known tables are remembered per database object, so the newly opened one is checked again; a
    // name carried over would send this query to a missing table.
    expect(await p.books.queryAccountBookList()).toEqual([]);
    expect(await SqlManager.isTableExists('accountbook')).toBe(true);
  });

  it('indexes the bill table, fresh or made before the indexes', async () => {
    // Indexes that SQLite makes by itself for constraints have no sql text, so the last condition
    // leaves them out.
    const indexes = async () =>
      (await (await SqlManager.getCurrentDatease()).query("select name from sqlite_master where type = 'index' and tbl_name = 'accountdetail' and sql is not null")).map((r) => r.name);
    await p.details.queryHomeList(new Date());
    expect(await indexes()).toHaveLength(3);
    const db = await SqlManager.getCurrentDatease();
    for (const name of await indexes()) await db.execute(`drop index ${String(name)}`);
    // The table is already known for this open database, so the base check alone would return
    // early and leave no index.
    await p.details.creatTable(); // start-up
    expect(await indexes()).toHaveLength(3);
  });

  it('reopens the same file after a close', async () => {
    await p.details.insertAccountDetail(makeBill());
    SqlManager.close();
    expect(await p.details.queryAccountDetailTotalNum()).toBe(1);
  });
});

describe('provider registration', () => {
  it('registers each provider once and keeps the live instances when run again', () => {
    const { providers } = useFreshDatabase();
    expect(registry.find(AccountBookTableProvider)).toBe(providers.books);
    expect(registry.find(PaymentAccountTableProvider)).toBe(providers.payments);
    expect(AccountDetailProvider.to).toBe(providers.details);
    expect(AccountBookBudgetProvider.to).toBe(providers.budgets);
    expect(AccountBookTableProvider.to).toBe(providers.books);
    expect(registerTableProviders().books).toBe(providers.books);
  });
});
