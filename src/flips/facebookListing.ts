// The Facebook Marketplace text of a flip: where its suggestion comes from, the asking price,
// and the text that goes on the clipboard. Marketplace has no way in for apps, so the user
// pastes this into a new listing by hand.

import { amountOrZero } from '../api/readings';
import type { Flip, ListingSuggestion } from '../api/records';
import { wholeMoneyAfterSign } from '../lib/money';

/** Marketplace's page for a new item listing, where the copied text is pasted. */
export const MARKETPLACE_NEW_LISTING_URL = 'https://www.facebook.com/marketplace/create/item';

/** What the composer reads of a listing suggestion: Marketplace has no categories to fill. */
export type FacebookSuggestion = Pick<
  ListingSuggestion,
  'suggested_title' | 'description' | 'testing_checklist'
>;

/** Only flips that came from a deal have deal data for the backend to write from. */
export function hasDeal(flip: Flip): boolean {
  const id = flip.deal_id;
  return id !== null && id !== undefined && id !== 0 && id !== '';
}

/** The suggestion for a flip added by hand, written on the phone. */
export function composedSuggestion(itemName: string): FacebookSuggestion {
  return {
    suggested_title: itemName,
    description: [itemName, '', 'Condition: Used', 'Price: Negotiable'].join('\n'),
    testing_checklist: [],
  };
}

/** What the composer offers when the backend could not write a suggestion. */
export function fallbackSuggestion(itemName: string): FacebookSuggestion {
  return { suggested_title: itemName, description: itemName, testing_checklist: [] };
}

/** Half again what was paid, in whole dollars (45 gives 67.5, shown as $68). */
export function askingPrice(buyPrice: unknown): string {
  return wholeMoneyAfterSign(amountOrZero(buyPrice) * 1.5);
}

export function priceLine(buyPrice: unknown): string {
  return `Price: ${askingPrice(buyPrice)} OBO`;
}

/** The clipboard text; the testing checklist is for the seller, not the buyer, and stays out. */
export function facebookListingText(suggestion: FacebookSuggestion, buyPrice: unknown): string {
  return [
    suggestion.suggested_title,
    '',
    suggestion.description,
    '',
    priceLine(buyPrice),
    'Condition: Used - Excellent',
    'Pickup available',
    '',
    'Message me with any questions!',
  ].join('\n');
}
