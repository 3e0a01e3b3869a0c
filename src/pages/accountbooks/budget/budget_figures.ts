// What the budget pages draw, worked out once: the total card, a category row and the category
// card each keep their own rule (they differ on purpose: a row's bar is not capped, the card's is
// empty when exactly spent), and the views only show these results.
import type { AccountDetail } from '../../../domain/models/account_detail';
import type { AccountBookCategoryBudget } from '../../../domain/models/accountbook_budget';
import { daysInMonth } from '../../../domain/date_time_pattern';
import { amountToNumber, foldAmounts, isDecimalText, ratioText, subMoney } from '../../../domain/money';

export const BAR_COLOR = '#EC907E';
export const BAR_OVER_COLOR = '#EF5350';
export const BAR_TRACK = '#EC907E33';

/** "剩余：" with what is left, or "超支：" (after the warning picture) with what is over. */
export interface RemainingText {
  over: boolean;
  label: '剩余：' | '超支：';
  amount: string;
}

export interface BudgetFigures {
  /** The amount as shown after "¥". */
  amount: string;
  spent: string;
  /** Exact decimal text, negative when overspent. */
  remaining: string;
  /** The bar's value as the rule gives it (a row's may pass 1). */
  barValue: number;
  /** What a bar can draw: from 0 to 1. */
  bar: number;
  color: string;
  remainingText: RemainingText;
  /** The daily allowance; undefined where none is shown (a row). */
  allowance?: string;
}

/**
 * A bar draws from empty to full: above 1 is full, and a value that is no number (0 ÷ 0 of an
 * amount of zero from an older or restored budget) is empty.
 */
export function drawnBar(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** Two decimals, read back as a number (0.2469 → 0.25). */
function twoDecimals(x: number): number {
  return Number.isFinite(x) ? Number(x.toFixed(2)) : x;
}

/** A stored amount that is not a decimal text counts as nothing rather than failing the page. */
function amountOf(text: string | undefined): string {
  return text !== undefined && isDecimalText(text) ? text : '0';
}

/** The cards' form: "¥ " and the shortest floating-point text (3000 → "3000.0"). */
function cardRemaining(remaining: string): RemainingText {
  const value = amountToNumber(remaining);
  const amount = `¥ ${ratioText(Math.abs(value))}`;
  return value >= 0 ? { over: false, label: '剩余：', amount } : { over: true, label: '超支：', amount };
}

const colorOf = (remaining: string) => (amountToNumber(remaining) >= 0 ? BAR_COLOR : BAR_OVER_COLOR);

/** The month's total card, from the figures the controller computed. */
export function totalCardFigures(s: { budgetMoney: string; residue: string; dailyAverage: string; percent: number }, expense: string | undefined): BudgetFigures {
  return {
    amount: s.budgetMoney,
    spent: expense ?? '0',
    remaining: s.residue,
    barValue: s.percent,
    bar: drawnBar(s.percent),
    color: colorOf(s.residue),
    remainingText: cardRemaining(s.residue),
    allowance: s.dailyAverage,
  };
}

/** A category budget's amount, spend, what is left and the share spent (not yet capped). */
function categoryParts(budget: AccountBookCategoryBudget) {
  const amount = amountOf(budget.categoryBudgetMoney);
  const spent = amountOf(budget.spent);
  const remaining = subMoney(amount, spent);
  return { amount, spent, remaining, r: amountToNumber(remaining), share: twoDecimals(amountToNumber(spent) / amountToNumber(amount)) };
}

function withBar(parts: { amount: string; spent: string; remaining: string }, barValue: number, remainingText: RemainingText, allowance?: string): BudgetFigures {
  const { amount, spent, remaining } = parts;
  return { amount, spent, remaining, barValue, bar: drawnBar(barValue), color: colorOf(remaining), remainingText, allowance };
}

/** A category budget's row on the budget page: its remaining amount as its decimal text. */
export function categoryRowFigures(budget: AccountBookCategoryBudget): BudgetFigures {
  const p = categoryParts(budget);
  const text: RemainingText = p.r < 0 ? { over: true, label: '超支：', amount: `¥ ${ratioText(Math.abs(p.r))}` } : { over: false, label: '剩余：', amount: `¥${p.remaining}` };
  return withBar(p, p.share, text);
}

/** A category budget's card on its detail page; `days` left in today's month, today included. */
export function categoryCardFigures(budget: AccountBookCategoryBudget, days: number): BudgetFigures {
  const p = categoryParts(budget);
  const barValue = p.r > 0 ? p.share : p.r === 0 ? 0 : 1;
  return withBar(p, barValue, cardRemaining(p.remaining), p.r > 0 ? (p.r / days).toFixed(2) : '0');
}

/** The first and last day of `now`'s month as the total card writes them: "12.01" and "12.31". */
export function monthEnds(now: Date): { first: string; last: string } {
  const mm = String(now.getMonth() + 1).padStart(2, '0');
  const dd = String(daysInMonth(now.getFullYear(), now.getMonth() + 1)).padStart(2, '0');
  return { first: `${mm}.01`, last: `${mm}.${dd}` };
}

/** A day's spend: the exact sum of its bills' expense, a single bill's text as it stands. */
export function daySpend(bills: readonly AccountDetail[]): string {
  return foldAmounts(bills.map((b) => b.payMoney ?? '0'));
}
