// A purchase's estimate, and a sale held against the estimate its deal was bought on.

import { amountOrZero } from '../api/readings';
import type { Flip, SellPlatform } from '../api/records';
import { estimateFor, type EstimateBook, type EstimateRecord } from '../data/estimateBook';
import { plusCentsBeforeSign, roundHalfAway, snap } from '../lib/money';
import { colors } from '../ui/colors';
import { estimateProfit } from './profit';

/**
 * The estimate at the price paid. eBay charges its fee on the market value only; the repair
 * cost, like the price paid, bears none. Unreadable amounts count as 0.
 */
export function purchaseEstimate(
  market_value: unknown,
  paid: number,
  repairCost: number,
  rate: number,
): EstimateRecord {
  const repair = amountOrZero(repairCost);
  const estimate = estimateProfit(market_value, amountOrZero(paid), rate);
  return {
    market_value: amountOrZero(market_value),
    repair_cost: repair,
    ebay_estimate: snap(estimate.ebayProfit - repair),
    facebook_estimate: snap(estimate.facebookProfit - repair),
  };
}

/** The platform of a sale as recorded, in any case; other platforms have no estimate. */
function estimatedPlatform(sell_platform: unknown): SellPlatform | null {
  const platform = typeof sell_platform === 'string' ? sell_platform.trim().toLowerCase() : '';
  return platform === 'ebay' || platform === 'facebook' ? platform : null;
}

export type SaleAgainstEstimate = { estimate: number; actual: number };

/**
 * A sold flip's profit beside the estimate for the platform it sold on; null without a kept
 * record or for a platform other than eBay or Facebook. An unreadable profit counts as 0.
 */
export function saleAgainstEstimate(flip: Flip, book: EstimateBook): SaleAgainstEstimate | null {
  const platform = estimatedPlatform(flip.sell_platform);
  const record = platform && estimateFor(book, flip.deal_id);
  if (!platform || !record) return null;
  return {
    estimate: platform === 'ebay' ? record.ebay_estimate : record.facebook_estimate,
    actual: amountOrZero(flip.profit),
  };
}

/** The sale card's line: "Estimated +$40.00 · actual -$5.00". */
export function saleEstimateLine(flip: Flip, book: EstimateBook): string | null {
  const sale = saleAgainstEstimate(flip, book);
  if (!sale) return null;
  return `Estimated ${plusCentsBeforeSign(sale.estimate)} · actual ${plusCentsBeforeSign(sale.actual)}`;
}

export type AgainstEstimates = { average: number; text: string; color: string };

/**
 * "Against estimates: +$N a sale on average": actual minus estimate, over the sales that have one;
 * red when the sales fell short. Null when none has one.
 */
export function againstEstimates(flips: readonly Flip[], book: EstimateBook): AgainstEstimates | null {
  const sales = flips.flatMap((flip) => saleAgainstEstimate(flip, book) ?? []);
  if (sales.length === 0) return null;
  const sum = snap(sales.reduce((total, sale) => total + (sale.actual - sale.estimate), 0));
  const average = snap(sum / sales.length);
  const text = `Against estimates: ${plusCentsBeforeSign(average)} a sale on average`;
  return { average, text, color: roundHalfAway(average, 2) < 0 ? colors.bad : colors.good };
}
