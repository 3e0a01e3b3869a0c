// The text kept in "backupData". A document up to `PLAIN_LIMIT_BYTES` is kept as it always was (its
// JSON with every double quote written as a single quote); a larger one is that same text gzipped
// and in base64, which a JSON document can never start with. 200,000 bills are about 160 MB of
// plain text and shrink to a few percent of it, so a large ledger fits the server's request limit.
import { gunzipSync, gzipSync, strFromU8, strToU8 } from 'fflate';

/** Documents above this many UTF-8 bytes travel and are kept compressed. */
export const PLAIN_LIMIT_BYTES = 8 * 1024 * 1024;

// The base64 of gzip's first three bytes (1f 8b 08) is always "H4sI".
const GZIP_BASE64_START = 'H4sI';

/** The stored text of a document's stored form. */
export function packBackupText(stored: string, plainLimitBytes: number = PLAIN_LIMIT_BYTES): string {
  // Three UTF-8 bytes a character at most: a text this short is within the limit without encoding it.
  if (stored.length * 3 <= plainLimitBytes) return stored;
  const bytes = strToU8(stored);
  if (bytes.byteLength <= plainLimitBytes) return stored;
  return toBase64(gzipSync(bytes, { level: 6 }));
}

/** The document's stored form back from what "backupData" holds, whichever of the two forms it is. */
export function unpackBackupText(text: string): string {
  if (!text.startsWith(GZIP_BASE64_START)) return text;
  return strFromU8(gunzipSync(fromBase64(text)));
}

const CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) parts.push(String.fromCharCode(...bytes.subarray(i, i + CHUNK)));
  return btoa(parts.join(''));
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
