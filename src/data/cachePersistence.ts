import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';

import { textForm } from '../api/readings';
import type { User } from '../api/records';
import { appVersion } from '../lib/appConfig';
import { DAY_MS } from '../lib/dates';
import type { CachePersistence } from './cachePersistenceTypes';
import { queryKeys } from './keys';

/** A kept cache older than this is dropped rather than shown. */
export const CACHE_MAX_AGE_MS = 7 * DAY_MS;

const KEY_PREFIX = '@flintmere/cache/';

/** The reads worth showing offline; a listing suggestion or a single deal is not kept. */
const KEPT_READS = [
  queryKeys.dealLists,
  queryKeys.activeFlips,
  queryKeys.soldFlipsAndStats,
  queryKeys.settings,
  queryKeys.ebayStatus,
].map((key) => JSON.stringify(key));

/** The user's own storage key; a user with no id or email has none, and nothing is kept. */
export function cacheKeyOf(user: User): string | null {
  const owner = typeof user.id === 'string' || typeof user.id === 'number' ? user.id : user.email;
  if (typeof owner !== 'string' && typeof owner !== 'number') return null;
  const text = textForm(owner);
  return text === '' ? null : `${KEY_PREFIX}${encodeURIComponent(text)}`;
}

/**
 * On phones the answers outlive the app in AsyncStorage, one entry per user, for a week at most;
 * a new version of the app starts afresh.
 */
export const cachePersistence: CachePersistence = {
  keptCacheOf(user) {
    const key = cacheKeyOf(user);
    if (key === null) return null;
    let open = true;
    // The persister's throttle may write a second after it was last asked: closed, nothing lands.
    const storage = {
      getItem: (name: string) => AsyncStorage.getItem(name),
      setItem: async (name: string, value: string) => {
        if (open) await AsyncStorage.setItem(name, value);
      },
      removeItem: (name: string) => AsyncStorage.removeItem(name),
    };
    return {
      options: {
        persister: createAsyncStoragePersister({ storage, key, throttleTime: 1000 }),
        maxAge: CACHE_MAX_AGE_MS,
        buster: appVersion,
        dehydrateOptions: {
          shouldDehydrateQuery: (query) =>
            query.state.status === 'success' && KEPT_READS.includes(JSON.stringify(query.queryKey)),
          // Actions waiting for the connection are kept with the answers they change.
          shouldDehydrateMutation: (mutation) => mutation.state.isPaused,
        },
      },
      close: () => {
        open = false;
      },
    };
  },
  async forgetAll() {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => key.startsWith(KEY_PREFIX)));
  },
};
