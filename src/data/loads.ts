// What each backend read fetches and what it says when it fails. The screens' hooks (hooks.ts)
// decide when: on focus or on mount, as each screen always has.
import type { QueryKey } from '@tanstack/react-query';

import { api } from '../api/api';
import type {
  Deal,
  EbayStatus,
  Flip,
  FlipStats,
  Identifier,
  ListingSuggestion,
  UserSettings,
} from '../api/records';
import { logger } from '../lib/logger';
import type { LoadFailure } from './queryClient';
import { queryKeys } from './keys';

export type Load<T> = LoadFailure & {
  queryKey: QueryKey;
  queryFn: () => Promise<T>;
  /** A step before each focus, pull and first load, not before a reload after an action. */
  before?: () => Promise<void>;
};

export type DealLists = { fresh: Deal[]; review: Deal[] };

export const dealListsLoad: Load<DealLists> = {
  queryKey: queryKeys.dealLists,
  queryFn: async () => {
    const [fresh, review] = await Promise.all([
      api.getDeals({ status: 'new' }),
      api.getDeals({ needs_review: true }),
    ]);
    return { fresh, review };
  },
  failureLine: { text: 'Failed to load deals:', level: 'plain' },
};

export function dealLoad(id: Identifier): Load<Deal> {
  return {
    queryKey: queryKeys.deal(id),
    queryFn: () => api.getDeal(id),
    failureLine: { text: 'Failed to open deal:', level: 'error' },
  };
}

/** The sync's reply is not read; when it fails the flips load anyway. */
async function syncEbayOrders(): Promise<void> {
  try {
    await api.syncEbayOrders();
  } catch (error) {
    logger.log('eBay sync skipped:', error);
  }
}

export const activeFlipsLoad: Load<Flip[]> = {
  queryKey: queryKeys.activeFlips,
  queryFn: () => api.getFlips({ status: 'active' }),
  before: syncEbayOrders,
  failureLine: { text: 'Failed to load flips:', level: 'error' },
};

export type SoldFlipsAndStats = { sold: Flip[]; stats: FlipStats };

export const soldFlipsAndStatsLoad: Load<SoldFlipsAndStats> = {
  queryKey: queryKeys.soldFlipsAndStats,
  queryFn: async () => {
    const [sold, stats] = await Promise.all([api.getFlips({ status: 'sold' }), api.getStats()]);
    return { sold, stats };
  },
  failureLine: { text: 'Failed to load profits:', level: 'plain' },
};

/** Settings's own load; the profit target reads the same key with `profitTargetLoad`. */
export const settingsLoad: Load<UserSettings> = {
  queryKey: queryKeys.settings,
  queryFn: () => api.getSettings(),
  failureLine: { text: 'Failed to load settings:', level: 'plain' },
};

export const profitTargetLoad: Load<UserSettings> = {
  ...settingsLoad,
  failureLine: { text: 'Failed to load profit target:', level: 'plain' },
};

export const ebayStatusLoad: Load<EbayStatus> = {
  queryKey: queryKeys.ebayStatus,
  queryFn: () => api.getEbayStatus(),
  failureLine: { text: 'Failed to load eBay status:', level: 'plain' },
};

/** The eBay form's load: its failure is also told in an alert. */
export function flipListingSuggestionLoad(flipId: Identifier): Load<ListingSuggestion> {
  return {
    queryKey: queryKeys.flipListingSuggestion(flipId),
    queryFn: () => api.getFlipListingSuggestion(flipId),
    failureLine: { text: 'Failed to load suggestion:', level: 'error' },
    failureAlert: { title: 'Error', message: 'Failed to load listing suggestion' },
  };
}
