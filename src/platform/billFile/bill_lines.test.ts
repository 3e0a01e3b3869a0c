/*
 * Follows bill files from raw bytes to the channel's lines. Text files are checked through
 * decoding, the marker search and the cutting into records; xlsx files, built by `workbook` around
 * the same BILL_ROWS, through cell formatting and the unpacking limits. Input that cannot be read
 * has to end as the name alone, and oversized input as a refusal whose message `billFileRefusal`
 * gets back.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { ALIPAY_MARKER, WECHAT_MARKER } from './bill_markers';
import { BILL_ROWS, workbook } from './xlsx_fixture';
import { BILL_FILE_LIMIT, BILL_FILE_TOO_BIG, billFileRecords, billFileRefusal, readBillFile, refusedBillFile } from './bill_lines';
import { gbk, utf8 } from './text_fixture';
import { BillFileTooLarge, serialToDateTime, XLSX_UNPACKED_LIMIT, xlsxLines } from './xlsx_lines';

const WX_HEADER = '交易时间,交易类型,交易对方,商品,收/支,金额(元)';
// No "¥": GBK has only the fullwidth sign.
const WX_ROW = '2023-03-10 08:05:09,商户消费,食堂,"午饭",支出,12.50';
const WX_LINES = ['wx.csv', WECHAT_MARKER, WX_HEADER, WX_ROW];
/**
 * The marker is at index 3, where the mixed case below switches from CRLF to lone CRs.
 */
const WX_TEXT = ['微信支付账单明细,,,,,,,,', '共1笔记录,,,,,,,,', ',,,,,,,,', WECHAT_MARKER, WX_HEADER, WX_ROW, ''];

describe('reading a text bill file', () => {
  it.each<[string, Uint8Array]>([
    ['UTF-8 with its mark and LF', utf8('\uFEFF' + WX_TEXT.join('\n'))],
    ['UTF-8 without a mark and CRLF', utf8(WX_TEXT.join('\r\n'))],
    ['UTF-8 with lone CRs', utf8(WX_TEXT.join('\r'))],
    ['GB18030 with mixed line ends', gbk(WX_TEXT.slice(0, 3).join('\r\n') + '\n' + WX_TEXT.slice(3).join('\r'))],
  ])('%s: the name, then the file from its marker on', (_case, bytes) => {
    expect(readBillFile('wx.csv', bytes)).toEqual(WX_LINES);
  });

  it('reads a UTF-8 file with one invalid byte as UTF-8, since only that decoding shows a marker', () => {
    const good = utf8(WX_TEXT.join('\n'));
    // The first quote byte opens the note. 0xFF is never valid in UTF-8, so strict decoding
    // throws, GB18030 shows no marker, and the lenient retry turns that one byte into U+FFFD.
    const at = good.indexOf(0x22); // inside the quoted note of the row
    const bytes = new Uint8Array([...good.subarray(0, at + 1), 0xff, ...good.subarray(at + 1)]);
    expect(readBillFile('wx.csv', bytes)).toEqual(['wx.csv', WECHAT_MARKER, WX_HEADER, WX_ROW.replace('"午饭"', '"\uFFFD午饭"')]);
  });

  it('finds a marker padded the way a spreadsheet re-saves it, and drops blank lines after it', () => {
    // The commas after the marker are ignored when matching but stay in the line handed over.
    const text = ['注：,,,,,,,,,,', ALIPAY_MARKER + ',,', '', '交易时间,交易分类', ' ', '2023-03-10 08:05:09,餐饮'].join('\n');
    expect(readBillFile('al.csv', gbk(text))).toEqual(['al.csv', ALIPAY_MARKER + ',,', '交易时间,交易分类', '2023-03-10 08:05:09,餐饮']);
  });

  // In the last three cases the opening quote has no sound end and counts as an ordinary
  // character. After `a,"b` and one line break, the next quote is followed by x, so the search
  // gives up and `1,"x",y` stays a record of its own; 21 breaks exceed the 20 allowed.
  it.each<[string, string, string[]]>([
    ['a quoted line break', 'a,"b\r\nc",d\ne,f', ['a,"b\r\nc",d', 'e,f']],
    ['an escaped quote before the break', 'a,"""b\nc""",d\ne', ['a,"""b\nc""",d', 'e']],
    ['a closing quote before spaces and a TAB', '"b\nc" \t,d\ne', ['"b\nc" \t,d', 'e']],
    ['a quote inside an unquoted cell', 'a,b"c\nd",e', ['a,b"c', 'd",e']],
    ['a quote never closed', 'a,"b\nc,d\ne', ['a,"b', 'c,d', 'e']],
    ['a stray quote before a quoted row', 'a,"b\n1,"x",y\n2', ['a,"b', '1,"x",y', '2']],
    ['more line breaks than a remark has', `a,"${'x\n'.repeat(21)}",b`, ['a,"x', ...Array<string>(20).fill('x'), '",b']],
  ])('cuts records at line ends outside quotes: %s', (_case, text, records) => {
    expect(billFileRecords(text)).toEqual(records);
  });

  it('hands over a file without a known marker whole, so the import can refuse it', () => {
    expect(readBillFile('x.csv', utf8('a,b\n\nc,d\n'))).toEqual(['x.csv', 'a,b', 'c,d']);
  });

  it('refuses a file over the size limit unread', () => {
    // One byte over the limit but starting with a good bill, so only the size check can refuse it.
    const big = new Uint8Array(BILL_FILE_LIMIT + 1);
    big.set(utf8(WX_TEXT.join('\n')));
    expect(readBillFile('big.csv', big)).toEqual(refusedBillFile('big.csv', BILL_FILE_TOO_BIG));
    expect(billFileRefusal(readBillFile('big.csv', big))).toBe('文件过大，无法导入（不能超过10MB）');
  });
});

describe('reading an xlsx bill file', () => {
  it('writes each row of the first sheet as a CSV line, from the marker on', () => {
    // The note in row 1 is cut off with everything before the marker. F4 is missing, so an empty
    // field keeps 备注 in the seventh column.
    expect(readBillFile('wx.xlsx', workbook(BILL_ROWS))).toEqual([
      'wx.xlsx',
      WECHAT_MARKER.replace(/,+$/, ''),
      '交易时间,交易类型,商品,收/支,金额(元),,备注',
      '2023-03-15 08:05:09,商户消费,"米饭,""大""碗",支出,548.58',
      '2023-03-16 12:00:00,二维码收款,"转\r账",收入,0.07',
    ]);
  });

  // Serial 45000 is 2023-03-15, and 0.336909722222 of 86400 seconds is 29109, or 08:05:09. The
  // 1904 system starts 1462 days later, so 43539 there is 45001 here. A fraction of 0.99999999
  // rounds to a full 86400 seconds and must carry into the next day.
  it.each<[string, number, boolean, string | undefined]>([
    ['1900 system', 45000.336909722222, false, '2023-03-15 08:05:09'],
    ['1904 system', 43539.5, true, '2023-03-16 12:00:00'],
    ['midnight rounding up', 45000.99999999, false, '2023-03-16 00:00:00'],
    ['not a date', Number.NaN, false, undefined],
  ])('date serials: %s', (_case, serial, date1904, text) => {
    expect(serialToDateTime(serial, date1904)).toBe(text);
  });

  it.each<[string, () => Uint8Array]>([
    ['a zip that is no workbook', () => zipSync({ 'readme.txt': strToU8('hello') })],
    ['a zip signature over garbage', () => new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4, 5, 6, 7, 8])],
    ['a truncated workbook', () => workbook(BILL_ROWS).slice(0, 400)],
    ['a cell beyond the last column', () => workbook(BILL_ROWS + '<row><c r="ZZZ9"><v>1</v></c></row>')],
    ['a document type that declares entities', () => workbook(BILL_ROWS, { 'xl/strings.xml': strToU8('<!DOCTYPE sst [<!ENTITY a "aaaa">]><sst><si><t>&a;</t></si></sst>') })],
  ])('gives the name alone for %s', (_case, bytes) => {
    expect(readBillFile('x.xlsx', bytes())).toEqual(['x.xlsx']);
  });

  // Each unpacks to tens of megabytes from a few kilobytes; read whole, they cost gigabytes.
  const many = (item: string, bytes: number) => item.repeat(Math.floor(bytes / item.length));
  // `workbook` spreads its extra parts last, so this replaces the fixture's own shared strings.
  const strings = (xml: string) => ({ 'xl/strings.xml': strToU8(`<sst>${xml}</sst>`) });
  // XFD is column 16384, so 3000 such rows padded out would make about 49 million fields.
  it.each<[string, () => Uint8Array]>([
    ['a sheet that unpacks beyond the limit', () => workbook(BILL_ROWS + `<row r="9">${' '.repeat(XLSX_UNPACKED_LIMIT)}</row>`)],
    ['millions of empty cells', () => workbook(BILL_ROWS + `<row>${'<c/>'.repeat(10_000)}</row>`.repeat(1000))],
    ['millions of empty rows', () => workbook(BILL_ROWS + many('<row/>', 40_000_000))],
    ['rows padded by far-off cells', () => workbook(BILL_ROWS + '<row><c r="XFD9"><v>1</v></c></row>'.repeat(3000))],
    ['millions of shared strings', () => workbook(BILL_ROWS, strings(many('<si><t>a</t></si>', 40_000_000)))],
    ['one huge shared string', () => workbook(BILL_ROWS, strings(`<si><t>${'a'.repeat(40_000_000)}</t></si>`))],
    ['one huge cell text', () => workbook(BILL_ROWS + `<row><c t="inlineStr"><is><t>${'a'.repeat(40_000_000)}</t></is></c></row>`)],
  ])('refuses %s as too much content', (_case, bytes) => {
    const file = bytes();
    // Far below BILL_FILE_LIMIT, so the refusal has to come from the unpacked content, not from
    // the file's size.
    expect(file.length).toBeLessThan(200 * 1024);
    expect(billFileRefusal(readBillFile('x.xlsx', file))).toBe(new BillFileTooLarge().message);
  });

  it('counts cells, shared strings and characters against the budget', () => {
    const file = workbook(BILL_ROWS);
    const lines = xlsxLines(file);
    // The fixture holds ten plain shared strings and one rich-text string, so 11 just fits and 10
    // must throw. Each tight value below replaces one limit and leaves the other two roomy.
    const fits = { cells: 100, sharedStrings: 11, chars: 400 };
    expect(xlsxLines(file, fits)).toEqual(lines);
    for (const tight of [{ cells: 20 }, { sharedStrings: 10 }, { chars: 100 }]) {
      expect(() => xlsxLines(file, { ...fits, ...tight })).toThrow(BillFileTooLarge);
    }
  });
});
