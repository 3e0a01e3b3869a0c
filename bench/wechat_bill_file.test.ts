/*
 * Generates a large bill file, passes its bytes through the reader and parser of the import, and
 * compares the parsed bills with the times and amounts the generator recorded. Both lists are
 * compared in file order, newest first.
 */
import { describe, expect, it } from 'vitest';
import { parseBillFile } from '../src/domain/bill/bill_parser';
import { BILL_FILE_LIMIT, readBillFile } from '../src/platform/billFile/bill_lines';
import { wechatBillFile } from './wechat_bill_file';

describe('the bench’s WeChat bill file', () => {
  it('holds 70,000 bills under the size limit, every one read by the import as written', () => {
    const end = new Date(2026, 11, 27, 11, 30, 5);
    // At 2,250 seconds apart, 70,000 bills reach back about 1,823 days, close to five years.
    const file = wechatBillFile(70_000, end, 2250);
    expect(file.bytes.byteLength).toBeLessThan(BILL_FILE_LIMIT);
    const { kind, model } = parseBillFile(readBillFile('微信支付账单.csv', file.bytes), { payList: [], incomeList: [], book: undefined, payment: undefined });
    expect(kind).toBe('weixin');
    expect(model!.skippedCount + model!.neutralCount).toBe(0);
    expect(model!.details.length).toBe(70_000);
    expect(model!.details.map((d) => d.createTime!.getTime())).toEqual(file.times.map((t) => t.getTime()));
    // The amount is taken from the pay side unless that is '0', and otherwise from the income
    // side.
    expect(model!.details.map((d) => (d.payMoney !== '0' ? d.payMoney : d.incomeMoney))).toEqual(file.amounts.map((a) => a.amount));
    expect(model!.details[0].createTime).toEqual(end);
    expect(model!.newPayCategoryNames.length + model!.newIncomeCategoryNames.length).toBeLessThan(10);
  });
});
