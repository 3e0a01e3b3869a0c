// Money is a decimal text everywhere. Arithmetic is exact on the texts; floating point is only for
// ratios, comparisons, sorting and charts.
import DecimalBase from 'decimal.js';

/** A decimal text the app computed or checked; still a plain string for every reader. */
export type MoneyText = string & { readonly __brand: 'MoneyText' };

// Enough digits that a sum is never rounded, and never written in exponent form.
const Decimal = DecimalBase.clone({
  precision: 200,
  rounding: DecimalBase.ROUND_HALF_UP,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});

// Optional "-", digits, then optionally "." and more digits ("5." is the keypad's text while typing).
const DECIMAL_TEXT = /^-?[0-9]+(\.[0-9]*)?$/;

export function isDecimalText(text: string): boolean {
  return DECIMAL_TEXT.test(text);
}

type Amount = string | null | undefined;

// A missing or empty amount counts as "0"; anything else must be a decimal text.
function toDecimal(text: Amount): DecimalBase {
  if (text === null || text === undefined || text === '') return new Decimal(0);
  if (!isDecimalText(text)) throw new Error(`Not an amount: "${text}"`);
  return new Decimal(text);
}

// Plain notation without trailing zeros, and never "-0".
function write(d: DecimalBase): MoneyText {
  return (d.isZero() ? '0' : d.toFixed()) as MoneyText;
}

export function addMoney(a: Amount, b: Amount): MoneyText {
  return write(toDecimal(a).plus(toDecimal(b)));
}

export function subMoney(a: Amount, b: Amount): MoneyText {
  return write(toDecimal(a).minus(toDecimal(b)));
}

/**
 * The shown total of a list of amounts: the first text as it is, each following one added exactly
 * (so a single amount keeps its stored form, "12.50", while a sum reads "13.5").
 */
export function foldAmounts(texts: readonly Amount[]): MoneyText {
  if (texts.length === 0) return '0' as MoneyText;
  const first = toDecimal(texts[0]);
  if (texts.length === 1) return (texts[0] || '0') as MoneyText;
  // One running sum, written once: exact, so the same text as adding and writing step by step.
  let total = first;
  for (let i = 1; i < texts.length; i++) total = total.plus(toDecimal(texts[i]));
  return write(total);
}

/** A SQL SUM as text: "0" when there were no rows (null), otherwise exactly two decimals. */
export function sqlSumText(value: number | bigint | string | null | undefined): MoneyText {
  if (value === null || value === undefined) return '0' as MoneyText;
  const d = new Decimal(typeof value === 'string' ? value : value.toString());
  const fixed = d.toFixed(2);
  return (d.toDecimalPlaces(2).isZero() ? '0.00' : fixed) as MoneyText;
}

/** A ratio written as the shortest double text, always with a point: 1 → "1.0", 50 → "50.0". */
export function ratioText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return Number.isInteger(x) && !text.includes('e') ? `${text}.0` : text;
}

/** True for every text whose value is zero ("0", "0.", "0.00", "-0") and for an empty amount. */
export function isZeroAmount(text: Amount): boolean {
  if (text === null || text === undefined || text === '') return true;
  return isDecimalText(text) && new Decimal(text).isZero();
}

/** The plain form of an amount: "5." → "5", "05" → "5", "-0" → "0", "12.50" → "12.5". */
export function normaliseAmount(text: Amount): MoneyText {
  return write(toDecimal(text));
}

/** The amount as a number, for comparisons, sorting, ratios and charts only. */
export function amountToNumber(text: Amount): number {
  return toDecimal(text).toNumber();
}
