// A strict local date pattern engine. Stored times are local wall-clock texts, so nothing here goes
// through Date.parse or the host's locale data: the digits are read one by one and the zh_CN texts
// come from fixed tables.

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second' | 'millisecond';

type Token = { field: Field; width: number } | { literal: string };

const FIELD_TOKENS: Record<string, Field> = {
  yyyy: 'year',
  MM: 'month',
  dd: 'day',
  HH: 'hour',
  mm: 'minute',
  ss: 'second',
  SSS: 'millisecond',
};

const compiled = new Map<string, Token[]>();

function compile(pattern: string): Token[] {
  const cached = compiled.get(pattern);
  if (cached) return cached;
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    let j = i + 1;
    if (/[A-Za-z]/.test(ch)) {
      while (j < pattern.length && pattern[j] === ch) j++;
      const run = pattern.slice(i, j);
      const field = FIELD_TOKENS[run];
      if (!field) throw new Error(`Unsupported date pattern token "${run}" in "${pattern}"`);
      tokens.push({ field, width: run.length });
    } else {
      while (j < pattern.length && !/[A-Za-z]/.test(pattern[j])) j++;
      tokens.push({ literal: pattern.slice(i, j) });
    }
    i = j;
  }
  compiled.set(pattern, tokens);
  return tokens;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function fieldOf(date: Date, field: Field): number {
  switch (field) {
    case 'year':
      return date.getFullYear();
    case 'month':
      return date.getMonth() + 1;
    case 'day':
      return date.getDate();
    case 'hour':
      return date.getHours();
    case 'minute':
      return date.getMinutes();
    case 'second':
      return date.getSeconds();
    case 'millisecond':
      return date.getMilliseconds();
  }
}

/** Formats with the numeric tokens yyyy MM dd HH mm ss SSS; throws on another token or an invalid date. */
export function formatPattern(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new Error('Cannot format an invalid date');
  return compile(pattern)
    .map((t) => ('literal' in t ? t.literal : pad(fieldOf(date, t.field), t.width)))
    .join('');
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A local date from its parts, or undefined when a part is out of range (no rollover). */
export function localDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date | undefined {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59 || millisecond > 999) return undefined;
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years 0-99 as they are (the Date constructor maps them to 19xx).
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}

/** Strictly parses a text written with `pattern`: every field has exactly its width in ASCII digits. */
export function parsePattern(text: string, pattern: string): Date | undefined {
  const parts: Record<Field, number> = { year: 2000, month: 1, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 };
  let pos = 0;
  for (const t of compile(pattern)) {
    if ('literal' in t) {
      if (!text.startsWith(t.literal, pos)) return undefined;
      pos += t.literal.length;
      continue;
    }
    const digits = text.slice(pos, pos + t.width);
    if (!/^[0-9]+$/.test(digits) || digits.length !== t.width) return undefined;
    parts[t.field] = Number(digits);
    pos += t.width;
  }
  if (pos !== text.length) return undefined;
  return localDate(parts.year, parts.month, parts.day, parts.hour, parts.minute, parts.second, parts.millisecond);
}

const ZH_MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
const ZH_WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const ZH_SHORT_WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The zh_CN texts the app stores and shows, by their pattern names. */
export type ZhForm = 'MMMM' | 'MMM' | 'y' | 'EEEE' | 'E' | 'MMMMd';

/** 十二月 (MMMM), 12月 (MMM), 2026年 (y), 星期六 (EEEE), 周六 (E), 12月5日 (MMMMd). */
export function formatZhCN(date: Date, form: ZhForm): string {
  if (Number.isNaN(date.getTime())) throw new Error('Cannot format an invalid date');
  const month = date.getMonth() + 1;
  switch (form) {
    case 'MMMM':
      return ZH_MONTHS[month - 1];
    case 'MMM':
      return `${month}月`;
    case 'y':
      return `${date.getFullYear()}年`;
    case 'EEEE':
      return ZH_WEEKDAYS[date.getDay()];
    case 'E':
      return ZH_SHORT_WEEKDAYS[date.getDay()];
    case 'MMMMd':
      return `${month}月${date.getDate()}日`;
  }
}
