// The weekly profit chart's figures: the last weeks, Monday to Sunday on the phone's calendar,
// each with the sum and the number of the sales made in it.

import { amountOrZero, hasText } from '../api/readings';
import type { Flip } from '../api/records';
import { fixed2, roundHalfAway } from '../ui/format';

export type WeekProfit = {
  /** Local midnight of the week's Monday. */
  monday: Date;
  total: number;
  count: number;
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
// Only ISO-8601 date-times: engines read other forms ("2026-3-2") each their own way.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** Local midnight of a calendar day; Date rolls day overflow into the next month. */
function localDay(year: number, month: number, day: number): Date {
  return new Date(year, month, day);
}

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The calendar day of a sale on the phone. A date alone is that very day (a sale booked on the
 * 2nd belongs to the 2nd wherever the phone is); a date with a time is the local day of that
 * moment. Anything else has no day.
 */
export function saleDay(sell_date: unknown): Date | null {
  if (!hasText(sell_date)) return null;
  const dateOnly = DATE_ONLY.exec(sell_date);
  if (dateOnly) {
    const [year, month, day] = dateOnly.slice(1).map(Number);
    const date = localDay(year, month - 1, day);
    return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  }
  const moment = DATE_TIME.test(sell_date) ? new Date(sell_date) : new Date(NaN);
  return Number.isNaN(moment.getTime())
    ? null
    : localDay(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

function mondayOf(date: Date): Date {
  const sinceMonday = (date.getDay() + 6) % 7;
  return localDay(date.getFullYear(), date.getMonth(), date.getDate() - sinceMonday);
}

/** The last `weeks` weeks up to the one holding `now`, oldest first, with the sales of each. */
export function weeklyProfits(flips: Flip[], now: Date, weeks = 12): WeekProfit[] {
  const thisMonday = mondayOf(now);
  // Calendar arithmetic, not 7 × 24 hours: a week that holds a clock change is 167 or 169 hours.
  const result = Array.from({ length: weeks }, (_, i) => ({
    monday: localDay(
      thisMonday.getFullYear(),
      thisMonday.getMonth(),
      thisMonday.getDate() - 7 * (weeks - 1 - i),
    ),
    total: 0,
    count: 0,
  }));
  const byMonday = new Map(result.map((week) => [dayKey(week.monday), week]));
  for (const flip of flips) {
    const day = saleDay(flip.sell_date);
    const week = day && byMonday.get(dayKey(mondayOf(day)));
    if (!week) continue;
    week.total += amountOrZero(flip.profit);
    week.count += 1;
  }
  // Sums of cents in binary drift (0.1 + 0.2 − 0.3 is 5.6e-17), which would colour a zero week.
  return result.map((week) => ({ ...week, total: roundHalfAway(week.total, 9) }));
}

/** "3/2": the bar's caption. */
export function weekCaption(monday: Date): string {
  return `${monday.getMonth() + 1}/${monday.getDate()}`;
}

/** "Week of Mar 2: +$12.00, 3 sales": the bar's accessible label and the text a tap shows. */
export function weekLabel(week: WeekProfit): string {
  const sign = week.total < 0 ? '-' : '+';
  const day = `${MONTHS[week.monday.getMonth()]} ${week.monday.getDate()}`;
  return `Week of ${day}: ${sign}$${fixed2(Math.abs(week.total))}, ${week.count} sales`;
}
