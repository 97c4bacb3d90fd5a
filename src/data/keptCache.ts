import { persistQueryClient } from '@tanstack/react-query-persist-client';

import { cachePersistence } from './cachePersistence';
import type { KeptCacheTwin } from './keptCacheTypes';

let keeping: { stop: () => void; close: () => void } | null = null;
let cameBackAt = 0;

export const keptAnswersCameBackAt: KeptCacheTwin['keptAnswersCameBackAt'] = () => cameBackAt;

/** The cache is no longer written for anyone. */
export const stopKeepingCache: KeptCacheTwin['stopKeepingCache'] = () => {
  keeping?.stop();
  keeping?.close();
  keeping = null;
};

/**
 * From now on the cache is kept for `user` (on phones): what was kept for them comes back first,
 * then each change is written. Resolves once the kept answers are in the cache; a kept cache that
 * cannot be read is dropped.
 */
export const keepCacheFor: KeptCacheTwin['keepCacheFor'] = async (client, user) => {
  stopKeepingCache();
  const kept = cachePersistence.keptCacheOf(user);
  if (!kept) return;
  const [stop, restored] = persistQueryClient({ queryClient: client, ...kept.options });
  keeping = { stop, close: kept.close };
  await restored.catch(() => {});
  // An answer older than this came from the phone's store, not from this run.
  cameBackAt = Date.now();
};
