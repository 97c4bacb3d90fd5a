// What the profits screen derives from the sold flips and the statistics it holds: the period
// filter on the phone's own calendar, the period line, the three all-time figures and the card
// texts. Every amount goes through the amount reading; unreadable ones count as 0.

import { amountOrZero, readAmount } from '../api/readings';
import type { Flip, FlipStats } from '../api/records';
import { dateTextInstant, rollingWindowStart, type RollingWindow } from '../lib/dates';
import { isRecord } from '../lib/guards';
import { minusMoney, moneyAfterSign, plusMoneyAfterSign } from '../lib/money';
import { capitalizeWords, hasText } from '../lib/text';

/**
 * All time, or a rolling window ending now: "This Week" is the last seven days and "This Month"
 * the last month, not the calendar week or month (the chart's weeks are calendar weeks).
 */
export type ProfitPeriod = 'all' | RollingWindow;

export const periodTabs: { period: ProfitPeriod; label: string }[] = [
  { period: 'all', label: 'All Time' },
  { period: 'month', label: 'This Month' },
  { period: 'week', label: 'This Week' },
];

export function periodLabel(period: ProfitPeriod): string {
  return periodTabs.find((tab) => tab.period === period)?.label ?? '';
}

/**
 * The sold flips of a period, in the order received: "This Week" and "This Month" are rolling
 * windows ending now, not calendar weeks or months. A flip without a readable sale date only
 * counts for all time.
 */
export function getFilteredFlips(flips: Flip[], period: ProfitPeriod, now: Date = new Date()): Flip[] {
  if (period === 'all') return flips;
  const start = rollingWindowStart(period, now).getTime();
  return flips.filter((flip) => hasText(flip.sell_date) && dateTextInstant(flip.sell_date) >= start);
}

/** "$15.00 from 3 flips": the profits of the period's flips and how many there are. */
export function periodLine(flips: Flip[]): string {
  const total = flips.reduce((sum, flip) => sum + amountOrZero(flip.profit), 0);
  return `${moneyAfterSign(total)} from ${flips.length} flips`;
}

/**
 * The three all-time boxes. No statistics yet, a reply without its totals, or a total that is
 * none all show as 0.
 */
export function overallFigures(stats: FlipStats | undefined): {
  totalProfit: string;
  flips: string;
  avgProfit: string;
} {
  const sent = stats?.overall;
  const overall: Record<string, unknown> = isRecord(sent) ? sent : {};
  const count = overall.total_flips;
  return {
    totalProfit: moneyAfterSign(amountOrZero(overall.total_profit)),
    flips: typeof count === 'number' || hasText(count) ? String(count) : '0',
    avgProfit: moneyAfterSign(amountOrZero(overall.avg_profit_per_flip)),
  };
}

/** "Ebay", "Facebook Marketplace": each word's first letter in capitals; none reads "Unknown". */
export function platformName(platform: unknown): string {
  return capitalizeWords(hasText(platform) ? platform : 'Unknown');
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
    profit: plusMoneyAfterSign(profit),
    profitable: profit >= 0,
    bought: moneyAfterSign(amountOrZero(flip.buy_price)),
    sold: Number.isNaN(sellPrice) ? '$0' : moneyAfterSign(sellPrice),
    fees: fees > 0 ? minusMoney(fees) : null,
  };
}
