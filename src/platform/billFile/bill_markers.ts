// The marker line that opens the bills of an export, which the channel cuts the file at and the
// parsers choose by.

/** The marker lines as the exports long wrote them. */
export const ALIPAY_MARKER = '------------------------支付宝（中国）网络技术有限公司  电子客户回单------------------------';
export const WECHAT_MARKER = '----------------------微信支付账单明细列表--------------------,,,,,,,,';

const ALIPAY_CORE = /^-{10,}([^-].*[^-]|[^-])-+$/;
const WECHAT_CORE = /^-{10,}微信支付账单明细列表-+$/;

// Leading spaces and TABs, and trailing spaces, TABs and the commas a spreadsheet pads rows with.
function trimMarker(line: string): string {
  return line.replace(/^[ \t]+/, '').replace(/[ \t,]+$/, '');
}

/** Which app's export a marker line opens; undefined for any other line. Alipay is tried first. */
export function billMarkerKind(line: unknown): 'alipay' | 'wechat' | undefined {
  if (typeof line !== 'string') return undefined;
  const core = trimMarker(line);
  const alipay = ALIPAY_CORE.exec(core);
  if (alipay && alipay[1].includes('支付宝') && alipay[1].includes('电子客户回单')) return 'alipay';
  if (WECHAT_CORE.test(core)) return 'wechat';
  return undefined;
}
