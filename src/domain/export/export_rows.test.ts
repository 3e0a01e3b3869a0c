/*
 * Pins the export format from single cells up to the complete file text and its name. A bill
 * becomes seven cells in `exportRow`, where text cells are guarded against formulas; `csvText`
 * then quotes and joins them. That order matters, because the apostrophe has to end up inside the
 * quotes. Expected texts are written out in full, so a change in spacing, line ends or quoting
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { CreateAccountType } from '../models/enum/createAccountType';
import { at, makeBill, makeBook, makePayment } from '../models/fixtures';
import { csvField, csvText, guardFormula } from './csv_writer';
import { accountExportFileName, exportCsvText, exportRow, exportSubject, periodExportFileName } from './export_rows';

const PAY = CreateAccountType.createAccountPayType;
const INCOME = CreateAccountType.createAccountIncomeType;
const cash = makePayment({ id: 2, name: '现金' });
const book = makeBook({ id: 1, name: '默认账本' });

/**
 * Puts the amount in the money field that belongs to the kind and "0" in the other, so an export
 * reading the wrong field shows "0". For a kind that is neither expense nor income the amount is
 * ignored. `extra` is spread last and overrides any default.
 */
function bill(kind: CreateAccountType, amount: string, mark: string, extra: Parameters<typeof makeBill>[0] = {}) {
  return makeBill({
    createAccountType: kind,
    name: '餐饮',
    payMoney: kind === PAY ? amount : '0',
    incomeMoney: kind === INCOME ? amount : '0',
    money: '0',
    mark,
    payment: [cash],
    accountbook: [book],
    createTime: at('2026-03-05 08:09:10'),
    ...extra,
  });
}

describe('the export file, byte for byte', () => {
  it('writes the header, CRLF between rows, none at the end, no BOM, quotes only where needed', () => {
    const text = exportCsvText([
      bill(PAY, '12.50', 'a,"b"'),
      bill(INCOME, '3000', '第一行\r\n第二行', { name: '工资' }),
      bill(PAY, '8', ' 早餐'),
      bill(PAY, '1', 'x', { payment: [makePayment({ id: 1, name: '不计入账户' })] }),
      bill(CreateAccountType.createAccountMoneyAdjustment, '', '金额调整为：100', { name: '金额调整', money: '100', accountbook: [] }),
    ]);
    // A byte order mark would be encoded as EF BB BF, so checking the first byte is enough.
    const bytes = new TextEncoder().encode(text);
    expect(bytes[0]).not.toBe(0xef);
    // `a,"b"` has its quotes doubled and is then wrapped, giving `"a,""b"""`. The note with a
    // leading space stays bare, the pseudo-account's name becomes an empty cell, and the
    // adjustment has neither kind nor amount text although its `money` is 100.
    expect(text).toBe(
      [
        '类型,时间,金额,账户,账本,分类,备注',
        '支出,2026/03/05 08:09:10,12.50,现金,默认账本,餐饮,"a,""b"""',
        '收入,2026/03/05 08:09:10,3000,现金,默认账本,工资,"第一行\r\n第二行"',
        '支出,2026/03/05 08:09:10,8,现金,默认账本,餐饮, 早餐',
        '支出,2026/03/05 08:09:10,1,,默认账本,餐饮,x',
        ',2026/03/05 08:09:10,,现金,,金额调整,金额调整为：100',
      ].join('\r\n'),
    );
  });

  it('writes the header row alone for no bills, and empty cells for what a bill lacks', () => {
    expect(exportCsvText([])).toBe('类型,时间,金额,账户,账本,分类,备注');
    const bare = makeBill({ createAccountType: INCOME, incomeMoney: undefined, payment: [], accountbook: [], createTime: undefined, name: undefined, mark: undefined });
    // A missing income amount is written as "0", while the other missing values become empty
    // cells.
    expect(exportRow(bare)).toEqual(['收入', '', '0', '', '', '', '']);
  });

  it.each([
    ['a lone quote', '"', '""""'],
    ['a bare CR', 'a\rb', '"a\rb"'],
    ['a bare LF', 'a\nb', '"a\nb"'],
    ['spaces at both ends', ' x ', ' x '],
    ['plain Chinese', '午饭', '午饭'],
  ])('quotes %s as the format says', (_name, text, field) => {
    expect(csvField(text)).toBe(field);
    // A second cell shows that the quoting of the first does not swallow the separator.
    expect(csvText([[text, 'z']])).toBe(`${field},z`);
  });
});

describe('no cell runs as a spreadsheet formula', () => {
  it.each([
    ['=1+2', "'=1+2"],
    ['+86 138 0000 0000', "'+86 138 0000 0000"],
    ['@x', "'@x"],
    ['-5元', "'-5元"],
    ['\t备注', "'\t备注"],
    ['\r备注', "'\r备注"],
    ['早餐=10', '早餐=10'],
    ['', ''],
  ])('%j is written as %j', (text, guarded) => {
    // Only the first character decides, so "早餐=10" keeps its inner "=" without an apostrophe.
    expect(guardFormula(text)).toBe(guarded);
  });

  it('guards the name, book, account and note cells, and leaves stored amounts alone', () => {
    const row = exportRow(
      bill(PAY, '-5', '=HYPERLINK("x")', {
        name: '+商户',
        accountbook: [makeBook({ id: 3, name: '=SUM(A1)' })],
        payment: [makePayment({ id: 4, name: '@卡' })],
      }),
    );
    // "-5" would match the formula start, but it is a decimal text and skips the guard. The quotes
    // in the note are not doubled yet, since that happens when the rows are joined.
    expect(row).toEqual(['支出', '2026/03/05 08:09:10', '-5', "'@卡", "'=SUM(A1)", "'+商户", `'=HYPERLINK("x")`]);
    expect(exportRow(bill(INCOME, '12.50', ''))[2]).toBe('12.50');
    // An amount that is not a decimal text loses that exception and is guarded like a name.
    expect(exportRow(bill(PAY, '=1', ''))[2]).toBe("'=1");
    // Guarded first, then quoted by the format's rule.
    expect(exportCsvText([bill(PAY, '1', '=a,b')]).split('\r\n')[1].endsWith(`"'=a,b"`)).toBe(true);
  });
});

describe('file names', () => {
  it.each([
    ['现金', 'Quillby-现金.csv'],
    ['现金/零钱', 'Quillby-现金零钱.csv'],
    ['a\\b', 'Quillby-ab.csv'],
    ['卡\u0000\n\r\t名', 'Quillby-卡名.csv'],
    ['..', 'Quillby-...csv'],
    ['长'.repeat(200), `Quillby-${'长'.repeat(80)}.csv`],
  ])('the account %j gives %j', (name, file) => {
    // Separators and control characters are removed, not replaced, so "现金/零钱" closes up. Dots
    // stay: ".." followed by ".csv" gives three in a row. The 200-character name is cut to 80
    // before the prefix and extension are added.
    expect(accountExportFileName(name)).toBe(file);
  });

  it('names a period by its first and last day, and the subject drops ".csv"', () => {
    const name = periodExportFileName(at('2023-03-11 00:00:00'), at('2024-03-10 00:00:00'));
    expect(name).toBe('Quillby2023.03.11-2024.03.10.csv');
    expect(exportSubject(name)).toBe('Quillby2023.03.11-2024.03.10');
    expect(exportSubject('Quillby-现金.csv')).toBe('Quillby-现金');
  });
});
