/*
 * Checks the two pure helpers behind the import preview with models and bills built in memory.
 * Each summary case sets just the fields it needs and compares the titles in order, so both the
 * dropping of rows at 0 and the row order are covered.
 */
import { describe, expect, it } from 'vitest';
import { at, makeBill } from '../../domain/models/fixtures';
import { ImportDataModel } from '../../domain/models/import_data_model';
import { dayGroupTitle, previewSummaryRows } from './import_preview_model';

describe('the preview summary', () => {
  it.each<[string, Partial<ImportDataModel>, string[]]>([
    ['only expenses, every category known', { payCount: 3 }, ['支出账单']],
    ['nothing counted', {}, []],
    [
      'every row',
      { newPayCategoryNames: ['猫粮'], newIncomeCategoryNames: ['红包', '退款'], payCount: 1, incomeCount: 2, neutralCount: 4, skippedCount: 1 },
      ['新增支出分类 1', '新增收入分类 2', '支出账单', '收入账单', '不计收支（未导入）', '无法识别（已跳过）'],
    ],
  ])('%s', (_name, init, titles) => {
    const rows = previewSummaryRows(new ImportDataModel(init));
    // A row with names gets their number appended, so two new income names read "新增收入分类 2".
    // Count-only rows give the title alone; their counts are not compared.
    expect(rows.map((r) => (r.names ? `${r.title} ${r.names.length}` : r.title))).toEqual(titles);
  });

  it("titles a day by its first record, and an empty group or a record without a time as ''", () => {
    expect(dayGroupTitle([makeBill({ createTime: at('2023-03-09 23:59:59') }), makeBill({ createTime: at('2023-03-10 08:00:00') })])).toBe('2023.03.09');
    expect(dayGroupTitle([])).toBe('');
    expect(dayGroupTitle([makeBill({ createTime: undefined })])).toBe('');
  });
});
