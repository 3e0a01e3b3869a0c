/*
 * Renders the sectioned table to a static HTML string and matches on the markup, then checks the
 * row address class by itself. A delegate built from a list of row counts logs the section parts
 * and cells it is asked for, so a test can assert both what was drawn and the order of the
 * requests. Static rendering runs no effects, so the tests see the first build, before any
 * measuring or scrolling.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CupertinoTableView, SECTION_BATCH } from './cupertino_table_view';
import type { CupertinoTableViewDelegate } from './cupertino_table_view_delegate';
import { IndexPath } from './index_path';

/** A delegate over a list of row counts that records what the table asked for. */
function recordingDelegate(rows: Array<number | null>, overrides: Partial<CupertinoTableViewDelegate> = {}) {
  // Counts, selectability and the table header are not logged, and an override replaces the
  // logging version of its callback.
  const calls: string[] = [];
  const delegate: CupertinoTableViewDelegate = {
    sectionCount: () => rows.length,
    rowCount: (s) => rows[s],
    buildCell: (p) => {
      calls.push(`cell ${p}`);
      return <span>{`cell ${p.section}.${p.row}`}</span>;
    },
    buildTableHeader: () => <h2>table header</h2>,
    buildSectionHeader: (s) => {
      calls.push(`header ${s}`);
      return <h3>{`header ${s}`}</h3>;
    },
    buildSectionFooter: (s) => {
      calls.push(`footer ${s}`);
      return <footer>{`footer ${s}`}</footer>;
    },
    sectionDecoration: (s) => {
      calls.push(`decoration ${s}`);
      return { background: '#fff', borderRadius: 15 };
    },
    canSelectRow: () => true,
    onSelectRow: () => undefined,
    pressedOpacity: 0.4,
    ...overrides,
  };
  return { delegate, calls };
}

const render = (delegate: CupertinoTableViewDelegate) =>
  renderToStaticMarkup(<CupertinoTableView delegate={delegate} backgroundColor="#F9F2E8" />);

describe('CupertinoTableView', () => {
  it('with no sections shows only the table header', () => {
    const { delegate, calls } = recordingDelegate([]);
    const html = render(delegate);
    expect(html).toContain('table header');
    expect(calls).toEqual([]);
  });

  it.each([[0], [null]])('a section with %s rows asks for no header, footer or decoration and draws nothing', (empty) => {
    const { delegate, calls } = recordingDelegate([1, empty, 1]);
    const html = render(delegate);
    // Catches the header, footer and decoration of section 1; cell entries end in `row:0` here, so
    // they never match.
    expect(calls.filter((c) => c.endsWith(' 1'))).toEqual([]);
    expect(html).not.toContain('header 1');
    expect(html.match(/data-section=/g)).toHaveLength(2);
  });

  it('asks for decoration, header and footer before the rows, section by section', () => {
    const { delegate, calls } = recordingDelegate([2]);
    render(delegate);
    // The cells come last because each is built when its row component renders, after the section
    // has collected its other parts.
    expect(calls).toEqual(['decoration 0', 'header 0', 'footer 0', 'cell section:0 row:0', 'cell section:0 row:1']);
  });

  it('stands rows 1 px apart with an invisible separator, none before the first or after the last', () => {
    const { delegate } = recordingDelegate([3]);
    const html = render(delegate);
    expect(html.match(/height:1px;margin:0 15px;background:#F7F7F700/g)).toHaveLength(2);
  });

  it('clips the rows to the decoration, and without one neither decorates nor clips', () => {
    expect(render(recordingDelegate([1]).delegate)).toContain('border-radius:15px;overflow:hidden');
    const bare = render(recordingDelegate([1], { sectionDecoration: () => null }).delegate);
    expect(bare).not.toContain('overflow:hidden');
  });

  it('a row whose canSelectRow is false takes no taps; none counts as yes', () => {
    // Row 1 answers false; row 2 answers null, which is not `false`, so rows 0 and 2 stay
    // tappable.
    const { delegate } = recordingDelegate([3], { canSelectRow: (p) => (p.row === 1 ? false : p.row === 2 ? null : true) });
    const html = render(delegate);
    expect(html.match(/data-tappable/g)).toHaveLength(2);
  });

  it('builds only the first sections until the list is scrolled', () => {
    const { delegate, calls } = recordingDelegate(Array(100).fill(1));
    render(delegate);
    // One row per section uses 12 of the 20 rows drawn at first, so the section batch is the limit
    // reached, not the row budget.
    expect(calls.filter((c) => c.startsWith('header'))).toHaveLength(SECTION_BATCH);
  });
});

describe('IndexPath', () => {
  it('compares by section and row, hashes with AND and reads section:S row:R', () => {
    const p = new IndexPath(0, 3);
    expect(p.equals(new IndexPath(0, 3))).toBe(true);
    expect(p.equals(new IndexPath(3, 0))).toBe(false);
    // A plain object with the same fields fails the instanceof check.
    expect(p.equals({ section: 0, row: 3 })).toBe(false);
    expect(p.hashCode).toBe(0);
    // In binary, 110 & 011 gives 010, which is 2.
    expect(new IndexPath(6, 3).hashCode).toBe(2);
    expect(String(p)).toBe('section:0 row:3');
  });
});
