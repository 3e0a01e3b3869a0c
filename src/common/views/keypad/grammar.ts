// The keypad grammar: what one key does to an amount text. Pure, so every amount keypad of the app
// (bill, balance, budgets, transfer) behaves the same and the rules are tested as one table.
import { addMoney, isDecimalText, subMoney } from '../../../domain/money';

export const COMPLETE_KEY = '完成';
export const EQUALS_KEY = '=';

/** The longest operand, its point counted. */
export const MAX_OPERAND_LENGTH = 11;

export interface KeyResult {
  /** The amount after the key (the same text when the key was refused). */
  amount: string;
  /** "完成" was pressed: the keypad's completion callback runs with `amount`. */
  complete: boolean;
  /** Why a rule fired, for the debug console; never shown to the user. */
  notes: string[];
}

type Operator = '+' | '-';

interface Terms {
  operator?: Operator;
  parts: string[];
  /** The operand being typed. */
  typing: string;
}

const DIGIT = /^[0-9]$/;
const TWO_DECIMALS = /^[0-9]+\.[0-9]{2}$/;

function isOperator(k: string): k is Operator {
  return k === '+' || k === '-';
}

function terms(m: string): Terms {
  // "+" wins: a negative first operand ("-2+3") still has "+" as its operator.
  const operator: Operator | undefined = m.includes('+') ? '+' : m.includes('-') ? '-' : undefined;
  if (!operator) return { parts: [m], typing: m };
  const parts = m.split(operator);
  return { operator, parts, typing: parts[parts.length - 1] };
}

// A negative result ("-2") reads as "-" with an empty first part; with three parts ("-2-1") the
// first operand is the negative one.
function firstOperand(t: Terms): string {
  return t.parts.length === 3 ? `-${t.parts[1]}` : t.parts[0];
}

/** An operand as an exact decimal text; empty or unreadable counts as 0. */
function operand(text: string): string {
  return isDecimalText(text) ? text : '0';
}

/** The pending sum or difference of `m`, written without trailing zeros ("8", "-2", "0.3"). */
export function evaluate(m: string): string {
  const t = terms(m);
  if (!t.operator) return m;
  const a = operand(firstOperand(t));
  const b = operand(t.typing);
  return t.operator === '+' ? addMoney(a, b) : subMoney(a, b);
}

/** True when `m` holds an operator that "=" or "完成" would evaluate. */
export function hasPendingOperation(m: string): boolean {
  return terms(m).operator !== undefined;
}

function result(amount: string, notes: string[] = [], complete = false): KeyResult {
  return { amount, complete, notes };
}

/** Applies one key ("0"–"9", ".", "+", "-", "=", "完成") to the amount `m`. */
export function applyKey(m: string, k: string): KeyResult {
  const t = terms(m);
  const digit = DIGIT.test(k);

  // 1. "=" and "完成" evaluate a pending operation; "完成" then completes.
  if (k === EQUALS_KEY || k === COMPLETE_KEY) {
    const complete = k === COMPLETE_KEY;
    if (!t.operator) return result(m, [], complete);
    return result(evaluate(m), [], complete);
  }
  // 2. A digit replaces a lone "0".
  if (m === '0' && digit) return result(k);
  // 3. …and a lone "0" after the operator (5+0 then 7 gives 5+7).
  if (t.operator && t.typing === '0' && digit) return result(t.parts.slice(0, -1).join(t.operator) + t.operator + k);
  // 4. Two decimals typed: only an operator goes on.
  if (!t.operator && TWO_DECIMALS.test(m) && !isOperator(k)) return result(m, ['只能输入两位小数']);
  // 5. The same after the operator; an operator evaluates.
  if (t.operator && TWO_DECIMALS.test(t.typing)) {
    if (!isOperator(k)) return result(m, ['运算符后只能输入两位小数']);
    return result(evaluate(m) + k, ['运算符后只能输入两位小数', '输入满两位小数如果接着输入运算符则进行计算']);
  }
  // 6, 7. A first point gets its "0".
  if (m === '' && k === '.') return result('0.', ['第一个就输入.,自动补充为0.']);
  if (t.operator && t.typing === '' && k === '.') return result(`${m}0.`, ['运算符后第一个就输入.,自动补充为0.']);
  // 8. Nothing to add to or subtract from.
  if (m === '' && isOperator(k)) return result(m, ['不能第一个就输入+/-']);
  // 9. A second operator evaluates the first (an empty operand counts as 0, so it replaces it).
  if (t.operator && isOperator(k)) {
    const note = t.parts.length === 3 ? '当前有负数，不能在已经输入了+/-再输入+/-' : '不能在已经输入了+/-再输入+/-';
    return result(evaluate(m) + k, [note]);
  }
  // 10. One point per operand.
  if (k === '.' && t.typing.includes('.')) {
    return result(m, [t.operator ? '运算符后不能在已经输入了.再输入.' : '运算符前不能在已经输入了.再输入.']);
  }
  // 11. At most 11 characters per operand. An operand that came from a result can be longer
  // without a point; it takes no further digit either.
  if (digit && (t.typing.length === MAX_OPERAND_LENGTH || (t.typing.length > MAX_OPERAND_LENGTH && !t.typing.includes('.')))) {
    return result(m);
  }
  // 12.
  return result(m + k);
}

/** Backspace: the last character goes; nothing left reads "0". */
export function backspace(m: string): string {
  if (m === '0' || m === '') return m;
  const rest = m.slice(0, -1);
  return rest === '' ? '0' : rest;
}
