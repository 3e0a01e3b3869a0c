// A one-month calendar: 6 week rows from Monday, short weekday headings, days of other months
// left empty, swiping or the arrows to page by month. The caller draws every day cell.
import { useRef, type ReactNode } from 'react';
import { formatZhCN } from '../../../domain/date_time';
import { Fonts } from '../../../theme/colors';

export function isSameDate(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return !!a && !!b && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The 42 cells of the month of `month` (a day of it), Monday first; null outside the month. */
export function monthCells(month: Date): (Date | null)[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const lead = (first.getDay() + 6) % 7;
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  return Array.from({ length: 42 }, (_, i) => {
    const day = i - lead + 1;
    return day >= 1 && day <= days ? new Date(month.getFullYear(), month.getMonth(), day) : null;
  });
}

// Monday first: 周一 … 周日, the short "EE" names.
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 0].map((d) => formatZhCN(new Date(2024, 0, 7 + d), 'E'));

export interface MonthCalendarProps {
  /** A day of the month shown. */
  month: Date;
  selected: Date | null;
  /** A tap on a day; a tap on the selected day clears the selection (null). */
  onSelectionChanged: (day: Date | null) => void;
  /** Swipes page the month: +1 forward, -1 back. */
  onPage: (delta: 1 | -1) => void;
  cell: (day: Date) => ReactNode;
  height: number;
  headingHeight: number;
  fontSize: number;
  selectionColor: string;
}

export function MonthCalendar(p: MonthCalendarProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  const rowHeight = (p.height - p.headingHeight) / 6;
  return (
    <div
      role="grid"
      aria-label={`${p.month.getFullYear()}年${p.month.getMonth() + 1}月`}
      style={{ height: p.height, touchAction: 'pan-y', userSelect: 'none' }}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
        swiped.current = false;
      }}
      onPointerUp={(e) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        const dx = e.clientX - from.x;
        if (Math.abs(dx) > 40 && Math.abs(dx) > Math.abs(e.clientY - from.y)) {
          swiped.current = true;
          p.onPage(dx < 0 ? 1 : -1);
        }
      }}
    >
      <div role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: p.headingHeight, alignItems: 'center' }}>
        {WEEKDAYS.map((w) => (
          <div key={w} role="columnheader" style={{ textAlign: 'center', fontFamily: Fonts.kose, fontSize: p.fontSize, color: 'rgba(0,0,0,0.54)' }}>
            {w}
          </div>
        ))}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridAutoRows: rowHeight }}>
        {monthCells(p.month).map((day, i) =>
          day ? (
            <div
              key={i}
              role="gridcell"
              aria-selected={isSameDate(day, p.selected)}
              aria-label={`${day.getMonth() + 1}月${day.getDate()}日`}
              onClick={() => {
                if (swiped.current) return;
                p.onSelectionChanged(isSameDate(day, p.selected) ? null : day);
              }}
              style={{ position: 'relative', cursor: 'pointer', background: isSameDate(day, p.selected) ? p.selectionColor : undefined }}
            >
              {p.cell(day)}
            </div>
          ) : (
            <div key={i} aria-hidden="true" />
          ),
        )}
      </div>
    </div>
  );
}
