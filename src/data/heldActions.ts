// Queued actions whose send met a 401: the session they were made in has ended, but they are still
// the user's. They wait, in memory, for the next sign-in: sent if it is the same user's, dropped
// with a word if it is another's.
import { hydrate, type DehydratedState, type Mutation, type QueryClient } from '@tanstack/react-query';

import type { Notify } from './queryClient';

type Kept = NonNullable<DehydratedState['mutations']>[number];

// The last user signed in: a 401 may land after their session has already ended.
let owner: string | null = null;
let held: { owner: string; mutations: Kept[] } | null = null;
let tell: Notify = () => {};

export function waitingText(count: number): string {
  return count === 1 ? '1 action is waiting to sync' : `${count} actions are waiting to sync`;
}

/** How the held actions' end is told: the cache's own way. */
export function tellHeldActionsWith(notify: Notify): void {
  tell = notify;
}

/** The action is kept, as it was before its send, for the next sign-in. */
export function holdForNextSignIn(mutation: Mutation<unknown, unknown, unknown, unknown>): void {
  if (owner === null) return;
  if (held?.owner !== owner) held = { owner, mutations: [] };
  const { mutationKey, meta, scope } = mutation.options;
  held.mutations.push({
    mutationKey,
    meta,
    scope,
    state: {
      ...mutation.state,
      status: 'pending',
      isPaused: true,
      error: null,
      failureCount: 0,
      failureReason: null,
    },
  });
}

/**
 * A user's turn begins (`signedIn` is who, null for nobody): actions held for them go back into
 * the queue; those of another user are dropped, and the user told.
 */
export function beginTurn(client: QueryClient, signedIn: string | null): void {
  if (signedIn === null) return;
  owner = signedIn;
  if (!held) return;
  const taken = held;
  held = null;
  if (taken.owner === signedIn) {
    hydrate(client, { mutations: taken.mutations, queries: [] });
    void client.resumePausedMutations();
    return;
  }
  const count = taken.mutations.length;
  tell({
    title: 'Actions discarded',
    message: `${count === 1 ? '1 action' : `${count} actions`} waiting to sync belonged to another account and ${count === 1 ? 'was' : 'were'} discarded.`,
  });
}
