// What each backend read fetches and what it says when it fails. The screens' hooks (hooks.ts)
// decide when: on focus or on mount, as each screen always has.
import type { QueryKey } from '@tanstack/react-query';

import { api } from '../api/api';
import type { ReadOptions } from '../api/ApiService';
import type {
  Deal,
  EbayStatus,
  Flip,
  FlipStats,
  Identifier,
  ListingSuggestion,
  UserSettings,
} from '../api/records';
import type { LogLine } from '../lib/logger';
import { logger } from '../lib/logger';
import { queryKeys } from './keys';

/** What a read may tell the user besides its console line: a title and a sentence. */
export type Notice = { title: string; message?: string };

export type Load<T> = {
  queryKey: QueryKey;
  /** The read itself: the reload after an action asks only this. */
  queryFn: (read: ReadOptions) => Promise<T>;
  /**
   * The screen's own load (its first, each focus, a pull, a tab's button): the read with its step
   * before, where it has one.
   */
  screenFn?: (read: ReadOptions) => Promise<T>;
  failureLine: LogLine;
  /** Told in an alert as well, for the few reads whose screen says so. */
  failureAlert?: Notice;
};

export type DealLists = { fresh: Deal[]; review: Deal[] };

/** Both deals lists, asked for together. Sent at start before the cache exists, so plain. */
export async function readDealLists(read: ReadOptions = {}): Promise<DealLists> {
  const [fresh, review] = await Promise.all([
    api.getDeals({ status: 'new' }, read),
    api.getDeals({ needs_review: true }, read),
  ]);
  return { fresh, review };
}

export const dealListsLoad: Load<DealLists> = {
  queryKey: queryKeys.dealLists,
  queryFn: readDealLists,
  failureLine: { text: 'Failed to load deals:', level: 'plain' },
};

export function dealLoad(id: Identifier): Load<Deal> {
  return {
    queryKey: queryKeys.deal(id),
    queryFn: (read) => api.getDeal(id, read),
    failureLine: { text: 'Failed to open deal:', level: 'error' },
  };
}

/** The sync's reply is not read; when it fails the flips load anyway. */
async function syncEbayOrders(read: ReadOptions): Promise<void> {
  try {
    await api.syncEbayOrders(read);
  } catch (error) {
    logger.log('eBay sync skipped:', error);
  }
}

const readActiveFlips = (read: ReadOptions) => api.getFlips({ status: 'active' }, read);

export const activeFlipsLoad: Load<Flip[]> = {
  queryKey: queryKeys.activeFlips,
  queryFn: readActiveFlips,
  // The inventory's own loads sync eBay's orders first; a reload after an action does not.
  screenFn: async (read) => {
    await syncEbayOrders(read);
    return readActiveFlips(read);
  },
  failureLine: { text: 'Failed to load flips:', level: 'error' },
};

export type SoldFlipsAndStats = { sold: Flip[]; stats: FlipStats };

export const soldFlipsAndStatsLoad: Load<SoldFlipsAndStats> = {
  queryKey: queryKeys.soldFlipsAndStats,
  queryFn: async (read) => {
    const [sold, stats] = await Promise.all([api.getFlips({ status: 'sold' }, read), api.getStats(read)]);
    return { sold, stats };
  },
  failureLine: { text: 'Failed to load profits:', level: 'plain' },
};

/** Settings's own load; the profit target reads the same key with `profitTargetLoad`. */
export const settingsLoad: Load<UserSettings> = {
  queryKey: queryKeys.settings,
  queryFn: (read) => api.getSettings(read),
  failureLine: { text: 'Failed to load settings:', level: 'plain' },
};

export const profitTargetLoad: Load<UserSettings> = {
  ...settingsLoad,
  failureLine: { text: 'Failed to load profit target:', level: 'plain' },
};

export const ebayStatusLoad: Load<EbayStatus> = {
  queryKey: queryKeys.ebayStatus,
  queryFn: (read) => api.getEbayStatus(read),
  failureLine: { text: 'Failed to load eBay status:', level: 'plain' },
};

/** The eBay form's load: its failure is also told in an alert. */
export function flipListingSuggestionLoad(flipId: Identifier): Load<ListingSuggestion> {
  return {
    queryKey: queryKeys.flipListingSuggestion(flipId),
    queryFn: (read) => api.getFlipListingSuggestion(flipId, read),
    failureLine: { text: 'Failed to load suggestion:', level: 'error' },
    failureAlert: { title: 'Error', message: 'Failed to load listing suggestion' },
  };
}
