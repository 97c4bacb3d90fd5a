import type { QueryKey } from '@tanstack/react-query';

import { textForm } from '../api/readings';
import type { Identifier } from '../api/records';

// One key per backend read. The deals list's two queries and the profits screen's two reads are
// one read each: their screens need both answers, and when either fails both keep what they had.
// Keys start with what they hold, so an action invalidates all of it by the first word.

export const queryKeys = {
  /** Deals with status "new" and deals needing review, asked for together. */
  dealLists: ['deals', 'lists'],
  /** One deal by its id, as a notification opens it. */
  deal: (id: Identifier) => ['deals', 'one', textForm(id)],
  /** The active flips; the inventory syncs eBay orders before its focus and pull loads. */
  activeFlips: ['flips', 'active'],
  /** The sold flips and the statistics over them, asked for together. */
  soldFlipsAndStats: ['flips', 'sold-with-stats'],
  /** The user's settings: Settings and the profit target share this one read. */
  settings: ['settings'],
  /** The eBay link and its fee. */
  ebayStatus: ['ebay', 'status'],
  /** The backend's listing text for a flip. */
  flipListingSuggestion: (flipId: Identifier) => ['listing-suggestion', textForm(flipId)],
} as const satisfies Record<string, QueryKey | ((...args: never[]) => QueryKey)>;

/**
 * The reads worth showing offline: kept in memory once no screen shows them (for the life of a
 * tab on the web) and, on phones, on disk between runs. A listing suggestion or a single deal is
 * read anew each time.
 */
export const keptReads: readonly QueryKey[] = [
  queryKeys.dealLists,
  queryKeys.activeFlips,
  queryKeys.soldFlipsAndStats,
  queryKeys.settings,
  queryKeys.ebayStatus,
];

/** How long a kept read is kept: older, it is dropped rather than shown. */
export const KEPT_FOR_MS = 7 * 86_400_000;

/**
 * The record each action changes, as its mutation key: one run per key at a time on every screen.
 * Each starts with the action's name, under which its defaults would be set.
 */
export const mutationKeys = {
  purchase: (dealId: Identifier) => ['purchase', textForm(dealId)],
  dismissal: (dealId: Identifier) => ['dismissal', textForm(dealId)],
  /** A review card's or the detail's condition change, and the detail's market value. */
  dealEdit: (dealId: Identifier) => ['deal-edit', textForm(dealId)],
  sale: (flipId: Identifier) => ['sale', textForm(flipId)],
  flipDelete: (flipId: Identifier) => ['flip-delete', textForm(flipId)],
  /** Edit Flip; and Add Flip, whose flip has no id yet: one key per opening of its form. */
  flipSave: (flipId: Identifier | null, formId = '') =>
    flipId === null ? ['flip-save', 'new', formId] : ['flip-save', textForm(flipId)],
  listing: (flipId: Identifier) => ['listing', textForm(flipId)],
  settingsSave: ['settings-save'],
  /** Linking, refreshing and unlinking each have their own. */
  ebay: (change: 'link' | 'refresh' | 'unlink') => ['ebay', change],
} as const satisfies Record<string, QueryKey | ((...args: never[]) => QueryKey)>;

/** What an action changes, for `useAction`'s `invalidates`. */
export const changedBy = {
  /** A dismissal or a condition change. */
  deal: [['deals']],
  /** A purchase: a deal leaves the list, a flip joins the inventory. */
  purchase: [['deals'], queryKeys.activeFlips],
  /** A sale: the flip leaves the inventory, joins the sold flips and changes the statistics. */
  sale: [['flips']],
  /** A delete, or a listing. */
  flip: [queryKeys.activeFlips],
  /** Linking, refreshing or unlinking eBay. */
  ebay: [queryKeys.ebayStatus],
} as const satisfies Record<string, readonly QueryKey[]>;
