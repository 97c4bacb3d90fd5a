// How the app reads and makes dates. Each reading is named for what it gives: the backend's date
// of today, the instant a date text denotes (the rolling "This Week" / "This Month" windows and
// the days a flip has been listed), and the phone's calendar day a sale falls on (the chart's
// calendar weeks, Monday to Sunday).

export const DAY_MS = 86_400_000;

/** Today as the backend wants it: the UTC date of this moment, YYYY-MM-DD (not the local date). */
export function isoDate(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * The instant that an ISO-8601 date text denotes, in milliseconds, or NaN when it is not one.
 * A date alone is midnight UTC of that day; a date and time without an offset is local time.
 * Checked by hand: the engines' own parsers accept other forms and roll impossible days over.
 */
export function dateTextInstant(text: string): number {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return NaN;
  const [, y, mo, d, h, mi, s = '0', fraction = '0', offset] = match;
  const [year, month, day] = [Number(y), Number(mo), Number(d)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  if (h === undefined) return Date.UTC(year, month - 1, day);

  const [hour, minute, second] = [Number(h), Number(mi), Number(s)];
  if (hour > 23 || minute > 59 || second > 59) return NaN;
  const ms = Math.floor(Number(`0.${fraction}`) * 1000);
  if (offset === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // setFullYear keeps years below 100 from being read as 19xx.
    local.setFullYear(year);
    return local.getTime();
  }
  let offsetMinutes = 0;
  if (offset.toUpperCase() !== 'Z') {
    const digits = offset.replace(':', '');
    const [oh, om] = [Number(digits.slice(1, 3)), Number(digits.slice(3, 5))];
    if (oh > 23 || om > 59) return NaN;
    offsetMinutes = (digits[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return utc.getTime() - offsetMinutes * 60_000;
}

/** Whole days from `instant` to `now`, rounded down; negative when `instant` is ahead of `now`. */
export function wholeDaysSince(instant: number, now: number): number {
  return Math.floor((now - instant) / DAY_MS);
}

export type RollingWindow = 'week' | 'month';

/**
 * Where a rolling window ending now starts on the phone's calendar: seven days back, or one
 * month back, at the same local time of day. A day that the earlier month lacks rolls on into
 * the next month, as the calendar normalises it (31 March looks back to 3 March, or 2 March in a
 * leap year).
 */
export function rollingWindowStart(window: RollingWindow, now: Date): Date {
  const start = new Date(now.getTime());
  if (window === 'week') start.setDate(start.getDate() - 7);
  else start.setMonth(start.getMonth() - 1);
  return start;
}

/** Local midnight of a calendar day on the phone; Date rolls day overflow into the next month. */
export function localMidnight(year: number, month: number, day: number): Date {
  return new Date(year, month, day);
}

/** The Monday that starts the calendar week holding `date`, at local midnight. */
export function calendarWeekMonday(date: Date): Date {
  const sinceMonday = (date.getDay() + 6) % 7;
  return localMidnight(date.getFullYear(), date.getMonth(), date.getDate() - sinceMonday);
}

/** "2026-3-2": one text per calendar day on the phone, for grouping by day. */
export function calendarDayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The calendar day on the phone that a sale's date text falls on, at local midnight. A date
 * alone is that very day (a sale booked on the 2nd belongs to the 2nd wherever the phone is); a
 * date with a time is the local day of the instant it denotes. Anything else has no day.
 */
export function dateTextCalendarDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const dateOnly = DATE_ONLY.exec(text.trim());
  if (dateOnly) {
    const [year, month, day] = dateOnly.slice(1).map(Number);
    const date = localMidnight(year, month - 1, day);
    return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  }
  const instant = dateTextInstant(text);
  if (Number.isNaN(instant)) return null;
  const moment = new Date(instant);
  return localMidnight(moment.getFullYear(), moment.getMonth(), moment.getDate());
}
