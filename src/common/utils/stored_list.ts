// A list kept inside one table column is JSON with every double quote written as a single quote,
// and the readers turn every single quote back. An apostrophe inside a text is therefore written as
// the JSON escape \u0027, which holds no quote and decodes to the apostrophe; lists without
// apostrophes keep exactly the form older rows have.

const APOSTROPHE = /'/g;
const DOUBLE_QUOTE = /"/g;

/** JSON whose apostrophes are escaped: still plain JSON, and safe for the quote-swapping reader. */
export function encodePlainJson(value: unknown): string {
  return JSON.stringify(value).replace(APOSTROPHE, '\\u0027');
}

/** The stored form of a value: its JSON with every double quote written as a single quote. */
export function encodeStoredList(value: unknown): string {
  return encodePlainJson(value).replace(DOUBLE_QUOTE, "'");
}

/** Reads a stored form (or plain JSON): every single quote back to a double quote, then JSON. */
export function decodeStoredList(text: string): unknown {
  return JSON.parse(text.replace(APOSTROPHE, '"'));
}

/** The column text of a list: the empty text for a missing or empty list. */
export function storedListColumn(list: readonly unknown[] | null | undefined): string {
  return list && list.length > 0 ? encodeStoredList(list) : '';
}

/** The elements of a list column: none for a missing or empty text; an error for a non-list. */
export function readStoredListColumn(text: unknown): unknown[] {
  if (text === null || text === undefined || text === '') return [];
  if (typeof text !== 'string') throw new Error(`A stored list must be a text, got ${typeof text}`);
  const value = decodeStoredList(text);
  if (!Array.isArray(value)) throw new Error('A stored list must hold a JSON array');
  return value;
}
