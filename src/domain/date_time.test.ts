/*
 * Pins the text forms of local times in both directions: dates written by number pattern or in
 * Chinese, and stored texts read back. Expected values are literal texts or local date parts taken
 * out by `parts`, so no expectation depends on a time zone offset. The reading tests set the
 * tolerant `stringToDateTime` beside the stricter `parseFullLocalText`, and both must give
 * undefined, not a rolled-over date, for input that does not fit.
 */
import { describe, expect, it } from 'vitest';
import {
  DatePatterns,
  formateTime,
  formatZhCN,
  getCurrentMothString,
  getCurrentYearString,
  getMonthDay,
  parseFullLocalText,
  stringToDateTime,
  toFullLocalText,
  type ZhForm,
} from './date_time';

// Local wall-clock parts, so every expectation holds in any zone.
const parts = (d: Date | undefined) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

/**
 * Single-digit day, hour, minute and second make missing zero padding visible, and 45 ms has to
 * come out as 045. Date counts months from 0, so 11 is December.
 */
const dec5 = new Date(2026, 11, 5, 8, 9, 7, 45); // a Saturday
/**
 * The last millisecond of a leap day: rounding up anywhere would move it to March 1.
 */
const leapDay = new Date(2024, 1, 29, 23, 59, 59, 999); // a Thursday

describe('formateTime', () => {
  it.each([
    [dec5, DatePatterns.detail, '2026-12-05 08:09:07'],
    [dec5, DatePatterns.row, '2026.12.05 08:09:07'],
    [dec5, DatePatterns.day, '2026-12-05'],
    [dec5, DatePatterns.month, '2026-12'],
    [dec5, DatePatterns.exportTime, '2026/12/05 08:09:07'],
    [dec5, DatePatterns.exportFileDay, '2026.12.05'],
    [dec5, DatePatterns.shortDate, '12.05'],
    [dec5, DatePatterns.zhDay, '2026年12月05日'],
    [dec5, DatePatterns.zhMonthDayTime, '12月05日 08:09'],
    [leapDay, DatePatterns.detail, '2024-02-29 23:59:59'],
    [new Date(2024, 0, 2, 3, 4, 5), undefined, '2024.01.02 03:04:05'],
    [new Date(2024, 0, 2, 3, 4, 5), '', '2024.01.02 03:04:05'],
  ])('%s with %j gives %s', (date, formatter, text) => {
    // The last two rows name no usable pattern, so `formateTime` takes `DatePatterns.row`.
    expect(formateTime(date, { formatter })).toBe(text);
  });

  it('gives nothing for no date, an invalid date or a pattern it cannot write', () => {
    expect(formateTime(undefined)).toBeUndefined();
    expect(formateTime(null, { formatter: DatePatterns.day })).toBeUndefined();
    // An invalid Date is still a truthy object, so it passes the missing-date check;
    // `formatPattern` throws on it and `formateTime` turns the throw into undefined.
    expect(formateTime(new Date(Number.NaN))).toBeUndefined();
    // The lone "a" is not a known token, so compiling the pattern throws and the whole text is
    // given up, not just that part.
    expect(formateTime(dec5, { formatter: 'yyyy-MM-dd a' })).toBeUndefined();
  });

  it('writes the full local text with milliseconds', () => {
    expect(toFullLocalText(dec5)).toBe('2026-12-05 08:09:07.045');
    expect(toFullLocalText(new Date(2026, 0, 1))).toBe('2026-01-01 00:00:00.000');
  });
});

describe('zh_CN texts', () => {
  // The explicit tuple type keeps the form column a `ZhForm`; inferred as plain string it would
  // not be accepted by `formatZhCN`.
  it.each<[Date, ZhForm, string]>([
    [dec5, 'MMMM', '十二月'],
    [dec5, 'MMM', '12月'],
    [dec5, 'y', '2026年'],
    [dec5, 'EEEE', '星期六'],
    [dec5, 'E', '周六'],
    [dec5, 'MMMMd', '12月5日'],
    [leapDay, 'MMMM', '二月'],
    [leapDay, 'MMMMd', '2月29日'],
    [leapDay, 'EEEE', '星期四'],
    [new Date(2026, 10, 1), 'MMMM', '十一月'],
    [new Date(2026, 0, 4), 'E', '周日'],
  ])('%s as %s is %s', (date, form, text) => {
    // Unlike the numeric patterns, these forms do not pad. November guards the month table's
    // offset (getMonth() 10, month 11, index 10), and Sunday is index 0 of the weekday tables.
    expect(formatZhCN(date, form)).toBe(text);
  });

  it('stores the full month name and the year text', () => {
    expect(getCurrentMothString(dec5)).toBe('十二月');
    expect(getCurrentYearString(dec5)).toBe('2026年');
  });
});

describe('stringToDateTime', () => {
  it.each([
    ['2024.01.02 03:04:05', [2024, 1, 2, 3, 4, 5, 0]],
    ['2024-01-02 03:04:05', [2024, 1, 2, 3, 4, 5, 0]],
    ['2023.12.31 23:59:59', [2023, 12, 31, 23, 59, 59, 0]],
    ['2024-02-29 00:00:00', [2024, 2, 29, 0, 0, 0, 0]],
    ['2026-12-05 08:09:07.045', [2026, 12, 5, 8, 9, 7, 45]],
    // Six fraction digits: the microseconds are dropped, never rounded into the next second.
    ['2026-12-05 08:09:07.999999', [2026, 12, 5, 8, 9, 7, 999]],
    ['2026-12-05', [2026, 12, 5, 0, 0, 0, 0]],
  ])('reads %s', (text, expected) => {
    // Dots become dashes first, so "08:09:07.045" is matched as "08:09:07-045" and gives 45 ms.
    // The bare day fails that match and is read by the day pattern, at midnight.
    expect(parts(stringToDateTime(text))).toEqual(expected);
  });

  it.each([
    '',
    'null',
    '2023-02-29 00:00:00',
    '2024-13-01 00:00:00',
    '2024-04-31 00:00:00',
    '2024-01-02 24:00:00',
    '2024-01-02 03:60:00',
    '2024-1-2 03:04:05',
    '2024-01-02T03:04:05Z',
    '2024-01-02 03:04:05.12',
    '2024-01-02 03:04',
    ' 2024-01-02 03:04:05',
    '２０２４-01-02 03:04:05',
    'Tue Jan 02 2024',
  ])('gives nothing for %j', (text) => {
    // "2024-04-31 00:00:00" has the right shape and is refused by the range check, where Date
    // alone would roll over to May 1. Full-width digits fail because \d matches ASCII digits only.
    expect(stringToDateTime(text)).toBeUndefined();
  });

  it('gives nothing for a missing text', () => {
    expect(stringToDateTime(undefined)).toBeUndefined();
    expect(stringToDateTime(null)).toBeUndefined();
  });
});

describe('parseFullLocalText', () => {
  it('reads what toFullLocalText writes, in 3 or 6 fraction digits', () => {
    expect(parseFullLocalText(toFullLocalText(leapDay))?.getTime()).toBe(leapDay.getTime());
    // The fraction is captured as 123 and 456, and just the first group is used.
    expect(parts(parseFullLocalText('2026-12-31 23:59:59.123456'))).toEqual([2026, 12, 31, 23, 59, 59, 123]);
    expect(parts(parseFullLocalText('2026-12-31 23:59:59'))).toEqual([2026, 12, 31, 23, 59, 59, 0]);
  });

  it.each(['', '2026.12.31 23:59:59.123', '2026-12-31 23:59:59.1234', '2026-12-31'])('refuses %j', (text) => {
    // No dot replacement and no fallback to a bare day here, so two texts that `stringToDateTime`
    // would accept are refused.
    expect(parseFullLocalText(text)).toBeUndefined();
  });
});

describe('getMonthDay', () => {
  it.each([
    [new Date(2026, 0, 15), 31, '01.31'],
    [new Date(2023, 1, 1), 28, '02.28'],
    [new Date(2024, 1, 29), 29, '02.29'],
    [new Date(2026, 11, 31), 31, '12.31'],
    [new Date(2026, 3, 30), 30, '04.30'],
  ])('%s has %i days up to %s', (date, count, last) => {
    // Day 0 of the next month is the last day of this one: for January 15, new Date(2026, 1, 0) is
    // January 31, hence 31 entries. The day within the month given has no effect.
    const days = getMonthDay(date);
    expect(days).toHaveLength(count);
    expect(days[0]).toBe(`${last.slice(0, 2)}.01`);
    expect(days.at(-1)).toBe(last);
  });
});
