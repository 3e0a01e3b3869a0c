// The export files' CSV: comma-separated, a field quoted only when it holds a comma, a quote, CR
// or LF (inner quotes doubled), CR LF between rows and none after the last. A field that starts or
// ends with a space stays bare: spreadsheet readers and the files already handed out expect that.

const NEEDS_QUOTES = /[",\r\n]/;

export function csvField(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function csvText(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.map(csvField).join(',')).join('\r\n');
}

// A cell starting with one of these runs as a formula when the file is opened in a spreadsheet;
// names and notes can come from third-party bill files, so they are never written that way.
const FORMULA_START = /^[=+\-@\t\r]/;

/** A text cell as the file may carry it: a formula-like start gets a leading apostrophe. */
export function guardFormula(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}
