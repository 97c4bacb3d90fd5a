import { onlineManager, QueryClient } from '@tanstack/react-query';

import { connection } from '../lib/connectionState';
import { KEPT_FOR_MS, keptReads } from './keys';
import type { LogLine } from '../lib/logger';
import { logger } from '../lib/logger';
import { showAlert } from '../ui/alert';

/** What a load says when it fails: its console line, and for a few loads an alert as well. */
export type LoadFailure = {
  failureLine: LogLine;
  failureAlert?: { title: string; message: string };
};

/**
 * Says that a reader's own load failed. Readers that share a key (the profit target and Settings)
 * each say it in their own words, so it is said by the load that failed, not by the cache.
 */
export function reportLoadFailure(load: LoadFailure, error: unknown): void {
  logger.line(load.failureLine, error);
  if (load.failureAlert) showAlert(load.failureAlert.title, load.failureAlert.message);
}

/**
 * The cache of what the backend answered, set to behave as the screens always have:
 * - no retries: a failed load shows the screen's own failure at once, and the next load is the
 *   user's (focus, pull-to-refresh, "Try Again");
 * - no loads of its own on window focus or reconnect: screens load on their focus or mount;
 * - `networkMode: 'always'`: a load is sent even when the platform believes it is offline, so
 *   a dead connection fails into the screen's failure path (or times out) instead of waiting;
 * - `staleTime: 0`: every focus or mount load asks the backend, a cached answer never stands in;
 * - `gcTime: 0`: an answer lives only while a screen or state holder shows it, so a form opened
 *   again loads anew; the reads worth showing offline are kept a week (`keptReads`), and the
 *   tabs' cache goes with the tabs at a sign-out, so nothing of one user is left for the next.
 * A failed load writes its line, at its level, once per failure: a load dropped for a newer one
 * never does.
 */
export function createQueryClient(): QueryClient {
  followConnection();
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        staleTime: 0,
        gcTime: 0,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  for (const queryKey of keptReads) client.setQueryDefaults(queryKey, { gcTime: KEPT_FOR_MS });
  return client;
}

/** TanStack's `onlineManager` follows the app's one connection state. */
function followConnection(): void {
  onlineManager.setEventListener((setOnline) => {
    setOnline(connection.isOnline());
    return connection.subscribe(setOnline);
  });
}
