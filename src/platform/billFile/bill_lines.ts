// Turns the bytes of a shared bill file into the channel's lines: the file name, then the file
// from its marker line on (marker, column header, one line per bill). The exports put notes
// before the marker and, in some Alipay layouts, a summary after the bills; both are left out.
// A file without a known marker is handed over whole after its name, so the import refuses it.

export const ALIPAY_MARKER = '------------------------支付宝（中国）网络技术有限公司  电子客户回单------------------------';
export const WECHAT_MARKER = '----------------------微信支付账单明细列表--------------------,,,,,,,,';

const MARKERS = new Set([ALIPAY_MARKER, WECHAT_MARKER]);

/** UTF-8 when the bytes are valid UTF-8 (WeChat), otherwise GB18030 (Alipay writes GBK). */
export function decodeBillFile(bytes: Uint8Array): string {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    text = new TextDecoder('gb18030').decode(bytes);
  }
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}

function isEndOfBills(line: string): boolean {
  return line.trim() === '' || line.startsWith('------');
}

export function billFileLines(fileName: string, text: string): string[] {
  const lines = text.split(/\r\n|\n|\r/);
  const start = lines.findIndex((line) => MARKERS.has(line));
  if (start < 0) return [fileName, ...lines.filter((line) => line.trim() !== '')];
  const out = [fileName, lines[start]];
  if (start + 1 < lines.length) out.push(lines[start + 1]);
  for (let i = start + 2; i < lines.length && !isEndOfBills(lines[i]); i++) out.push(lines[i]);
  return out;
}
