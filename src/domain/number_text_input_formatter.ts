// The amount filter of a text field: it refuses every edit whose text is not a number or has more
// decimals than the field takes, keeping the previous text and cursor.
import { isDecimalText } from './money';

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

function collapsed(text: string, offset: number): TextEditingValue {
  return { text, selection: { start: offset, end: offset } };
}

export class NumberTextInputFormatter {
  /** Decimals the field accepts; -1 accepts no decimal point at all. */
  constructor(readonly decimalDigits: number) {}

  /** The number of digits after the first "." (up to the next one), or -1 without a point. */
  static getValueDigit(text: string): number {
    if (!text.includes('.')) return -1;
    return text.split('.')[1].length;
  }

  /** The value the field shows after an edit from `oldValue` to `newValue`; the cursor is its end. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const cursor = newValue.selection.end;
    if (text === '.') return collapsed('0.', cursor + 1);
    if (text === '-') return collapsed('-', 1);
    const refused = collapsed(oldValue.text, oldValue.selection.end);
    if (text !== '' && !isDecimalText(text)) return refused;
    if (NumberTextInputFormatter.getValueDigit(text) > this.decimalDigits) return refused;
    return collapsed(text, cursor);
  }
}
