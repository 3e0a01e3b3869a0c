/*
 * Pins the two date helpers behind the calendar: the month grid by the column of the 1st, its run
 * of day numbers and its weekday, and the title by its exact text.
 */
import { describe, expect, it } from 'vitest';
import { monthTitle } from './date_picker_page';
import { monthCells } from './month_calendar';

describe('the day sheet month', () => {
  // The rows cover a 1st on Monday (column 0), a 1st on Sunday (column 6, where (6 + 1) % 7 gives
  // getDay's 0) and a leap February.
  it.each([
    // month, weekday column of the 1st (Monday = 0), number of days
    [new Date(2026, 11, 20), 1, 31],
    [new Date(2026, 1, 1), 6, 28],
    [new Date(2024, 1, 29), 3, 29],
    [new Date(2026, 5, 1), 0, 30],
  ])('%s starts in column %i of six Monday-first rows', (month, column, days) => {
    const cells = monthCells(month);
    expect(cells).toHaveLength(42);
    expect(cells.findIndex((d) => d !== null)).toBe(column);
    expect(cells.filter((d) => d !== null).map((d) => d!.getDate())).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(cells[column]!.getDay()).toBe((column + 1) % 7);
  });

  it('is titled with the month name and the year', () => {
    expect(monthTitle(new Date(2026, 11, 1))).toBe('十二月 2026');
    expect(monthTitle(new Date(2027, 0, 1))).toBe('一月 2027');
  });
});
