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
  if (client) return client;
  const made = createQueryClient({ notify });
  client = made;
  registerCache({
    sendDealListsAhead: (answer) => sendAhead(made, dealListsLoad, answer),
    clear: () => made.clear(),
  });
  return made;
}
