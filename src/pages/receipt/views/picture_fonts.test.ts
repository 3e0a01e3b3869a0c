/*
 * Checks how a unicode-range is parsed and matched against a text's characters, which decides the
 * font files embedded in the picture.
 */
import { describe, expect, it } from 'vitest';
import { codePointsOf, coversAny, parseUnicodeRange } from './picture_fonts';

describe('font subsets of the picture', () => {
  it('reads single code points, ranges and wildcards, as browsers write them', () => {
    // Lower case and stray spaces are accepted, each `?` spans 0 to F, and junk is skipped.
    expect(parseUnicodeRange('U+fee3, U+ff03-ff04,U+4??, u+1F004, junk')).toEqual([
      [0xfee3, 0xfee3],
      [0xff03, 0xff04],
      [0x400, 0x4ff],
      [0x1f004, 0x1f004],
    ]);
  });

  it.each([
    ['the subset holding 餐', 'U+9910, U+9900-990f', '餐饮', true],
    ['a subset of other characters', 'U+9f83, U+a001-a007', '餐饮', false],
    ['a face without a range', '', '#', true],
    ['a character beyond the basic plane', 'U+1F004', '🀄', true],
  ])('%s: %s', (_what, range, text, covers) => {
    // 🀄 takes two UTF-16 units but must count as the single code point 1F004.
    expect(coversAny(range, codePointsOf(text))).toBe(covers);
  });
});
