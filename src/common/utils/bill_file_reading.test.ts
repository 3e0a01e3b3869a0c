/*
 * Takes the rows of a generated xlsx workbook through `readBillFile` and `parseBillFile`, and
 * checks kind, names, amounts and remarks.
 */
import { describe, expect, it } from 'vitest';
import { readBillFile } from '../../platform/billFile/bill_lines';
import { BILL_ROWS, workbook } from '../../platform/billFile/xlsx_fixture';
import { parseBillFile } from './bill_parser';

describe('the parsers over the lines of an xlsx bill file', () => {
  it('gives lines the parser reads like the CSV export', () => {
    const { kind, model } = parseBillFile(readBillFile('wx.xlsx', workbook(BILL_ROWS)), {
      payList: [],
      incomeList: [],
      book: undefined,
      payment: undefined,
    });
    expect(kind).toBe('weixin');
    // The comma, the quotes and the lone carriage return in the marks must not split a field or a
    // row.
    expect(model?.details.map((d) => [d.name, d.payMoney, d.incomeMoney, d.mark])).toEqual([
      ['商户消费', '548.58', '0', "米饭,'大'碗"],
      ['二维码收款', '0', '0.07', '转\r账'],
    ]);
  });
});
