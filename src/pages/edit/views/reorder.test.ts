import { describe, expect, it } from 'vitest';
import { dropIndex, shiftOf, stableKey } from './reorder';

describe('a dragged row', () => {
  it.each([
    // from, dragged px, rows of 70 px, count → index after the move
    [0, 140, 5, 2],
    [0, 100, 5, 1], // more than half a row counts
    [0, 30, 5, 0],
    [4, -280, 5, 0],
    [1, -500, 5, 0], // kept inside the list
    [1, 9999, 5, 4],
    [3, 0, 5, 3],
  ])('from %i dragged %ipx lands at %i', (from, dragged, count, to) => {
    expect(dropIndex(from, dragged, 70, count)).toBe(to);
  });

  it('makes the rows between its place and its target move aside by one row', () => {
    // Row 1 dragged down to 3: rows 2 and 3 move up.
    expect([0, 1, 2, 3, 4].map((i) => shiftOf(i, 1, 3))).toEqual([0, 0, -1, -1, 0]);
    // Row 3 dragged up to 1: rows 1 and 2 move down.
    expect([0, 1, 2, 3, 4].map((i) => shiftOf(i, 3, 1))).toEqual([0, 1, 1, 0, 0]);
  });

  it('keeps its key wherever it moves', () => {
    const a = { name: 'a' };
    const b = { name: 'a' };
    expect(stableKey(a)).toBe(stableKey(a));
    expect(stableKey(a)).not.toBe(stableKey(b));
  });
});
