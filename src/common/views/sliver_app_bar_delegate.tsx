// A header pinned to the top of its scrolling list. Between `maxHeight` and `minHeight` it
// shrinks as the list scrolls; with both equal (the annual bill) it simply stays.
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useScale } from './ui/screen';

export interface SliverAppBarDelegateProps {
  minHeight: number;
  maxHeight: number;
  child: ReactNode;
}

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return null;
}

function Header({ minHeight, maxHeight, child }: SliverAppBarDelegateProps) {
  const s = useScale();
  const ref = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const min = s(minHeight);
  const max = s(maxHeight);
  useLayoutEffect(() => {
    if (max <= min) return;
    const parent = scrollParent(ref.current);
    if (!parent) return;
    const onScroll = () => setOffset(parent.scrollTop);
    parent.addEventListener('scroll', onScroll, { passive: true });
    return () => parent.removeEventListener('scroll', onScroll);
  }, [min, max]);
  const height = Math.max(min, max - offset);
  return (
    <div ref={ref} data-testid="sliver-header" style={{ position: 'sticky', top: 0, zIndex: 1, height, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{child}</div>
    </div>
  );
}

/** Rebuilds only when a height or the child differs from the last one. */
export const SliverAppBarDelegate = memo(
  Header,
  (a, b) => a.minHeight === b.minHeight && a.maxHeight === b.maxHeight && a.child === b.child,
);
