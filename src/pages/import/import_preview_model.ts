// What the import preview shows besides the rows: the summary card's lines and the day titles.
import type { AccountDetail } from '../../domain/models/account_detail';
import type { ImportDataModel } from '../../domain/models/import_data_model';
import { formateTime } from '../../domain/date_time';

export interface SummaryRow {
  title: string;
  count: number;
  /** The new category names a tap lists; none for the count-only rows. */
  names?: readonly string[];
}

/** The card's rows, each left out at 0; the last two say what the file held that is not imported. */
export function previewSummaryRows(model: ImportDataModel): SummaryRow[] {
  const rows: SummaryRow[] = [
    { title: '新增支出分类', count: model.newPayCategoryNames.length, names: model.newPayCategoryNames },
    { title: '新增收入分类', count: model.newIncomeCategoryNames.length, names: model.newIncomeCategoryNames },
    { title: '支出账单', count: model.payCount },
    { title: '收入账单', count: model.incomeCount },
    { title: '不计收支（未导入）', count: model.neutralCount },
    { title: '无法识别（已跳过）', count: model.skippedCount },
  ];
  return rows.filter((r) => r.count > 0);
}

/** A day group's title: its first record's day as "yyyy.MM.dd", empty when there is none. */
export function dayGroupTitle(group: readonly AccountDetail[]): string {
  return formateTime(group[0]?.createTime, { formatter: 'yyyy.MM.dd' }) ?? '';
}
