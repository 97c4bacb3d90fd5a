// The least an unsold flip should be listed for to clear the reseller's profit target, and what a
// typed eBay price would earn. Pure: the screens pass the fee rate, the target and the kept estimate.

import { amountOrZero, readEnteredNumber } from '../api/readings';
import type { Flip } from '../api/records';
import type { EstimateRecord } from '../data/estimateBook';
import { plusCentsBeforeSign, roundHalfAway, snap, wholeOrCents } from '../lib/money';
import { colors } from '../ui/colors';

function plannedPartCosts(plannedRepairs: unknown): number {
  if (!Array.isArray(plannedRepairs)) return 0;
  let sum = 0;
  for (const repair of plannedRepairs as unknown[]) {
    if (typeof repair === 'object' && repair !== null)
      sum += amountOrZero((repair as Record<string, unknown>).part_cost);
  }
  return sum;
}

/**
 * What the flip cost: its buy price and its repairs. The repair cost kept with the purchase's
 * estimate holds the part costs typed on the detail screen, so it wins over the planned repairs'
 * own part costs. Unreadable amounts count as 0.
 */
export function flipCost(
  flip: Pick<Flip, 'buy_price' | 'planned_repairs'>,
  estimate: EstimateRecord | null,
): number {
  const repairs = estimate ? estimate.repair_cost : plannedPartCosts(flip.planned_repairs);
  return snap(amountOrZero(flip.buy_price) + repairs);
}

// Whole dollars, rounded up: a price shown must never be one that misses the target. Snapped first,
// so 51.00000000000001 asks for $51, not $52.
function ceilDollars(amount: number): number {
  const ceiled = Math.ceil(snap(amount));
  return ceiled === 0 ? 0 : ceiled;
}

export type ListAtLeast = { ebay: number; facebook: number; text: string };

/**
 * "List at least $E on eBay · $F on Facebook": the prices that clear `target` over the cost, eBay's
 * fee taken from the price. Nothing until the target is known, for a sold flip, or at a fee rate
 * that leaves nothing of the price.
 */
export function listAtLeast(
  cost: number,
  rate: number,
  target: number | null,
  sold: boolean,
): ListAtLeast | null {
  if (target === null || sold || !(rate < 1)) return null;
  const needed = snap(cost + target);
  const facebook = ceilDollars(needed);
  const ebay = ceilDollars(needed / (1 - rate));
  return { ebay, facebook, text: `List at least $${ebay} on eBay · $${facebook} on Facebook` };
}

export type PriceLine = { text: string; color: string };

export type PriceCheck = PriceLine & {
  /** The profit after eBay's fee, in cents. */
  profit: number;
  /** "Below your $30 target", in amber; none when the profit clears the target. */
  warning: PriceLine | null;
};

/**
 * "At this price: +$P after eBay fees" under the eBay form's price, as it is typed; null while the
 * text holds no number or the target is not known. The target is written as the offers write it.
 */
export function atThisPrice(
  priceText: string,
  cost: number,
  rate: number,
  target: number | null,
): PriceCheck | null {
  const price = readEnteredNumber(priceText);
  if (target === null || !Number.isFinite(price)) return null;
  const profit = roundHalfAway(snap(price - price * rate - cost), 2);
  return {
    profit,
    text: `At this price: ${plusCentsBeforeSign(profit)} after eBay fees`,
    color: profit >= 0 ? colors.good : colors.bad,
    warning:
      profit < target ? { text: `Below your $${wholeOrCents(target)} target`, color: colors.middling } : null,
  };
}
