import { stringToDateTime } from '../date_time';
import type { AccountDetail } from './account_detail';
import { AccountBookCategoryBudget } from './accountbook_budget';
import type { MineType } from './enum/mineType';
import type { SettingType } from './enum/settingType';
import { isEmptyRow, jsonTime, JsonReader, rowInt, rowText, type Init, type JsonMap, type Row } from './json';

/**
 * An account book, and the general row record: a category (name, imageName, isNewCategory), a menu
 * row, or the summary of a query (list, counts and sums).
 */
export class AccountBook {
  id?: number;
  name?: string;
  imageName?: string;
  /** A list a summary carries (the statistics rank list). */
  items?: unknown[];
  /** The bills of a summary. */
  list?: AccountDetail[];
  totalCount?: string;
  aggregateBalance?: string;
  count?: string;
  payMoney?: string;
  incomeMoney?: string;
  totalMoney?: string;
  createTime?: Date;
  isSelected?: boolean;
  isCreditAccount?: boolean;
  mineType?: MineType;
  settingType?: SettingType;
  isNewCategory?: boolean;
  /** The book's budget total of the shown month, "0" without a budget. */
  budgetTotalMoney?: string;
  /** JSON key "budgetList". */
  categoryBudgetList?: AccountBookCategoryBudget[];
  /** The month a book's detail page shows, "yyyy-MM"; never stored. */
  selectMonth?: string;
  /** The annual bill's month sections; never stored. */
  yearList?: unknown[];

  constructor(init: Init<AccountBook> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      totalMoney: this.totalMoney ?? null,
      name: this.name ?? null,
      imageName: this.imageName ?? null,
      createTime: jsonTime(this.createTime),
      isSelected: this.isSelected ?? null,
      isNewCategory: this.isNewCategory ?? null,
      budgetList: (this.categoryBudgetList ?? []).map((c) => c.toJson()),
      budgetTotalMoney: this.budgetTotalMoney ?? null,
    };
  }

  /** A category list setting; a damaged text reads as no categories, never as a crash. */
  static listFromSetting(text: string): AccountBook[] {
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.map((item) => AccountBook.fromJson(item)) : [];
    } catch {
      return [];
    }
  }

  static fromJson(json: unknown): AccountBook {
    const r = new JsonReader(json, 'AccountBook');
    return new AccountBook({
      id: r.int('id'),
      totalMoney: r.text('totalMoney'),
      name: r.text('name'),
      imageName: r.text('imageName'),
      createTime: r.requiredTime('createTime'),
      isSelected: r.bool('isSelected'),
      isNewCategory: r.bool('isNewCategory'),
      categoryBudgetList: (r.list('budgetList') ?? []).map(AccountBookCategoryBudget.fromJson),
      budgetTotalMoney: r.text('budgetTotalMoney'),
    });
  }

  /** One row of "accountbook". */
  static queryAccountBook(row: Row | null | undefined): AccountBook | undefined {
    if (isEmptyRow(row)) return undefined;
    return new AccountBook({
      id: rowInt(row, 'id'),
      name: rowText(row, 'accountbook_name'),
      imageName: rowText(row, 'accountbook_image'),
      createTime: stringToDateTime(rowText(row, 'accountbook_createtime')),
      categoryBudgetList: [],
    });
  }
}
