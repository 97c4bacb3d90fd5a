import type { QueryClient } from '@tanstack/react-query';

import { dealListsLoad } from './loads';
import { createQueryClient, type Notify } from './queryClient';
import { sendAhead } from './reads';
import { registerCache } from './serverState';

let client: QueryClient | null = null;

/**
 * The app's one cache, made when the tabs first open and kept for the page's or the app's life:
 * every change of user clears it. `notify` is how it tells the user of a failure.
 */
export function appQueryClient(notify: Notify): QueryClient {
  client ??= createQueryClient({ notify });
  // Tied again at each showing of the tabs: the session ends the cache they show, whatever
  // another holder (a test's own cache) tied to it meanwhile.
  attachToSession(client);
  return client;
}

/** Ties `cache` to the session: it takes the deals read sent at start, and each change of user clears it. */
export function attachToSession(cache: QueryClient): void {
  registerCache({
    sendDealListsAhead: (answer) => sendAhead(cache, dealListsLoad, answer),
    clear: () => cache.clear(),
  });
}
