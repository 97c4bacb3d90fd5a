// The stand-in's business rules, kept deliberately simple so tests and journeys can predict them.
import type {
  EbayCategory,
  EbayStatus,
  FlipStats,
  ListingSuggestion,
  RepairOption,
  SetCondition,
} from '../src/api/records';
import { amountOrZero } from '../src/api/readings';
import type { EbayLink, StoredFlip } from './state';

/**
 * Re-pricing on a condition change: the market value becomes this share of the item's new-condition
 * value. A repair item is priced as broken, for parts.
 */
export const CONDITION_SHARE: Record<SetCondition, number> = {
  new: 1,
  used: 0.65,
  needs_repair: 0.3,
};

/**
 * Reached through feePercentage when eBay is not linked; every entry in EBAY_TIERS carries its own
 * fee, so a linked account does not use it.
 */
export const DEFAULT_FEE_PERCENTAGE = 13;

/**
 * The store subscriptions of the pretend eBay account. Linking starts at the first; each refresh
 * moves to the next, as if the seller had changed plan on eBay, so a refresh always shows a change.
 */
export const EBAY_TIERS: { store_tier: string | null; fee_percentage: number }[] = [
  { store_tier: 'Basic', fee_percentage: 12.35 },
  { store_tier: 'Premium', fee_percentage: 11.5 },
  { store_tier: null, fee_percentage: 13.25 },
];

/**
 * Scales to hundredths, rounds and scales back: 19.987 becomes 1998.7, then 1999, then 19.99.
 * Math.round sends halves upward, so 0.125 gives 0.13 but a loss of -0.125 gives -0.12.
 */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Pass the new-condition value, not the current price, or shares compound: an item worth 100 new
 * is 65 used and 30 for repair, but repricing the 65 would give 19.5.
 */
export function repricedValue(newValue: number, condition: SetCondition): number {
  return round2(newValue * CONDITION_SHARE[condition]);
}

export function repriceNote(condition: SetCondition): string {
  // Read from the same table as the price, so note and price cannot disagree; rounding keeps
  // floating-point digits out of the text.
  const share = Math.round(CONDITION_SHARE[condition] * 100);
  return condition === 'needs_repair'
    ? `Priced as broken, for parts: ${share}% of the new price`
    : `Priced for ${condition} condition: ${share}% of the new price`;
}

/** What a sale made: sell price minus buy price, fees and shipping. */
export function saleProfit(sellPrice: number, buyPrice: unknown, fees: number, shipping: number): number {
  // fees is an amount of money, not a percentage. Rounding happens once, at the end: 100 sold, 40
  // paid, 13 fees and 7.5 shipping leave 39.5. A loss comes out negative.
  return round2(sellPrice - amountOrZero(buyPrice) - fees - shipping);
}

export function ebayStatus(link: EbayLink): EbayStatus {
  if (!link.linked) return { linked: false };
  // The remainder lets the stored tier keep growing while the list wraps round: with three
  // entries, tier 4 lands on index 1, Premium.
  const tier = EBAY_TIERS[link.tier % EBAY_TIERS.length];
  // A null store_tier means no subscription; the key is then left out instead of being sent as
  // null, while the fee is still given.
  return tier.store_tier
    ? { linked: true, fee_percentage: tier.fee_percentage, store_tier: tier.store_tier }
    : { linked: true, fee_percentage: tier.fee_percentage };
}

export function feePercentage(link: EbayLink): number {
  return ebayStatus(link).fee_percentage ?? DEFAULT_FEE_PERCENTAGE;
}

export function stats(flips: StoredFlip[]): FlipStats {
  const sold = flips.filter((flip) => flip.sold);
  // Unsold flips are already filtered out. The average below divides this rounded total, so 25
  // over three sales gives 8.33; with no sales it is 0, since 0 / 0 would be NaN.
  const total = round2(sold.reduce((sum, flip) => sum + amountOrZero(flip.record.profit), 0));
  return {
    overall: {
      total_profit: total,
      total_flips: sold.length,
      avg_profit_per_flip: sold.length ? round2(total / sold.length) : 0,
    },
  };
}

/**
 * Keys must be lower case, because listingSuggestion lowercases the category before looking it up.
 * They are separate from category_key: 'video games' with a space finds the entry, 'video_games'
 * does not.
 */
const CATEGORIES: Record<string, EbayCategory & { checklist: string[] }> = {
  cameras: {
    category_id: 31388,
    category_name: 'Digital Cameras',
    category_key: 'cameras',
    checklist: ['Shutter fires at every speed', 'Lens autofocuses', 'Check the sensor for dust'],
  },
  headphones: {
    category_id: 112529,
    category_name: 'Headphones',
    category_key: 'headphones',
    checklist: ['Both sides play', 'Noise cancelling switches on', 'Battery holds a charge'],
  },
  'video games': {
    category_id: 139971,
    category_name: 'Video Game Consoles',
    category_key: 'video_games',
    checklist: ['Boots to the home screen', 'Controllers pair', 'Reset to factory settings'],
  },
  phones: {
    category_id: 9355,
    category_name: 'Cell Phones & Smartphones',
    category_key: 'phones',
    checklist: ['Not carrier locked', 'iCloud or Google account removed', 'Battery health noted'],
  },
  'dj equipment': {
    category_id: 617,
    category_name: 'DJ Controllers',
    category_key: 'dj_equipment',
    checklist: ['Every pad and fader responds', 'USB audio works'],
  },
  tools: {
    category_id: 122835,
    category_name: 'Power Tools',
    category_key: 'tools',
    checklist: [],
  },
};

const OTHER_CATEGORY: EbayCategory = {
  category_id: 99,
  category_name: 'Everything Else',
  category_key: 'other',
};

export function listingSuggestion(
  name: string,
  category: string | null | undefined,
  repairs: RepairOption[] | null | undefined,
): ListingSuggestion {
  const known = CATEGORIES[(category ?? '').toLowerCase()];
  const repaired = repairs?.length ? ` Recently repaired: ${repairs.map((r) => r.name).join(', ')}.` : '';
  // Copied field by field so the checklist stays out of ebay_category. OTHER_CATEGORY is handed
  // out as the shared object itself, so callers must not change it.
  const ebay_category: EbayCategory = known
    ? { category_id: known.category_id, category_name: known.category_name, category_key: known.category_key }
    : OTHER_CATEGORY;
  // A known category's checklist is used even when empty: tools gets no items, and the two general
  // checks appear only for an unmatched category.
  return {
    suggested_title: name,
    description: `${name}. Tested and working, from a smoke-free home.${repaired} See the photos for condition; ask if you have questions.`,
    testing_checklist: known ? known.checklist : ['Powers on', 'Photograph any wear'],
    ebay_category,
  };
}
