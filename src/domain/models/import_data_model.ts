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
  /** Rows that move money between the user's own accounts and count as neither: not imported. */
  neutralCount = 0;
  /** Rows that could not be read (too short, no category, a bad amount or time): not imported. */
  skippedCount = 0;

  constructor(init: Init<ImportDataModel> = {}) {
    Object.assign(this, init);
  }
}
