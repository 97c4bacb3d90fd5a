// The order and the search of the deals list, and the cards it shows through them. Pure: the
// screen keeps the chosen tab, sort and typed text, and draws what these give.

import { readAmount } from '../api/readings';
import type { Deal } from '../api/records';
import { hasText } from '../lib/text';
import { filterDeals, type DealFilter } from './dealList';
import { cardDistance, type DistanceRule } from './distance';
import { estimateProfit } from './profit';

export type DealSort = 'newest' | 'profit' | 'distance' | 'score';

export const dealSorts: { sort: DealSort; label: string }[] = [
  { sort: 'newest', label: 'Newest' },
  { sort: 'profit', label: 'Profit' },
  { sort: 'distance', label: 'Distance' },
  { sort: 'score', label: 'Score' },
];

/** A stored sort choice; anything unreadable means the backend's own order. */
export function readDealSort(stored: unknown): DealSort {
  return dealSorts.some(({ sort }) => sort === stored) ? (stored as DealSort) : 'newest';
}

function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The key a deal sorts by, smaller first; null sorts after every number. Profit and score run
 * high to low, so they are negated.
 */
function sortKey(
  deal: Deal,
  sort: Exclude<DealSort, 'newest'>,
  rate: number,
  rule: DistanceRule | undefined,
): number | null {
  switch (sort) {
    case 'profit':
      return -estimateProfit(deal.market_value, deal.asking_price, rate).bestProfit;
    case 'distance':
      return finiteOrNull(cardDistance(deal, rule));
    case 'score': {
      const score = finiteOrNull(deal.deal_score);
      return score === null ? null : -score;
    }
  }
}

/**
 * A deal whose card shows "Asking: $?" has its profit worked out against $0, which would put it
 * near the top of the profit order; such deals come after all the others instead.
 */
function sortsLast(deal: Deal, sort: Exclude<DealSort, 'newest'>): boolean {
  return sort === 'profit' && Number.isNaN(readAmount(deal.asking_price));
}

/** The deals in the chosen order; ties and unknowns keep the backend's order among themselves. */
export function sortDeals(deals: Deal[], sort: DealSort, rate: number, rule?: DistanceRule): Deal[] {
  if (sort === 'newest') return deals;
  // Each key is worked out once, not once per comparison: 1,000 deals take ~10,000 comparisons.
  const keyed = deals.map((deal, index) => ({
    deal,
    index,
    last: sortsLast(deal, sort),
    key: sortKey(deal, sort, rate, rule),
  }));
  keyed.sort((a, b) => {
    if (a.last !== b.last) return a.last ? 1 : -1;
    if (a.key === null || b.key === null) {
      if (a.key !== b.key) return a.key === null ? 1 : -1;
    } else if (a.key !== b.key) {
      return a.key - b.key;
    }
    return a.index - b.index;
  });
  return keyed.map(({ deal }) => deal);
}

// Combining marks of the Latin, Greek and Cyrillic scripts, which NFD splits off their letters.
const COMBINING_MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;

/** Text as the search compares it: lower case, accents dropped ("Café" → "cafe"). */
export function searchForm(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
}

/** The deals whose title, brand or model contains the text, ignoring case and accents. */
export function searchDeals(deals: Deal[], text: string): Deal[] {
  const needle = searchForm(text.trim());
  if (needle === '') return deals;
  return deals.filter((deal) =>
    [deal.title, deal.brand, deal.model].some(
      (field) => hasText(field) && searchForm(field).includes(needle),
    ),
  );
}

export type ListChoices = {
  filter: DealFilter;
  searchText: string;
  sort: DealSort;
  rate: number;
  /** Distances by the fixed home when none is given. */
  rule?: DistanceRule;
};

export type ShownDeals = {
  visible: Deal[];
  /** The search text, trimmed, when it alone leaves the chosen tab empty; else empty. */
  unmatchedSearch: string;
};

/** The cards the list draws: the chosen tab's deals, searched, in the chosen order. */
export function shownDeals(deals: Deal[], { filter, searchText, sort, rate, rule }: ListChoices): ShownDeals {
  const filtered = filterDeals(deals, filter, rule);
  const visible = sortDeals(searchDeals(filtered, searchText), sort, rate, rule);
  const unmatched = visible.length === 0 && filtered.length > 0;
  return { visible, unmatchedSearch: unmatched ? searchText.trim() : '' };
}
