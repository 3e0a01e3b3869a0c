/*
 * Checks the pure calculations behind the budget pages: the figures of the three budget displays,
 * the month's end dates and the keypad's geometry. Each figures table feeds amounts as text
 * through the real functions, and `seen` reduces the result to what a reader would notice, so a
 * case fails on a changed bar, colour, wording or allowance. The three displays have separate
 * tables because their rules differ for the same amounts, as with 500 spent exactly. Nothing is
 * rendered and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { AccountBookCategoryBudget } from '../../../domain/models/accountbook_budget';
import { residueFigures } from '../accountbooks_model';
import { BAR_COLOR, BAR_OVER_COLOR, categoryCardFigures, categoryRowFigures, drawnBar, monthEnds, totalCardFigures, type BudgetFigures } from './budget_figures';
import { budgetKeypadHeight, budgetKeySize, scrollForCell } from './budget_keypad_layout';

/** What a reader sees of the figures: bar, colour (red, the plain bar colour or what else it is), the remaining words and the allowance. */
function seen(f: BudgetFigures) {
  // A colour that is neither of the two known ones is passed through as text, so it fails against
  // an expected `true` or `false` instead of being taken for one of them.
  const red = f.color === BAR_OVER_COLOR ? true : f.color === BAR_COLOR ? false : f.color;
  return { bar: f.bar, barValue: f.barValue, red, text: `${f.remainingText.label}${f.remainingText.amount}`, allowance: f.allowance };
}

/**
 * The same expense goes into `residueFigures` and into the card, so the remainder and the spend
 * shown belong together. With the default 10 days, 3000 less 123.50 leaves 2876.5 and an allowance
 * of 287.65.
 */
function totalCard(total: string, expense: string, days = '10') {
  return seen(totalCardFigures({ budgetMoney: total, ...residueFigures(total, expense, days) }, expense));
}

/**
 * Leaving out `spent` gives a budget whose spend was not computed, which the figures count as '0'.
 */
const budget = (amount: string | undefined, spent?: string) => new AccountBookCategoryBudget({ categoryBudgetMoney: amount, categoryName: '餐饮', categoryImage: 'assets/icons/icon_1.png', spent });

describe('the budget figures in their three places', () => {
  // Overspending flips the label and drops the sign: 100 less 112.50 is -12.5, written as 12.5
  // over, with a full bar and an allowance of '0'.
  it.each([
    ['no budget', '0', '0', { bar: 0, red: false, text: '剩余：¥ 0.0', allowance: '0.00' }],
    ['3000 and 123.50 spent', '3000', '123.50', { bar: 0.04, red: false, text: '剩余：¥ 2876.5', allowance: '287.65' }],
    ['3000 and nothing spent', '3000', '0', { bar: 0, red: false, text: '剩余：¥ 3000.0', allowance: '300.00' }],
    ['overspent by 12.5', '100', '112.50', { bar: 1, red: true, text: '超支：¥ 12.5', allowance: '0' }],
    ['a total of zero, nothing spent', '0.0', '0', { bar: 0, red: false, text: '剩余：¥ 0.0', allowance: '0.00' }],
  ])('total card: %s', (_, total, expense, want) => {
    // Only the fields named in a table row are compared, so cases may leave out `barValue` where
    // it adds nothing.
    expect(totalCard(total, expense)).toMatchObject(want);
  });

  // A row's share is not capped: 623.5 / 500 is 1.247, rounded to 1.25, while the drawn bar stops
  // at 1. A zero amount gives 0 / 0, drawn empty, or 5 / 0, drawn full. The missing space in
  // "¥376.5" is deliberate: a remainder keeps its decimal text, and only an overspend takes the
  // spaced form.
  it.each([
    ['500 spent 623.5', '500', '623.5', { bar: 1, barValue: 1.25, red: true, text: '超支：¥ 123.5' }],
    ['500 with no spend computed', '500', undefined, { bar: 0, red: false, text: '剩余：¥500' }],
    ['500 spent exactly', '500', '500', { bar: 1, barValue: 1, red: false, text: '剩余：¥0' }],
    ['500 spent 123.5', '500', '123.5', { bar: 0.25, red: false, text: '剩余：¥376.5' }],
    ['zero, nothing spent', '0', undefined, { bar: 0, red: false, text: '剩余：¥0' }],
    ['zero, a spend', '0', '5', { bar: 1, red: true, text: '超支：¥ 5.0' }],
  ])('category row: %s', (_, amount, spent, want) => {
    const f = categoryRowFigures(budget(amount, spent));
    expect(seen(f)).toMatchObject(want);
    expect(f.allowance).toBeUndefined();
    expect(f.spent).toBe(spent ?? '0');
  });

  // The card decides its bar by what is left: exactly spent gives 0 where the row gives 1, and
  // overspent gives 1 whatever the share. The allowance divides the remainder by the days, 376.55
  // / 10 giving '37.66', and is '0' once nothing is left. The text 'abc' counts as an amount of 0,
  // so a spend of 5 is 5 over.
  it.each([
    ['500 spent 123.45, 10 days', '500', '123.45', 10, { bar: 0.25, red: false, text: '剩余：¥ 376.55', allowance: '37.66' }],
    ['500 spent exactly', '500', '500', 10, { bar: 0, barValue: 0, red: false, text: '剩余：¥ 0.0', allowance: '0' }],
    ['500 spent 623.5', '500', '623.5', 3, { bar: 1, red: true, text: '超支：¥ 123.5', allowance: '0' }],
    ['3000, nothing spent', '3000', undefined, 20, { bar: 0, red: false, text: '剩余：¥ 3000.0', allowance: '150.00' }],
    ['zero, nothing spent', '0', undefined, 5, { bar: 0, red: false, text: '剩余：¥ 0.0', allowance: '0' }],
    ['zero, a spend', '0', '5', 5, { bar: 1, red: true, text: '超支：¥ 5.0', allowance: '0' }],
    ['an amount that is no number', 'abc', '5', 5, { bar: 1, red: true, text: '超支：¥ 5.0' }],
  ])('category card: %s', (_, amount, spent, days, want) => {
    expect(seen(categoryCardFigures(budget(amount, spent), days))).toMatchObject(want);
  });

  it('draws every bar value from empty to full', () => {
    // NaN needs its own case because `Math.min` and `Math.max` would hand it on, whereas Infinity
    // is clamped to 1 like other large values.
    expect([0.3, 1.25, Infinity, -0.5, Number.NaN].map(drawnBar)).toEqual([0.3, 1, 1, 0, 0]);
  });
});

describe('the card dates and the keypad', () => {
  // The times carry no zone, so they are read as local time, the same clock `monthEnds` uses; the
  // cases stay in their month on any machine. February is tried in a leap year and in a common
  // one.
  it.each([
    ['2024-12-20T10:00:00', '12.01', '12.31'],
    ['2024-02-03T00:00:00', '02.01', '02.29'],
    ['2023-02-28T23:59:00', '02.01', '02.28'],
    ['2024-04-30T12:00:00', '04.01', '04.30'],
  ])('month ends of %s', (now, first, last) => {
    expect(monthEnds(new Date(now))).toEqual({ first, last });
  });

  // At width 428 and scale 1 a key is (428 - 40) / 4 = 97 wide and 97 / 5 * 3 = 58.2 high. The 130
  // is the fixed part of the keypad, 2 * 20 + 30 + 60. Doubling both width and scale must double
  // the whole height.
  it('sizes keys and the keypad from the screen width', () => {
    const key = budgetKeySize(428, 1);
    expect([key.width, key.height]).toEqual([97, expect.closeTo(58.2)]);
    expect(budgetKeypadHeight(428, 1)).toBeCloseTo(130 + 4 * 58.2);
    expect(budgetKeypadHeight(856, 2)).toBeCloseTo(2 * (130 + 4 * 58.2));
  });

  // The keypad's edge is at 926 - 362.8 = 563.2. A top at 700 lies 136.8 below it and the cell is
  // 90 high, so the grid scrolls 226.8. The comparison is strict: a top at 563.2 does not scroll,
  // nor does one at 560 although that cell reaches down to 650.
  it.each([
    ['a cell whose top lies under the keypad edge', 700, 90, 926, 362.8, 700 - (926 - 362.8) + 90],
    ['a cell whose top is just above the edge, though partly covered', 560, 90, 926, 362.8, 0],
    ['a cell at the very edge', 563.2, 90, 926, 362.8, 0],
  ])('scrolls for %s', (_, top, height, screen, keypad, want) => {
    expect(scrollForCell(top, height, screen, keypad)).toBeCloseTo(want);
  });
});
