// The eBay listing form's rules: what a suggestion pre-fills, the title counter, the photo list,
// the size photos are sent at, the checks before sending, the request body and what the backend's
// answer means.
import type { PlatformOSType } from 'react-native';

import { readEnteredNumber, textForm } from '../api/readings';
import { failureKind } from '../api/ApiService';
import type { EbayListingRequest, EbayListingResult, ListingSuggestion } from '../api/records';
import { isRecord } from '../lib/guards';

/** eBay refuses longer titles. Counted in UTF-16 code units, as text fields count them. */
export const TITLE_LIMIT = 80;
export const MAX_PHOTOS = 12;
/** The longest side a photo is sent at: enough for eBay's zoom, small enough for twelve in one request. */
export const PHOTO_LONG_SIDE = 1600;
/** JPEG quality of the photos sent, on the scale 0 to 1. */
export const PHOTO_QUALITY = 0.8;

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
  /** Why the suggestion cannot be taken whole; the rest of it stays in `fields`. */
  failure: Error | null;
};

/**
 * What a listing suggestion pre-fills: title (cut to the limit), description and checklist, then
 * the category. A suggestion without an eBay category still fills the rest and reports that the
 * form cannot be listed in a category.
 */
export function suggestedFields(suggestion: ListingSuggestion): SuggestionReading {
  const fields: SuggestedFields = {
    title: fitTitle(suggestion.suggested_title),
    description: suggestion.description,
    checklist: suggestion.testing_checklist,
    categoryId: '',
    categoryName: '',
  };
  const category = suggestion.ebay_category;
  if (!category) return { fields, failure: new Error('The listing suggestion has no eBay category') };
  return {
    fields: { ...fields, categoryId: textForm(category.category_id), categoryName: category.category_name },
    failure: null,
  };
}

/**
 * A photo as the camera or library handed it back: its local address and, when the picker knew
 * them, its size in pixels (0 when it did not).
 */
export type ListingPhoto = { uri: string; width: number; height: number };

/** Photos added after the ones there, keeping only the first twelve: a full list takes no more. */
export function addPhotos<T>(photos: readonly T[], added: readonly T[]): T[] {
  return [...photos, ...added].slice(0, MAX_PHOTOS);
}

/** The list without the photo at `index`; the ones after it move up, so the next becomes main. */
export function removePhoto<T>(photos: readonly T[], index: number): T[] {
  return photos.filter((_, i) => i !== index);
}

const pixels = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/**
 * The photos a camera or library result hands back, in its order; none when it was cancelled or
 * is an error result (which the pending result of an interrupted camera can be).
 */
export function pickedPhotos(result: unknown): ListingPhoto[] {
  if (!isRecord(result) || result.canceled !== false || !Array.isArray(result.assets)) return [];
  return result.assets.flatMap((asset: unknown) => {
    if (!isRecord(asset) || typeof asset.uri !== 'string' || asset.uri === '') return [];
    return [{ uri: asset.uri, width: pixels(asset.width), height: pixels(asset.height) }];
  });
}

/**
 * The one side to scale a picture of this size to so that its long side is at most
 * `PHOTO_LONG_SIDE`, the other side following in proportion; null when it is no larger already
 * (a picture is never enlarged) or its size is unknown.
 */
export function scaledSide(width: number, height: number): { width: number } | { height: number } | null {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= PHOTO_LONG_SIDE) return null;
  return width >= height ? { width: PHOTO_LONG_SIDE } : { height: PHOTO_LONG_SIDE };
}

export type KeyboardAvoidance = {
  /** How the view around the form makes room for the keyboard; none leaves it as it is. */
  behavior: 'padding' | undefined;
  /** Whether the scrolling form itself adds the keyboard's height to its bottom inset. */
  adjustsScrollInsets: boolean;
};

/**
 * How the form's fields stay reachable above the keyboard. iOS's scroll view insets itself by the
 * keyboard it overlaps, measured on the screen, and scrolls the focused field into view. Android
 * draws the app edge to edge, so the keyboard covers the window instead of shrinking it: the form
 * is padded by the part the keyboard covers, and the scroll view then brings the focused field
 * up. The web's browsers make room themselves.
 */
export function keyboardAvoidance(os: PlatformOSType): KeyboardAvoidance {
  if (os === 'ios') return { behavior: undefined, adjustsScrollInsets: true };
  if (os === 'android') return { behavior: 'padding', adjustsScrollInsets: false };
  return { behavior: undefined, adjustsScrollInsets: false };
}

export type ListingDraft = {
  title: string;
  description: string;
  price: string;
  categoryId: string;
  /** The photos as they are sent, the main one first. */
  imageUrls: readonly string[];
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

/** The body of the create-listing request. */
export function listingRequest(draft: ListingDraft): EbayListingRequest {
  return {
    title: draft.title.trim(),
    description: draft.description.trim(),
    category_id: draft.categoryId,
    price: readEnteredNumber(draft.price),
    condition: 'used',
    image_urls: [...draft.imageUrls],
  };
}

export type ListingOutcome =
  | { kind: 'listed'; title: 'Listed!'; message: string }
  | { kind: 'manual'; title: 'Manual Listing Required'; message: string }
  | { kind: 'refused'; title: 'Error'; message: string };

/** What the backend's answer to a listing means: a success, a listing to finish by hand, or none. */
export function listingOutcome(result: EbayListingResult): ListingOutcome {
  if (result.success) {
    return {
      kind: 'listed',
      title: 'Listed!',
      message: `Your item is now live on eBay!\n\n${result.ebay_url}`,
    };
  }
  if (result.requires_manual_listing) {
    return {
      kind: 'manual',
      title: 'Manual Listing Required',
      message: result.error || 'Please complete the listing manually on eBay',
    };
  }
  return { kind: 'refused', title: 'Error', message: result.error || 'Failed to create listing' };
}

/**
 * What a listing call that failed tells the user. One that ran out of time may have listed the
 * item all the same, and a retry would list it twice: the user looks on eBay first.
 */
export function listingFailure(error: unknown): { title: string; message: string } {
  if (failureKind(error) === 'timeout') {
    return {
      title: 'Listing Not Confirmed',
      message: 'The listing may have gone through. Check your eBay listings before trying again.',
    };
  }
  return { title: 'Error', message: 'Failed to create listing. Please try again.' };
}
