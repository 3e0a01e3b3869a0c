// A grouped, sectioned list: a table header, then sections of a header, a decorated box of rows
// and a footer. Sections are built as they come near the view, and only the sections and blocks of
// rows near the visible area stay in the document, so a list of any length scrolls smoothly.
import { Fragment, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useScreen } from '../ui/screen';
import { CupertinoTableViewCell } from './cupertino_table_view_cell';
import type { CupertinoTableViewDelegate } from './cupertino_table_view_delegate';
import { IndexPath } from './index_path';
import { createWindowing, Windowed, WindowingProvider, type Windowing } from './windowing';

export { IndexPath } from './index_path';
export type { CupertinoTableViewDelegate, SectionDecoration } from './cupertino_table_view_delegate';

/** Sections built before anything is scrolled, and added each time the end comes near. */
export const SECTION_BATCH = 12;
/** Rows of a section kept or dropped together. */
export const ROW_BLOCK = 25;
/**
 * Rows drawn at the first build, before anything is measured: a phone's screenful and a half. The
 * parts near the view are drawn as soon as it has been laid out; every row more in the first
 * build is a row more to lay out before the first one shows.
 */
const FIRST_ROWS = 20;

export interface CupertinoTableViewProps {
  delegate: CupertinoTableViewDelegate;
  backgroundColor: string;
  /** Edge insets around the scroll view, logical pixels. */
  inset?: { top?: number; right?: number; bottom?: number; left?: number } | null;
  /** 'never': the list does not scroll (the mine grid). */
  physics?: 'default' | 'never';
  /** The safe-area insets that reach the list: a page with a title bar has used the top one. */
  safeArea?: { top?: boolean; bottom?: boolean };
  scrollRef?: Ref<HTMLDivElement>;
  style?: CSSProperties;
  testId?: string;
}

export function CupertinoTableView({ delegate, backgroundColor, inset, physics = 'default', safeArea, scrollRef, style, testId }: CupertinoTableViewProps) {
  const { insets } = useScreen();
  const count = Math.max(0, delegate.sectionCount());
  const [built, setBuilt] = useState(SECTION_BATCH);
  const shown = Math.min(count, built);
  const sentinel = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [windowing, setWindowing] = useState<Windowing | null>(null);
  useLayoutEffect(() => setWindowing(createWindowing(physics === 'never' ? null : scroller.current)), [physics]);

  useEffect(() => {
    const el = sentinel.current;
    if (!el || shown >= count || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setBuilt((b) => b + SECTION_BATCH);
      },
      { root: physics === 'never' ? null : scroller.current, rootMargin: '400px 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [shown, count, physics]);

  const setScroller = (el: HTMLDivElement | null) => {
    scroller.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
  };

  const header = delegate.buildTableHeader?.() ?? null;
  const sections: ReactNode[] = [];
  let budget = FIRST_ROWS;
  for (let s = 0; s < shown; s++) {
    const n = delegate.rowCount(s) ?? 0;
    // A section without rows takes no space and is not asked for its parts.
    if (n <= 0) continue;
    const first = budget > 0;
    const firstRows = budget;
    budget -= n;
    sections.push(
      <Windowed key={s} partKey={`s${s}`} initiallyDrawn={first} rows={n} rowsOnly={false} extra={50}>
        {() => buildSection(delegate, s, n, firstRows)}
      </Windowed>,
    );
  }

  return (
    <div
      data-testid={testId ?? 'table-view'}
      style={{
        background: backgroundColor,
        paddingTop: inset?.top,
        paddingRight: inset?.right,
        paddingBottom: inset?.bottom,
        paddingLeft: inset?.left,
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      <div ref={setScroller} style={{ flex: '1 1 auto', minHeight: 0, overflowY: physics === 'never' ? 'hidden' : 'auto', WebkitOverflowScrolling: 'touch' } as CSSProperties}>
        {header}
        <div style={{ paddingTop: safeArea?.top ? insets.top : 0, paddingBottom: safeArea?.bottom === false ? 0 : insets.bottom }}>
          <WindowingProvider value={windowing}>{sections}</WindowingProvider>
          {shown < count && <div ref={sentinel} style={{ height: 1 }} />}
        </div>
      </div>
    </div>
  );
}

function buildSection(delegate: CupertinoTableViewDelegate, section: number, n: number, firstRows: number): ReactNode {
  const decoration = delegate.sectionDecoration(section) ?? undefined;
  const header = delegate.buildSectionHeader(section) ?? null;
  const footer = delegate.buildSectionFooter(section) ?? null;
  const rowsOf = (from: number, to: number) => {
    const rows: ReactNode[] = [];
    for (let r = from; r < to; r++) {
      const path = new IndexPath(section, r);
      const selectable = delegate.canSelectRow(path) !== false;
      if (r > 0) rows.push(<div key={`sep${r}`} aria-hidden style={{ height: 1, margin: '0 15px', background: '#F7F7F700' }} />);
      rows.push(
        <CupertinoTableViewCell
          key={r}
          pressedOpacity={delegate.pressedOpacity}
          builder={() => delegate.buildCell(path)}
          onTap={selectable ? () => delegate.onSelectRow(path) : undefined}
        />,
      );
    }
    return rows;
  };
  let body: ReactNode;
  if (n <= ROW_BLOCK) body = rowsOf(0, n);
  else {
    const blocks: ReactNode[] = [];
    for (let from = 0; from < n; from += ROW_BLOCK) {
      const to = Math.min(n, from + ROW_BLOCK);
      blocks.push(
        <Windowed key={from} partKey={`s${section}r${from}`} initiallyDrawn={from < firstRows} rows={to - from} rowsOnly>
          {() => <Fragment>{rowsOf(from, to)}</Fragment>}
        </Windowed>,
      );
    }
    body = blocks;
  }
  return (
    <div data-section={section}>
      {header}
      <div data-testid="table-section-rows" style={decoration ? { ...decoration, overflow: 'hidden' } : undefined}>
        {body}
      </div>
      {footer}
    </div>
  );
}
