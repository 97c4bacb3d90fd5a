// What the inventory derives from the flips it holds: the summary, the small texts of a card,
// and the sale a confirmed dialog sends.

import { amountOrZero, readEnteredNumber, textForm } from '../api/readings';
import type { Flip, SaleRequest, SellPlatform } from '../api/records';
import { dateTextInstant, isoDate, wholeDaysSince } from '../lib/dates';
import { isRecord } from '../lib/guards';
import { moneyAfterSign } from '../lib/money';
import { hasText } from '../lib/text';

/** A flip counts as listed once it has a listing time, whatever its eBay listing number. */
export function isListed(flip: Flip): boolean {
  return hasText(flip.listed_at);
}

/**
 * Whole days since `listedAt`, read as the instant its ISO-8601 text denotes. A time ahead of the
 * phone's clock counts 0 (the clocks disagree, the item was not listed for minus a day); a time
 * that cannot be read gives null.
 */
export function calculateDaysListed(listedAt: unknown, now: number = Date.now()): number | null {
  if (!hasText(listedAt)) return null;
  const at = dateTextInstant(listedAt);
  if (Number.isNaN(at)) return null;
  return Math.max(0, wholeDaysSince(at, now));
}

/** What was paid for all the flips; an unreadable buy price counts 0. */
export function totalInventoryValue(flips: readonly Flip[]): number {
  return flips.reduce((sum, flip) => sum + amountOrZero(flip.buy_price), 0);
}

/** "$65.50": what was paid for all the flips, with two decimals. */
export function totalValueText(flips: readonly Flip[]): string {
  return moneyAfterSign(totalInventoryValue(flips));
}

/** "1 items" too: the count has one form. */
export function itemCountText(count: number): string {
  return `${count} items`;
}

/** "Paid: $45.50": the buy price with two decimals; an unreadable one shows $0.00. */
export function paidText(buyPrice: unknown): string {
  return `Paid: ${moneyAfterSign(amountOrZero(buyPrice))}`;
}

/** The names of the planned repairs in their stored order; elements without a name are skipped. */
export function plannedRepairNames(plannedRepairs: unknown): string[] {
  if (!Array.isArray(plannedRepairs)) return [];
  return plannedRepairs.flatMap((repair) => (isRecord(repair) && hasText(repair.name) ? [repair.name] : []));
}

export function deleteMessage(itemName: unknown): string {
  return `Remove "${textForm(itemName)}" from your inventory?`;
}

export function canConfirmSale(priceText: string, platform: SellPlatform | null): boolean {
  return priceText !== '' && platform !== null;
}

/**
 * The sale as the backend records it. The eBay fee is the price times the fee rate, unrounded;
 * a price that reads as no number goes as null, and so does its eBay fee.
 */
export function saleRequest(priceText: string, platform: SellPlatform, rate: number, now: Date): SaleRequest {
  const sell_price = readEnteredNumber(priceText);
  return {
    sell_price,
    sell_date: isoDate(now),
    sell_platform: platform,
    fees_paid: platform === 'ebay' ? sell_price * rate : 0,
    shipping_cost: 0,
  };
}
