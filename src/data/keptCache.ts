import type { QueryClient } from '@tanstack/react-query';
import { persistQueryClient } from '@tanstack/react-query-persist-client';

import type { User } from '../api/records';
import { cachePersistence } from './cachePersistence';

let keeping: { stop: () => void; close: () => void } | null = null;

/** The cache is no longer written for anyone. */
export function stopKeepingCache(): void {
  keeping?.stop();
  keeping?.close();
  keeping = null;
}

/**
 * From now on the cache is kept for `user` (on phones): what was kept for them comes back first,
 * then each change is written. Resolves once the kept answers are in the cache; a kept cache that
 * cannot be read is dropped.
 */
export async function keepCacheFor(client: QueryClient, user: User): Promise<void> {
  stopKeepingCache();
  const kept = cachePersistence.keptCacheOf(user);
  if (!kept) return;
  const [stop, restored] = persistQueryClient({ queryClient: client, ...kept.options });
  keeping = { stop, close: kept.close };
  await restored.catch(() => {});
}

/** Nothing kept is left for anyone: a session has ended. */
export async function forgetKeptCaches(): Promise<void> {
  stopKeepingCache();
  await cachePersistence.forgetAll();
}
