// One reader per record type: what the client checks in a reply before a caller sees it. A reply
// that no screen could use fails, like a failed request, so the caller keeps what it had; parts
// of a reply that the app reads as none when absent (a missing text, a boolean that is not true)
// are read that way here, once. Amounts stay as sent: `readAmount` reads them where they are used.

import { hasIdentifier, isIdentifier, isRecord } from '../lib/guards';
import { hasText } from '../lib/text';
import { textForm } from './readings';
import type {
  AuthStatus,
  AuthUrlReply,
  CurrentUserReply,
  Deal,
  EbayCategory,
  EbayListingResult,
  EbayStatus,
  Flip,
  FlipStats,
  ListingSuggestion,
  UserSettings,
} from './records';

/** A deals list: elements without an id cannot be keyed or acted on and are dropped. */
export function readDealList(reply: unknown): Deal[] {
  if (!Array.isArray(reply)) throw new Error('Deals reply is not a list');
  return reply.filter((item): item is Deal => hasIdentifier(item));
}

/** One deal, as a condition or market-value change answers it. */
export function readDeal(reply: unknown): Deal {
  if (!isRecord(reply)) throw new Error('Deal reply is not a record');
  return reply as Deal;
}

/**
 * A flips list. Active flips are deleted, sold and listed by their id, so one without an id is
 * dropped; sold flips are only drawn, so every record stays (`keepWithoutId`).
 */
export function readFlipList(reply: unknown, { keepWithoutId = false } = {}): Flip[] {
  if (!Array.isArray(reply)) throw new Error('Flips reply is not a list');
  return reply.filter((item): item is Flip => (keepWithoutId ? isRecord(item) : hasIdentifier(item)));
}

/** The statistics; the figures inside are read where they are shown, none counting as 0. */
export function readFlipStats(reply: unknown): FlipStats {
  if (!isRecord(reply)) throw new Error('Statistics reply is not a record');
  return reply as FlipStats;
}

/** The settings; without a threshold (a number or numeric text) the load fails. */
export function readUserSettings(reply: unknown): UserSettings {
  if (!isRecord(reply) || textForm(reply.profit_threshold) === '') {
    throw new Error('Settings reply has no profit threshold');
  }
  return { ...reply, notifications_enabled: reply.notifications_enabled === true } as UserSettings;
}

/** The eBay link; only a literal true counts as linked. The fee is read by the eBay account state. */
export function readEbayStatus(reply: unknown): EbayStatus {
  if (!isRecord(reply)) throw new Error('eBay status reply is not a record');
  return { ...reply, linked: reply.linked === true } as EbayStatus;
}

function readCategory(value: unknown): EbayCategory | null {
  if (!isRecord(value) || !isIdentifier(value.category_id)) return null;
  return {
    category_id: value.category_id,
    category_name: textForm(value.category_name),
    category_key: textForm(value.category_key),
  };
}

/**
 * A listing suggestion. Missing texts read as empty; checklist items that are texts or numbers
 * are kept in their text form, an empty one included (it is still an item the backend listed).
 * A category without a number reads as none: the eBay form then fails its load, the Facebook
 * composer does not need one.
 */
export function readListingSuggestion(reply: unknown): ListingSuggestion {
  if (!isRecord(reply)) throw new Error('The listing suggestion is not an object');
  const checklist = Array.isArray(reply.testing_checklist) ? reply.testing_checklist : [];
  return {
    suggested_title: textForm(reply.suggested_title),
    description: textForm(reply.description),
    testing_checklist: checklist.flatMap((item: unknown) =>
      typeof item === 'string' || typeof item === 'number' ? [textForm(item)] : [],
    ),
    ebay_category: readCategory(reply.ebay_category),
  };
}

/**
 * The outcome of a listing. It is always read, never refused: only a literal true is success
 * or a manual listing, anything else is a listing the backend did not make.
 */
export function readEbayListingResult(reply: unknown): EbayListingResult {
  const result = isRecord(reply) ? reply : {};
  return {
    success: result.success === true,
    ebay_url: typeof result.ebay_url === 'string' ? result.ebay_url : '',
    requires_manual_listing: result.requires_manual_listing === true,
    error: hasText(result.error) ? result.error : null,
  };
}

/** Whether the token in use is valid; only a literal true is. */
export function readAuthStatus(reply: unknown): AuthStatus {
  if (!isRecord(reply)) throw new Error('Auth status reply is not a record');
  return { authenticated: reply.authenticated === true };
}

/** A browser address from the backend, or none when the reply holds no text for it. */
export function readAuthUrlReply(reply: unknown): AuthUrlReply {
  const address = isRecord(reply) ? reply.auth_url : undefined;
  return { auth_url: hasText(address) ? address : null };
}

/** The signed-in user, kept whole; a reply without a user object fails. */
export function readCurrentUserReply(reply: unknown): CurrentUserReply {
  if (!isRecord(reply) || !isRecord(reply.user)) throw new Error('The backend sent no user');
  return { user: reply.user };
}
