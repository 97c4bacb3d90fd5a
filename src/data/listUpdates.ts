// What an action that takes a record away writes into the cache at once, before the reload that
// follows: a reload that then fails must not bring the record back on screen.
import type { QueryClient } from '@tanstack/react-query';

import { textForm } from '../api/readings';
import type { Flip, Identifier, UserSettings } from '../api/records';
import { queryKeys } from './keys';
import type { DealLists } from './loads';

const other = (id: Identifier) => (record: { id?: unknown }) => textForm(record.id) !== textForm(id);

/** A dismissed deal leaves both deals lists. */
export function removeDeal(client: QueryClient, id: Identifier): void {
  client.setQueryData<DealLists>(queryKeys.dealLists, (lists) =>
    lists && Array.isArray(lists.fresh) && Array.isArray(lists.review)
      ? { fresh: lists.fresh.filter(other(id)), review: lists.review.filter(other(id)) }
      : lists,
  );
}

/** A deleted flip leaves the inventory. */
export function removeActiveFlip(client: QueryClient, id: Identifier): void {
  client.setQueryData<Flip[]>(queryKeys.activeFlips, (flips) =>
    Array.isArray(flips) ? flips.filter(other(id)) : flips,
  );
}

/**
 * Saved settings become the cached ones, for every reader (the profit target follows). A read
 * still on its way is older than the save, and its answer must not undo it.
 */
export function putSavedSettings(client: QueryClient, saved: UserSettings): void {
  void client.cancelQueries({ queryKey: queryKeys.settings });
  client.setQueryData(queryKeys.settings, saved);
}
