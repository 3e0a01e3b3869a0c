/*
 * Exercises both stored forms of the backup text and the way back from each. Small documents pass
 * through unchanged, while the tests that need compression hand packBackupText a lower limit
 * instead of building megabytes of data. Whatever was packed goes through unpackBackupText, which
 * tells the forms apart by the text's start.
 */
import { describe, expect, it } from 'vitest';
import { packBackupText, PLAIN_LIMIT_BYTES, unpackBackupText } from './backup_text';
import { encodeStoredList } from '../stored_list';

const document = encodeStoredList({ books: [], payments: [], details: [{ name: '猫粮🐱', mark: "Tom's" }], budgets: [] });

describe('the text kept in "backupData"', () => {
  it('keeps a document within the limit in its plain stored form, byte for byte', () => {
    expect(packBackupText(document)).toBe(document);
    expect(unpackBackupText(document)).toBe(document);
  });

  it('compresses a document past the limit (counted in UTF-8 bytes) and reads it back whole', () => {
    const limit = new TextEncoder().encode(document).byteLength - 1;
    // Fewer characters than the limit, more bytes: the Chinese text and the emoji count three and four.
    expect(document.length).toBeLessThan(limit);
    const packed = packBackupText(document, limit);
    expect(packed).not.toBe(document);
    expect(packed).toMatch(/^H4sI[A-Za-z0-9+/=]+$/);
    expect(unpackBackupText(packed)).toBe(document);
  });

  it('shrinks a large ledger to a small part of its size', () => {
    const bills = Array.from({ length: 20000 }, (_, i) => ({ name: '餐饮', payMoney: String(i % 997), createTime: `2024-01-${(i % 28) + 1} 08:00:00`, mark: i % 3 ? '' : `第${i}笔` }));
    const text = encodeStoredList({ books: [], payments: [], details: bills, budgets: [] });
    // The default limit would keep this ledger plain, so the test passes 8 MiB / 64 = 128 KiB.
    const packed = packBackupText(text, PLAIN_LIMIT_BYTES / 64);
    expect(packed.length).toBeLessThan(text.length / 5);
    expect(unpackBackupText(packed)).toBe(text);
  });

  it('refuses a damaged compressed text', () => {
    const packed = packBackupText(document, 1);
    // Eight base64 characters hold at most six bytes; the gzip start survives, so the error comes
    // from unpacking.
    expect(() => unpackBackupText(packed.slice(0, packed.length - 8))).toThrow();
  });
});
