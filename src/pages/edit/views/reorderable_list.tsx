/*
 * Renders a list whose rows are dragged to a new place by a handle. A press starts a drag, pointer
 * moves and a per-frame scroll loop update its offset, and the release turns that offset into a
 * target index for onReorder. `items` is not reordered here; the owner has to pass it back in its
 * new order. The drag sits in state for rendering and in a ref for the listeners and the frame
 * loop, which outlive the render that made them.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { dropIndex, shiftOf, stableKey } from './reorder';

export interface DragHandleProps {
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  /**
   * Without `touchAction: 'none'` the browser may take a touch drag for scrolling and cancel the
   * pointer, which ends the drag with no move.
   */
  style: { touchAction: 'none'; cursor: 'grab' };
}

export interface ReorderableListProps<T extends object> {
  items: readonly T[];
  rowHeight: number;
  /** The scrolling element around the list (scrolled while a row is dragged near its edges). */
  scroller: () => HTMLElement | null;
  renderRow: (item: T, index: number, handle: DragHandleProps) => ReactNode;
  /** A row moved: `to` is its index in the list after the move. */
  onReorder: (from: number, to: number) => void;
}

interface Drag {
  from: number;
  pointerId: number;
  startY: number;
  startScroll: number;
  clientY: number;
  dy: number;
}

const EDGE = 48;
const SCROLL_STEP = 8;

/** Rows that are moved by dragging their handle; the others slide aside while one hovers. */
export function ReorderableList<T extends object>({ items, rowHeight, scroller, renderRow, onReorder }: ReorderableListProps<T>) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  dragRef.current = drag;
  const frame = useRef(0);

  // The offset is the pointer's way plus the way the list scrolled since the press: pressed at
  // 300, now at 320 with 24 px scrolled, the row moves 44 px and stays under the finger.
  const measure = (d: Drag, clientY: number): Drag => {
    const scroll = scroller()?.scrollTop ?? 0;
    return { ...d, clientY, dy: clientY - d.startY + (scroll - d.startScroll) };
  };

  // Near an edge of the scrolling list the list scrolls on by itself, carrying the row along.
  const autoScroll = () => {
    const d = dragRef.current;
    const el = scroller();
    if (!d || !el) return;
    const box = el.getBoundingClientRect();
    const step = d.clientY < box.top + EDGE ? -SCROLL_STEP : d.clientY > box.bottom - EDGE ? SCROLL_STEP : 0;
    if (step !== 0) {
      el.scrollTop += step;
      // A resting finger sends no move events, so the offset is measured again here. It reads the
      // real `scrollTop`, so it stops growing once the list can scroll no further.
      setDrag(measure(d, d.clientY));
    }
    frame.current = requestAnimationFrame(autoScroll);
  };

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const start = (index: number) => (e: ReactPointerEvent<HTMLElement>) => {
    // A second finger cannot start another drag while one runs, and a mouse drags with its main
    // button only.
    if (dragRef.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.preventDefault();
    e.stopPropagation();
    // Capture sends the pointer's later events to the handle even when it leaves it, so listeners
    // on the handle are enough.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const d: Drag = { from: index, pointerId: e.pointerId, startY: e.clientY, startScroll: scroller()?.scrollTop ?? 0, clientY: e.clientY, dy: 0 };
    setDrag(d);
    // Set at once, because a move or frame that comes before the next render would otherwise find
    // no drag.
    dragRef.current = d;
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(autoScroll);

    const target = e.currentTarget;
    const move = (ev: PointerEvent) => {
      const cur = dragRef.current;
      if (!cur || ev.pointerId !== cur.pointerId) return;
      ev.preventDefault();
      setDrag(measure(cur, ev.clientY));
    };
    const end = (ev: PointerEvent) => {
      const cur = dragRef.current;
      if (!cur || ev.pointerId !== cur.pointerId) return;
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', end);
      target.removeEventListener('pointercancel', end);
      cancelAnimationFrame(frame.current);
      const last = measure(cur, ev.clientY);
      // A cancelled pointer resolves to the row's own index, so nothing is reported.
      const to = ev.type === 'pointercancel' ? cur.from : dropIndex(cur.from, last.dy, rowHeight, items.length);
      dragRef.current = null;
      setDrag(null);
      if (to !== cur.from) onReorder(cur.from, to);
    };
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', end);
    target.addEventListener('pointercancel', end);
  };

  // With rows of 70 px, row 1 dragged by 140 px targets 3, so rows 2 and 3 each shift up by 70 px.
  // The -1 is not read without a drag.
  const to = drag ? dropIndex(drag.from, drag.dy, rowHeight, items.length) : -1;
  return (
    <div role="list" data-testid="reorderable-list" style={{ position: 'relative' }}>
      {items.map((item, i) => {
        const dragged = drag?.from === i;
        const shift = drag ? shiftOf(i, drag.from, to) : 0;
        return (
          <div
            key={stableKey(item)}
            role="listitem"
            data-dragging={dragged || undefined}
            style={{
              height: rowHeight,
              position: 'relative',
              zIndex: dragged ? 2 : 1,
              transform: dragged ? `translateY(${drag.dy}px)` : shift ? `translateY(${shift * rowHeight}px)` : undefined,
              // Only the rows making room glide; a drop lands at once.
              transition: drag && !dragged ? 'transform 150ms ease' : undefined,
              boxShadow: dragged ? '0 4px 14px rgba(0,0,0,0.18)' : undefined,
              background: dragged ? '#FFFDF9' : undefined,
            }}
          >
            {renderRow(item, i, { onPointerDown: start(i), style: { touchAction: 'none', cursor: 'grab' } })}
          </div>
        );
      })}
    </div>
  );
}
