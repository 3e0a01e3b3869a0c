// Strict readers for the JSON maps the models write, and loose ones for table rows.
import { parseFullLocalText, toFullLocalText } from '../date_time';

export type JsonMap = Record<string, unknown>;
/** One result row of a table, keyed by column name. */
export type Row = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? `the text ${JSON.stringify(value)}` : `${typeof value} ${String(value)}`;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one JSON map of a model; a wrong-typed value or a missing required key throws. */
export class JsonReader {
  private readonly map: JsonMap;

  constructor(
    map: unknown,
    private readonly model: string,
  ) {
    if (!isMap(map)) throw new Error(`${model}.fromJson: expected a JSON object, got ${describe(map)}`);
    this.map = map;
  }

  private fail(key: string, what: string): never {
    throw new Error(`${this.model}.fromJson: "${key}" must be ${what}, got ${describe(this.map[key])}`);
  }

  private has(key: string): boolean {
    const v = this.map[key];
    return v !== undefined && v !== null;
  }

  text(key: string): string | undefined {
    if (!this.has(key)) return undefined;
    const v = this.map[key];
    return typeof v === 'string' ? v : this.fail(key, 'a text');
  }

  int(key: string): number | undefined {
    if (!this.has(key)) return undefined;
    const v = this.map[key];
    return typeof v === 'number' && Number.isInteger(v) ? v : this.fail(key, 'an integer');
  }

  bool(key: string): boolean | undefined {
    if (!this.has(key)) return undefined;
    const v = this.map[key];
    return typeof v === 'boolean' ? v : this.fail(key, 'true or false');
  }

  list(key: string): unknown[] | undefined {
    if (!this.has(key)) return undefined;
    const v = this.map[key];
    return Array.isArray(v) ? v : this.fail(key, 'a list');
  }

  requiredText(key: string): string {
    return this.text(key) ?? this.fail(key, 'a text');
  }

  requiredList(key: string): unknown[] {
    return this.list(key) ?? this.fail(key, 'a list');
  }

  /** A required time: the empty text is no time, any other text must be the full local text. */
  requiredTime(key: string): Date | undefined {
    const text = this.requiredText(key);
    if (text === '') return undefined;
    return parseFullLocalText(text) ?? this.fail(key, 'a local date-time text');
  }
}

/** The full local text of a time inside JSON, the empty text when there is none. */
export function jsonTime(date: Date | undefined): string {
  return date ? toFullLocalText(date) : '';
}

export function isEmptyRow(row: Row | null | undefined): row is null | undefined {
  return !row || Object.keys(row).length === 0;
}

/** A text column; a number is written back as its text, NULL gives undefined. */
export function rowText(row: Row, column: string): string | undefined {
  const v = row[column];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return undefined;
}

/** An integer column; a text of digits is read as its number, anything else gives undefined. */
export function rowInt(row: Row, column: string): number | undefined {
  const v = row[column];
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && /^-?[0-9]+$/.test(v)) return Number(v);
  return undefined;
}

/** The data fields of a model, each optional: the options object of its constructor. */
export type Init<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };
