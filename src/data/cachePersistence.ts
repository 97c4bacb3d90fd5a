import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';

import type { User } from '../api/records';
import { appVersion } from '../lib/appConfig';
import type { CachePersistence } from './cachePersistenceTypes';
import { KEPT_FOR_MS, keptReads } from './keys';
import { ownerOf } from './owner';
import type { SentNote } from './sentLog';

const KEY_PREFIX = '@flintmere/cache/';

const KEPT_READS = keptReads.map((key) => JSON.stringify(key));

// Every kept cache still open for writing, so that forgetting them all closes them first.
const open = new Set<() => void>();

/** The user's own storage key; a user with no id or email has none, and nothing is kept. */
export function cacheKeyOf(user: User): string | null {
  const owner = ownerOf(user);
  return owner === null ? null : `${KEY_PREFIX}${encodeURIComponent(owner)}`;
}

/** The note of the actions sent, beside the user's cache; written at once, not throttled. */
function sentNoteAt(key: string): SentNote {
  const read = async (): Promise<string[]> => {
    try {
      const parsed: unknown = JSON.parse((await AsyncStorage.getItem(key)) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  };
  // One change at a time, each on the last: two sends in a row must both be noted.
  let last: Promise<unknown> = Promise.resolve();
  const change = (edit: (ids: string[]) => string[]) => {
    const next = last.then(async () => AsyncStorage.setItem(key, JSON.stringify(edit(await read()))));
    last = next.catch(() => {});
    return next;
  };
  return {
    mark: (id) => change((ids) => [...ids.filter((other) => other !== id), id]),
    unmark: (id) => change((ids) => ids.filter((other) => other !== id)),
    takeAll: async () => {
      const ids = new Set(await read());
      await change(() => []);
      return ids;
    },
  };
}

/**
 * On phones the answers outlive the app in AsyncStorage, one entry per user, for a week at most;
 * a new version of the app starts afresh.
 */
export const cachePersistence: CachePersistence = {
  onDisk: true,
  keptCacheOf(user) {
    const key = cacheKeyOf(user);
    if (key === null) return null;
    let writing = true;
    const close = () => {
      writing = false;
      open.delete(close);
    };
    open.add(close);
    // The persister's throttle may write a second after it was last asked: closed, nothing lands.
    const storage = {
      getItem: (name: string) => AsyncStorage.getItem(name),
      setItem: async (name: string, value: string) => {
        if (writing) await AsyncStorage.setItem(name, value);
      },
      removeItem: (name: string) => AsyncStorage.removeItem(name),
    };
    return {
      options: {
        persister: createAsyncStoragePersister({ storage, key, throttleTime: 1000 }),
        maxAge: KEPT_FOR_MS,
        buster: appVersion,
        dehydrateOptions: {
          shouldDehydrateQuery: (query) =>
            query.state.status === 'success' && KEPT_READS.includes(JSON.stringify(query.queryKey)),
          // Actions waiting for the connection are kept with the answers they change.
          shouldDehydrateMutation: (mutation) => mutation.state.isPaused,
        },
      },
      close,
      sent: sentNoteAt(`${key}/sent`),
    };
  },
  async hasKeptCache(user) {
    const key = cacheKeyOf(user);
    // The keys alone: the entry itself is read once, by the restore.
    return key !== null && (await AsyncStorage.getAllKeys()).includes(key);
  },
  async forgetAll() {
    for (const close of [...open]) close();
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => key.startsWith(KEY_PREFIX)));
  },
};
