// Test support: a small xlsx bill export, as a spreadsheet program writes one.
import { strToU8, zipSync, type Zippable } from 'fflate';
import { WECHAT_MARKER } from './bill_markers';

// A workbook as a spreadsheet program writes one: the first sheet in the workbook's order (not by
// file name), shared and inline strings, a rich-text string, styles with date formats.
export function workbook(sheetRows: string, extra: Zippable = {}): Uint8Array {
  const ns = 'xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"';
  const shared = [WECHAT_MARKER.replace(/,+$/, ''), '交易时间', '交易类型', '商品', '收/支', '金额(元)', '商户消费', '支出', '米饭,"大"碗', '收入'];
  return zipSync({
    'xl/workbook.xml': strToU8(
      `<?xml version="1.0" encoding="UTF-8"?><workbook ${ns}><workbookPr/><sheets><sheet name="账单" sheetId="2" r:id="rId7"/><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ),
    'xl/_rels/workbook.xml.rels': strToU8(
      '<?xml version="1.0"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
        '<Relationship Id="rId7" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="/xl/worksheets/bills.xml"/>' +
        '<Relationship Id="rId3" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/sharedStrings" Target="strings.xml"/>' +
        '<Relationship Id="rId4" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/></Relationships>',
    ),
    'xl/strings.xml': strToU8(
      `<?xml version="1.0"?><sst ${ns}>${shared.map((s) => `<si><t>${s.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}</t></si>`).join('')}` +
        '<si><r><t xml:space="preserve">二维码</t></r><r><rPr><b/></rPr><t>收款</t></r><rPh><t>ﾆ</t></rPh></si></sst>',
    ),
    'xl/styles.xml': strToU8(
      `<?xml version="1.0"?><styleSheet ${ns}><numFmts count="2"><numFmt numFmtId="164" formatCode="yyyy\\-mm\\-dd hh:mm:ss"/><numFmt numFmtId="165" formatCode="&quot;¥&quot;#,##0.00"/></numFmts>` +
        '<cellXfs count="4"><xf numFmtId="0"/><xf numFmtId="164" applyNumberFormat="1"/><xf numFmtId="165" applyNumberFormat="1"/><xf numFmtId="22" applyNumberFormat="1"/></cellXfs></styleSheet>',
    ),
    'xl/worksheets/sheet1.xml': strToU8(`<worksheet ${ns}><sheetData><row r="1"><c r="A1" t="inlineStr"><is><t>别的表</t></is></c></row></sheetData></worksheet>`),
    'xl/worksheets/bills.xml': strToU8(`<?xml version="1.0"?><worksheet ${ns}><sheetData>${sheetRows}</sheetData></worksheet>`),
    ...extra,
  });
}

const s = (ref: string, index: number) => `<c r="${ref}" t="s"><v>${index}</v></c>`;
export const BILL_ROWS =
  `<row r="1"><c r="A1" t="inlineStr"><is><t>微信支付账单明细</t></is></c></row>` +
  `<row r="3">${s('A3', 0)}</row>` +
  // A gap before the last header cell.
  `<row r="4">${s('A4', 1)}${s('B4', 2)}${s('C4', 3)}${s('D4', 4)}${s('E4', 5)}<c r="G4" t="inlineStr"><is><t>备注</t></is></c></row>` +
  // A date with seconds (custom format), a number kept to two decimals, a note with a comma and quotes.
  `<row r="5"><c r="A5" s="1"><v>45000.336909722222</v></c>${s('B5', 6)}${s('C5', 8)}${s('D5', 7)}<c r="E5" s="2"><v>548.58000000000004</v></c></row>` +
  // A built-in date format, a rich-text category, an inline note with an escaped CR, a tiny number.
  `<row r="6"><c r="A6" s="3"><v>45001.5</v></c><c r="B6" t="s"><v>10</v></c><c r="C6" t="inlineStr"><is><t>转_x000D_账</t></is></c>${s('D6', 9)}<c r="E6"><v>7.0000000000000007E-2</v></c></row>`;
