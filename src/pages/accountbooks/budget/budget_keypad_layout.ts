// The budget keypad's sizes, shared by its views and by the grid's scrolling.

export interface KeySizeOf {
  width: number;
  height: number;
}

/** A key: a quarter of the screen less 40 design units, 3/5 as high as wide. */
export function budgetKeySize(screenWidth: number, scale: number): KeySizeOf {
  const width = (screenWidth - 40 * scale) / 4;
  return { width, height: (width / 5) * 3 };
}

/** The keypad's height K: the amount line, its margins and four rows of keys. */
export function budgetKeypadHeight(screenWidth: number, scale: number): number {
  return (2 * 20 + 30 + 60) * scale + 4 * budgetKeySize(screenWidth, scale).height;
}

/**
 * How far the grid scrolls for a tapped cell: a cell whose top lies under the keypad's top edge
 * brings its bottom edge to that edge; one above it does not scroll, even when partly covered.
 */
export function scrollForCell(cellTop: number, cellHeight: number, screenHeight: number, keypadHeight: number): number {
  const edge = screenHeight - keypadHeight;
  return cellTop > edge ? cellTop - edge + cellHeight : 0;
}
