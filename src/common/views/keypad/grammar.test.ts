/*
 * Plays key sequences through the keypad grammar and checks the text they leave. A helper feeds
 * the keys in one at a time and carries the amount from each result into the next key, so a row
 * can cover several rules in turn. The table looks at amounts alone; the tests after it check the
 * completion flag and the notes.
 */
import { describe, expect, it } from 'vitest';
import { applyKey, backspace, COMPLETE_KEY } from './grammar';

/** Types `keys` (one character a key; "完" stands for 完成) from `start`; "⌫" is backspace. */
function type(start: string, keys: string): { amount: string; completedWith: string[] } {
  let amount = start;
  const completedWith: string[] = [];
  for (const ch of keys) {
    if (ch === '⌫') {
      amount = backspace(amount);
      continue;
    }
    // The loop sees one character at a time while the real label has two, so "完" is mapped here;
    // unmapped, "完" would be appended to an amount such as "5".
    const r = applyKey(amount, ch === '完' ? COMPLETE_KEY : ch);
    amount = r.amount;
    // Recorded after the key is applied, so "5+3完" stores "8", not "5+3".
    if (r.complete) completedWith.push(amount);
  }
  return { amount, completedWith };
}

describe('keypad grammar', () => {
  // "3-5=+5=" first gives "-2"; in "-2+5" the "+" is taken as the operator, so the minus stays
  // with the 2 and the result is 3. "9999999999.9" loses its last digit because ten digits and the
  // point already fill 11 characters, while a point after eleven digits is still accepted and
  // takes two decimals.
  it.each([
    // start, keys, amount after
    ['0', '5-3=', '2'],
    ['0', '3-5=', '-2'],
    ['0', '3-5=+5=', '3'],
    ['0', '0.1+0.2=', '0.3'],
    ['0', '2.5+2.5=', '5'],
    ['0', '5+-', '5-'],
    ['0', '1+2+3=', '6'],
    ['0', '5+3-', '8-'],
    // two decimals
    ['0', '12.34', '12.34'],
    ['12.34', '5', '12.34'],
    ['12.34', '.', '12.34'],
    ['12.34', '+', '12.34+'],
    ['0', '1+2.55-', '3.55-'],
    ['0', '1+2.555', '1+2.55'],
    // leading zeros and points
    ['0', '7', '7'],
    ['0', '00', '0'],
    ['0', '5+07', '5+7'],
    ['0', '.5', '0.5'],
    ['0', '5..', '5.'],
    ['0', '5+1.2.', '5+1.2'],
    ['', '.', '0.'],
    ['', '+', ''],
    ['', '-', ''],
    ['', '5+.', '5+0.'],
    // the 11-character operand
    ['0', '99999999999', '99999999999'],
    ['0', '999999999999', '99999999999'],
    ['0', '99999999999.99', '99999999999.99'],
    ['0', '99999999999.999', '99999999999.99'],
    ['0', '9999999999.9', '9999999999.'],
    ['0', '1+99999999999', '1+99999999999'],
    ['0', '1+999999999999', '1+99999999999'],
    // an operand longer than 11 without a point comes only from a result; it takes no digit
    ['99999999999', '+99999999999=', '199999999998'],
    ['199999999998', '1', '199999999998'],
    ['199999999998', '.5', '199999999998.5'],
    // a negative first operand
    ['-2', '3', '-23'],
    ['-2', '-1=', '-3'],
    ['-2', '-04', '-2-4'],
    ['-2', '+5=', '3'],
    ['-12.34', '+', '-12.34+'],
    // "=" without an operator changes nothing
    ['5', '=', '5'],
    ['0', '=', '0'],
    // exact decimals where doubles would drift
    ['0', '0.7+0.1=', '0.8'],
    ['0', '1.15-1.1=', '0.05'],
    ['99999999999.99', '+0.01=', '100000000000'],
    // backspace
    ['5', '⌫', '0'],
    ['0', '⌫', '0'],
    ['', '⌫', ''],
    ['5+', '⌫', '5'],
    ['0.', '⌫', '0'],
    ['12.3', '⌫⌫', '12'],
    ['-2', '⌫', '-'],
  ])('%j then %j gives %j', (start, keys, amount) => {
    expect(type(start, keys).amount).toBe(amount);
  });

  it('completes with the evaluated amount, or the amount as typed', () => {
    expect(type('0', '5+3完')).toEqual({ amount: '8', completedWith: ['8'] });
    expect(type('0', '12.5完')).toEqual({ amount: '12.5', completedWith: ['12.5'] });
    expect(type('0', '3-5完')).toEqual({ amount: '-2', completedWith: ['-2'] });
    // An empty amount completes too, and the callback's text is then empty, not "0".
    expect(type('', '完')).toEqual({ amount: '', completedWith: [''] });
  });

  it('tells the debug console why a key was refused', () => {
    expect(applyKey('12.34', '1').notes).toEqual(['只能输入两位小数']);
    expect(applyKey('', '+').notes).toEqual(['不能第一个就输入+/-']);
    expect(applyKey('5+', '-').notes).toEqual(['不能在已经输入了+/-再输入+/-']);
    expect(applyKey('-2-', '+').notes).toEqual(['当前有负数，不能在已经输入了+/-再输入+/-']);
    // Notes do not always mean a refusal: this "+" is accepted, evaluates 5+1.25 and leaves
    // "6.25+".
    expect(applyKey('5+1.25', '+').notes).toEqual(['运算符后只能输入两位小数', '输入满两位小数如果接着输入运算符则进行计算']);
  });
});
