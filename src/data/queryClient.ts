import {
  focusManager,
  isCancelledError,
  type Mutation,
  MutationCache,
  onlineManager,
  QueryCache,
  QueryClient,
} from '@tanstack/react-query';
import { AppState } from 'react-native';

import { ApiError } from '../api/ApiService';
import { connection } from '../lib/connectionState';
import { holdForNextSignIn, tellHeldActionsWith } from './heldActions';
import { KEPT_FOR_MS, keptReads } from './keys';
import type { LogLine } from '../lib/logger';
import { logger } from '../lib/logger';
import type { Load, Notice } from './loads';
import {
  changesOf,
  isKept,
  keepWaitingShown,
  mayHaveGoneThrough,
  noteWaiting,
  queuedNameOf,
  waited,
  setQueuedActionDefaults,
  type QueuedVariables,
} from './queuedActions';
import { reloadAfterAction } from './reads';

/** What an action says for itself, through the cache: its failure alert and console line. */
export type ActionMeta = { failure?: Notice; failureLine?: LogLine };

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: { load?: Load<unknown> };
    mutationMeta: ActionMeta;
  }
}

/** How the cache tells the user something: the app passes its alert. */
export type Notify = (notice: Notice) => void;

export const MAY_HAVE_GONE_THROUGH = 'This may have gone through. Check before trying again.';

type AnyMutation = Mutation<unknown, unknown, unknown, unknown>;

/**
 * An action's failure, told once. A queued action's 401 waits for the next sign-in instead; one that
 * got no answer in time may have gone through, so it is not tried again and what it changed is read
 * anew.
 */
function tellActionFailure(client: QueryClient, notify: Notify, error: unknown, mutation: AnyMutation): void {
  const { failure, failureLine } = mutation.meta ?? {};
  const name = queuedNameOf(mutation.options.mutationKey);
  if (name !== null && error instanceof ApiError && error.status === 401 && waited.has(mutation)) {
    // One the user discarded at sign-out (gone from the cache) is not theirs to send again.
    if (isKept(client, mutation)) holdForNextSignIn(mutation);
    return;
  }
  if (failureLine) logger.line(failureLine, error);
  if (!failure) return;
  if (name !== null && mayHaveGoneThrough(error)) {
    notify({ title: failure.title, message: MAY_HAVE_GONE_THROUGH });
  } else if (name !== null && waited.has(mutation)) {
    const { label } = (mutation.state.variables ?? {}) as Partial<QueuedVariables>;
    notify({ title: failure.title, message: label ? `${failure.message}: ${label}` : failure.message });
  } else {
    notify(failure);
  }
  // Refused after it waited, or unanswered: what it was to change is read again, so nothing shown
  // stays as it had hoped.
  if (name !== null && (waited.has(mutation) || mayHaveGoneThrough(error))) {
    void reloadAfterAction(client, changesOf(name));
  }
}

// The app's "foreground" is the platform's: a phone coming back to the app, a page shown again
// (AppState follows the page's visibility on the web). Only reads that ask for it reload then.
focusManager.setEventListener((handleFocus) => {
  handleFocus(AppState.currentState === 'active');
  const subscription = AppState.addEventListener('change', (state) => handleFocus(state === 'active'));
  return () => subscription.remove();
});

/**
 * The cache of what the backend answered, set to behave as the screens always have:
 * - no retries: a failed load shows the screen's own failure at once, and the next load is the
 *   user's (focus, pull-to-refresh, "Try Again");
 * - no loads of its own on reconnect, nor on the app's return to the foreground unless a read
 *   asks for it (the eBay status in Settings): screens load on their focus or mount;
 * - `networkMode: 'always'`: a load is sent even when the platform believes it is offline, so
 *   a dead connection fails into the screen's failure path (or times out) instead of waiting;
 * - `staleTime: 0`: a cached answer never stands in for a load, except a read sent ahead for it;
 * - `gcTime: 0`: an answer nobody shows is dropped, to keep memory small. Nothing else rests on
 *   it: a session's end clears the whole cache, and a form seeds itself from its own load. The
 *   reads worth showing offline are kept a week (`keptReads`).
 * A read's failure alert (in its `meta`) and an action's failure alert and line are told here,
 * once per failure; a load dropped for a newer one tells nothing.
 */
export function createQueryClient({ notify }: { notify: Notify }): QueryClient {
  followConnection();
  const client: QueryClient = new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => {
        const alert = query.meta?.load?.failureAlert;
        if (alert && !isCancelledError(error)) notify(alert);
      },
    }),
    mutationCache: new MutationCache({
      onError: (error, _variables, _context, mutation): void =>
        tellActionFailure(client, notify, error, mutation),
      // A queued action's screen has moved on: what it changed loads again here.
      onSuccess: (_data, _variables, _context, mutation): Promise<void> | undefined => {
        const name = queuedNameOf(mutation.options.mutationKey);
        // It stays waiting until that has landed, so its mark gives way to the record itself.
        return name !== null && waited.has(mutation) ? reloadAfterAction(client, changesOf(name)) : undefined;
      },
    }),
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
  setQueuedActionDefaults(client);
  keepWaitingShown(client);
  noteWaiting(client);
  tellHeldActionsWith(notify);
  return client;
}

/** TanStack's `onlineManager` follows the app's one connection state. */
function followConnection(): void {
  onlineManager.setEventListener((setOnline) => {
    setOnline(connection.isOnline());
    return connection.subscribe(setOnline);
  });
}
