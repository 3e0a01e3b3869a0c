// Lines of small boxes spread evenly along an axis, the first and the last at the ends.
// Dot and dash sizes are design units; the dash count follows the logical length.
import { useLayoutEffect, useRef, useState } from 'react';
import { useScale } from './ui/screen';

export type Axis = 'horizontal' | 'vertical';

/** Logical pixels of line per dash. */
export const DASH_PITCH = 5;

/** How many dashes a line of `length` logical pixels holds. */
export function dashCount(length: number): number {
  // Rounds down to whole pitches: 23 pixels hold 4 dashes, and 4 pixels hold none. The lower bound
  // keeps a negative length from giving a negative count.
  return Math.max(0, Math.floor(length / DASH_PITCH));
}

/**
 * The boxes shared by both lines; the parent's flex layout makes the gaps. The fixed flex value
 * stops a box from shrinking when the line is too short, so the boxes run over the end instead.
 */
function Boxes({ count, w, h, color }: { count: number; w: number; h: number; color: string }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ display: 'block', width: w, height: h, background: color, flex: '0 0 auto' }} />
      ))}
    </>
  );
}

/**
 * The caller fixes the number of dots and the gaps take up the rest: 5 dots of 4 pixels on a
 * 100-pixel line leave 80, so 4 gaps of 20. A vertical line takes its height from the parent,
 * which therefore needs one.
 */
export function DottedLine({
  direction = 'horizontal',
  dotWidth,
  dotHeight,
  count,
  color,
}: {
  direction?: Axis;
  dotWidth: number;
  dotHeight: number;
  count: number;
  color: string;
}) {
  const s = useScale();
  return (
    <div
      data-testid="dotted-line"
      style={{
        display: 'flex',
        flexDirection: direction === 'horizontal' ? 'row' : 'column',
        justifyContent: count === 1 ? 'flex-start' : 'space-between',
        alignItems: 'center',
        width: direction === 'horizontal' ? '100%' : undefined,
        height: direction === 'vertical' ? '100%' : undefined,
      }}
    >
      <Boxes count={count} w={s(dotWidth)} h={s(dotHeight)} color={color} />
    </div>
  );
}

/**
 * Derives the number of dashes from its own measured length. A line of 100 pixels gets 20 dashes;
 * at 3 pixels each they take 60 and leave about 2.1 for each of the 19 gaps. Dashes that scale to
 * 5 pixels or more along the line leave no gaps, and what runs over the end is clipped.
 */
export function DashLine({
  dashWidth,
  dashHeight,
  color,
  direction = 'horizontal',
}: {
  dashWidth: number;
  dashHeight: number;
  color: string;
  direction?: Axis;
}) {
  const s = useScale();
  const ref = useRef<HTMLDivElement>(null);
  // Zero until measured, so the first render draws no dashes and only gives the element its size.
  const [length, setLength] = useState(0);
  // A layout effect measures before the browser paints, so the empty first render is not seen. The
  // observer then repeats the measurement whenever the element changes size, and is disconnected
  // on unmount or before a change of direction sets up a new one.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setLength(direction === 'horizontal' ? el.clientWidth : el.clientHeight);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [direction]);
  const horizontal = direction === 'horizontal';
  return (
    <div
      ref={ref}
      data-testid="dash-line"
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        width: horizontal ? '100%' : s(dashWidth),
        height: horizontal ? s(dashHeight) : '100%',
        overflow: 'hidden',
      }}
    >
      <Boxes count={dashCount(length)} w={s(dashWidth)} h={s(dashHeight)} color={color} />
    </div>
  );
}
