// A result row read straight from the engine's exports, for the database worker (and the bench's
// raw side, which reads rows the same way).
import type { PreparedStatement, Sqlite3Static, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from '../types';

function blob(value: EngineValue): SqlValue {
  if (value instanceof Int8Array || value instanceof ArrayBuffer) return new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer);
  return value as SqlValue;
}

// The engine's own column getters, unwrapped: the wrapped ones cost more than the values they
// carry, and a month of a long-time user's bills is some 14,000 values.
interface ColumnExports {
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number | bigint;
  sqlite3_column_bytes(stmt: number, i: number): number;
}
const utf8 = new TextDecoder();
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;

function text(heap: Uint8Array, at: number, length: number): string {
  // Short ASCII (dates, amounts, ids as text) is cheaper built here than handed to the decoder.
  if (length <= 32) {
    let s = '';
    for (let k = at; k < at + length; k++) {
      const c = heap[k];
      if (c > 127) return utf8.decode(heap.subarray(at, at + length));
      s += String.fromCharCode(c);
    }
    return s;
  }
  return utf8.decode(heap.subarray(at, at + length));
}

/** The current row of `stmt`, keyed by `names` (its column names). */
export function readRow(sqlite3: Sqlite3Static, stmt: PreparedStatement, names: readonly string[]): SqlRow {
  const x = sqlite3.wasm.exports as ColumnExports;
  const p = stmt.pointer as unknown as number;
  const row: SqlRow = {};
  for (let i = 0; i < names.length; i++) {
    switch (x.sqlite3_column_type(p, i)) {
      case SQLITE_NULL:
        row[names[i]] = null;
        break;
      // A double holds every integer a row of ours has; past 2^53 both forms round alike.
      case SQLITE_INTEGER:
      case SQLITE_FLOAT:
        row[names[i]] = x.sqlite3_column_double(p, i);
        break;
      case SQLITE_TEXT: {
        // The text first, then its length: SQLite's own order for the two.
        const at = Number(x.sqlite3_column_text(p, i));
        row[names[i]] = text(sqlite3.wasm.heap8u(), at, x.sqlite3_column_bytes(p, i));
        break;
      }
      default:
        row[names[i]] = blob(stmt.get(i));
    }
  }
  return row;
}
