// The most a reseller can pay for a deal and still clear their profit target, and what a typed
// purchase price would earn. Pure: the screens pass the fee rate, the target and any repair cost.

import { readAmount, readEnteredNumber } from '../api/readings';
import { colors } from '../ui/colors';
import { plusMoneyBeforeSign, roundHalfAway, wholeMoneyAfterSign, wholeOrCentsMoney } from '../lib/money';
import { ebayFigureColor, estimateProfit, facebookFigureColor } from './profit';

export type MaxOffer = { facebook: number; ebay: number };

// Whole dollars, rounded down: an offer shown must never be one that misses the target. Snapped to
// a billionth first, so 200 × 0.87 coming out as 173.99999999999997 does not lose a dollar.
function floorDollars(amount: number): number {
  const floored = Math.floor(roundHalfAway(amount, 9));
  return floored === 0 ? 0 : floored;
}

/**
 * The highest asking prices that still leave `target` profit on each platform, in whole dollars
 * rounded down; null when the market value is missing or cannot be read. The repair cost, like the
 * asking price, bears no fee.
 */
export function maxOffer(
  market_value: unknown,
  rate: number,
  target: number,
  repairCost = 0,
): MaxOffer | null {
  if (market_value === null || market_value === undefined) return null;
  const market = readAmount(market_value);
  if (!Number.isFinite(market)) return null;
  return {
    facebook: floorDollars(market - repairCost - target),
    ebay: floorDollars(market - market * rate - repairCost - target),
  };
}

export type OfferLine = { text: string; color: string };

/** The card's line: "Offer up to $170", or "No offer clears $30" in grey when nothing would. */
export function offerLine(offer: MaxOffer | null, target: number): OfferLine | null {
  if (!offer) return null;
  if (offer.facebook < 0)
    return { text: `No offer clears ${wholeOrCentsMoney(target)}`, color: colors.neutral };
  return { text: `Offer up to ${wholeMoneyAfterSign(offer.facebook)}`, color: colors.text };
}

/** The detail screen's line, which names the eBay offer as well. */
export function detailOfferLine(offer: MaxOffer | null, target: number): OfferLine | null {
  const line = offerLine(offer, target);
  if (!line || !offer || offer.facebook < 0) return line;
  return { ...line, text: `${line.text} · eBay ${wholeMoneyAfterSign(offer.ebay)}` };
}

export type LiveProfit = {
  ebay: number;
  facebook: number;
  /** "eBay +$A · Facebook +$B" */
  ebayText: string;
  facebookText: string;
  ebayColor: string;
  facebookColor: string;
};

/** What the deal would earn at the typed price; null while the text holds no number. */
export function liveProfit(
  priceText: string,
  market_value: unknown,
  rate: number,
  repairCost = 0,
): LiveProfit | null {
  const price = readEnteredNumber(priceText);
  if (!Number.isFinite(price)) return null;
  const estimate = estimateProfit(market_value, price, rate);
  const ebay = roundHalfAway(estimate.ebayProfit - repairCost, 9);
  const facebook = roundHalfAway(estimate.facebookProfit - repairCost, 9);
  return {
    ebay,
    facebook,
    ebayText: `eBay ${plusMoneyBeforeSign(ebay)}`,
    facebookText: `Facebook ${plusMoneyBeforeSign(facebook)}`,
    ebayColor: ebayFigureColor(ebay),
    facebookColor: facebookFigureColor(facebook),
  };
}

/** The amber warning under the live profit: the typed price is above the Facebook max offer. */
export function aboveMaxOffer(priceText: string, offer: MaxOffer | null): string | null {
  const price = readEnteredNumber(priceText);
  if (!offer || !Number.isFinite(price) || price <= offer.facebook) return null;
  return `Above your max offer of ${wholeMoneyAfterSign(offer.facebook)}`;
}
