// What the profits screen derives from the sold flips and the statistics it holds: the period
// filter on the phone's own calendar, the period line, the three all-time figures and the card
// texts. Every amount goes through the amount reading; unreadable ones count as 0.

import { amountOrZero, hasText, readAmount } from '../api/readings';
import type { Flip, FlipStats } from '../api/records';
import { fixed2, signedMoney } from '../ui/format';

export type ProfitPeriod = 'all' | 'month' | 'week';

export const periodTabs: { period: ProfitPeriod; label: string }[] = [
  { period: 'all', label: 'All Time' },
  { period: 'month', label: 'This Month' },
  { period: 'week', label: 'This Week' },
];

export function periodLabel(period: ProfitPeriod): string {
  return periodTabs.find((tab) => tab.period === period)?.label ?? '';
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * The instant that an ISO-8601 date text denotes, in milliseconds, or NaN when it is not one.
 * A date alone is midnight UTC of that day; a date and time without an offset is local time.
 * Checked by hand: the engines' own parsers accept other forms and roll impossible days over.
 */
export function dateInstant(text: string): number {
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

/**
 * Where a period starts on the phone's calendar: seven days back, or one month back, at the same
 * local time of day. A day that the earlier month lacks rolls on into the next month, as the
 * calendar normalises it (31 March looks back to 3 March, or 2 March in a leap year).
 */
export function periodStart(period: Exclude<ProfitPeriod, 'all'>, now: Date): Date {
  const start = new Date(now.getTime());
  if (period === 'week') start.setDate(start.getDate() - 7);
  else start.setMonth(start.getMonth() - 1);
  return start;
}

/** The sold flips of a period, in the order received; a flip without a readable sale date only counts for all time. */
export function getFilteredFlips(flips: Flip[], period: ProfitPeriod, now: Date = new Date()): Flip[] {
  if (period === 'all') return flips;
  const start = periodStart(period, now).getTime();
  return flips.filter((flip) => hasText(flip.sell_date) && dateInstant(flip.sell_date) >= start);
}

/** "$15.00 from 3 flips": the profits of the period's flips and how many there are. */
export function periodLine(flips: Flip[]): string {
  const total = flips.reduce((sum, flip) => sum + amountOrZero(flip.profit), 0);
  return `$${fixed2(total)} from ${flips.length} flips`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The three all-time boxes. No statistics yet, a reply without its totals, or a total that is
 * none all show as 0.
 */
export function overallFigures(stats: FlipStats | null): {
  totalProfit: string;
  flips: string;
  avgProfit: string;
} {
  const overall: Record<string, unknown> = isRecord(stats) && isRecord(stats.overall) ? stats.overall : {};
  const count = overall.total_flips;
  return {
    totalProfit: `$${fixed2(amountOrZero(overall.total_profit))}`,
    flips: typeof count === 'number' || hasText(count) ? String(count) : '0',
    avgProfit: `$${fixed2(amountOrZero(overall.avg_profit_per_flip))}`,
  };
}

/** "Ebay", "Facebook Marketplace": each word's first letter in capitals; none reads "Unknown". */
export function platformName(platform: unknown): string {
  const text = hasText(platform) ? platform : 'Unknown';
  return text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

export type SaleCardTexts = {
  profit: string;
  profitable: boolean;
  bought: string;
  sold: string;
  /** None when no fees above 0 can be read. */
  fees: string | null;
};

export function saleCardTexts(flip: Flip): SaleCardTexts {
  const profit = amountOrZero(flip.profit);
  const sellPrice = readAmount(flip.sell_price);
  const fees = readAmount(flip.fees_paid);
  return {
    profit: signedMoney(profit),
    profitable: profit >= 0,
    bought: `$${fixed2(amountOrZero(flip.buy_price))}`,
    sold: Number.isNaN(sellPrice) ? '$0' : `$${fixed2(sellPrice)}`,
    fees: fees > 0 ? `-$${fixed2(fees)}` : null,
  };
}

/**
 * The sold flips of a reply. A reply that is not a list fails like a failed request, so the
 * screen keeps what it had; elements that are not records cannot be drawn and are dropped.
 */
export function readFlipList(reply: unknown): Flip[] {
  if (!Array.isArray(reply)) throw new Error('Flips reply is not a list');
  return reply.filter((item): item is Flip => isRecord(item));
}

/** A statistics reply that is not an object fails like a failed request. */
export function readStats(reply: unknown): FlipStats {
  if (!isRecord(reply)) throw new Error('Statistics reply is not a record');
  return reply as FlipStats;
}
