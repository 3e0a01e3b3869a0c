/*
 * Checks the text form of lists kept in one table column, from the exact characters written to the
 * records read back. Names with quotes, backslashes and escapes are the critical cases, since the
 * reader turns every single quote into a double one before parsing. The last group covers the
 * cache that hands out the same decoded list for the same text.
 */
import { describe, expect, it } from 'vitest';
import { AccountBook } from './models/accountbook';
import { decodeStoredList, encodePlainJson, encodeStoredList, readStoredListColumn, storedListColumn } from './stored_list';

describe('stored lists', () => {
  it('keeps the quote-swapped form of lists without apostrophes byte for byte', () => {
    const list = [{ id: 1, name: '默认账本', createTime: '2026-12-05 08:09:07.045', isSelected: null }];
    const text = encodeStoredList(list);
    // The exact text is compared because a round trip alone would still pass if the writer and the
    // reader changed together.
    expect(text).toBe("[{'id':1,'name':'默认账本','createTime':'2026-12-05 08:09:07.045','isSelected':null}]");
    expect(decodeStoredList(text)).toEqual(list);
  });

  it.each([
    ['a double quote', 'say "hi"'],
    ['an apostrophe', "Tom's wallet"],
    ['both quotes and a backslash', `it's "5\\" long`],
    ['a percent sign and emoji', '100% 🐱🍜'],
    ['the escape text itself', '\\u0027'],
  ])('round-trips a name with %s', (_, name) => {
    const list = [{ name }];
    const text = encodeStoredList(list);
    expect(text).not.toContain('"');
    expect(decodeStoredList(text)).toEqual(list);
    // The plain form the single-bill update writes reads back the same through the same reader.
    expect(JSON.parse(encodePlainJson(list))).toEqual(list);
    expect(decodeStoredList(encodePlainJson(list))).toEqual(list);
  });

  it('writes an empty or missing list as the empty text and reads it back as no elements', () => {
    expect(storedListColumn([])).toBe('');
    expect(storedListColumn(undefined)).toBe('');
    expect(storedListColumn([{ a: 1 }])).toBe("[{'a':1}]");
    expect(readStoredListColumn('')).toEqual([]);
    expect(readStoredListColumn(null)).toEqual([]);
    expect(readStoredListColumn('[]')).toEqual([]);
  });

  it('refuses a column that is not a list', () => {
    // This text decodes well but to an object, so the array check refuses it; "[{" below already
    // fails in the JSON parser.
    expect(() => readStoredListColumn("{'a':1}")).toThrow('JSON array');
    expect(() => readStoredListColumn(5)).toThrow('must be a text');
    expect(() => readStoredListColumn('[{')).toThrow();
  });
});

describe('reading the same list column again', () => {
  it('gives fresh records each time, and the decoded list cannot be changed', () => {
    const text = encodeStoredList([{ id: 1, name: '默认账本', imageName: 'a.png', createTime: '', budgetList: [] }]);
    const first = readStoredListColumn(text).map(AccountBook.fromJson);
    // Only the record built from the list changes; the cached elements behind it stay as decoded.
    first[0].name = '改过';
    const second = readStoredListColumn(text).map(AccountBook.fromJson);
    expect(second[0].name).toBe('默认账本');
    expect(second[0]).not.toBe(first[0]);
    // The cached array is frozen, and push on a frozen array throws a TypeError.
    expect(() => (readStoredListColumn(text) as unknown[]).push(1)).toThrow(TypeError);
  });
});
