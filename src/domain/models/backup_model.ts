/*
 * Converts the whole data set between model objects and one plain JSON map, leaving each record to
 * its own class's toJson and fromJson. Both directions name the same eight keys, so a key has to
 * be renamed on both sides together. A bill's own JSON nests its book and payment account, so that
 * data appears beside the books and payments lists as well.
 */
import { AccountDetail } from './account_detail';
import { AccountBook } from './accountbook';
import { AccountBookBudget } from './accountbook_budget';
import { JsonReader, type Init, type JsonMap } from './json';
import { PaymentModel } from './payment_model';

/** The cloud copy of the whole data set: the four tables and the four category lists. */
export class BackupModel {
  books: AccountBook[] = [];
  payments: PaymentModel[] = [];
  details: AccountDetail[] = [];
  budgets: AccountBookBudget[] = [];
  payList: AccountBook[] = [];
  payRemoveList: AccountBook[] = [];
  incomeList: AccountBook[] = [];
  incomeRemoveList: AccountBook[] = [];

  constructor(init: Init<BackupModel> = {}) {
    // Runs after the field initializers, so a list left out of init stays [].
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    const maps = (list: readonly { toJson(): JsonMap }[]) => list.map((item) => item.toJson());
    return {
      books: maps(this.books),
      payments: maps(this.payments),
      details: maps(this.details),
      budgets: maps(this.budgets),
      payList: maps(this.payList),
      payRemoveList: maps(this.payRemoveList),
      incomeList: maps(this.incomeList),
      incomeRemoveList: maps(this.incomeRemoveList),
    };
  }

  /** The tables' lists must be present; a missing category list reads as empty. */
  static fromJson(json: unknown): BackupModel {
    const r = new JsonReader(json, 'BackupModel');
    // The fromJson methods can be passed unbound because they name their class instead of using
    // `this`.
    const categories = (key: string) => (r.list(key) ?? []).map(AccountBook.fromJson);
    return new BackupModel({
      books: r.requiredList('books').map(AccountBook.fromJson),
      payments: r.requiredList('payments').map(PaymentModel.fromJson),
      details: r.requiredList('details').map(AccountDetail.fromJson),
      budgets: r.requiredList('budgets').map(AccountBookBudget.fromJson),
      payList: categories('payList'),
      payRemoveList: categories('payRemoveList'),
      incomeList: categories('incomeList'),
      incomeRemoveList: categories('incomeRemoveList'),
    });
  }
}
