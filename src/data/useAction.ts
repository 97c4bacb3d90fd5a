import {
  hashKey,
  useMutationState,
  type Mutation,
  type MutationOptions,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { LogLine } from '../lib/logger';
import { useDataClient } from './DataProvider';
import {
  changesOf,
  isKept,
  newActionId,
  recordOf,
  showWaiting,
  type QueuedName,
  type QueuedPayloads,
  type QueuedVariables,
} from './queuedActions';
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
  /** Runs on a failure besides its alert: what the screen undoes. */
  onFailed?: (error: unknown, ...args: A) => void;
  /** Runs first on success: the success alert, closing a dialog. */
  onSuccess?: (result: R, ...args: A) => void;
  /** Runs instead of `onSuccess` when the action waits for the connection: closing a dialog. */
  onQueued?: (...args: A) => void;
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
  | { status: 'skipped' }
  /** Kept until the connection allows: shown as if done, and sent then. */
  | { status: 'queued' };

type Latest<A extends unknown[], R> = { action: (...args: A) => Promise<R>; options: ActionOptions<A, R> };

type AnyMutation = Mutation<unknown, unknown, unknown, unknown>;

/** Resolves once `mutation` waits for the connection, or never; `stop` ends the watch. */
function whenWaiting(client: QueryClient, mutation: AnyMutation) {
  let stop = () => {};
  const waiting = new Promise<'waiting'>((resolve) => {
    stop = client.getMutationCache().subscribe((event) => {
      if (event.mutation === mutation && mutation.state.isPaused) resolve('waiting');
    });
  });
  return { waiting, stop };
}

/**
 * Runs the mutation built from `options` with `variables`. An action that may wait for the
 * connection (`queued`) resolves as soon as it does: its screen carries on as if it had gone through.
 */
async function perform<A extends unknown[], R>(
  client: QueryClient,
  { options }: Latest<A, R>,
  mutationOptions: MutationOptions<R, unknown, unknown>,
  variables: unknown,
  args: A,
  queued?: { name: QueuedName; variables: QueuedVariables },
): Promise<ActionOutcome<R>> {
  const { failure } = options;
  const cache = client.getMutationCache();
  const mutation = cache.build(client, {
    ...mutationOptions,
    meta: {
      failure:
        typeof failure === 'function'
          ? undefined
          : { title: failure.title ?? 'Error', message: failure.message },
      failureLine: options.failureLine,
    },
  });
  const watch = whenWaiting(client, mutation as AnyMutation);
  const sent = mutation.execute(variables).then(
    (result) => ({ status: 'done', result }) as const,
    (error: unknown) => ({ status: 'failed', error }) as const,
  );
  const first = await (queued ? Promise.race([sent, watch.waiting]) : sent);
  watch.stop();
  if (first === 'waiting') {
    if (queued) showWaiting(client, queued.name, queued.variables.payload);
    options.onQueued?.(...args);
    return { status: 'queued' };
  }
  if (first.status === 'failed') {
    if (typeof failure === 'function') failure(first.error, ...args);
    options.onFailed?.(first.error, ...args);
    return first;
  }
  const { result } = first;
  options.onSuccess?.(result, ...args);
  // A session that ended meanwhile cleared the cache: the next user's reads are not this one's.
  if (!isKept(client, mutation)) return { status: 'done', result };
  options.update?.(client, result, ...args);
  const reloaded = reloadAfterAction(client, options.invalidates ?? []);
  if (options.waitForReload) await reloaded;
  return { status: 'done', result };
}

/** The keys of the actions being sent on every screen, each as its hash (not those waiting). */
function usePendingKeys(): ReadonlySet<string> {
  const pending = useMutationState({
    filters: { status: 'pending', predicate: (mutation) => !mutation.state.isPaused },
    select: (mutation) => hashKey(mutation.options.mutationKey ?? []),
  });
  const joined = pending.join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the same keys give the same set
  return useMemo(() => new Set(pending), [joined]);
}

type Runs<A extends unknown[], R> = {
  run: (...args: A) => Promise<ActionOutcome<R>>;
  busy: boolean;
  isBusy: (key: QueryKey) => boolean;
};

type Build<A extends unknown[], R> = (
  latest: Latest<A, R>,
  mutationKey: QueryKey,
  args: A,
) => {
  mutationOptions: MutationOptions<R, unknown, unknown>;
  variables: unknown;
  queued?: { name: QueuedName; variables: QueuedVariables };
};

/** One run per key at a time, across every screen, and what is under way where. */
function useGuardedRuns<A extends unknown[], R>(
  hook: string,
  action: (...args: A) => Promise<R>,
  options: ActionOptions<A, R>,
  build: Build<A, R>,
): Runs<A, R> {
  const client = useDataClient(hook);
  const latest = useRef<Latest<A, R>>({ action, options });
  const buildNow = useRef(build);
  useLayoutEffect(() => {
    latest.current = { action, options };
    buildNow.current = build;
  });
  // The runs started here, until their reloads have ended where they wait for them.
  const [own, setOwn] = useState<readonly string[]>([]);
  const ownNow = useRef(new Set<string>());
  const pending = usePendingKeys();

  const run = useCallback(
    async (...args: A): Promise<ActionOutcome<R>> => {
      const mutationKey = latest.current.options.mutationKey(...args);
      const hash = hashKey(mutationKey);
      // Waiting actions count: a tap again offline must not queue the same purchase twice.
      if (ownNow.current.has(hash) || client.isMutating({ mutationKey, exact: true }) > 0) {
        return { status: 'skipped' };
      }
      ownNow.current.add(hash);
      setOwn((current) => [...current, hash]);
      try {
        const { mutationOptions, variables, queued } = buildNow.current(latest.current, mutationKey, args);
        return await perform(client, latest.current, mutationOptions, variables, args, queued);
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

/**
 * An action that needs the connection then and there (a listing, the eBay link, an export), run
 * once at a time per record across every screen: a run while another for the same key is under way
 * sends nothing, even when two taps land before a redraw. `busy` says that a run started here is
 * under way; `isBusy` that one for `key` is, wherever it was started.
 */
export function useAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: ActionOptions<A, R>,
): Runs<A, R> {
  return useGuardedRuns('useAction', action, options, ({ action: send }, mutationKey, args) => ({
    // Sent now or failing now, whatever defaults its name has as a queued action.
    mutationOptions: { mutationKey, mutationFn: () => send(...args), networkMode: 'always', retry: false },
    variables: args,
  }));
}

export type QueuedActionOptions<N extends QueuedName, C extends unknown[], R> = Omit<
  ActionOptions<[QueuedPayloads[N], ...C], R>,
  'update'
> & {
  /** The item the action is about, named in its waiting mark and in a later failure. */
  label: (payload: QueuedPayloads[N], ...context: C) => string;
  /** The screen's step before the send, within the action's run (a fade): never after a restart. */
  before?: (payload: QueuedPayloads[N], ...context: C) => Promise<void>;
};

/**
 * A record's action that waits for the connection when there is none, or when its send cannot
 * reach the backend: shown at once as if done (`onQueued`), kept (on phones, across a restart),
 * and sent once the connection is back, in the order made. `run(payload, ...context)`: only the
 * payload is kept and sent; the context is for this screen's own steps. Online it runs as
 * `useAction` does, and updates and reloads what it changes.
 */
export function useQueuedAction<N extends QueuedName, C extends unknown[] = [], R = unknown>(
  name: N,
  options: QueuedActionOptions<N, C, R>,
): Runs<[QueuedPayloads[N], ...C], R> {
  const full: QueuedActionOptions<N, C, R> & ActionOptions<[QueuedPayloads[N], ...C], R> = {
    ...options,
    // What a waiting action shows is what the backend now holds.
    update: (client, _result, payload, ..._context: C) => showWaiting(client, name, payload),
    // Online, the screen may reload what it shows by itself (`invalidates: []`); a waiting action
    // reloads what it changed once it is answered, whatever its screen said.
    invalidates: options.invalidates ?? changesOf(name),
  };
  return useGuardedRuns<[QueuedPayloads[N], ...C], R>(
    'useQueuedAction',
    unsent,
    full,
    (latest, mutationKey, args) => {
      const [payload] = args;
      const { before } = latest.options as QueuedActionOptions<N, C, R>;
      const variables: QueuedVariables = {
        id: newActionId(),
        madeAt: Date.now(),
        label: options.label(...args),
        payload,
      };
      // The rest comes from the action's defaults, as it would after a restart.
      return {
        mutationOptions: {
          mutationKey,
          scope: { id: recordOf(name, payload) },
          ...(before && { onMutate: () => before(...args) }),
        },
        variables,
        queued: { name, variables },
      };
    },
  );
}

// A queued action is sent by its defaults, never by a function of the screen's.
const unsent = async (): Promise<never> =>
  Promise.reject(new Error('A queued action is sent by its defaults'));
