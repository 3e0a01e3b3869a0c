/*
 * Checks the bill parser on hand-made lines, from recognising the marker line to the finished
 * model. The helpers build a whole file as an array: file name, marker, header, then rows, with
 * one default row per layout whose cells a test overrides singly. Most cases go through parse,
 * which keeps only the model; the marker tests also look at the kind. Because a file without
 * records gives no model, tests of rejected rows add a plain valid expense so that the counts can
 * still be read.
 */
import { describe, expect, it } from 'vitest';
import { AccountBook } from '../models/accountbook';
import { CreateAccountType } from '../models/enum/createAccountType';
import { SourcePlatform } from '../models/enum/sourcePlatform';
import { makeBook, makePayment } from '../models/fixtures';
import {
  ALIPAY_MARKER,
  billFileKind,
  NEW_CATEGORY_ICON,
  parseBillFile,
  parseBillRows,
  WECHAT_MARKER,
  type ImportTarget,
} from './bill_parser';

const { createAccountPayType: PAY, createAccountIncomeType: INCOME } = CreateAccountType;

/**
 * Builds a new target on each call, so a test can compare a used one with an untouched one. Each
 * list knows a single category: 餐饮 for expenses and 工资 for incomes. Another name, or one of these
 * on the other side, counts as new.
 */
const target = (init: Partial<ImportTarget> = {}): ImportTarget => ({
  payList: [new AccountBook({ name: '餐饮', imageName: 'assets/icons/icon_1.png' })],
  incomeList: [new AccountBook({ name: '工资', imageName: 'assets/icons/icon_90.png' })],
  book: makeBook({ id: 1, name: '默认账本' }),
  payment: makePayment({ id: 2, name: '银行卡' }),
  ...init,
});

// Small hand-made files in each layout: the header as the exports name the columns, in their order.
const WX_HEADER = '交易时间,交易类型,交易对方,商品,收/支,金额(元),支付方式,当前状态';
/**
 * Three titles the parser reads differ from WeChat's: 交易分类, 商品说明 and 金额 without its unit. The
 * order is the same, so rows of either layout line up.
 */
const AL_HEADER = '交易时间,交易分类,交易对方,商品说明,收/支,金额,收/付款方式,交易状态';

interface Row {
  time?: string;
  name?: string;
  note?: string;
  dir?: string;
  amount?: string;
  status?: string;
}

/**
 * Cells are joined as they are, without quoting, so a test that wants a comma in a cell must
 * supply the quotes itself, as in '"¥1,020.00"'.
 */
const wxRow = ({ time = '2023-03-10 08:05:09', name = '餐饮', note = '午饭', dir = '支出', amount = '¥12.50', status = '支付成功' }: Row = {}) =>
  [time, name, '食堂', note, dir, amount, '零钱', status].join(',');
const alRow = ({ time = '2023-03-10 08:05:09', name = '餐饮', note = '午饭', dir = '支出', amount = '12.50', status = '交易成功' }: Row = {}) =>
  [time, name, '食堂', note, dir, amount, '余额', status].join(',');

const wx = (...rows: string[]) => ['微信账单.csv', WECHAT_MARKER, WX_HEADER, ...rows];
const al = (...rows: string[]) => ['支付宝账单.csv', ALIPAY_MARKER, AL_HEADER, ...rows];

/**
 * Undefined means either an unknown marker or a known file without usable records; tests that need
 * to tell these apart call parseBillFile.
 */
function parse(lines: readonly unknown[], t: ImportTarget = target()) {
  return parseBillFile(lines, t).model;
}

describe('markers', () => {
  const W = '微信支付账单明细列表';
  // The company name, trailing commas and surrounding blanks may vary, but the core wording must
  // match, with a long enough run of hyphens before it and hyphens after it.
  it.each<[string, string, SourcePlatform | undefined]>([
    ['WeChat as exported (8 commas)', WECHAT_MARKER, 'weixin'],
    ['WeChat without commas (xlsx)', `${'-'.repeat(22)}${W}${'-'.repeat(20)}`, 'weixin'],
    ['WeChat re-saved (10 commas)', `${'-'.repeat(22)}${W}${'-'.repeat(20)}${','.repeat(10)}`, 'weixin'],
    ['WeChat with spaces and a TAB around', `  ${'-'.repeat(22)}${W}${'-'.repeat(20)}\t,, `, 'weixin'],
    ['Alipay as exported', ALIPAY_MARKER, 'zhifubao'],
    ['Alipay of the new company', `${'-'.repeat(24)}支付宝支付科技有限公司  电子客户回单${'-'.repeat(24)}`, 'zhifubao'],
    ['Alipay with trailing commas', `${ALIPAY_MARKER},,,`, 'zhifubao'],
    ['nine hyphens', `${'-'.repeat(9)}${W}${'-'.repeat(20)}`, undefined],
    ['a misspelt core', `${'-'.repeat(22)}微信支付帐单明细列表${'-'.repeat(20)}`, undefined],
    ['Alipay without its receipt word', `${'-'.repeat(24)}支付宝（中国）网络技术有限公司${'-'.repeat(24)}`, undefined],
    ["Alipay's retired web export", `${'-'.repeat(33)}交易记录明细列表${'-'.repeat(36)}`, undefined],
    ['a core without hyphens after it', `${'-'.repeat(22)}${W}`, undefined],
    ['an ordinary line', '交易时间,交易类型', undefined],
  ])('%s', (_case, line, kind) => {
    expect(billFileKind(line)).toBe(kind);
    // Unrecognised markers get a valid WeChat body, so the missing result can only be due to the
    // marker line.
    const body = kind === 'zhifubao' ? [AL_HEADER, alRow()] : [WX_HEADER, wxRow()];
    const result = parseBillFile(['f.csv', line, ...body], target());
    expect(result.kind).toBe(kind);
    expect(result.model?.details.length).toBe(kind ? 1 : undefined);
  });

  it('reads an Alipay body under a WeChat marker by the WeChat columns, and finds none', () => {
    // The WeChat columns 交易类型 and 金额(元) are absent from the Alipay header, so there is no model,
    // yet the kind is still reported from the marker.
    expect(parseBillFile(['f.csv', WECHAT_MARKER, AL_HEADER, alRow()], target())).toEqual({ kind: 'weixin', model: undefined });
  });
});

describe('headers', () => {
  it('finds the columns in any order, padded with spaces and TABs', () => {
    const header = ' 金额(元) ,收/支\t,商品,交易时间    ,交易类型';
    const model = parse(['f.csv', WECHAT_MARKER, header, '¥3.00,支出,"茶",2023-03-10 08:05:09,餐饮']);
    expect(model?.details[0]).toMatchObject({ name: '餐饮', payMoney: '3.00', mark: '茶' });
  });

  it.each([
    ['weixin', ['交易类型', '收/支', '金额(元)', '交易时间']],
    ['zhifubao', ['交易分类', '收/支', '金额', '交易时间']],
  ] as const)('refuses a %s file without any one required column', (kind, required) => {
    for (const missing of required) {
      // Renaming the title keeps the number of columns, so the row still lines up and only the
      // missing title can cause the refusal.
      const header = (kind === 'weixin' ? WX_HEADER : AL_HEADER).replace(missing, '其他列');
      const row = kind === 'weixin' ? wxRow() : alRow();
      // Calls the row parser directly, without a marker line; the second argument of expect names
      // the column in a failure.
      expect(parseBillRows(kind, header, [row], target()), missing).toBeUndefined();
    }
  });

  it('takes the first of two columns of one title', () => {
    const model = parse(['f.csv', WECHAT_MARKER, '交易时间,交易类型,收/支,金额(元),金额(元)', '2023-03-10 08:05:09,餐饮,支出,¥1,¥2']);
    expect(model?.details[0].payMoney).toBe('1');
  });

  it('gives every record an empty note without a note column', () => {
    const model = parse(['f.csv', ALIPAY_MARKER, '交易时间,交易分类,收/支,金额', '2023-03-10 08:05:09,餐饮,支出,1.00']);
    expect(model?.details[0].mark).toBe('');
  });
});

describe('rows', () => {
  // A successful refund turns a neutral Alipay row into income, whereas a WeChat "/" row stays
  // neutral whatever its status. Neutral rows are counted but give no record.
  it.each<[string, string[], 'pay' | 'income' | 'neutral']>([
    ['WeChat 支出', wx(wxRow({ dir: '支出' })), 'pay'],
    ['WeChat 收入', wx(wxRow({ dir: '收入' })), 'income'],
    ['WeChat "/"', wx(wxRow({ dir: '/' })), 'neutral'],
    ['WeChat empty', wx(wxRow({ dir: '' })), 'neutral'],
    ['WeChat "/" refunded', wx(wxRow({ dir: '/', status: '退款成功' })), 'neutral'],
    ['Alipay 支出', al(alRow({ dir: '支出' })), 'pay'],
    ['Alipay 收入', al(alRow({ dir: '收入' })), 'income'],
    ['Alipay 不计收支', al(alRow({ dir: '不计收支' })), 'neutral'],
    ['Alipay 不计收支 refunded', al(alRow({ dir: '不计收支', status: '退款成功' })), 'income'],
    ['Alipay 其他 (2021 layout) refunded', al(alRow({ dir: '其他', status: '退款成功' })), 'income'],
    ['Alipay 其他', al(alRow({ dir: '其他' })), 'neutral'],
  ])('direction: %s', (_case, lines, expected) => {
    // A second, plain expense keeps the file importable when the first row is left out.
    const model = parse([...lines, lines[0].startsWith('微信') ? wxRow({ name: '购物' }) : alRow({ name: '购物' })]);
    // When the first row is neutral, the first record is the extra 购物 row, which is how the test
    // sees that the row was left out.
    const first = model!.details[0];
    if (expected === 'neutral') {
      expect(model).toMatchObject({ neutralCount: 1, payCount: 1, incomeCount: 0 });
      expect(first.name).toBe('购物');
    } else {
      expect(first.createAccountType).toBe(expected === 'pay' ? PAY : INCOME);
      expect([first.payMoney, first.incomeMoney]).toEqual(expected === 'pay' ? ['12.50', '0'] : ['0', '12.50']);
    }
  });

  // The stored amount is text: the currency sign and grouping commas go, but the decimals stay as
  // written, so "50.0" is not shortened. Commas must separate groups of three, which is why "1,02"
  // is refused rather than read as 102.
  it.each<[string, string | undefined]>([
    ['¥12.50', '12.50'],
    ['￥8', '8'],
    ['"¥1,020.00"', '1020.00'],
    ['"12,345,678.9"', '12345678.9'],
    ['50.0', '50.0'],
    ['0.01', '0.01'],
    ['12.5元', undefined],
    ['-5.00', undefined],
    ['"1,02"', undefined],
    ['12.', undefined],
    ['', undefined],
  ])('amount %s', (amount, stored) => {
    const files = [
      [...wx(wxRow({ amount })), wxRow({ name: '购物' })],
      [...al(alRow({ amount })), alRow({ name: '购物' })],
    ];
    for (const lines of files) {
      const model = parse(lines);
      if (stored === undefined) {
        // One skipped row and one expense: the bad amount costs only its own line, and the 购物 row
        // survives.
        expect(model).toMatchObject({ skippedCount: 1, payCount: 1 });
      } else {
        expect(model?.details[0].payMoney).toBe(stored);
        expect(model?.skippedCount).toBe(0);
      }
    }
  });

  it('splits quote-aware: a comma or doubled quote inside a quoted cell, a TAB after the closing quote', () => {
    // The third row has a quote in the middle of an unquoted cell, where it is an ordinary
    // character and must not open a quoted section that swallows the following commas.
    const rows = [
      '2023-03-10 08:05:09,"餐饮","食堂","米饭,汤","支出",¥12.00,"零钱","支付成功"',
      '2023-03-10 09:00:00,"餐饮","食堂","他说""好""","支出","¥3.00"\t,"零钱"\t,"支付成功"\t',
      '2023-03-10 10:00:00,餐饮,食堂,买了5"屏幕,支出,¥9.00,零钱,支付成功',
    ];
    const wechat = parse(wx(...rows))!;
    // WeChat notes come out with double quotes turned into single ones; the Alipay notes below
    // keep them.
    expect(wechat.details.map((d) => [d.mark, d.payMoney])).toEqual([
      ['米饭,汤', '12.00'],
      ["他说'好'", '3.00'],
      ["买了5'屏幕", '9.00'],
    ]);
    const alipay = parse(al(...rows.map((r) => r.replaceAll('¥', ''))))!;
    expect(alipay.details.map((d) => d.mark)).toEqual(['米饭,汤', '他说"好"', '买了5"屏幕']);
  });

  it('skips a line whose quote never closes, and keeps the lines after it', () => {
    const model = parse(wx('2023-03-10 08:05:09,餐饮,食堂,"没有收尾,支出,¥1.00,零钱,支付成功', wxRow({ note: '下一行' })))!;
    // The open quote must not run on into the next line, or the valid row would be lost with the
    // broken one.
    expect(model).toMatchObject({ skippedCount: 1, payCount: 1 });
    expect(model.details[0].mark).toBe('下一行');
  });

  it('dates a record by its local time, with the day, month and year texts', () => {
    const [d] = parse(wx(wxRow({ time: '2023-03-10 08:05:09' })))!.details;
    // Date counts months from 0, so 2 is March here.
    expect(d.createTime).toEqual(new Date(2023, 2, 10, 8, 5, 9));
    expect(d.updateCreateTime).toEqual(d.createTime);
    expect([d.dayTitle, d.month, d.year]).toEqual(['3月10日 星期五', '三月', '2023年']);
  });

  // Seconds may be missing and slashes may replace hyphens. Impossible values need an explicit
  // refusal because Date would roll them over: February 30 would become March 2, and 24:00 the
  // next day.
  it.each<[string, Date | undefined]>([
    ['2023-12-31 23:59:59', new Date(2023, 11, 31, 23, 59, 59)],
    ['2023/3/10 8:05', new Date(2023, 2, 10, 8, 5, 0)],
    ['2023/03/10 18:05:07', new Date(2023, 2, 10, 18, 5, 7)],
    ['2024-02-29 00:00:00', new Date(2024, 1, 29)],
    ['2023-02-30 10:00:00', undefined],
    ['2023-02-29 10:00:00', undefined],
    ['2023-03-10 24:00:00', undefined],
    ['2023-03-10', undefined],
    ['2023-03-10T08:05:09', undefined],
    ['', undefined],
  ])('time %s', (time, expected) => {
    const model = parse(wx(wxRow({ time }), wxRow({ name: '购物' })))!;
    if (expected) expect(model.details[0].createTime).toEqual(expected);
    else expect(model).toMatchObject({ skippedCount: 1, payCount: 1 });
  });

  it('skips lines too short for a read column or without a category, and ignores blank ones', () => {
    // The sixth line lacks only the unread last column, and is kept.
    const model = parse(
      wx(
        '2023-03-10 08:05:09,餐饮,食堂,午饭,支出',
        wxRow({ name: '' }),
        '',
        ',,,,,,,,',
        ' \t ',
        '2023-03-10 08:05:09,餐饮,食堂,午饭,支出,¥1.00,零钱',
        wxRow(),
      ),
    )!;
    // The two skipped lines are the one that ends before the amount and the one with an empty
    // category. The three blank ones, including the line of bare commas, appear in no count.
    expect(model).toMatchObject({ skippedCount: 2, neutralCount: 0, payCount: 2 });
  });

  it('ends the rows at a line of hyphens, before the summary of older Alipay files', () => {
    const model = parse(al(alRow(), '------------------------------------', '导出信息：', alRow()))!;
    // The valid row after the hyphens is not counted, and 导出信息 is not reported as skipped, so
    // reading really stops at that line.
    expect(model).toMatchObject({ payCount: 1, skippedCount: 0 });
  });
});

describe('records and their categories', () => {
  it('builds each record from its line, the expense list and the chosen book and account', () => {
    const t = target({
      payList: [
        new AccountBook({ name: '餐饮', imageName: 'assets/icons/icon_1.png' }),
        new AccountBook({ name: '餐饮', imageName: 'assets/icons/icon_2.png' }),
        new AccountBook({ name: '红包', imageName: '' }),
      ],
      incomeList: [new AccountBook({ name: '工资', imageName: 'assets/icons/icon_90.png' })],
    });
    const model = parse(
      wx(wxRow({ name: '餐饮', dir: '收入' }), wxRow({ name: '红包' }), wxRow({ name: '工资', dir: '收入', note: '' })),
      t,
    )!;
    // Icons are looked up in the expense list even for incomes. The first of the two 餐饮 entries
    // wins, 红包 has an empty image and gets the new-category icon, and 工资 gets it too because it
    // stands only in the income list.
    expect(model.details.map((d) => d.imageName)).toEqual(['assets/icons/icon_1.png', NEW_CATEGORY_ICON, NEW_CATEGORY_ICON]);
    expect(model.details[0]).toMatchObject({
      name: '餐饮',
      createAccountType: INCOME,
      money: '0',
      payMoney: '0',
      incomeMoney: '12.50',
      mark: '午饭',
      accountbook: [t.book],
      payment: [t.payment],
    });
    expect(model.details[2].mark).toBe('');
    // These fields stay undefined instead of being filled with a default such as 0 or false.
    for (const d of model.details) expect([d.id, d.shortDate, d.transferredPaymentId, d.isSelected]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('names each new category once, in first-seen order, against its own list', () => {
    const model = parse(
      wx(
        ...Array.from({ length: 10 }, () => wxRow({ name: '猫粮' })),
        wxRow({ name: '餐饮' }),
        wxRow({ name: '打车' }),
        wxRow({ name: '餐饮', dir: '收入' }),
        wxRow({ name: '工资', dir: '收入' }),
        wxRow({ name: '红包', dir: '收入' }),
        wxRow({ name: '猫粮' }),
      ),
    )!;
    // 餐饮 is known as an expense but new as an income, so it is listed only on the income side. The
    // expenses are 10 + 1 + 1 + 1 = 13, with 猫粮 named once for its eleven rows.
    expect(model).toMatchObject({
      newPayCategoryNames: ['猫粮', '打车'],
      newIncomeCategoryNames: ['餐饮', '红包'],
      payCount: 13,
      incomeCount: 3,
    });
    expect(model.details).toHaveLength(model.payCount + model.incomeCount);
  });

  it('groups the records by calendar date, in first-seen order', () => {
    const model = parse(
      wx(
        wxRow({ time: '2023-03-10 08:00:00', note: 'a' }),
        wxRow({ time: '2023-03-11 08:00:00', note: 'b' }),
        wxRow({ time: '2024-03-10 08:00:00', note: 'c' }),
        wxRow({ time: '2023-03-10 20:00:00', note: 'd' }),
      ),
    )!;
    // Record d joins a although b and c stand between them, and c gets its own group because the
    // year counts as well as the day and month.
    expect(model.dayGroups.map((g) => g.map((d) => d.mark))).toEqual([['a', 'd'], ['b'], ['c']]);
  });

  it('leaves the lines and the target as they were: a second parse into the same target gives the same records', () => {
    // Freezing makes a write to the array throw. Had the first parse added 新类 to the target's
    // list, the second would no longer report it as new and the comparison would fail.
    const lines = Object.freeze(wx(wxRow(), wxRow({ dir: '收入', name: '红包' }), wxRow({ name: '新类' }), wxRow({ dir: '/' })));
    const t = target();
    const first = parse(lines, t);
    expect([first?.newPayCategoryNames, first?.newIncomeCategoryNames]).toEqual([['新类'], ['红包']]);
    expect(parse(lines, t)).toEqual(first);
    expect(t).toEqual(target());
  });
});

describe('files that give no records', () => {
  // Rows that were read but gave no record lead to the same undefined as an empty file, so the
  // neutral and skipped counts are not available in these cases.
  it.each<[string, readonly unknown[]]>([
    ['nothing', []],
    ['the name alone', ['f.csv']],
    ['name and marker', ['f.csv', WECHAT_MARKER]],
    ['name, marker and header', ['f.csv', WECHAT_MARKER, WX_HEADER]],
    ['only malformed rows', wx('x', wxRow({ amount: 'abc' }), wxRow({ time: '昨天' }))],
    ['only neutral rows', wx(wxRow({ dir: '/' }))],
    ['a header with broken quoting', ['f.csv', WECHAT_MARKER, '"交易时间,交易类型,收/支,金额(元)', wxRow()]],
    ['lines that are not texts', ['f.csv', WECHAT_MARKER, 7, null, { a: 1 }]],
  ])('%s', (_case, lines) => {
    expect(() => parse(lines)).not.toThrow();
    expect(parse(lines)).toBeUndefined();
  });
});

describe('a large file', () => {
  it('counts a generated 20,000-row file right', () => {
    const rows: string[] = [];
    for (let i = 0; i < 20_000; i++) {
      // Days stop at 28 so that each date exists in whichever month it is paired with.
      const day = String((i % 28) + 1).padStart(2, '0');
      const time = `2023-${String((i % 12) + 1).padStart(2, '0')}-${day} 12:00:00`;
      // The last digit of i picks the row type: 0-5 expense, 6-7 income, 8 neutral, 9 a broken
      // amount. In 20,000 rows each digit occurs 2,000 times, which gives 12,000, 4,000, 2,000 and
      // 2,000.
      const kind = i % 10;
      if (kind === 9) rows.push(wxRow({ time, amount: 'x' }));
      else rows.push(wxRow({ time, name: `类别${i % 50}`, dir: kind < 6 ? '支出' : kind < 8 ? '收入' : '/', amount: `¥${i}.25` }));
    }
    const model = parse(wx(...rows))!;
    expect(model).toMatchObject({ payCount: 12_000, incomeCount: 4_000, neutralCount: 2_000, skippedCount: 2_000 });
    expect(model.details).toHaveLength(16_000);
    // Adds up the group sizes to show that grouping by day neither drops nor repeats a record.
    expect(model.dayGroups.reduce((n, g) => n + g.length, 0)).toBe(16_000);
    // Names whose number ends in 0-5 are expenses, 6-7 incomes.
    expect([model.newPayCategoryNames.length, model.newIncomeCategoryNames.length]).toEqual([30, 10]);
  });
});
