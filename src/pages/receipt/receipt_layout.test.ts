/*
 * Pins down the numbers and texts shared by the on-screen receipt and the picture: heights by bill
 * count, the day's totals, the amount on a row and the date line. The layout functions are called
 * directly with made-up bills, so nothing is rendered and the expected values are exact strings or
 * design units.
 */
import { describe, expect, it } from 'vitest';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { at, makeBill } from '../../domain/models/fixtures';
import { billAmountText, pictureDateLine, pictureHeight, pictureReceiptHeight, receiptHeight, receiptTotals } from './receipt_layout';

const INCOME = CreateAccountType.createAccountIncomeType;

describe('receipt heights', () => {
  // One bill is as tall as none, since the empty line fills a row: 202 + 40 = 242. With 3 bills
  // the screen takes 202 + 120 = 322 and the whole picture 80 + 373 + 180 = 633.
  it.each([
    // bills, on screen, picture receipt, whole picture
    [0, 242, 293, 553],
    [1, 242, 293, 553],
    [3, 322, 373, 633],
    [10, 602, 653, 913],
  ])('%i bills: %i on screen, %i and %i in the picture', (n, screen, paper, picture) => {
    expect([receiptHeight(n), pictureReceiptHeight(n), pictureHeight(n)]).toEqual([screen, paper, picture]);
  });
});

describe('receipt totals and rows', () => {
  // Totals are compared as text: 12.50 alone stays 12.50, while 12.50 + 0.50 becomes 13.
  it.each([
    ['no bills', [], '0', '0'],
    ['12.5 spent, 30 earned, 7.5 spent', [makeBill({ payMoney: '12.5' }), makeBill({ createAccountType: INCOME, incomeMoney: '30' }), makeBill({ payMoney: '7.5' })], '20', '30'],
    ['one bill keeps its stored text', [makeBill({ payMoney: '12.50' })], '12.50', '0'],
    ['a sum loses its trailing zeros', [makeBill({ payMoney: '12.50' }), makeBill({ payMoney: '0.50' })], '13', '0'],
    ['a bill without amounts counts as 0.00', [makeBill({ payMoney: undefined, incomeMoney: undefined })], '0.00', '0.00'],
  ])('%s', (_what, bills, pay, income) => {
    expect(receiptTotals(bills)).toEqual({ pay, income });
  });

  it('an expense row shows what it cost and an income row what it brought, never the other', () => {
    expect(billAmountText(makeBill({ payMoney: '12.5', incomeMoney: '99' }))).toBe('¥ 12.5');
    expect(billAmountText(makeBill({ createAccountType: INCOME, incomeMoney: '30', payMoney: '99' }))).toBe('¥ 30');
    expect(billAmountText(makeBill({ createAccountType: INCOME, incomeMoney: undefined }))).toBe('¥ 0.00');
  });

  it('dates the picture in Chinese, and leaves the day out when it cannot be written', () => {
    expect(pictureDateLine(at('2024-05-09 23:59:59'))).toBe('#2024年05月09日');
    // An invalid Date must not throw; the mark stands alone.
    expect(pictureDateLine(new Date(Number.NaN))).toBe('#');
  });
});
