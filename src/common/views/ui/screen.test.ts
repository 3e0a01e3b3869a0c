/*
 * Checks that design units scale by width / 428 while insets pass through unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screenInsets, setScreenForTest, su } from './screen';

describe('screen scaling', () => {
  // The screen metrics are shared by the whole module, so the fixed size has to be released or it
  // would leak into later tests.
  afterEach(() => setScreenForTest());

  it.each([
    [428, 20, 20],
    [375, 428, 375],
    [390, 15, 15 * (390 / 428)],
  ])('on a %i-wide screen %i design units are %d px', (width, units, px) => {
    setScreenForTest(width);
    expect(su(units)).toBeCloseTo(px, 9);
  });

  it('keeps the safe-area insets unscaled', () => {
    setScreenForTest(375, 812, { top: 44, right: 0, bottom: 34, left: 0 });
    expect(screenInsets()).toEqual({ top: 44, right: 0, bottom: 34, left: 0 });
  });
});
