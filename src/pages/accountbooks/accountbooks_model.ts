// The rules of the book pages as plain functions: the month keys, the budget's derived figures,
// the category budgets' arithmetic and matching, and the texts the budget line shows.
import type { AccountDetail } from '../../domain/models/account_detail';
import { AccountBookCategoryBudget } from '../../domain/models/accountbook_budget';
import { daysInMonth, formatPattern, formatZhCN } from '../../domain/date_time_pattern';
import { amountToNumber, foldAmounts, isDecimalText, isZeroAmount, normaliseAmount, ratioText, subMoney } from '../../domain/money';
import { evaluate, hasPendingOperation } from '../../common/views/keypad/grammar';
import { groupByDay } from '../../common/views/bill_list/bill_days';

/** Days left in `now`'s month, today included ("31" on the 1st of a 31-day month, "1" on its last). */
export function remainingDaysOf(now: Date): string {
  return String(daysInMonth(now.getFullYear(), now.getMonth() + 1) - now.getDate() + 1);
}

export interface MonthKeys {
  /** "yyyy年MM月". */
  titleMonth: string;
  /** "yyyy-MM-dd". */
  selectDate: string;
  /** The budget row's month key, 十二月. */
  budgetMonth: string;
  /** The budget row's year key, 2024年. */
  budgetYear: string;
  /** The book's `selectMonth`, "yyyy-MM". */
  selectMonth: string;
}

export function monthKeysOf(date: Date): MonthKeys {
  return {
    titleMonth: formatPattern(date, 'yyyy年MM月'),
    selectDate: formatPattern(date, 'yyyy-MM-dd'),
    budgetMonth: formatZhCN(date, 'MMMM'),
    budgetYear: formatZhCN(date, 'y'),
    selectMonth: formatPattern(date, 'yyyy-MM'),
  };
}

export interface ResidueFigures {
  residue: string;
  dailyAverage: string;
  percent: number;
}

/**
 * The month's remaining budget, daily allowance and share spent. Only the text "0" means "no
 * budget"; a total written "0.0" is a budget of zero, overspent by any expense.
 */
export function residueFigures(total: string, expense: string, remainingDays: string): ResidueFigures {
  const residue = total === '0' ? '0' : subMoney(total, expense);
  if (amountToNumber(residue) < 0) return { residue, dailyAverage: '0', percent: 1.0 };
  const dailyAverage = (amountToNumber(residue) / Number(remainingDays)).toFixed(2);
  if (total === '0') return { residue, dailyAverage, percent: 0.0 };
  const share = amountToNumber(expense) / amountToNumber(total);
  // A budget of zero with no expense: 0 ÷ 0 is no share at all.
  return { residue, dailyAverage, percent: Number.isFinite(share) ? Number(share.toFixed(2)) : 0.0 };
}

/** The budget line's parts: none set ("设置本月预算"), what is left, or what is overspent. */
export type BudgetLine =
  | { kind: 'unset'; text: string }
  | { kind: 'left'; residue: string; dailyAverage: string }
  | { kind: 'over'; overspent: string };

export function budgetLineOf(budgetMoney: string, residue: string, dailyAverage: string): BudgetLine {
  if (budgetMoney === '0') return { kind: 'unset', text: '设置本月预算' };
  const value = amountToNumber(residue);
  if (value >= 0) return { kind: 'left', residue, dailyAverage };
  // Shown as the double's shortest text: 50 reads "50.0".
  return { kind: 'over', overspent: ratioText(Math.abs(value)) };
}

/** A category is its name and icon together; a bill's kind is not looked at. */
export function sameCategory(a: { name?: string; imageName?: string }, b: AccountBookCategoryBudget): boolean {
  return (a.name ?? '') === (b.categoryName ?? '') && (a.imageName ?? '') === (b.categoryImage ?? '');
}

export function sameBudgetCategory(a: AccountBookCategoryBudget, b: AccountBookCategoryBudget): boolean {
  return sameCategory({ name: a.categoryName, imageName: a.categoryImage }, b);
}

/** The month's spend of a category and its bills by day; undefined when the month has none. */
export function categorySpend(bills: readonly AccountDetail[], budget: AccountBookCategoryBudget): { spent: string; dayGroups: AccountDetail[][] } | undefined {
  const kept = bills.filter((b) => sameCategory(b, budget));
  if (kept.length === 0) return undefined;
  return { spent: foldAmounts(kept.map((b) => b.payMoney ?? '0')), dayGroups: groupByDay(kept) };
}

/** Sets `spent` and `dayGroups` on every category budget with bills in the month. */
export function fillCategorySpends(bills: readonly AccountDetail[], budgets: readonly AccountBookCategoryBudget[]): void {
  for (const budget of budgets) {
    const found = categorySpend(bills, budget);
    if (!found) continue;
    budget.spent = found.spent;
    budget.dayGroups = found.dayGroups;
  }
}

/** The sum of the category budgets: "0" for none, a single one's text as it stands. */
export function categoryBudgetSum(budgets: readonly AccountBookCategoryBudget[]): string {
  return foldAmounts(budgets.map((b) => b.categoryBudgetMoney ?? '0'));
}

/** The keypad's text as a plain amount: a pending sum evaluated, "5." read as "5". */
function settled(text: string): string {
  const value = hasPendingOperation(text) ? evaluate(text) : text;
  return value.endsWith('.') ? value.slice(0, -1) || '0' : value;
}

/**
 * A typed total. Its written form is kept ("0.0" is a budget of zero; only "0" is none), apart
 * from a pending sum and a trailing point; undefined for a text that is not an amount.
 */
export function typedTotal(text: string): string | undefined {
  const value = settled(text);
  return isDecimalText(value) ? value : undefined;
}

export type TypedCategoryAmount = { kind: 'zero' } | { kind: 'negative' } | { kind: 'invalid' } | { kind: 'amount'; value: string };

/** A typed category amount: zero in any written form is "0", a negative one is refused. */
export function typedCategoryAmount(text: string): TypedCategoryAmount {
  const value = settled(text);
  if (!isDecimalText(value)) return { kind: 'invalid' };
  if (isZeroAmount(value)) return { kind: 'zero' };
  if (amountToNumber(value) < 0) return { kind: 'negative' };
  return { kind: 'amount', value: normaliseAmount(value) };
}

/** After a category budget is added or changed, the total is raised to their sum when below it. */
export function raisedTotal(total: string, budgets: readonly AccountBookCategoryBudget[]): string {
  const sum = categoryBudgetSum(budgets);
  return amountToNumber(total) <= amountToNumber(sum) ? sum : total;
}
