import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useDataClient } from './DataProvider';
import { takeEarly } from './earlyLoads';
import { isOffline } from './online';
import { reportLoadFailure } from './queryClient';
import type { Load } from './loads';

export type ScreenData<T> = {
  /** The answer of the last load that succeeded; a failed reload leaves it as it was. */
  data: T | undefined;
  /** No load has ended yet: the screen shows its loading text, and never again after. */
  loading: boolean;
  /**
   * A load made since this reader was first shown has ended, in success or failure: an answer
   * that another reader of the same key had cached does not count.
   */
  ownLoadEnded: boolean;
  /** A pull-to-refresh load runs. */
  refreshing: boolean;
  /** The last load failed and there is nothing to show: the screen's "Couldn't load …" state. */
  firstLoadFailed: boolean;
  /** The last load failed (whatever is shown from before). */
  failed: boolean;
  /** Why the last load failed; null when it did not. */
  error: unknown;
  /** When `data` was answered (ms since the epoch); 0 before any answer. */
  loadedAt: number;
  /** Pull-to-refresh, and "Try Again": the screen's own load, with its step before. */
  refresh: () => void;
  /** The load again after an action, without the step before; ends when the load has ended. */
  reload: () => Promise<void>;
};

/**
 * One screen's read. Of two overlapping loads the one started last wins: a newer load drops the
 * older one's answer, whether the newer succeeds or fails (TanStack Query cancels the older
 * fetch, and its answer is never applied). A load while nothing has arrived yet joins the one
 * in flight.
 */
function useScreenQuery<T>(
  hook: string,
  load: Load<T>,
  trigger: 'focus' | 'mount',
): { data: ScreenData<T>; focusLoad: () => Promise<unknown> } {
  useDataClient(hook);
  // The step before runs for the first load, and for each focus and pull load after it. It is
  // read when the load starts, which happens within the call that starts it.
  const beforeNext = useRef(load.before !== undefined);
  const { before, queryFn } = load;
  const loadOnce = async (): Promise<T> => {
    const runBefore = beforeNext.current;
    beforeNext.current = false;
    // A read sent before the screen mounted or focused is this load, joined however far it got.
    const early = takeEarly(load);
    if (early) {
      try {
        return await early.answer;
      } catch (error) {
        // A guess made ahead that failed: the screen loads for itself, within the same load.
        if (early.onFailure === 'the-load') throw error;
      }
    }
    if (runBefore && before) await before();
    return queryFn();
  };
  const query = useQuery({
    queryKey: load.queryKey,
    queryFn: async ({ signal }) => {
      try {
        return await loadOnce();
      } catch (error) {
        // The failure is this reader's own, said in its own words; a load dropped for a newer one
        // says nothing.
        if (!signal.aborted) reportLoadFailure(load, error);
        throw error;
      }
    },
    refetchOnMount: trigger === 'mount' ? 'always' : true,
  });
  const { refetch } = query;
  const [refreshing, setRefreshing] = useState(false);

  const focusLoad = useCallback(() => {
    beforeNext.current = before !== undefined;
    const loaded = refetch();
    beforeNext.current = false;
    return loaded;
  }, [before, refetch]);

  const refresh = useCallback(() => {
    // Offline a pull ends at once, under the screen's offline line; the load still goes, in case
    // the platform is wrong about the connection.
    if (!isOffline()) setRefreshing(true);
    void focusLoad().finally(() => setRefreshing(false));
  }, [focusLoad]);

  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const failed = query.status === 'error';
  return {
    data: {
      data: query.data,
      loading: query.status === 'pending',
      ownLoadEnded: query.isFetchedAfterMount,
      refreshing,
      firstLoadFailed: failed && query.data === undefined,
      failed,
      error: query.error,
      loadedAt: query.dataUpdatedAt,
      refresh,
      reload,
    },
    focusLoad,
  };
}

/**
 * A read that loads each time the screen gains focus (its first showing included) and on
 * pull-to-refresh. Only inside a navigator's screen.
 */
export function useFocusData<T>(load: Load<T>): ScreenData<T> {
  const { data, focusLoad } = useScreenQuery('useFocusData', load, 'focus');
  // The first focus is the mount, whose load has already started.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void focusLoad();
      focusedBefore.current = true;
    }, [focusLoad]),
  );
  return data;
}

/** A read that loads once when it is first shown, even when an answer is cached. */
export function useMountData<T>(load: Load<T>): ScreenData<T> {
  return useScreenQuery('useMountData', load, 'mount').data;
}
