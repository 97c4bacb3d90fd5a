// The eBay listing form's rules: what a suggestion pre-fills, the title counter, the photo list,
// the checks before sending, the request body and what the backend's answer means.
import { readEnteredNumber, textForm } from '../api/readings';
import type { EbayListingRequest } from '../api/records';
import { isRecord } from '../lib/guards';

/** eBay refuses longer titles. Counted in UTF-16 code units, as text fields count them. */
export const TITLE_LIMIT = 80;
export const MAX_PHOTOS = 12;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** The title cut to the limit; a character of two units at the cut is dropped whole, never halved. */
export function fitTitle(title: string): string {
  if (title.length <= TITLE_LIMIT) return title;
  const splitsPair =
    isHighSurrogate(title.charCodeAt(TITLE_LIMIT - 1)) && isLowSurrogate(title.charCodeAt(TITLE_LIMIT));
  return title.slice(0, splitsPair ? TITLE_LIMIT - 1 : TITLE_LIMIT);
}

/** "12/80 characters": the untrimmed title's length in UTF-16 units. */
export function titleCounter(title: string): string {
  return `${title.length}/${TITLE_LIMIT} characters`;
}

export type SuggestedFields = {
  title: string;
  description: string;
  checklist: string[];
  categoryId: string;
  categoryName: string;
};

export type SuggestionReading = {
  fields: SuggestedFields;
  /** Why the reply could not be taken whole; what was read before it stays in `fields`. */
  failure: Error | null;
};

/**
 * What a listing suggestion pre-fills, read in the form's order: title, description and
 * checklist first, then the category. A reply without a readable eBay category still
 * fills the rest and reports the failure.
 */
export function readSuggestion(reply: unknown): SuggestionReading {
  const fields: SuggestedFields = {
    title: '',
    description: '',
    checklist: [],
    categoryId: '',
    categoryName: '',
  };
  if (!isRecord(reply)) return { fields, failure: new Error('The listing suggestion is not an object') };

  fields.title = fitTitle(textForm(reply.suggested_title));
  fields.description = textForm(reply.description);
  if (Array.isArray(reply.testing_checklist)) {
    // An empty text is still an item the backend listed, so it keeps its line.
    fields.checklist = reply.testing_checklist.flatMap((item: unknown) =>
      typeof item === 'string' || typeof item === 'number' ? [textForm(item)] : [],
    );
  }

  const category = reply.ebay_category;
  const id = isRecord(category) ? category.category_id : undefined;
  if (typeof id !== 'number' && typeof id !== 'string') {
    return { fields, failure: new Error('The listing suggestion has no eBay category') };
  }
  fields.categoryId = textForm(id);
  fields.categoryName = textForm((category as Record<string, unknown>).category_name);
  return { fields, failure: null };
}

/** Photos added after the ones there, keeping only the first twelve: a full list takes no more. */
export function addPhotos(photos: readonly string[], added: readonly string[]): string[] {
  return [...photos, ...added].slice(0, MAX_PHOTOS);
}

/** The list without the photo at `index`; the ones after it move up, so the next becomes main. */
export function removePhoto(photos: readonly string[], index: number): string[] {
  return photos.filter((_, i) => i !== index);
}

/** The addresses a camera or library result hands back, in its order; none when cancelled. */
export function pickedAddresses(result: unknown): string[] {
  if (!isRecord(result) || result.canceled !== false || !Array.isArray(result.assets)) return [];
  return result.assets
    .map((asset: unknown) => (isRecord(asset) ? asset.uri : undefined))
    .filter((uri): uri is string => typeof uri === 'string' && uri !== '');
}

export type ListingDraft = {
  title: string;
  description: string;
  price: string;
  categoryId: string;
  photos: readonly string[];
};

export type Refusal = { title: string; message: string };

/** Why the draft cannot be sent, the title before the price; null when it can. */
export function checkDraft({ title, price }: Pick<ListingDraft, 'title' | 'price'>): Refusal | null {
  if (title.trim() === '') return { title: 'Required', message: 'Please enter a title' };
  if (price.trim() === '' || Number.isNaN(readEnteredNumber(price))) {
    return { title: 'Required', message: 'Please enter a valid price' };
  }
  return null;
}

/** The body of the create-listing request. The photos go as the addresses the pickers gave. */
export function listingRequest(draft: ListingDraft): EbayListingRequest {
  return {
    title: draft.title.trim(),
    description: draft.description.trim(),
    category_id: draft.categoryId,
    price: readEnteredNumber(draft.price),
    condition: 'used',
    image_urls: [...draft.photos],
  };
}

export type ListingOutcome =
  | { kind: 'listed'; title: 'Listed!'; message: string }
  | { kind: 'manual'; title: 'Manual Listing Required'; message: string }
  | { kind: 'refused'; title: 'Error'; message: string };

const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** What the backend's answer to a listing means; only a literal `true` counts as yes. */
export function listingOutcome(result: unknown): ListingOutcome {
  const reply = isRecord(result) ? result : {};
  if (reply.success === true) {
    const url = typeof reply.ebay_url === 'string' ? reply.ebay_url : '';
    return { kind: 'listed', title: 'Listed!', message: `Your item is now live on eBay!\n\n${url}` };
  }
  if (reply.requires_manual_listing === true) {
    return {
      kind: 'manual',
      title: 'Manual Listing Required',
      message: textOr(reply.error, 'Please complete the listing manually on eBay'),
    };
  }
  return { kind: 'refused', title: 'Error', message: textOr(reply.error, 'Failed to create listing') };
}
