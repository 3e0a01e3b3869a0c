// A list kept inside one table column is JSON with every double quote written as a single quote,
// and the readers turn every single quote back. An apostrophe inside a text is therefore written as
// the JSON escape \u0027, which holds no quote and decodes to the apostrophe; lists without
// apostrophes keep exactly the form older rows have.

const APOSTROPHE = /'/g;

// split/join rather than a global replace: the same text, several times faster on the backup
// document of a large ledger (over 100 MB).
/** JSON whose apostrophes are escaped: still plain JSON, and safe for the quote-swapping reader. */
export function encodePlainJson(value: unknown): string {
  return JSON.stringify(value).split("'").join('\\u0027');
}

/** The stored form of a value: its JSON with every double quote written as a single quote. */
export function encodeStoredList(value: unknown): string {
  return encodePlainJson(value).split('"').join("'");
}

/** Reads a stored form (or plain JSON): every single quote back to a double quote, then JSON. */
export function decodeStoredList(text: string): unknown {
  return JSON.parse(text.replace(APOSTROPHE, '"'));
}

/** The column text of a list: the empty text for a missing or empty list. */
export function storedListColumn(list: readonly unknown[] | null | undefined): string {
  return list && list.length > 0 ? encodeStoredList(list) : '';
}

// A month's bills carry a handful of distinct book and account copies, each repeated in every row:
// decode each text once. The cached lists are frozen, so no reader can change another's copy.
const decoded = new Map<string, readonly unknown[]>();
const DECODED_LIMIT = 256;

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/** The elements of a list column: none for a missing or empty text; an error for a non-list. */
export function readStoredListColumn(text: unknown): readonly unknown[] {
  if (text === null || text === undefined || text === '') return [];
  if (typeof text !== 'string') throw new Error(`A stored list must be a text, got ${typeof text}`);
  const known = decoded.get(text);
  if (known) return known;
  const value = decodeStoredList(text);
  if (!Array.isArray(value)) throw new Error('A stored list must hold a JSON array');
  if (decoded.size >= DECODED_LIMIT) decoded.clear();
  decoded.set(text, deepFreeze(value));
  return value;
}
