/*
 * Runs single edits through the amount filter, giving the text before and after, and compares the
 * text and cursor the field then shows. An accepted edit keeps its own cursor, while a refused one
 * brings back the old text with the old cursor.
 */
import { describe, expect, it } from 'vitest';
import { NumberTextInputFormatter, type TextEditingValue } from './number_text_input_formatter';

/**
 * A value with a collapsed cursor, at the end of the text unless another place is given.
 */
const at = (text: string, cursor = text.length): TextEditingValue => ({ text, selection: { start: cursor, end: cursor } });

describe('NumberTextInputFormatter.formatEditUpdate', () => {
  // [decimalDigits, old text, new text, shown text, shown cursor]
  it.each<[number, string, string, string, number]>([
    [2, '', '.', '0.', 2],
    [2, '', '-', '-', 1],
    [2, '1', '12', '12', 2],
    [2, '12', '12.', '12.', 3],
    [2, '12.5', '12.55', '12.55', 5],
    [2, '12.55', '12.555', '12.55', 5],
    [2, '12', '12a', '12', 2],
    [2, '1', '1-', '1', 1],
    [2, '1', '1e5', '1', 1],
    [2, '1', ' 1', '1', 1],
    [2, '1', '+1', '1', 1],
    [2, '1.', '1..', '1.', 2],
    [2, '-', '-5', '-5', 2],
    [2, '5', '', '', 0],
    [-1, '', '.', '0.', 2],
    [-1, '1', '12', '12', 2],
    [-1, '12', '12.', '12', 2],
    [-1, '0', '0.5', '0', 1],
    [-1, '', '', '', 0],
    [-1, '1', '1-', '1', 1],
    [0, '1', '1.', '1.', 2],
    [0, '1.', '1.5', '1.', 2],
  ])('digits %i: %j → %j shows %j', (digits, oldText, newText, shown, cursor) => {
    // With 0 digits "1." passes, since it has 0 decimals, but "1.5" has 1 and is refused. With -1
    // even "12." is refused, because 0 is more than -1.
    const f = new NumberTextInputFormatter(digits);
    expect(f.formatEditUpdate(at(oldText), at(newText))).toEqual(at(shown, cursor));
  });

  it('keeps the cursor where the edit put it, and the old cursor when it refuses', () => {
    const f = new NumberTextInputFormatter(2);
    expect(f.formatEditUpdate(at('15', 1), at('125', 2))).toEqual(at('125', 2));
    expect(f.formatEditUpdate(at('1.25', 1), at('1x.25', 2))).toEqual(at('1.25', 1));
    // The new selection ends at 1, and the added "0" moves the cursor one further, to 2.
    expect(f.formatEditUpdate(at('', 0), { text: '.', selection: { start: 0, end: 1 } })).toEqual(at('0.', 2));
  });
});

describe('NumberTextInputFormatter.getValueDigit', () => {
  // No point gives -1 and a bare point gives 0. In "1.23.4" only the "23" between the points
  // counts.
  it.each([
    ['12', -1],
    ['12.', 0],
    ['12.5', 1],
    ['0.125', 3],
    ['1.23.4', 2],
    ['', -1],
  ])('%j has %i decimals', (text, digits) => {
    expect(NumberTextInputFormatter.getValueDigit(text)).toBe(digits);
  });
});
