/*
 * Checks the statistics model's pure functions with plain values. No database or fixed clock is
 * needed, because today's date, the screen width and the text width are passed in as arguments.
 */
import { describe, expect, it } from 'vitest';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { at, makeBill } from '../../domain/models/fixtures';
import { CategoryChartData, dailyAverageText, monthTitle, pieTooltip, rankTimeText, roundTo, trackballText, trackballTooltip } from './statistics_model';

describe('daily average', () => {
  // The current month divides by today's day (300 / 10), a past one by its full length (310 / 31).
  // Year and month are compared as one number, so December 2025 counts as past in January 2026. A
  // coming month returns before any division.
  it.each([
    ['the current month divides by today', '300', '2026-03-01', '2026-03-10 09:00:00', '30.00'],
    ['on the 1st of the current month by 1', '45.5', '2026-03-01', '2026-03-01 09:00:00', '45.50'],
    ['a past month divides by its length', '310', '2026-03-01', '2026-04-10 09:00:00', '10.00'],
    ['a past February of a leap year by 29', '29', '2024-02-01', '2026-04-10 09:00:00', '1.00'],
    ['a past year', '31', '2025-12-01', '2026-01-05 09:00:00', '1.00'],
    ['a month still to come has none', '100', '2026-05-01', '2026-04-10 09:00:00', '0.00'],
    ['an empty month', '0.00', '2026-03-01', '2026-03-10 09:00:00', '0.00'],
  ])('%s', (_, total, month, today, expected) => {
    expect(dailyAverageText(total, at(`${month} 00:00:00`), at(today))).toBe(expected);
  });
});

describe('trackball tooltip', () => {
  const screen = 428;

  it('takes the left-hand side on the last day, where there is no room to the right', () => {
    // No days remain after the last point, so the room to its right is 0 and the minimum width of
    // 70 cannot fit.
    for (const n of [28, 30, 31]) expect(trackballTooltip(n, n - 1, 10, screen).side).toBe('left');
  });

  it('on the first of 31 days takes the right-hand side while the box fits 30/31 of the card', () => {
    // The card is 428 - 32 = 396 wide, which leaves about 383 beside the first of 31 points. A box
    // exactly that wide still fits; one unit more moves it left.
    const room = ((screen - 32) / 31) * 30;
    expect(trackballTooltip(31, 0, room - 30, screen)).toEqual({ width: room, side: 'right' });
    expect(trackballTooltip(31, 0, room - 29, screen).side).toBe('left');
  });

  it('is at least 70 wide, else the text and 30', () => {
    expect(trackballTooltip(31, 0, 20, screen).width).toBe(70);
    expect(trackballTooltip(31, 0, 50, screen).width).toBe(80);
  });

  it('writes the value as the shortest number text', () => {
    expect([45.5, 100, 0].map(trackballText)).toEqual(['¥ 45.5', '¥ 100.0', '¥ 0.0']);
  });
});

describe('texts', () => {
  it('rank times use the 24-hour clock', () => {
    const now = at('2026-03-20 10:00:00');
    expect(rankTimeText(makeBill({ createTime: at('2026-03-03 21:05:00') }), now)).toBe('03月03日 21:05');
    expect(rankTimeText(makeBill({ createTime: at('2026-03-03 00:30:00') }), now)).toBe('03月03日 00:30');
  });

  it('the pie tooltip names the category, even one holding ":", and writes the value exactly', () => {
    const point = new CategoryChartData('0.5', 20, '午饭: 晚饭: 50.0%', 0xffedce83, '午饭: 晚饭');
    // The header comes from the point's `category` field, so a colon in the name cannot cut it
    // short.
    expect(pieTooltip(point, CreateAccountType.createAccountPayType)).toEqual({ header: '午饭: 晚饭', text: '支出: 20' });
    expect(pieTooltip(new CategoryChartData('1.0', 12.5, '', 0, '工资'), CreateAccountType.createAccountIncomeType).text).toBe('收入: 12.5');
  });

  it('rounds halves away from zero', () => {
    // 0.125 is exact in binary and thus a true half; the negative case shows that the sign does
    // not change the direction.
    expect([roundTo(0.125, 2), roundTo(0.5 / 3, 2), roundTo(33.35, 1), roundTo(-0.125, 2)]).toEqual([0.13, 0.17, 33.4, -0.13]);
  });

  it('titles the month with two digits, from either date text', () => {
    const today = at('2026-03-20 10:00:00');
    expect(monthTitle('2026-03-01', today)).toBe('2026年03月');
    expect(monthTitle('2025-11-01 00:00:00.000', today)).toBe('2025年11月');
  });
});
