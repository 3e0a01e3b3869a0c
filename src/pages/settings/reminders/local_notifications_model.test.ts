/*
 * Checks the pure functions behind the reminder pages, without storage or registry. Stored texts
 * go in and a reminder state comes out, a start time is turned into wheel positions and back, and
 * the custom text is checked before saving. Tables of cases carry most of it, with the current
 * time passed in as an argument.
 */
import { describe, expect, it } from 'vitest';
import { at } from '../../../domain/models/fixtures';
import { confirmedText, CUSTOM_TEXT_MISSING, Period, readReminder, saveProblem, sheetStart, valueOf, wheelsOf } from './local_notifications_model';

describe('the stored reminder', () => {
  // The two inputs fail differently. A notification that can't be read turns the reminder off and
  // drops even a valid 21:05, while a bad or absent time only falls back to 19:00 and leaves it
  // on.
  it.each([
    ['nothing stored', '', '', { isSwitchOn: false, title: undefined, remindTextIndex: 0, selectedDailyTime: '19:00' }],
    ['the default text at 21:05', '{"id":8,"title":"Pim呜～","body":"记账时间到！","payload":""}', '2023-02-15 21:05:00.000', { isSwitchOn: true, title: 'Pim呜～', remindTextIndex: 0, selectedDailyTime: '21:05' }],
    ['a custom text', '{"id":1,"title":"记账","body":"今天"}', '2024-01-01 07:30:00', { isSwitchOn: true, title: '记账', remindTextIndex: 1, selectedDailyTime: '07:30' }],
    ['no id, no time', '{"title":"t"}', '', { isSwitchOn: true, title: 't', remindTextIndex: 1, selectedDailyTime: '19:00' }],
    ['an empty title: on, without a card', '{"id":8,"title":""}', '', { isSwitchOn: true, title: '', remindTextIndex: 0, selectedDailyTime: '19:00' }],
    ['text that is not JSON', '{"id":8,', '2023-02-15 21:05:00.000', { isSwitchOn: false, title: undefined, remindTextIndex: 0, selectedDailyTime: '19:00' }],
    ['JSON of another shape', '[1,2]', '', { isSwitchOn: false, title: undefined, remindTextIndex: 0, selectedDailyTime: '19:00' }],
    ['a time that does not parse', '{"id":8,"title":"t"}', 'tomorrow', { isSwitchOn: true, title: 't', remindTextIndex: 0, selectedDailyTime: '19:00' }],
  ])('%s', (_, current, time, expected) => {
    const r = readReminder(current, time);
    // Only the title is taken from the notification, so its other fields don't take part in the
    // comparison.
    expect({ isSwitchOn: r.isSwitchOn, title: r.notification.title, remindTextIndex: r.remindTextIndex, selectedDailyTime: r.selectedDailyTime }).toEqual(expected);
  });
});

describe('the time sheet', () => {
  // The wheels count in twelve hours: 00:05 is 12 with am, noon is 12 with pm, and 19:00 is 7 with
  // pm.
  it.each([
    ['2023-02-15 19:00', { period: Period.pm, hour: 7, minute: 0 }],
    ['2023-02-15 12:00', { period: Period.pm, hour: 12, minute: 0 }],
    ['2023-02-15 00:05', { period: Period.am, hour: 12, minute: 5 }],
    ['2023-02-15 11:59', { period: Period.am, hour: 11, minute: 59 }],
  ])('starts %s on %j and maps the wheels back to it', (text, wheels) => {
    const start = sheetStart(text, at('2026-05-01 10:00:00'));
    expect(wheelsOf(start)).toEqual(wheels);
    // Going back from the wheels must give the same instant, so opening the sheet and confirming
    // it untouched changes nothing.
    expect(valueOf(start, wheels).getTime()).toBe(start.getTime());
  });

  it('keeps the date part and stores the full local text', () => {
    const start = sheetStart('2023-02-15 19:00', at('2026-05-01 10:00:00'));
    // The wheels replace only the time: 19:00 on 2023-02-15 becomes 07:30 on that same day, not on
    // the day passed as now.
    expect(confirmedText(valueOf(start, { period: Period.am, hour: 7, minute: 30 }))).toBe('2023-02-15 07:30:00.000');
    // With no text to start from, the day comes from now and the time is 19:00, not the current
    // 10:00.
    expect(confirmedText(sheetStart('', at('2026-05-01 10:00:00')))).toBe('2026-05-01 19:00:00.000');
  });
});

describe('"保存"', () => {
  // Index 1 needs both title and body, so one alone is refused; index 0 passes with both empty.
  it.each([
    [1, '标题', '', CUSTOM_TEXT_MISSING],
    [1, '', '内容', CUSTOM_TEXT_MISSING],
    [1, '标题', '内容', undefined],
    [0, '', '', undefined],
  ])('text %i, title %j, body %j', (index, title, body, expected) => {
    expect(saveProblem(index, title, body)).toBe(expected);
  });
});
