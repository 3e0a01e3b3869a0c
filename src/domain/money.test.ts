/*
 * Pins the text forms that the money functions accept and produce, mostly as tables of input and
 * expected text. The results are compared as strings and not as numbers, because trailing zeros,
 * the sign of zero and the decimal point are part of what callers get.
 */
import { describe, expect, it } from 'vitest';
import {
  addMoney,
  foldAmounts,
  isDecimalText,
  isZeroAmount,
  normaliseAmount,
  ratioText,
  sqlSumText,
  subMoney,
} from './money';

describe('isDecimalText', () => {
  it.each(['0', '12', '12.5', '12.50', '-30', '5.', '05', '-0', '0.00', '12345678901.99'])('%j is an amount', (t) => {
    expect(isDecimalText(t)).toBe(true);
  });

  // The last case uses full-width digits: the pattern takes only 0 to 9, so other digit characters
  // are refused.
  it.each(['', '-', '.', '.5', '1e5', 'Infinity', 'NaN', '0x1f', ' 1', '1 ', '+1', '1,000', '1..2', '1.2.3', '--1', '１２'])(
    '%j is not',
    (t) => {
      expect(isDecimalText(t)).toBe(false);
    },
  );
});

describe('exact arithmetic', () => {
  // Each row gives both operands, then the sum and the difference. In floating point 0.1 + 0.2
  // would end in ...04, so the first row fails if the arithmetic stops being exact.
  it.each([
    ['0.1', '0.2', '0.3', '-0.1'],
    ['12.50', '0.50', '13', '12'],
    ['100', '12.5', '112.5', '87.5'],
    ['5', '5', '10', '0'],
    ['-30', '10', '-20', '-40'],
    ['99999999999.99', '0.01', '100000000000', '99999999999.98'],
    ['', '3', '3', '-3'],
    [undefined, null, '0', '0'],
  ])('%j and %j: sum %s, difference %s', (a, b, sum, diff) => {
    expect(addMoney(a, b)).toBe(sum);
    expect(subMoney(a, b)).toBe(diff);
  });

  it('refuses a text that is not an amount', () => {
    expect(() => addMoney('1e5', '1')).toThrow('Not an amount: "1e5"');
    expect(() => subMoney('1', 'abc')).toThrow();
  });
});

describe('foldAmounts', () => {
  it.each([
    [[], '0'],
    [['12.50'], '12.50'],
    [['12.50', '1'], '13.5'],
    [['0.1', '0.2', '0.3'], '0.6'],
    [[undefined, '2.5'], '2.5'],
    [['3', null, ''], '3'],
    [['-5', '5'], '0'],
    [[''], '0'],
    // A second amount, even an empty one, makes the total a written sum.
    [['12.50', ''], '12.5'],
    [['5.', '1', '-0.00'], '6'],
  ])('%j totals %s', (texts, total) => {
    expect(foldAmounts(texts)).toBe(total);
  });

  it('refuses a bad amount even as the first one', () => {
    // A single amount is returned as it stands, so it must be checked before that early return.
    expect(() => foldAmounts(['x'])).toThrow();
  });
});

describe('sqlSumText', () => {
  // Rounding comes before the zero check: -0.001 rounds to zero and loses its sign, while
  // 12.499999999999998 rounds up to 12.50. No rows give "0", but a sum of 0 gives "0.00".
  it.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0.00'],
    [12.5, '12.50'],
    [100, '100.00'],
    [0.1 + 0.2, '0.30'],
    [12.499999999999998, '12.50'],
    [-0.001, '0.00'],
    [-87.5, '-87.50'],
    [123456789012.34, '123456789012.34'],
    [3n, '3.00'],
  ])('%s is %s', (value, text) => {
    expect(sqlSumText(value)).toBe(text);
  });
});

describe('ratioText', () => {
  // 1e21 is a whole number, but its text already has an exponent, so no ".0" is added.
  it.each([
    [1, '1.0'],
    [50, '50.0'],
    [0, '0.0'],
    [0.5, '0.5'],
    [1 / 3, '0.3333333333333333'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-2, '-2.0'],
    [1e21, '1e+21'],
  ])('%s prints %s', (x, text) => {
    expect(ratioText(x)).toBe(text);
  });
});

describe('zero and normal forms', () => {
  // A text that is not an amount is simply not zero; unlike the arithmetic, this check does not
  // throw.
  it.each([
    ['0', true],
    ['0.', true],
    ['0.00', true],
    ['-0', true],
    ['', true],
    ['0.01', false],
    ['abc', false],
  ])('%j is zero: %s', (t, zero) => {
    expect(isZeroAmount(t)).toBe(zero);
  });

  it.each([
    ['5.', '5'],
    ['05', '5'],
    ['-0', '0'],
    ['-0.00', '0'],
    ['12.50', '12.5'],
    ['007.10', '7.1'],
    ['', '0'],
  ])('%j normalises to %s', (t, n) => {
    expect(normaliseAmount(t)).toBe(n);
  });
});
