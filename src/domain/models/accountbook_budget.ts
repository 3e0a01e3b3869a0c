import { readStoredListColumn } from '../stored_list';
import type { AccountDetail } from './account_detail';
import { isEmptyRow, JsonReader, rowInt, rowText, type Init, type JsonMap, type Row } from './json';

/** The budget of one category inside a book's month budget. */
export class AccountBookCategoryBudget {
  categoryBudgetMoney?: string;
  categoryName?: string;
  categoryImage?: string;
  /** Run time only (the budget pages): the month's spending in the category. */
  spent?: string;
  /** Run time only: the category's bills of the month grouped by day. */
  dayGroups?: AccountDetail[][];

  constructor(init: Init<AccountBookCategoryBudget> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      categoryBudgetMoney: this.categoryBudgetMoney ?? null,
      categoryName: this.categoryName ?? null,
      categoryImage: this.categoryImage ?? null,
    };
  }

  static fromJson(json: unknown): AccountBookCategoryBudget {
    const r = new JsonReader(json, 'AccountBookCategoryBudget');
    return new AccountBookCategoryBudget({
      categoryBudgetMoney: r.text('categoryBudgetMoney'),
      categoryName: r.text('categoryName'),
      categoryImage: r.text('categoryImage'),
    });
  }
}

/** The budget of one book in one month. */
export class AccountBookBudget {
  id?: number;
  bookId?: number;
  /** The zh_CN full month name, 十二月. */
  createMonth?: string;
  /** The zh_CN year text, 2026年. */
  createYear?: string;
  budgetMoney?: string;
  categoryBudgetList?: AccountBookCategoryBudget[];

  constructor(init: Init<AccountBookBudget> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      bookId: this.bookId ?? null,
      createMonth: this.createMonth ?? null,
      createYear: this.createYear ?? null,
      budgetMoney: this.budgetMoney ?? null,
      categoryBudgetList: (this.categoryBudgetList ?? []).map((c) => c.toJson()),
    };
  }

  static fromJson(json: unknown): AccountBookBudget {
    const r = new JsonReader(json, 'AccountBookBudget');
    return new AccountBookBudget({
      id: r.int('id'),
      bookId: r.int('bookId'),
      createMonth: r.text('createMonth'),
      createYear: r.text('createYear'),
      budgetMoney: r.text('budgetMoney'),
      categoryBudgetList: r.requiredList('categoryBudgetList').map(AccountBookCategoryBudget.fromJson),
    });
  }

  /** One row of "accountbookBudget". */
  static queryAccountBookBudget(row: Row | null | undefined): AccountBookBudget | undefined {
    if (isEmptyRow(row)) return undefined;
    return new AccountBookBudget({
      id: rowInt(row, 'id'),
      bookId: rowInt(row, 'accountbook_id'),
      createMonth: rowText(row, 'accountbook_budget_createmonth'),
      createYear: rowText(row, 'accountbook_budget_createyear'),
      budgetMoney: rowText(row, 'accountbook_budget_money'),
      categoryBudgetList: readStoredListColumn(row.accountbook_categorybudget).map(AccountBookCategoryBudget.fromJson),
    });
  }
}
