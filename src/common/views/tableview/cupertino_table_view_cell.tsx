/*
 * Renders one table row and, when it takes taps and its opacity allows a fade, drives that fade
 * from pointer events. The fade writes the opacity straight to the content element, so a press
 * causes no React render.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { fadeEnabled, PressFade, shownOpacity } from './press_fade';

export interface CupertinoTableViewCellProps {
  pressedOpacity?: number | null;
  builder: () => ReactNode;
  onTap?: () => void;
}

export function CupertinoTableViewCell({ pressedOpacity, builder, onTap }: CupertinoTableViewCellProps) {
  // Decided once, when the cell starts: a rebuild changes only where the fade goes.
  const enabled = useRef(fadeEnabled(onTap !== undefined, pressedOpacity)).current;
  // The fade's callback is created once, so it reads the opacity through this ref to see the
  // latest render's value.
  const target = useRef(pressedOpacity);
  target.current = pressedOpacity;
  const content = useRef<HTMLDivElement>(null);
  const fade = useRef<PressFade | null>(null);
  if (enabled && fade.current === null) {
    fade.current = new PressFade((v) => {
      if (content.current) content.current.style.opacity = String(shownOpacity(v, target.current));
    });
  }
  useEffect(() => () => fade.current?.dispose(), []);

  if (!onTap) return <div className="app-table-cell">{builder()}</div>;
  if (!enabled) {
    return (
      <div className="app-table-cell" data-tappable="" style={{ cursor: 'pointer' }} onClick={onTap}>
        {builder()}
      </div>
    );
  }
  // Set above whenever `enabled` is true, and `enabled` keeps its first value for the cell's whole
  // life.
  const f = fade.current!;
  return (
    <div
      className="app-table-cell"
      data-tappable=""
      style={{ cursor: 'pointer' }}
      onPointerDown={() => f.down()}
      onPointerUp={() => f.up()}
      onPointerCancel={() => f.up()}
      onPointerLeave={() => f.up()}
      onClick={onTap}
    >
      <div ref={content} data-testid="table-cell-content">
        {builder()}
      </div>
    </div>
  );
}
