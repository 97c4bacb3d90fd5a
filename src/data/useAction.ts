import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { LogLine } from '../lib/logger';
import { logger } from '../lib/logger';
import { showAlert } from '../ui/alert';
import { useDataClient } from './DataProvider';

export type ActionOptions<A extends unknown[], R> = {
  /**
   * What the user is told when the action fails: an alert titled "Error" (or `title`) with the
   * screen's sentence, or a handler of its own for the few that say more.
   */
  failure: { title?: string; message: string } | ((error: unknown, ...args: A) => void);
  /** A console line as well, where the screen writes one. */
  failureLine?: LogLine;
  /** Runs first on success: the success alert, closing a dialog. */
  onSuccess?: (result: R, ...args: A) => void;
  /** Puts what the backend now holds into the cache, so every reader of it follows at once. */
  update?: (client: QueryClient, result: R, ...args: A) => void;
  /** The reads the action changes: they load again once it has succeeded. */
  invalidates?: readonly QueryKey[];
  /** The action ends (and `busy` clears) only when those reads have loaded again. */
  waitForReload?: boolean;
};

export type ActionOutcome<R> =
  | { status: 'done'; result: R }
  | { status: 'failed'; error: unknown }
  /** Another run of the same action (or of the same row) was still under way: nothing was sent. */
  | { status: 'skipped' };

type Latest<A extends unknown[], R, O extends ActionOptions<A, R> = ActionOptions<A, R>> = {
  action: (...args: A) => Promise<R>;
  options: O;
};

/** The newest action and options, for a run started by a handler made in an earlier render. */
function useLatest<A extends unknown[], R, O extends ActionOptions<A, R>>(
  action: (...args: A) => Promise<R>,
  options: O,
) {
  const latest = useRef<Latest<A, R, O>>({ action, options });
  useLayoutEffect(() => {
    latest.current = { action, options };
  });
  return latest;
}

async function perform<A extends unknown[], R>(
  client: QueryClient,
  { action, options }: Latest<A, R>,
  args: A,
): Promise<ActionOutcome<R>> {
  let result: R;
  try {
    result = await action(...args);
  } catch (error) {
    if (options.failureLine) logger.line(options.failureLine, error);
    const { failure } = options;
    if (typeof failure === 'function') failure(error, ...args);
    else showAlert(failure.title ?? 'Error', failure.message);
    return { status: 'failed', error };
  }
  options.onSuccess?.(result, ...args);
  options.update?.(client, result, ...args);
  const reloads = (options.invalidates ?? []).map((queryKey) => client.invalidateQueries({ queryKey }));
  if (options.waitForReload) await Promise.all(reloads);
  return { status: 'done', result };
}

/**
 * A money or settings action, run once at a time: a second run while one is under way sends
 * nothing. The guard is a ref, so two taps that land before a redraw are still one request;
 * `busy` is for drawing (a disabled button, a spinner), where the screen wants it.
 */
export function useAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: ActionOptions<A, R>,
): { run: (...args: A) => Promise<ActionOutcome<R>>; busy: boolean } {
  const client = useDataClient('useAction');
  const latest = useLatest(action, options);
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (...args: A): Promise<ActionOutcome<R>> => {
      if (inFlight.current) return { status: 'skipped' };
      inFlight.current = true;
      setBusy(true);
      try {
        return await perform(client, latest.current, args);
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [client, latest],
  );
  return { run, busy };
}

/**
 * An action on one row of a list (a delete, a dismissal): one run at a time per key, while the
 * other rows stay free.
 */
export function useKeyedAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: ActionOptions<A, R> & { keyOf: (...args: A) => string },
): { run: (...args: A) => Promise<ActionOutcome<R>>; isBusy: (key: string) => boolean } {
  const client = useDataClient('useKeyedAction');
  const latest = useLatest(action, options);
  const inFlight = useRef(new Set<string>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());

  const mark = useCallback((key: string, busy: boolean) => {
    setBusyKeys((current) => {
      const next = new Set(current);
      if (busy) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  const run = useCallback(
    async (...args: A): Promise<ActionOutcome<R>> => {
      const key = latest.current.options.keyOf(...args);
      if (inFlight.current.has(key)) return { status: 'skipped' };
      inFlight.current.add(key);
      mark(key, true);
      try {
        return await perform(client, latest.current, args);
      } finally {
        inFlight.current.delete(key);
        mark(key, false);
      }
    },
    [client, latest, mark],
  );
  const isBusy = useCallback((key: string) => busyKeys.has(key), [busyKeys]);
  return { run, isBusy };
}
