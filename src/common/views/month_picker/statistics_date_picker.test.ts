/*
 * Checks the picker's calendar rules as plain functions, without rendering. The two paging cases
 * take a page from pageStart, move it with stepPage and compare title and marks before and after;
 * the last asks cellLook about a single cell. Today is passed in, so the real clock has no
 * influence.
 */
import { describe, expect, it } from 'vitest';
import { cellLook, pageCells, pageStart, pickerTitle, stepPage, StatisticsDatePickerView as View } from './statistics_date_picker_cells';

/**
 * Date counts months from 0, so 11 is December. The 20th at 14:00 still matches the cell of 1
 * December because only year and month are compared.
 */
const DEC_2026 = new Date(2026, 11, 20, 14, 0, 0);

/**
 * Pink leaves out a chosen cell, as PickerCell does when it tests chosen before current.
 */
function marks(view: View, start: Date, chosen: Date, now = DEC_2026) {
  const looks = pageCells(view, start).map((c) => cellLook(view, c, chosen, now));
  return { chosen: looks.filter((l) => l.chosen).map((l) => l.label), pink: looks.filter((l) => l.current && !l.chosen).map((l) => l.label), labels: looks.map((l) => l.label) };
}

describe('month and year picker calendar', () => {
  it('year view opened on 15 March 2025 in December 2026: 2025年, 3月 chosen, no pink until the next year is shown', () => {
    const chosen = new Date(2025, 2, 15);
    const start = pageStart(View.year, chosen);
    expect(pickerTitle(false, start, chosen)).toBe('2025年');
    expect(marks(View.year, start, chosen)).toMatchObject({ chosen: ['3月'], pink: [] });
    expect(marks(View.year, start, chosen).labels).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']);

    // Only the page moves: the chosen month stays in 2025, so no cell of 2026 matches it.
    const next = stepPage(View.year, start, 1);
    expect(pickerTitle(true, next, chosen)).toBe('2026年');
    expect(marks(View.year, next, chosen)).toMatchObject({ chosen: [], pink: ['12月'] });
  });

  it('decade view opened on 2024 in 2026: 2024年, cells from 2020, 2026 pink; one decade back reads 2010年 without pink', () => {
    const chosen = new Date(2024, 0, 1);
    const start = pageStart(View.decade, chosen);
    expect(pickerTitle(false, start, chosen)).toBe('2024年');
    const page = marks(View.decade, start, chosen);
    expect(page.labels[0]).toBe('2020年');
    expect(page).toMatchObject({ chosen: ['2024年'], pink: ['2026年'] });

    // The page from 2010 ends at 2021 with its two trailing cells, so 2026 is not on it.
    const back = stepPage(View.decade, start, -1);
    expect(pickerTitle(true, back, chosen)).toBe('2010年');
    expect(marks(View.decade, back, chosen).pink).toEqual([]);
  });

  it('the chosen cell of the current month is chosen, not pink', () => {
    expect(cellLook(View.year, new Date(2026, 11, 1), DEC_2026, DEC_2026)).toEqual({ chosen: true, current: true, label: '12月' });
  });
});
