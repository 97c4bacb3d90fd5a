// The Insights under the weekly chart: figures over the sold flips of the chosen period, each
// with the texts a view draws as they are. Amounts that cannot be read count as 0, as on the sale
// cards; sums are snapped to a billionth before any rounding.

import { amountOrZero, readAmount, textForm } from '../api/readings';
import type { Flip } from '../api/records';
import { type EstimateBook } from '../data/estimateBook';
import { againstEstimates, type AgainstEstimates } from '../deals/estimates';
import { plusCentsBeforeSign, snap } from '../lib/money';
import { sourceText } from '../lib/text';
import { colors } from '../ui/colors';
import { roundHalfAway, whole } from '../ui/format';
import { platformName } from './profitRules';
import { dateTextCalendarDay as saleDay } from '../lib/dates';

export const NO_SALES_TEXT = 'No sales in this period';
export const MAX_INSIGHT_ROWS = 5;

const DAY_MS = 86_400_000;

const profitOf = (flip: Flip) => amountOrZero(flip.profit);

/** Green at zero or more, red for a loss, judged on the cents shown. */
function moneyColor(amount: number): string {
  return roundHalfAway(amount, 2) < 0 ? colors.bad : colors.good;
}

/** "3 sales", "1 sale", "0 sales". */
export function salesText(count: number): string {
  return count === 1 ? '1 sale' : `${count} sales`;
}

/**
 * Summed profit over summed buy price, as a whole percent, of the sales bought for more than 0;
 * null without such a sale.
 */
export function returnOnCost(flips: readonly Flip[]): number | null {
  const bought = flips.filter((flip) => readAmount(flip.buy_price) > 0);
  if (bought.length === 0) return null;
  const profit = snap(bought.reduce((sum, flip) => sum + profitOf(flip), 0));
  const cost = snap(bought.reduce((sum, flip) => sum + readAmount(flip.buy_price), 0));
  return roundHalfAway(snap((profit * 100) / cost));
}

/**
 * Calendar days from purchase to sale, each date read as the weekly chart reads a sale's: a date
 * alone is that day as written, a date with a time its local day. Counting days of the calendar,
 * not spans of 24 hours, keeps a change to or from summer time from losing or adding one. Null
 * when a date cannot be read or the sale is dated before the purchase.
 */
export function daysToSell(flip: Pick<Flip, 'buy_date' | 'sell_date'>): number | null {
  const bought = saleDay(flip.buy_date);
  const sold = saleDay(flip.sell_date);
  if (!bought || !sold) return null;
  const days =
    (Date.UTC(sold.getFullYear(), sold.getMonth(), sold.getDate()) -
      Date.UTC(bought.getFullYear(), bought.getMonth(), bought.getDate())) /
    DAY_MS;
  return days < 0 ? null : days;
}

/** The mean days to sell, whole, halves away from zero; null when no sale has both dates. */
export function averageDaysToSell(flips: readonly Flip[]): number | null {
  const days = flips.flatMap((flip) => daysToSell(flip) ?? []);
  if (days.length === 0) return null;
  return roundHalfAway(snap(days.reduce((sum, day) => sum + day, 0) / days.length));
}

export type InsightRow = {
  name: string;
  profit: number;
  count: number;
  /** "+$12.00", or "-$12.00" for a loss. */
  amount: string;
  /** "3 sales", "1 sale". */
  sales: string;
  /** Of the amount. */
  color: string;
  /** "eBay +$12.00 · 3 sales" */
  text: string;
};

/**
 * One row per name as `nameOf` writes it, so that "ebay" and "Ebay" share a row.
 * The highest profit first, ties in the order their first sale was received; at most five.
 */
export function insightRows(flips: readonly Flip[], nameOf: (flip: Flip) => string): InsightRow[] {
  const groups = new Map<string, { profit: number; count: number }>();
  for (const flip of flips) {
    const name = nameOf(flip);
    const group = groups.get(name) ?? { profit: 0, count: 0 };
    groups.set(name, { profit: group.profit + profitOf(flip), count: group.count + 1 });
  }
  return [...groups]
    .map(([name, group]) => ({ name, count: group.count, profit: snap(group.profit) }))
    .sort((a, b) => b.profit - a.profit)
    .slice(0, MAX_INSIGHT_ROWS)
    .map((row) => {
      const amount = plusCentsBeforeSign(row.profit);
      const sales = salesText(row.count);
      return {
        ...row,
        amount,
        sales,
        color: moneyColor(row.profit),
        text: `${row.name} ${amount} · ${sales}`,
      };
    });
}

/**
 * By the platform the sale card names ("Facebook", "Unknown" for none), except that eBay, in any
 * case, is written as users know it.
 */
export function platformRows(flips: readonly Flip[]): InsightRow[] {
  return insightRows(flips, (flip) => {
    const name = platformName(flip.sell_platform);
    return name.toLowerCase() === 'ebay' ? 'eBay' : name;
  });
}

/** By the source the flip card names: "Goodwill", "Facebook Marketplace", "Unknown" for none. */
export function sourceRows(flips: readonly Flip[]): InsightRow[] {
  return insightRows(flips, (flip) => sourceText(flip.buy_source));
}

export type FlipHighlight = {
  flip: Flip;
  profit: number;
  /** "Best flip:" or "Worst flip:" */
  label: string;
  name: string;
  amount: string;
  color: string;
  /** "Best flip: Desk lamp +$25.00" */
  text: string;
};

function highlight(label: string, flip: Flip): FlipHighlight {
  const profit = profitOf(flip);
  const name = textForm(flip.item_name);
  const amount = plusCentsBeforeSign(profit);
  return { flip, profit, label, name, amount, color: moneyColor(profit), text: `${label} ${name} ${amount}` };
}

/** The sale that `better` ranks above all others; a strict comparison keeps the first received on a tie. */
function firstBy(flips: readonly Flip[], better: (a: number, b: number) => boolean): Flip | null {
  let chosen: Flip | null = null;
  for (const flip of flips) if (!chosen || better(profitOf(flip), profitOf(chosen))) chosen = flip;
  return chosen;
}

/** The highest profit, the first received on a tie, even when every sale lost money. */
export function bestFlip(flips: readonly Flip[]): FlipHighlight | null {
  const best = firstBy(flips, (a, b) => a > b);
  return best && highlight('Best flip:', best);
}

/** The lowest profit, the first received on a tie; only when some sale lost money. */
export function worstFlip(flips: readonly Flip[]): FlipHighlight | null {
  const worst = firstBy(flips, (a, b) => a < b);
  return worst && roundHalfAway(profitOf(worst), 2) < 0 ? highlight('Worst flip:', worst) : null;
}

export type Insights =
  | { empty: true; text: string }
  | {
      empty: false;
      /** "Return on cost: 25%", or "Return on cost: –" */
      returnOnCost: string;
      /** "Average days to sell: 4", or "Average days to sell: –" */
      averageDaysToSell: string;
      byPlatform: InsightRow[];
      bySource: InsightRow[];
      best: FlipHighlight;
      worst: FlipHighlight | null;
      /** None when no sale of the period has a kept estimate. */
      againstEstimates: AgainstEstimates | null;
    };

/** The whole section for the period's sold flips, in the order received. */
export function insights(flips: readonly Flip[], book: EstimateBook): Insights {
  const best = bestFlip(flips);
  if (!best) return { empty: true, text: NO_SALES_TEXT };
  const percent = returnOnCost(flips);
  const days = averageDaysToSell(flips);
  return {
    empty: false,
    returnOnCost: `Return on cost: ${percent === null ? '–' : `${whole(percent)}%`}`,
    averageDaysToSell: `Average days to sell: ${days === null ? '–' : whole(days)}`,
    byPlatform: platformRows(flips),
    bySource: sourceRows(flips),
    best,
    worst: worstFlip(flips),
    againstEstimates: againstEstimates(flips, book),
  };
}
