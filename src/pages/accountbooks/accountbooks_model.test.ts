/*
 * Checks the pure budget and month arithmetic behind the book pages, with no controller, storage
 * or registry involved. Amounts go in and come out as text, so the tables pin exact spelling as
 * well as value: "0" means no budget is set, while "0.0" is a real budget of zero.
 */
import { describe, expect, it } from 'vitest';
import { AccountBookCategoryBudget } from '../../domain/models/accountbook_budget';
import { at } from '../../domain/models/fixtures';
import { budgetLineOf, monthKeysOf, raisedTotal, remainingDaysOf, residueFigures, typedCategoryAmount, typedTotal } from './accountbooks_model';

describe('the derived figures of a month', () => {
  // The allowance is residue over days, cut to two decimals: 3000 - 123.50 = 2876.5, and 2876.5 /
  // 19 gives 151.39. Once the residue is negative, the allowance is a bare "0" and the share stays
  // at 1.0, however large the overspend.
  it.each([
    // total, expense, days → residue, allowance, share
    ['0', '0', '20', '0', '0.00', 0.0],
    ['3000', '123.50', '20', '2876.5', '143.82', 0.04],
    ['3000', '123.50', '19', '2876.5', '151.39', 0.04],
    ['100', '100.00', '20', '0', '0.00', 1.0],
    ['100', '100.01', '20', '-0.01', '0', 1.0],
    ['0.0', '0', '20', '0', '0.00', 0.0],
    ['0.0', '12.00', '20', '-12', '0', 1.0],
    ['0', '50.00', '20', '0', '0.00', 0.0],
  ])('%s with %s spent and %s days left', (total, expense, days, residue, dailyAverage, percent) => {
    expect(residueFigures(total, expense, days)).toEqual({ residue, dailyAverage, percent });
  });
});

describe('the budget line', () => {
  it.each([
    ['0', '0', '0.00', { kind: 'unset', text: '设置本月预算' }],
    ['100', '0', '0.00', { kind: 'left', residue: '0', dailyAverage: '0.00' }],
    ['100', '-50', '0', { kind: 'over', overspent: '50.0' }],
    ['100', '-0.01', '0', { kind: 'over', overspent: '0.01' }],
  ])('budget %s, residue %s', (budget, residue, daily, line) => {
    expect(budgetLineOf(budget, residue, daily)).toEqual(line);
  });
});

describe('month keys and remaining days', () => {
  it('names the month of a date with the fixed zh_CN texts', () => {
    // The budget month and year texts are the keys budgets are saved and queried under, so a
    // change in their wording would miss rows already stored.
    expect(monthKeysOf(at('2024-05-20 10:00:00'))).toEqual({ titleMonth: '2024年05月', selectDate: '2024-05-20', budgetMonth: '五月', budgetYear: '2024年', selectMonth: '2024-05' });
    expect(monthKeysOf(at('2024-12-01 00:00:00')).budgetMonth).toBe('十二月');
  });

  // February covers the century rule: 1900 is not a leap year, 2000 is.
  it.each([
    ['2024-01-01 09:00:00', '31'],
    ['2024-01-31 23:00:00', '1'],
    ['2024-02-10 09:00:00', '20'],
    ['2023-02-10 09:00:00', '19'],
    ['1900-02-01 09:00:00', '28'],
    ['2000-02-01 09:00:00', '29'],
    ['2024-04-30 09:00:00', '1'],
  ])('%s leaves %s days', (now, days) => {
    expect(remainingDaysOf(at(now))).toBe(days);
  });
});

describe('typed amounts', () => {
  // A negative result such as 5-8 passes here; the controller turns it down later, because -3 is
  // below any category sum of zero or more.
  it.each([
    ['3000', '3000'],
    ['5.', '5'],
    ['0.', '0'],
    ['0', '0'],
    ['0.0', '0.0'],
    ['100+20', '120'],
    ['5-8', '-3'],
    ['12.50', '12.50'],
  ])('the total %s is saved as %s', (text, saved) => {
    expect(typedTotal(text)).toBe(saved);
  });

  // Pending sums are evaluated before the sign is judged, so 3-3 counts as zero.
  it.each([
    ['500', { kind: 'amount', value: '500' }],
    ['5.', { kind: 'amount', value: '5' }],
    ['12.50', { kind: 'amount', value: '12.5' }],
    ['0.00', { kind: 'zero' }],
    ['0.', { kind: 'zero' }],
    ['3-3', { kind: 'zero' }],
    ['2-5', { kind: 'negative' }],
  ])('a category amount %s', (text, typed) => {
    expect(typedCategoryAmount(text)).toEqual(typed);
  });

  it('raises the total to the category sum only when it is not above it', () => {
    const list = (...m: string[]) => m.map((categoryBudgetMoney) => new AccountBookCategoryBudget({ categoryBudgetMoney }));
    expect(raisedTotal('3000', list('500'))).toBe('3000');
    expect(raisedTotal('3000', list('500', '2700'))).toBe('3200');
    expect(raisedTotal('0', list('500'))).toBe('500');
    expect(raisedTotal('500', list('500'))).toBe('500');
  });
});
