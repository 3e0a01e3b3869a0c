// The heights of the book and account sheets: their rows, the title row and the bottom bar, at
// most half the screen (the list then scrolls). Rows and the bar are scaled; the title row is not.

const TITLE_HEIGHT = 56;
const BOTTOM_BAR = 80;
/** A book row: 90 units and its 1-unit divider. */
export const BOOK_ROW = 90 + 1;
/** An account row: the 50-unit icon, 10 units above and below, and the divider. */
export const PAYMENT_ROW = 50 + 2 * 10 + 1;

export function bookSheetHeight(books: number, scale: number, screenHeight: number): number {
  return Math.min(BOOK_ROW * scale * books + TITLE_HEIGHT + BOTTOM_BAR * scale, screenHeight / 2);
}

export function paymentSheetHeight(accounts: number, scale: number, screenHeight: number): number {
  return Math.min(PAYMENT_ROW * scale * accounts + TITLE_HEIGHT + BOTTOM_BAR * scale, screenHeight / 2);
}
