// The backup document of the cloud copy: built from the four tables and the category lists, read
// back from its stored text, and appended to the local data as rows of one transaction. Where the
// document comes from and where the lists are kept is the caller's (the user flow).
import { AccountDetail } from '../models/account_detail';
import { AccountBook } from '../models/accountbook';
import type { AccountBookBudget } from '../models/accountbook_budget';
import { BackupModel } from '../models/backup_model';
import { PaymentModel, UNCOUNTED_PAYMENT_ID } from '../models/payment_model';
import type { SqlDatabase, SqlExecutor } from '../../platform/sqlite/types';
import { insertBudgetStatement, readBudgets } from '../database/account_book_budget_provider';
import { insertBookStatement, readBooks, updateBookStatement } from '../database/account_book_table_provider';
import { readAllDetails } from '../database/account_detail_provider';
import { insertDetailStatement } from '../database/account_detail_statements';
import { insertPaymentStatement, readPayments } from '../database/payment_account_table_provider';
import { encodeStoredList } from '../stored_list';
import { packBackupText, unpackBackupText } from './backup_text';

/** The default book (and the pseudo-account "不计入账户"): every local data set has both. */
const DEFAULT_BOOK_ID = 1;

/** A cloud copy that cannot be read; nothing was changed. */
export class BackupDocumentError extends Error {
  constructor(reason: string) {
    super(`云端备份数据无法读取，未做任何改动：${reason}`);
    this.name = 'BackupDocumentError';
  }
}

export interface RestoreSummary {
  books: number;
  payments: number;
  details: number;
  budgets: number;
  /** What the document named but did not hold (written by older versions); only when there was some. */
  reattached?: ReattachedCounts;
}

export interface ReattachedCounts {
  /** Bills of a book the document lacks, put into the default book. */
  detailsToDefaultBook: number;
  /** Bills of an account the document lacks, put under "不计入账户". */
  detailsToUncountedAccount: number;
  /** Transfer legs whose other account the document lacks: restored without one (0). */
  transfersWithoutPartner: number;
  /** Budgets of a book the document lacks: left out. */
  budgetsLeftOut: number;
}

/** The document's category lists. */
export const CATEGORY_FIELDS = ['payList', 'payRemoveList', 'incomeList', 'incomeRemoveList'] as const;
export type BackupCategoryField = (typeof CATEGORY_FIELDS)[number];

/** The stored text of the document built from the tables and the category lists. */
export function encodeBackup(
  tables: Pick<BackupModel, 'books' | 'payments' | 'details' | 'budgets'>,
  categories: Record<BackupCategoryField, AccountBook[]>,
): string {
  const document = new BackupModel({ ...tables, ...categories });
  return packBackupText(encodeStoredList(document.toJson()));
}

// The four tables in one read transaction: a book deleted with its bills while the backup runs is
// either wholly in the document or wholly out of it.
export async function readBackupTables(db: SqlDatabase): Promise<Pick<BackupModel, 'books' | 'payments' | 'details' | 'budgets'>> {
  return db.transaction(async (tx) => ({
    books: await readBooks(tx),
    payments: await readPayments(tx),
    details: await readAllDetails(tx),
    budgets: await readBudgets(tx),
  }));
}

/** A category list as the settings store it (a JSON array); `key` names it in the error. */
export function parseCategoryList(text: string | undefined, key: string): AccountBook[] {
  if (!text) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error(`设置 ${key} 不是分类列表`);
  return value.map(AccountBook.fromJson);
}

/** Reads a cloud copy's text; `presentCategories` names the category lists the document holds. */
export function decodeBackup(text: string): { document: BackupModel; presentCategories: Set<BackupCategoryField> } {
  let raw: unknown;
  try {
    raw = JSON.parse(unpackBackupText(text).split("'").join('"'));
  } catch (error) {
    throw new BackupDocumentError(error instanceof Error ? error.message : String(error));
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new BackupDocumentError('不是一个 JSON 对象');
  let document: BackupModel;
  try {
    document = BackupModel.fromJson(raw);
  } catch (error) {
    throw new BackupDocumentError(error instanceof Error ? error.message : String(error));
  }
  const map = raw as Record<string, unknown>;
  const presentCategories = new Set(CATEGORY_FIELDS.filter((field) => map[field] != null));
  return { document, presentCategories };
}

function transferIdOf(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

// The rows a restore appends, written through one executor so that they commit together, in the
// stored forms of the providers' own inserts.
export async function appendDocument(tx: SqlExecutor, document: BackupModel): Promise<RestoreSummary> {
  const summary: RestoreSummary = { books: 0, payments: 0, details: 0, budgets: 0 };
  const reattached: ReattachedCounts = { detailsToDefaultBook: 0, detailsToUncountedAccount: 0, transfersWithoutPartner: 0, budgetsLeftOut: 0 };

  // The default book stays id 1 but takes the document's name and cover.
  const defaultBook = await restoreDefaultBook(tx, document.books.find((b) => b.id === DEFAULT_BOOK_ID));
  const uncounted = (await readPayments(tx)).find((p) => p.id === UNCOUNTED_PAYMENT_ID) ?? new PaymentModel({ id: UNCOUNTED_PAYMENT_ID, name: '不计入账户' });

  const bookIds = new Map<number, number>([[DEFAULT_BOOK_ID, DEFAULT_BOOK_ID]]);
  for (const book of document.books) {
    if (book.id === DEFAULT_BOOK_ID) continue;
    const { sql, params } = insertBookStatement(book);
    const id = await tx.insert(sql, params);
    if (book.id !== undefined) bookIds.set(book.id, id);
    summary.books++;
  }

  const paymentIds = new Map<number, number>([[UNCOUNTED_PAYMENT_ID, UNCOUNTED_PAYMENT_ID]]);
  const ordered = [...document.payments].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
  for (const payment of ordered) {
    if (payment.id === UNCOUNTED_PAYMENT_ID) continue;
    const id = await insertPaymentRow(tx, payment);
    if (payment.id !== undefined) paymentIds.set(payment.id, id);
    summary.payments++;
  }

  // Bills follow their account by its document id alone; each restored account gets one shared
  // copy, taken from the first of its bills (a later account's new id never re-points a bill twice).
  const accountCopies = new Map<number, PaymentModel>();
  for (const bill of document.details) {
    const docId = bill.payment[0]?.id;
    if (docId === undefined || accountCopies.has(docId)) continue;
    const newId = paymentIds.get(docId);
    if (newId === undefined || newId === UNCOUNTED_PAYMENT_ID) continue;
    const first = bill.payment[0];
    accountCopies.set(
      docId,
      new PaymentModel({ id: newId, name: first.name, newName: first.newName, imageName: first.imageName, createTime: first.createTime }),
    );
  }

  // A bill never lands in whichever local book or account happens to have a missing one's id.
  for (const bill of document.details) {
    let { accountbook, payment } = bill;
    const book = accountbook[0];
    if (book) {
      const newId = book.id === undefined ? undefined : bookIds.get(book.id);
      if (newId === undefined) {
        accountbook = [defaultBook];
        reattached.detailsToDefaultBook++;
      } else if (newId !== book.id) {
        accountbook = [new AccountBook({ ...book, id: newId }), ...accountbook.slice(1)];
      }
    }
    const account = payment[0];
    if (account && account.id !== UNCOUNTED_PAYMENT_ID) {
      const copy = account.id === undefined ? undefined : accountCopies.get(account.id);
      if (copy) payment = [copy];
      else {
        payment = [uncounted];
        reattached.detailsToUncountedAccount++;
      }
    }
    const docTransfer = transferIdOf(bill.transferredPaymentId);
    let transferId = 0;
    if (docTransfer !== 0) {
      transferId = paymentIds.get(docTransfer) ?? 0;
      if (transferId === 0) reattached.transfersWithoutPartner++;
    }
    const { sql, params } = insertDetailStatement(new AccountDetail({ ...bill, accountbook, payment }), transferId);
    await tx.insert(sql, params);
    summary.details++;
  }

  for (const budget of document.budgets) {
    const bookId = budget.bookId === undefined ? undefined : bookIds.get(budget.bookId);
    if (bookId === undefined) {
      reattached.budgetsLeftOut++;
      continue;
    }
    await insertBudgetRow(tx, bookId, budget);
    summary.budgets++;
  }
  if (Object.values(reattached).some((n) => n > 0)) summary.reattached = reattached;
  return summary;
}

/** Gives the local default book the document's name and cover, where it has them; the book's copy for bills. */
async function restoreDefaultBook(tx: SqlExecutor, fromDocument: AccountBook | undefined): Promise<AccountBook> {
  const local = (await readBooks(tx)).find((b) => b.id === DEFAULT_BOOK_ID) ?? new AccountBook({ id: DEFAULT_BOOK_ID, name: '默认账本' });
  if (!fromDocument?.name && !fromDocument?.imageName) return local;
  const restored = new AccountBook({ ...local, name: fromDocument.name || local.name, imageName: fromDocument.imageName || local.imageName });
  const { sql, params } = updateBookStatement(restored);
  await tx.update(sql, params);
  return restored;
}

function insertPaymentRow(tx: SqlExecutor, payment: PaymentModel): Promise<number> {
  const { sql, params } = insertPaymentStatement(new PaymentModel({ ...payment, id: undefined, items: undefined }));
  return tx.insert(sql, params);
}

function insertBudgetRow(tx: SqlExecutor, bookId: number, budget: AccountBookBudget): Promise<number> {
  const { sql, params } = insertBudgetStatement(bookId, budget);
  return tx.insert(sql, params);
}
