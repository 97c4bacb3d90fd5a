import { persistQueryClient } from '@tanstack/react-query-persist-client';

import { cachePersistence } from './cachePersistence';
import type { KeptCacheTwin } from './keptCacheTypes';
import type { QueuedVariables } from './queuedActions';
import { sentLog } from './sentLog';

let keeping: { stop: () => void; close: () => void } | null = null;
let cameBackAt = 0;
// Counts each start and end of keeping: a start that meets a later one after a wait gives way.
let turn = 0;

export const keptAnswersCameBackAt: KeptCacheTwin['keptAnswersCameBackAt'] = () => cameBackAt;

/** The cache is no longer written for anyone. */
export const stopKeepingCache: KeptCacheTwin['stopKeepingCache'] = () => {
  turn += 1;
  keeping?.stop();
  keeping?.close();
  keeping = null;
  sentLog.use(null);
};

/**
 * From now on the cache is kept for `user` (on phones): what was kept for them comes back first,
 * then each change is written. Resolves once the kept answers are in the cache; a kept cache that
 * cannot be read is dropped. The actions that were waiting come back too, but those that went out
 * before the last run ended are dropped; the rest are sent, if the connection allows.
 */
export const keepCacheFor: KeptCacheTwin['keepCacheFor'] = async (client, user) => {
  stopKeepingCache();
  const mine = turn;
  const kept = cachePersistence.keptCacheOf(user);
  if (!kept) return;
  // Which of the waiting actions went out is read first: once they are back in the cache, any
  // report of the connection (or of the app's return to the foreground) sends what is waiting.
  const sent = await kept.sent.takeAll();
  // Another user's turn began meanwhile (or this one ended): this cache is not theirs.
  if (mine !== turn) {
    kept.close();
    return;
  }
  const [stop, restored] = persistQueryClient({ queryClient: client, ...kept.options });
  keeping = { stop, close: kept.close };
  await restored.catch(() => {});
  if (mine !== turn) return;
  // An answer older than this came from the phone's store, not from this run.
  cameBackAt = Date.now();
  // Nothing else runs between the answers' return and here: what went out goes before any resume.
  const mutations = client.getMutationCache();
  for (const mutation of mutations.getAll()) {
    const { id } = (mutation.state.variables ?? {}) as Partial<QueuedVariables>;
    if (typeof id === 'string' && sent.has(id)) mutations.remove(mutation);
  }
  sentLog.use(kept.sent);
  void client.resumePausedMutations();
};
