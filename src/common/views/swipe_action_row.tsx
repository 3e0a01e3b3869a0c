import { useRef, useState, type ReactNode } from 'react';
import { TapButton } from './tap_button';

/** Which row of a group is open; opening one closes the others. */
export interface SwipeGroup {
  openKey: string | null;
  setOpenKey: (key: string | null) => void;
}

export function useSwipeGroup(): SwipeGroup {
  const [openKey, setOpenKey] = useState<string | null>(null);
  return { openKey, setOpenKey };
}

export interface SwipeActionRowProps {
  rowKey: string;
  group: SwipeGroup;
  /** The red action's accessible name. */
  actionLabel: string;
  actionIcon: string;
  onAction: () => void;
  /** A tap on the row itself while no row of the group is open. */
  onTap: () => void;
  /** The share of the row's width the action takes; half by default. */
  actionFraction?: number;
  children: ReactNode;
}

const SLOP = 8;

/** Where a released swipe settles: open when it went past half the action's width. */
export function settlesOpen(offset: number, actionWidth: number): boolean {
  return actionWidth > 0 && offset < -actionWidth / 2;
}

/**
 * A row that a swipe from right to left slides open over a part of its width (half by default), showing one red action
 * that travels with the row. A tap on a row while one is open only closes it; a tap on the action
 * closes its row first.
 */
export function SwipeActionRow({ rowKey, group, actionLabel, actionIcon, onAction, onTap, actionFraction = 0.5, children }: SwipeActionRowProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const gesture = useRef<{ x: number; y: number; base: number; horizontal: boolean | null; offset: number } | null>(null);
  // The click that ends a swipe must not count as a tap.
  const swallowClick = useRef(false);
  const [drag, setDrag] = useState<number | null>(null);
  const open = group.openKey === rowKey;
  const actionWidth = () => (box.current?.clientWidth ?? 0) * actionFraction;
  const offset = drag ?? (open ? -actionWidth() : 0);

  return (
    <div ref={box} data-testid="swipe-row" data-open={open || undefined} style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
      <div
        onPointerDown={(e) => {
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          swallowClick.current = false;
          const base = open ? -actionWidth() : 0;
          gesture.current = { x: e.clientX, y: e.clientY, base, horizontal: null, offset: base };
        }}
        onPointerMove={(e) => {
          const g = gesture.current;
          if (!g) return;
          const dx = e.clientX - g.x;
          const dy = e.clientY - g.y;
          if (g.horizontal === null && (Math.abs(dx) > SLOP || Math.abs(dy) > SLOP)) {
            g.horizontal = Math.abs(dx) > Math.abs(dy);
            if (g.horizontal) {
              e.currentTarget.setPointerCapture?.(e.pointerId);
              if (!open) group.setOpenKey(null);
            }
          }
          if (!g.horizontal) return;
          g.offset = Math.min(0, Math.max(-actionWidth(), g.base + dx));
          setDrag(g.offset);
        }}
        onPointerUp={() => {
          const g = gesture.current;
          gesture.current = null;
          if (!g?.horizontal) return;
          swallowClick.current = true;
          setDrag(null);
          if (settlesOpen(g.offset, actionWidth())) group.setOpenKey(rowKey);
          else if (open) group.setOpenKey(null);
        }}
        onPointerCancel={() => {
          gesture.current = null;
          setDrag(null);
        }}
        onClickCapture={(e) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          if (!(e.target instanceof Element && e.target.closest('[data-swipe-action]'))) e.stopPropagation();
        }}
        style={{
          position: 'relative',
          transform: offset ? `translateX(${offset}px)` : undefined,
          transition: drag === null ? 'transform 200ms ease-out' : undefined,
        }}
      >
        <div
          onClick={() => {
            if (group.openKey !== null) {
              group.setOpenKey(null);
              return;
            }
            onTap();
          }}
          style={{ cursor: 'pointer' }}
        >
          {children}
        </div>
        {offset < 0 ? (
          <TapButton
            bare
            data-swipe-action
            aria-label={actionLabel}
            onTap={() => {
              group.setOpenKey(null);
              onAction();
            }}
            style={{ position: 'absolute', top: 0, left: '100%', bottom: 0, width: `${actionFraction * 100}%`, border: 0, padding: 0, background: '#FE4A49', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <img src={actionIcon} alt="" style={{ width: 26, height: 26 }} />
          </TapButton>
        ) : null}
      </div>
    </div>
  );
}
