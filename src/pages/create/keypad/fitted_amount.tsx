/*
 * Measures the text at full size after each relevant change and scales the font by the overflow
 * ratio, in a layout effect so the adjustment lands before the browser paints.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** One line of text that shrinks from `fontSize` down to `minFontSize` to fit `maxWidth`. */
export function FittedText({ text, fontSize, minFontSize, minWidth, maxWidth, style, testId }: {
  text: string;
  fontSize: number;
  minFontSize: number;
  minWidth: number;
  maxWidth: number;
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Back to full size before measuring; otherwise a shrunken text would be measured small and
    // scaled from the wrong width.
    el.style.fontSize = `${fontSize}px`;
    const natural = el.scrollWidth;
    // At size 40, a text 400 wide in a `maxWidth` of 300 gets 30. With a minimum of 32 it stays at
    // 32 and the outer span clips the rest.
    const fitted = natural > maxWidth ? Math.max(minFontSize, (fontSize * maxWidth) / natural) : fontSize;
    el.style.fontSize = `${fitted}px`;
    setSize(fitted);
  }, [text, fontSize, minFontSize, maxWidth]);
  return (
    <span style={{ display: 'inline-block', minWidth, maxWidth, overflow: 'hidden', textAlign: 'right', flex: '0 0 auto' }}>
      <span ref={ref} data-testid={testId} style={{ ...style, fontSize: size, whiteSpace: 'nowrap', lineHeight: 1.2 }}>
        {text}
      </span>
    </span>
  );
}
