// The reminder pages' rules: reading the two stored settings, the time sheet's wheels and the save
// check. Nothing here schedules a notification.
import { ReceivedNotification } from '../../../domain/models/received_notification';
import { stringToDateTime, toFullLocalText } from '../../../domain/date_time';
import { localDate } from '../../../domain/date_time_pattern';

/** The id that marks the fixed default text. */
export const DEFAULT_TEXT_ID = 8;
export const DEFAULT_TIME = '19:00';
export const INITIAL_SHEET_DATE_TIME = '2023-02-15 19:00';
export const DEFAULT_TITLE = 'Pim呜～';
export const DEFAULT_BODY = '记账时间到！';
export const CUSTOM_TEXT_MISSING = '请输入自定义推送标题';

export const Period = { am: '上午', pm: '下午' } as const;
export type Period = (typeof Period)[keyof typeof Period];

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm", with optional seconds and fraction; the stored forms too. */
export function parseDateTime(text: string): Date | undefined {
  const stored = stringToDateTime(text);
  if (stored && /\d{2}:\d{2}:\d{2}/.test(text)) return stored;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})$/.exec(text.trim());
  return m ? localDate(+m[1], +m[2], +m[3], +m[4], +m[5], 0) : undefined;
}

export function timeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export interface StoredReminder {
  isSwitchOn: boolean;
  notification: ReceivedNotification;
  remindTextIndex: 0 | 1;
  selectedDailyTime: string;
}

/**
 * What the two settings say. A value that does not decode reads as none (switch off), and a time
 * that does not parse as the default time: one bad value must not break every opening.
 */
export function readReminder(currentNotification: string, selectedDailyTime: string): StoredReminder {
  const none: StoredReminder = { isSwitchOn: false, notification: new ReceivedNotification(), remindTextIndex: 0, selectedDailyTime: DEFAULT_TIME };
  if (currentNotification === '') return none;
  let notification: ReceivedNotification;
  try {
    notification = ReceivedNotification.fromJson(JSON.parse(currentNotification));
  } catch {
    return none;
  }
  const time = selectedDailyTime === '' ? undefined : parseDateTime(selectedDailyTime);
  return {
    isSwitchOn: true,
    notification,
    remindTextIndex: notification.id === DEFAULT_TEXT_ID ? 0 : 1,
    selectedDailyTime: time ? timeText(time) : DEFAULT_TIME,
  };
}

export interface Wheels {
  period: Period;
  /** 1 … 12. */
  hour: number;
  minute: number;
}

/** Where the wheels start: noon is "下午 12", midnight "上午 12". */
export function wheelsOf(date: Date): Wheels {
  const h = date.getHours();
  return { period: h >= 12 ? Period.pm : Period.am, hour: h % 12 === 0 ? 12 : h % 12, minute: date.getMinutes() };
}

/** The sheet's value: the start's day with the wheels' hour and minute. */
export function valueOf(base: Date, w: Wheels): Date {
  const hour = w.period === Period.am ? (w.hour === 12 ? 0 : w.hour) : w.hour === 12 ? 12 : w.hour + 12;
  return new Date(base.getFullYear(), base.getMonth(), base.getDate(), hour, w.minute, 0, 0);
}

/** The sheet's starting value: the state's text, else today at 19:00. */
export function sheetStart(selectedDailyDateTime: string, now: Date): Date {
  return (selectedDailyDateTime ? parseDateTime(selectedDailyDateTime) : undefined) ?? new Date(now.getFullYear(), now.getMonth(), now.getDate(), 19, 0);
}

/** The text the confirm stores: "2023-02-15 07:30:00.000". */
export function confirmedText(value: Date): string {
  return toFullLocalText(value);
}

/** "保存": the notice when the custom text lacks its title or body; nothing otherwise. */
export function saveProblem(remindTextIndex: number, title: string, body: string): string | undefined {
  return remindTextIndex === 1 && (title === '' || body === '') ? CUSTOM_TEXT_MISSING : undefined;
}
