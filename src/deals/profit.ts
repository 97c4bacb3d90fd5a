// The money rules every deal screen shares. Pure functions of a deal's amounts and the fee
// rate, plus the one alert that follows a re-pricing; screens recompute them on each redraw.

import { amountOrZero } from '../api/readings';
import type { Deal, SetCondition } from '../api/records';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/colors';
import { minusMoney, plusMoneyAfterSign, plusWholeMoneyBeforeSign, snap } from '../lib/money';

export type ProfitEstimate = {
  ebayProfit: number;
  facebookProfit: number;
  bestProfit: number;
  /** Pays on Facebook Marketplace (no fee) but not on eBay. */
  facebookOnly: boolean;
};

/** Both resale profits; an amount that cannot be read counts as 0. eBay charges its fee on the market value. */
export function estimateProfit(market_value: unknown, asking_price: unknown, rate: number): ProfitEstimate {
  const market = amountOrZero(market_value);
  const asking = amountOrZero(asking_price);
  const ebayProfit = snap(market - asking - market * rate);
  const facebookProfit = snap(market - asking);
  return {
    ebayProfit,
    facebookProfit,
    bestProfit: Math.max(ebayProfit, facebookProfit),
    facebookOnly: ebayProfit <= 0 && facebookProfit > 0,
  };
}

export type ProfitVerdict = 'Unprofitable' | 'FacebookOnly' | 'Profitable';

export function profitVerdict(estimate: ProfitEstimate): ProfitVerdict {
  if (estimate.facebookProfit <= 0) return 'Unprofitable';
  if (estimate.ebayProfit <= 0) return 'FacebookOnly';
  return 'Profitable';
}

export type ProfitBadge = { text: string; background: string; textColor: string };

/** The badge on a deal card and the detail header. Tiers look at the unrounded best profit. */
export function profitBadge(estimate: ProfitEstimate): ProfitBadge {
  const { bestProfit, facebookOnly } = estimate;
  // A kept loss reads "-$25" rather than "+$-25".
  const text = plusWholeMoneyBeforeSign(bestProfit);
  let background: string = colors.neutral;
  if (facebookOnly) background = colors.facebookFill;
  else if (bestProfit >= 50) background = colors.good;
  else if (bestProfit >= 30) background = colors.middling;
  return { text, background, textColor: facebookOnly ? colors.text : colors.textOnLight };
}

/** Colour of a figure that is earned on eBay alone. */
export function ebayFigureColor(amount: number): string {
  return amount > 0 ? colors.good : colors.bad;
}

/** Colour of a figure that is earned on Facebook Marketplace alone. */
export function facebookFigureColor(amount: number): string {
  return amount > 0 ? colors.facebookText : colors.bad;
}

/** Facebook blue for an accent text of a Facebook-only deal; the element's own colour otherwise. */
export function accentColor(estimate: ProfitEstimate, own: string): string {
  return estimate.facebookOnly ? colors.facebookText : own;
}

/** A deal's accented button: green with dark text, or Facebook blue with white text. */
export function accentButton(estimate: ProfitEstimate): { color: string; textColor: string } {
  return estimate.facebookOnly
    ? { color: colors.facebookFill, textColor: colors.text }
    : { color: colors.good, textColor: colors.textOnLight };
}

export type ScoreBand = { color: string; words: string };

/** The band of a backend deal score; no score (null, or anything that is not a number) has none. */
export function scoreBand(score: unknown): ScoreBand | null {
  if (typeof score !== 'number' || Number.isNaN(score)) return null;
  if (score >= 70) return { color: colors.good, words: 'Excellent deal' };
  if (score >= 50) return { color: colors.middling, words: 'Good deal' };
  return { color: colors.bad, words: 'Risky deal' };
}

/**
 * Rates the deal the backend re-priced for `condition` and asks whether to keep it. A deal
 * that pays on both platforms is kept at once, without asking. Returns while the alert is up.
 */
export function showConditionVerdict(
  deal: Pick<Deal, 'market_value' | 'asking_price'>,
  condition: SetCondition,
  rate: number,
  onDelete: () => void,
  onKeep: () => void,
): void {
  const estimate = estimateProfit(deal.market_value, deal.asking_price, rate);
  const verdict = profitVerdict(estimate);
  if (verdict === 'Profitable') {
    onKeep();
    return;
  }

  const unprofitable = verdict === 'Unprofitable';
  const lines = unprofitable
    ? [
        `eBay: ${plusMoneyAfterSign(estimate.ebayProfit)}`,
        `Facebook: ${plusMoneyAfterSign(estimate.facebookProfit)}`,
        "This deal doesn't look profitable. Delete or keep anyway?",
      ]
    : [
        `eBay: ${minusMoney(Math.abs(estimate.ebayProfit))} (not profitable)`,
        `Facebook: ${plusMoneyAfterSign(estimate.facebookProfit)}`,
        'This deal is only worth it if you sell on Facebook. Keep it?',
      ];
  const message = [`Based on ${condition} market prices:`, '', lines[0], lines[1], '', lines[2]].join('\n');

  showAlert(unprofitable ? 'Low Profit Margins' : 'Facebook Marketplace Only', message, [
    { text: 'Delete', style: 'destructive', onPress: onDelete },
    { text: unprofitable ? 'Keep Anyway' : 'Keep for Facebook', style: 'default', onPress: onKeep },
  ]);
}

/** What both deal screens say when the re-pricing fails: no verdict is made, the deal stays. */
export const CONDITION_FAILURE = { message: 'Failed to update condition' } as const;
