// Keeps only the parts of a long list that are near the visible area in the document. A part far
// from it is replaced by an empty block of the height it last had (or an estimate before it was
// ever drawn), so the scroll height and position stay as they were.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** A part is drawn once it comes within this many viewport heights of the visible area… */
const NEAR = '100%';
/** …and dropped once it is further away than this, so a small scroll back and forth keeps it. */
const FAR = '300%';

type Watch = (near: boolean | undefined, far: boolean | undefined) => void;

export interface Windowing {
  /** Starts watching `el`; returns the stop. */
  observe(el: Element, watch: Watch): () => void;
  /** Last drawn height of each part, by its key, and the average height of a drawn row. */
  heights: Map<string, number>;
  rowHeight: { total: number; rows: number };
}

const WindowingContext = createContext<Windowing | null>(null);
export const WindowingProvider = WindowingContext.Provider;

/** One pair of observers for a scroll view (`root` null: the page itself scrolls). */
export function createWindowing(root: Element | null): Windowing {
  const watches = new Map<Element, Watch>();
  const supported = typeof IntersectionObserver !== 'undefined';
  const make = (margin: string, near: boolean) =>
    supported
      ? new IntersectionObserver(
          (entries) => {
            for (const e of entries) watches.get(e.target)?.(near ? e.isIntersecting : undefined, near ? undefined : e.isIntersecting);
          },
          { root, rootMargin: `${margin} 0px` },
        )
      : undefined;
  const nearObserver = make(NEAR, true);
  const farObserver = make(FAR, false);
  return {
    heights: new Map(),
    rowHeight: { total: 0, rows: 0 },
    observe(el, watch) {
      watches.set(el, watch);
      nearObserver?.observe(el);
      farObserver?.observe(el);
      return () => {
        watches.delete(el);
        nearObserver?.unobserve(el);
        farObserver?.unobserve(el);
      };
    },
  };
}

/** The height a part of `rows` rows is given before it was ever drawn. */
function estimatedHeight(windowing: Windowing | null, rows: number, extra = 0): number {
  const avg = windowing && windowing.rowHeight.rows > 0 ? windowing.rowHeight.total / windowing.rowHeight.rows : 60;
  return Math.round(rows * avg + extra);
}

interface WindowedProps {
  /** Stable within one list: the height kept for the part is found by it. */
  partKey: string;
  /** Drawn at the first build (the first screenful); the others start as blocks. */
  initiallyDrawn: boolean;
  /** Rows in the part: its height before it was ever drawn is estimated from them. */
  rows: number;
  /** Whether the part is rows alone, so its height teaches the average row height. */
  rowsOnly: boolean;
  /** Height beyond the rows (a section's header and footer) for the estimate. */
  extra?: number;
  children: () => ReactNode;
}

export function Windowed({ partKey, initiallyDrawn, rows, rowsOnly, extra = 0, children }: WindowedProps) {
  const windowing = useContext(WindowingContext);
  const [drawn, setDrawn] = useState(initiallyDrawn);
  const el = useRef<HTMLDivElement>(null);
  const measured = useRef(false);

  useLayoutEffect(() => {
    if (!drawn || !windowing || !el.current) return;
    const h = el.current.offsetHeight;
    if (h <= 0) return;
    windowing.heights.set(partKey, h);
    if (!measured.current && rowsOnly && rows > 0) {
      measured.current = true;
      windowing.rowHeight.total += h;
      windowing.rowHeight.rows += rows;
    }
  });

  useEffect(() => {
    const node = el.current;
    if (!windowing || !node) return;
    return windowing.observe(node, (near, far) => {
      if (near === true) setDrawn(true);
      else if (far === false) setDrawn(false);
    });
  }, [windowing, drawn]);

  if (!drawn) return <div ref={el} aria-hidden style={{ height: windowing?.heights.get(partKey) ?? estimatedHeight(windowing, rows, extra) }} />;
  return <div ref={el}>{children()}</div>;
}
