// What the deals list derives from the records it holds: the filters and their counts, and the
// small texts and flags of a card.

import { readAmount } from '../api/readings';
import type { Deal, SetCondition } from '../api/records';
import { fixed2 } from '../lib/money';
import { isLocalPickup, type DistanceRule } from './distance';

export type DealFilter = 'all' | 'local' | 'shipping';

export type FilterCounts = Record<DealFilter, number>;

/** The main list leaves out deals whose condition is still undecided. */
export function withDecidedCondition(deals: Deal[]): Deal[] {
  return deals.filter((deal) => deal.condition !== 'unknown');
}

export function filterDeals(deals: Deal[], filter: DealFilter, rule?: DistanceRule): Deal[] {
  if (filter === 'all') return deals;
  const local = filter === 'local';
  return deals.filter((deal) => isLocalPickup(deal, rule) === local);
}

export function filterCounts(deals: Deal[], rule?: DistanceRule): FilterCounts {
  const local = deals.filter((deal) => isLocalPickup(deal, rule)).length;
  return { all: deals.length, local, shipping: deals.length - local };
}

/** A price with two decimals, or "?" when the backend sent something unreadable or nothing. */
export function amountText(value: unknown): string {
  const amount = readAmount(value);
  return Number.isNaN(amount) ? '?' : fixed2(amount);
}

/**
 * What the list asks before it offers a purchase: a decided condition and a market value. Unlike
 * the detail, it does not look at how good the price data is.
 */
export function hasConditionAndMarketValue(deal: Deal): boolean {
  return deal.condition !== 'unknown' && deal.market_value !== undefined && deal.market_value !== null;
}

export function isRepairItem(deal: Deal): boolean {
  return deal.condition === 'needs_repair' || deal.repair_needed === true;
}

/** The question asked before a review deal's condition is sent. */
export function conditionPrompt(condition: SetCondition): { title: string; message: string } {
  if (condition === 'needs_repair') {
    return {
      title: 'Set as NEEDS REPAIR?',
      message: 'This item will be flagged for repair. Market value will be based on broken/parts pricing.',
    };
  }
  return {
    title: `Set as ${condition.toUpperCase()}?`,
    message: `This will calculate market value and profit based on ${condition} item prices.`,
  };
}
