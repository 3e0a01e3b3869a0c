import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * One line of text that shrinks from `fontSize` down to `minFontSize` to fit its box: at most
 * `maxWidth` wide, or, without one, the width its row leaves it.
 */
export function FittedText({ text, fontSize, minFontSize, minWidth, maxWidth, style, testId }: {
  text: string;
  fontSize: number;
  minFontSize: number;
  minWidth?: number;
  maxWidth?: number;
  style?: CSSProperties;
  testId?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  useLayoutEffect(() => {
    const measure = () => {
      const el = ref.current;
      const outer = box.current;
      if (!el || !outer) return;
      // Measured at the full size; an inline-block, since an inline span reports no width.
      el.style.fontSize = `${fontSize}px`;
      const natural = el.offsetWidth;
      const room = maxWidth ?? outer.clientWidth;
      const fitted = natural > room && room > 0 ? Math.max(minFontSize, (fontSize * room) / natural) : fontSize;
      el.style.fontSize = `${fitted}px`;
      setSize(fitted);
    };
    measure();
    // The web font may arrive after the first measure, and a fill box follows its row's width.
    let live = true;
    void document.fonts?.ready.then(() => live && measure());
    const observer = maxWidth === undefined && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => measure()) : undefined;
    if (observer && box.current) observer.observe(box.current);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text, fontSize, minFontSize, maxWidth]);
  const fill = maxWidth === undefined;
  return (
    <span
      ref={box}
      // Flush right: what still does not fit at the smallest size is cut at the left, so the
      // digits being typed stay in view.
      style={{ display: 'inline-flex', justifyContent: 'flex-end', minWidth, maxWidth, overflow: 'hidden', whiteSpace: 'nowrap', flex: fill ? '1 1 0' : '0 0 auto' }}
    >
      <span ref={ref} data-testid={testId} style={{ ...style, display: 'inline-block', flex: '0 0 auto', fontSize: size, whiteSpace: 'nowrap', lineHeight: 1.2 }}>
        {text}
      </span>
    </span>
  );
}
