import { useEffect, useState } from 'react';

/** How much of the window the on-screen keyboard covers now (0 when it is closed). */
function readInset(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/** The bottom inset of the on-screen keyboard, read again at the end of each change. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(readInset);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    let frame = 0;
    const changed = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setInset(readInset()));
    };
    vv.addEventListener('resize', changed);
    window.addEventListener('resize', changed);
    return () => {
      cancelAnimationFrame(frame);
      vv.removeEventListener('resize', changed);
      window.removeEventListener('resize', changed);
    };
  }, []);
  return inset;
}

/** The panel's height: its base, or tall enough to keep its top line above the keyboard. */
export function panelHeightFor(baseHeight: number, inset: number, scale: number): number {
  return inset === 0 ? baseHeight : Math.max(baseHeight, inset + 65 * scale);
}
