/*
 * Runs bill files from raw bytes to finished records: readBillFile turns a CSV or xlsx into lines,
 * and parseBillFile turns those lines into a model. The fixtures are built in memory, as UTF-8,
 * GBK or a workbook. The cases centre on cells that hold commas, quotes or line breaks, where a
 * wrong split between the two steps would lose a bill or shift its columns.
 */
import { describe, expect, it } from 'vitest';
import { readBillFile } from '../../platform/billFile/bill_lines';
import { gbk, utf8 } from '../../platform/billFile/text_fixture';
import { BILL_ROWS, workbook } from '../../platform/billFile/xlsx_fixture';
import type { ImportDataModel } from '../models/import_data_model';
import { ALIPAY_MARKER, parseBillFile, WECHAT_MARKER } from './bill_parser';

describe('the parsers over the lines of an xlsx bill file', () => {
  it('gives lines the parser reads like the CSV export', () => {
    const { kind, model } = parseBillFile(readBillFile('wx.xlsx', workbook(BILL_ROWS)), {
      payList: [],
      incomeList: [],
      book: undefined,
      payment: undefined,
    });
    expect(kind).toBe('weixin');
    // The comma stays inside the note, so the reader must have quoted that cell for the parser.
    expect(model?.details.map((d) => [d.name, d.payMoney, d.incomeMoney, d.mark])).toEqual([
      ['商户消费', '548.58', '0', "米饭,'大'碗"],
      ['二维码收款', '0', '0.07', '转\r账'],
    ]);
  });
});

// A remark that holds a line break is written as one quoted cell over two lines of the file.
describe('a line break inside a cell', () => {
  const target = { payList: [], incomeList: [], book: undefined, payment: undefined };
  // The model is undefined when a file gives no records, so a failed read surfaces in the calls
  // that follow.
  const read = (name: string, bytes: Uint8Array) => parseBillFile(readBillFile(name, bytes), target).model!;
  const rows = (model: ImportDataModel) => model.details.map((d) => [d.name, d.payMoney, d.incomeMoney, d.mark]);
  const wxHeader = '交易时间,交易类型,交易对方,商品,收/支,金额(元),支付方式,当前状态,交易单号,商户单号,备注';

  it.each<[string, string]>([
    ['LF', '\n'],
    ['CRLF', '\r\n'],
  ])('keeps the bill of a WeChat Pay CSV with its note and remark (%s)', (_case, eol) => {
    // The first bill has a break in both its note and its last column. Only the note reaches the
    // mark; the remark column still has to be joined, or its second half would become a row of its
    // own.
    const text = [
      '微信支付账单明细,,,,,,,,,,',
      WECHAT_MARKER + ',,',
      wxHeader,
      `2023-03-10 08:05:09,商户消费,食堂,"午饭${eol}加一个蛋",支出,¥30.00,零钱,支付成功,1\t,2\t,"记得${eol}报销"`,
      '2023-03-10 12:00:00,商户消费,食堂,晚饭,支出,¥12.50,零钱,支付成功,3,4,/',
      '',
    ].join(eol);
    const model = read('wx.csv', utf8(text));
    expect(rows(model)).toEqual([
      ['商户消费', '30.00', '0', `午饭${eol}加一个蛋`],
      ['商户消费', '12.50', '0', '晚饭'],
    ]);
    // A stray half of a split cell would be counted as skipped, so zero proves that both halves
    // were joined.
    expect([model.payCount, model.skippedCount]).toEqual([2, 0]);
  });

  it('keeps the bill of an Alipay CSV whose note spans two lines', () => {
    // The cells carry trailing spaces as padding, which must be gone from the parsed values, and
    // the hyphen line ends the rows without counting as skipped.
    const text = [
      ALIPAY_MARKER,
      '交易时间 ,交易分类 ,交易对方 ,商品说明 ,收/支 ,金额 ,交易状态 ,',
      '2023-02-12 21:32:14 ,餐饮美食 ,食堂 ,"午饭\r\n加一个蛋" ,支出 ,30.00 ,交易成功 ,',
      '2023-02-12 22:00:00 ,餐饮美食 ,食堂 ,夜宵 ,支出 ,8.00 ,交易成功 ,',
      '------------------------------------------------------------------------------------',
    ].join('\r\n');
    const model = read('al.csv', gbk(text));
    expect(rows(model)).toEqual([
      ['餐饮美食', '30.00', '0', '午饭\r\n加一个蛋'],
      ['餐饮美食', '8.00', '0', '夜宵'],
    ]);
    expect(model.skippedCount).toBe(0);
  });

  it('keeps an xlsx bill whose cell text holds a line break', () => {
    const t = (ref: string, text: string) => `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${text}</t></is></c>`;
    // The marker sits alone in cell A1, so its trailing commas are cut off. Row 3 has a raw line
    // break in C3 and an escaped one in F3; row 4 has no F cell at all and must still be kept.
    const sheet =
      `<row r="1">${t('A1', WECHAT_MARKER.replace(/,+$/, ''))}</row>` +
      `<row r="2">${['交易时间', '交易类型', '商品', '收/支', '金额(元)', '备注'].map((h, i) => t(`${'ABCDEF'[i]}2`, h)).join('')}</row>` +
      `<row r="3">${t('A3', '2023-03-10 08:05:09')}${t('B3', '商户消费')}${t('C3', '午饭\n加一个蛋')}${t('D3', '支出')}${t('E3', '¥30.00')}${t('F3', '记得&#10;报销')}</row>` +
      `<row r="4">${t('A4', '2023-03-10 12:00:00')}${t('B4', '商户消费')}${t('C4', '晚饭')}${t('D4', '支出')}${t('E4', '¥12.50')}</row>`;
    const model = read('wx.xlsx', workbook(sheet));
    expect(rows(model)).toEqual([
      ['商户消费', '30.00', '0', '午饭\n加一个蛋'],
      ['商户消费', '12.50', '0', '晚饭'],
    ]);
    expect(model.skippedCount).toBe(0);
  });
});
