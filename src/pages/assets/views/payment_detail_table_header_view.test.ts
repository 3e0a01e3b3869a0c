/*
 * Runs balanceLine over sample balances: a negative one gets the debt label and its absolute
 * value, others keep their text, and undefined becomes '0'.
 */
import { describe, expect, it } from 'vitest';
import { balanceLine } from './payment_detail_table_header_view';

describe('the card\'s balance line', () => {
  it.each([
    ['-100', '当前欠款：', '100.0'],
    ['-12.5', '当前欠款：', '12.5'],
    ['100', '当前余额：', '100'],
    ['12.50', '当前余额：', '12.50'],
    ['0', '当前余额：', '0'],
    [undefined, '当前余额：', '0'],
  ])('%s shows %s¥%s', (balance, label, amount) => {
    expect(balanceLine(balance)).toEqual({ label, amount });
  });
});
