// How a read reaches the cache: its options (the function with its console line), a read sent
// ahead of the load it is for, a focus load that takes or joins it, and the reload after an action.
import type { Query, QueryClient, QueryFunctionContext, QueryKey, QueryState } from '@tanstack/react-query';

import type { ReadOptions } from '../api/ApiService';
import { logger } from '../lib/logger';
import type { Load } from './loads';

/**
 * A read sent ahead stands in for the one load it was sent for (the focus that a tab's press
 * leads to, the tabs' first Deals showing) for this long after its answer, and for nothing later.
 */
export const STAND_IN_MS = 5000;

/**
 * The function run for `load`: the screen's own load by default, the read alone for a reload.
 * Its failure is written by the reader that asked, in its words; a load dropped for a newer one
 * writes nothing.
 */
function reported<T>(load: Load<T>, fn: (read: ReadOptions) => Promise<T>) {
  return async ({ signal }: QueryFunctionContext): Promise<T> => {
    try {
      return await fn({ signal });
    } catch (error) {
      if (!signal.aborted) logger.line(load.failureLine, error);
      throw error;
    }
  };
}

export function queryOptionsOf<T>(load: Load<T>, fn = load.screenFn ?? load.queryFn) {
  return { queryKey: load.queryKey, queryFn: reported(load, fn), meta: { load: load as Load<unknown> } };
}

// The mark lives in the query's state with the fetch it marks: any later fetch replaces it.
type SentAheadMeta = NonNullable<QueryState['fetchMeta']> & { sentAhead?: true };
const SENT_AHEAD: SentAheadMeta = { sentAhead: true };

const isSentAhead = (query: Query) => (query.state.fetchMeta as SentAheadMeta | null)?.sentAhead === true;

const answeredAt = (query: Query) => Math.max(query.state.dataUpdatedAt, query.state.errorUpdatedAt);

/** A read sent ahead that no load has taken: still on its way, or answered within the limit. */
function standsIn(query: Query | undefined): query is Query {
  if (!query || !isSentAhead(query)) return false;
  return query.state.fetchStatus !== 'idle' || Date.now() - answeredAt(query) <= STAND_IN_MS;
}

const queryOf = (client: QueryClient, queryKey: QueryKey) =>
  client.getQueryCache().find({ queryKey, exact: true });

/**
 * Sends `load`'s screen load now, into the cache, for the load that will follow: it joins a read
 * already on its way, and sends nothing while an earlier one sent ahead still stands in. `answer`
 * is a read already sent before the cache existed, handed over in its place.
 */
export function sendAhead<T>(client: QueryClient, load: Load<T>, answer?: Promise<T>): void {
  if (standsIn(queryOf(client, load.queryKey))) return;
  const options = queryOptionsOf(load, answer ? () => answer : undefined);
  // Kept while it may stand in, though no screen reads it yet: the screen it was sent for may
  // mount only after the answer (a quick reply, a screen's module still loading).
  // A failure is the load's that takes it, and told by it; here it is not unhandled.
  void client.prefetchQuery({ ...options, gcTime: STAND_IN_MS });
  queryOf(client, load.queryKey)?.setState({ fetchMeta: SENT_AHEAD });
}

/**
 * A screen's load on focus: a read sent ahead for it is taken (joined, or its answer shown), once;
 * otherwise the load joins one on its way or asks the backend anew.
 */
export function loadOnFocus(
  client: QueryClient,
  queryHash: string,
  refetch: (options: { cancelRefetch: boolean }) => Promise<unknown>,
): Promise<unknown> {
  const query = client.getQueryCache().get(queryHash);
  if (standsIn(query)) {
    query.setState({ fetchMeta: null });
    if (query.state.fetchStatus === 'idle') return Promise.resolve();
  }
  return refetch({ cancelRefetch: false });
}

/**
 * After an action: every read under `queryKeys` is out of date. Those shown load again with the
 * read alone (no step before), dropping a load still on its way, whose answer predates the
 * action; the rest load when next shown.
 */
export async function reloadAfterAction(client: QueryClient, queryKeys: readonly QueryKey[]): Promise<void> {
  const shown = queryKeys.flatMap((queryKey) => client.getQueryCache().findAll({ queryKey, type: 'active' }));
  await Promise.all(queryKeys.map((queryKey) => client.invalidateQueries({ queryKey, refetchType: 'none' })));
  await Promise.all(
    shown.map(async (query) => {
      const load = query.meta?.load;
      const queryKey = query.queryKey;
      await client.cancelQueries({ queryKey, exact: true });
      if (load) await client.prefetchQuery({ ...queryOptionsOf(load, load.queryFn), queryKey });
      else await client.refetchQueries({ queryKey, exact: true });
    }),
  );
}
