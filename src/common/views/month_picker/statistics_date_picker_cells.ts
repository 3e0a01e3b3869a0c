// The month/year picker's calendar without its drawing: which cells a page shows, how a cell is
// marked, the title rule and the paging of the arrows.

/** The year view picks a month, the decade view a year. */
export const StatisticsDatePickerView = {
  year: 'year',
  decade: 'decade',
} as const;
export type StatisticsDatePickerView = (typeof StatisticsDatePickerView)[keyof typeof StatisticsDatePickerView];

/** Cells after a decade's ten years, from the next decade, so the grid is full (3 × 4). */
export const DECADE_TRAILING_CELLS = 2;

/** The first date of the page that shows `date`: 1 January of its year, or of its decade's first year. */
export function pageStart(view: StatisticsDatePickerView, date: Date): Date {
  const year = view === StatisticsDatePickerView.year ? date.getFullYear() : Math.floor(date.getFullYear() / 10) * 10;
  return new Date(year, 0, 1);
}

/** One page forward (+1) or back (-1): a year in the year view, a decade in the decade view. */
export function stepPage(view: StatisticsDatePickerView, start: Date, direction: 1 | -1): Date {
  const years = view === StatisticsDatePickerView.year ? 1 : 10;
  return new Date(start.getFullYear() + direction * years, 0, 1);
}

/** The cells' dates: the twelve months of the year, or the decade's years and the trailing ones. */
export function pageCells(view: StatisticsDatePickerView, start: Date): Date[] {
  const year = start.getFullYear();
  if (view === StatisticsDatePickerView.year) return Array.from({ length: 12 }, (_, m) => new Date(year, m, 1));
  return Array.from({ length: 10 + DECADE_TRAILING_CELLS }, (_, i) => new Date(year + i, 0, 1));
}

export interface CellLook {
  /** The cell of the picker's date: white on its picture. */
  chosen: boolean;
  /** The cell of today: pink, unless chosen. */
  current: boolean;
  label: string;
}

function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

export function cellLook(view: StatisticsDatePickerView, cell: Date, chosenDate: Date, now: Date): CellLook {
  if (view === StatisticsDatePickerView.year) {
    return { chosen: sameMonth(cell, chosenDate), current: sameMonth(cell, now), label: `${cell.getMonth() + 1}月` };
  }
  return {
    chosen: cell.getFullYear() === chosenDate.getFullYear(),
    current: cell.getFullYear() === now.getFullYear(),
    label: `${cell.getFullYear()}年`,
  };
}

/** The chosen year until an arrow is used, then the shown page's first year. */
export function pickerTitle(navigated: boolean, shownStart: Date, chosenDate: Date): string {
  return `${(navigated ? shownStart : chosenDate).getFullYear()}年`;
}
