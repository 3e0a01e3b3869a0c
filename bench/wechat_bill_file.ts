// A WeChat Pay CSV export of many bills for the browser bench, generated row by row: notes, the
// marker, the column header, then one line per bill, newest first, at an even pace back from `end`.
import { WECHAT_MARKER } from '../src/domain/bill/bill_parser';
import { formatPattern } from '../src/domain/date_time_pattern';

// [type, direction, counterparty, goods]: a handful of kinds, so the import adds few categories.
const KINDS: readonly (readonly [string, '支出' | '收入', string, string])[] = [
  ['商户消费', '支出', '便利店', '饮料'],
  ['商户消费', '支出', '食堂', '午饭'],
  ['扫二维码付款', '支出', '水果店', '/'],
  ['扫二维码付款', '支出', '早餐铺', '豆浆油条'],
  ['转账', '支出', '房东', '/'],
  ['微信红包', '收入', '同事', '/'],
  ['二维码收款', '收入', '朋友', '/'],
  ['商户消费', '支出', '地铁', '乘车'],
];

const HEADER = '交易时间,交易类型,交易对方,商品,收/支,金额(元),支付方式,当前状态,交易单号,商户单号,备注';

export interface BillFile {
  bytes: Uint8Array;
  /** The bills' local times, newest first, as the rows give them. */
  times: Date[];
  /** Each bill's amount as written without its sign, and whether it is an expense. */
  amounts: { amount: string; pay: boolean }[];
}

/** `rows` bills, one every `stepSeconds` back from `end`, in UTF-8 as WeChat writes them. */
export function wechatBillFile(rows: number, end: Date, stepSeconds: number): BillFile {
  let seed = 20261227;
  const rand = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed / 4294967296;
  };
  const first = formatPattern(new Date(end.getTime() - (rows - 1) * stepSeconds * 1000), 'yyyy-MM-dd HH:mm:ss');
  const lines = [
    '微信支付账单明细,,,,,,,,,,',
    '微信昵称：[记账测试],,,,,,,,,,',
    `起始时间：[${first}] 终止时间：[${formatPattern(end, 'yyyy-MM-dd HH:mm:ss')}],,,,,,,,,,`,
    `共${rows}笔记录,,,,,,,,,,`,
    ',,,,,,,,,,',
    WECHAT_MARKER + ',,',
    HEADER,
  ];
  const times: Date[] = [];
  const amounts: BillFile['amounts'] = [];
  for (let i = 0; i < rows; i++) {
    const time = new Date(end.getTime() - i * stepSeconds * 1000);
    const [type, direction, party, goods] = KINDS[Math.floor(rand() * KINDS.length)];
    const amount = (Math.floor(rand() * 30000) / 100 + 0.01).toFixed(2);
    const order = String(4200000000000000 + i * 7919);
    lines.push(`${formatPattern(time, 'yyyy-MM-dd HH:mm:ss')},${type},${party},${goods},${direction},¥${amount},零钱,支付成功,${order}\t,${i}\t,/`);
    times.push(time);
    amounts.push({ amount, pay: direction === '支出' });
  }
  return { bytes: new TextEncoder().encode(lines.join('\n') + '\n'), times, amounts };
}
