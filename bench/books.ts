// The book list's load (every book's all-time count and balance) and one book's month load (its
// bills, sums, budget row and day groups), against the same statements run raw.
import type { SqlValue } from 'sql.js';
import { AccountbooksController } from '../src/pages/accountbooks/accountbooks_controller';
import { monthKeysOf } from '../src/pages/accountbooks/accountbooks_model';

type Statements = readonly [string, SqlValue[]][];
export type Measure = (name: string, provider: () => unknown, raw: Statements) => Promise<void>;

interface RawBookSql {
  bookMonth(book: number): Statements;
  bookAllTime(book: number): Statements;
}

const BUDGET = 'select * from accountbookBudget where accountbook_budget_createmonth = ? and accountbook_budget_createyear = ? and accountbook_id = ? order by accountbook_budget_createtime desc';

export async function benchBooks(today: Date, measure: Measure, q: RawBookSql, bookIds: readonly number[]): Promise<void> {
  const controller = new AccountbooksController({ pages: { openDetail: () => undefined } });
  // The raw side gets the all-time statements of each book in turn, so both sides grow with the
  // number of books.
  await measure(`AccountbooksController.getData (${bookIds.length} books)`, () => controller.getData({ isRefresh: true }), bookIds.flatMap((id) => q.bookAllTime(id)));

  // This load is outside the measurement. It puts the books in the controller's state before the
  // index is looked up there.
  await controller.getData({ isRefresh: true });
  // The index is a position in the loaded list, not the book's id. If the first id were not
  // loaded, it would be -1.
  const index = controller.state.accountBooks.findIndex((b) => b.id === bookIds[0]);
  controller.gettoAccountDetailView(index);
  const { budgetMonth, budgetYear } = monthKeysOf(today);
  // getAccountBookList takes no argument, so the book has to be chosen by the call above first.
  // The raw side adds the budget query for the same book, its values bound in placeholder order:
  // month, year, book.
  await measure('AccountbooksController.getAccountBookList', () => controller.getAccountBookList(), [...q.bookMonth(bookIds[0]), [BUDGET, [budgetMonth, budgetYear, bookIds[0]]]]);
}
