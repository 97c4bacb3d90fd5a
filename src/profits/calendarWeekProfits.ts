// The weekly profit chart's figures: the last calendar weeks, Monday to Sunday on the phone's calendar,
// each with the sum and the number of the sales made in it.

import { amountOrZero } from '../api/readings';
import type { Flip } from '../api/records';
import { calendarDayKey, calendarWeekMonday, dateTextCalendarDay, localMidnight } from '../lib/dates';
import { plusMoneyBeforeSign, roundHalfAway } from '../lib/money';
import { salesText } from './insights';

export type CalendarWeekProfit = {
  /** Local midnight of the week's Monday. */
  monday: Date;
  total: number;
  count: number;
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The last `weeks` weeks up to the one holding `now`, oldest first, with the sales of each. */
export function calendarWeekProfits(flips: Flip[], now: Date, weeks = 12): CalendarWeekProfit[] {
  const thisMonday = calendarWeekMonday(now);
  // Calendar arithmetic, not 7 × 24 hours: a week that holds a clock change is 167 or 169 hours.
  const result = Array.from({ length: weeks }, (_, i) => ({
    monday: localMidnight(
      thisMonday.getFullYear(),
      thisMonday.getMonth(),
      thisMonday.getDate() - 7 * (weeks - 1 - i),
    ),
    total: 0,
    count: 0,
  }));
  const byMonday = new Map(result.map((week) => [calendarDayKey(week.monday), week]));
  for (const flip of flips) {
    const day = dateTextCalendarDay(flip.sell_date);
    const week = day && byMonday.get(calendarDayKey(calendarWeekMonday(day)));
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

/**
 * "Week of Mar 2: +$12.00, 3 sales" ("1 sale" for one, as the Insights count them): the text a
 * tap on the week's bar shows.
 */
export function weekLabel(week: CalendarWeekProfit): string {
  const day = `${MONTHS[week.monday.getMonth()]} ${week.monday.getDate()}`;
  return `Week of ${day}: ${plusMoneyBeforeSign(week.total)}, ${salesText(week.count)}`;
}

/**
 * A bar's name for a screen reader: the date drawn under it first, as a name must begin with what
 * is shown, then its week's figures ("3/2, Week of Mar 2: +$12.00, 3 sales").
 */
export function weekBarName(week: CalendarWeekProfit): string {
  return `${weekCaption(week.monday)}, ${weekLabel(week)}`;
}
