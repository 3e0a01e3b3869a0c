import type { AccountDetail } from './account_detail';
import type { Init } from './json';

/** The result of parsing one bill file. */
export class ImportDataModel {
  /** Expense category names of the file not in use yet, in first-seen order. */
  newPayCategoryNames: string[] = [];
  newIncomeCategoryNames: string[] = [];
  payCount = 0;
  incomeCount = 0;
  /** Every record, in file order. */
  details: AccountDetail[] = [];
  /** The records grouped by day, groups in first-seen order. */
  dayGroups: AccountDetail[][] = [];

  constructor(init: Init<ImportDataModel> = {}) {
    Object.assign(this, init);
  }
}
