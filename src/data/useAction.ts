import { hashKey, useMutationState, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { LogLine } from '../lib/logger';
import { useDataClient } from './DataProvider';
import { reloadAfterAction } from './reads';

export type ActionOptions<A extends unknown[], R> = {
  /**
   * The record the action changes (`['purchase', dealId]`): one run per key at a time, on every
   * screen, and what a later queue of actions would be kept under.
   */
  mutationKey: (...args: A) => QueryKey;
  /**
   * What the user is told when the action fails: an alert titled "Error" (or `title`) with the
   * screen's sentence, said by the cache; or a handler of the caller's for the few that say more.
   */
  failure: { title?: string; message: string } | ((error: unknown, ...args: A) => void);
  /** A console line as well, where the screen writes one. */
  failureLine?: LogLine;
  /** Runs first on success: the success alert, closing a dialog. */
  onSuccess?: (result: R, ...args: A) => void;
  /** Puts what the backend now holds into the cache, so every reader of it follows at once. */
  update?: (client: QueryClient, result: R, ...args: A) => void;
  /** The reads the action changes: those shown load again once it has succeeded. */
  invalidates?: readonly QueryKey[];
  /** The action ends (and it stops being busy) only when those reads have loaded again. */
  waitForReload?: boolean;
};

export type ActionOutcome<R> =
  | { status: 'done'; result: R }
  | { status: 'failed'; error: unknown }
  /** A run for the same record was still under way, here or on another screen: nothing was sent. */
  | { status: 'skipped' };

type Latest<A extends unknown[], R> = { action: (...args: A) => Promise<R>; options: ActionOptions<A, R> };

async function perform<A extends unknown[], R>(
  client: QueryClient,
  { action, options }: Latest<A, R>,
  mutationKey: QueryKey,
  args: A,
): Promise<ActionOutcome<R>> {
  const { failure } = options;
  const cache = client.getMutationCache();
  const mutation = cache.build(client, {
    mutationKey,
    mutationFn: (sent: A) => action(...sent),
    meta: {
      failure:
        typeof failure === 'function'
          ? undefined
          : { title: failure.title ?? 'Error', message: failure.message },
      failureLine: options.failureLine,
    },
  });
  let result: R;
  try {
    result = await mutation.execute(args);
  } catch (error) {
    if (typeof failure === 'function') failure(error, ...args);
    return { status: 'failed', error };
  }
  options.onSuccess?.(result, ...args);
  // A session that ended meanwhile cleared the cache: the next user's reads are not this one's.
  if (!cache.getAll().some((kept) => kept === (mutation as object))) return { status: 'done', result };
  options.update?.(client, result, ...args);
  const reloaded = reloadAfterAction(client, options.invalidates ?? []);
  if (options.waitForReload) await reloaded;
  return { status: 'done', result };
}

/** The keys of the actions under way on every screen, each as its hash. */
function usePendingKeys(): ReadonlySet<string> {
  const pending = useMutationState({
    filters: { status: 'pending' },
    select: (mutation) => hashKey(mutation.options.mutationKey ?? []),
  });
  const joined = pending.join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the same keys give the same set
  return useMemo(() => new Set(pending), [joined]);
}

/**
 * A money or settings action, run once at a time per record across every screen: a run while
 * another for the same key is under way sends nothing, even when two taps land before a redraw.
 * `busy` says that a run started here is under way; `isBusy` that one for `key` is, wherever it
 * was started.
 */
export function useAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: ActionOptions<A, R>,
): {
  run: (...args: A) => Promise<ActionOutcome<R>>;
  busy: boolean;
  isBusy: (key: QueryKey) => boolean;
} {
  const client = useDataClient('useAction');
  const latest = useRef<Latest<A, R>>({ action, options });
  useLayoutEffect(() => {
    latest.current = { action, options };
  });
  // The runs started here, until their reloads have ended where they wait for them.
  const [own, setOwn] = useState<readonly string[]>([]);
  const ownNow = useRef(new Set<string>());
  const pending = usePendingKeys();

  const run = useCallback(
    async (...args: A): Promise<ActionOutcome<R>> => {
      const mutationKey = latest.current.options.mutationKey(...args);
      const hash = hashKey(mutationKey);
      if (ownNow.current.has(hash) || client.isMutating({ mutationKey, exact: true }) > 0) {
        return { status: 'skipped' };
      }
      ownNow.current.add(hash);
      setOwn((current) => [...current, hash]);
      try {
        return await perform(client, latest.current, mutationKey, args);
      } finally {
        ownNow.current.delete(hash);
        setOwn((current) => current.filter((other) => other !== hash));
      }
    },
    [client],
  );
  const isBusy = useCallback(
    (key: QueryKey) => pending.has(hashKey(key)) || own.includes(hashKey(key)),
    [pending, own],
  );
  return { run, busy: own.length > 0, isBusy };
}
