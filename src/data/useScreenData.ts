import { useFocusEffect } from '@react-navigation/native';
import { hashKey, useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { useDataClient } from './DataProvider';
import type { Load } from './loads';
import { isOffline } from './online';
import { loadOnFocus, queryOptionsOf } from './reads';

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
  /** The screen's own load again, for a holder that reloads on a change; ends when it has ended. */
  reload: () => Promise<void>;
};

/**
 * When a read loads beyond pulls and reloads: at each focus of its screen, once at its mount, or
 * only when the app returns to the foreground (a reader beside the one that loads it).
 */
type Trigger = 'focus' | 'mount' | 'foreground';

/**
 * One screen's read. Of two overlapping loads the one started last wins: a refresh drops the
 * older one's answer, whether the newer succeeds or fails (TanStack Query cancels the older
 * fetch, and its answer is never applied). A load while nothing has arrived yet joins the one
 * in flight.
 */
function useScreenQuery<T>(
  hook: string,
  load: Load<T>,
  trigger: Trigger,
): { data: ScreenData<T>; focusLoad: () => Promise<unknown> } {
  const client = useDataClient(hook);
  const options = useMemo(() => queryOptionsOf(load), [load]);
  const query = useQuery({
    ...options,
    // A focus screen's loads are its focus effect's: its mount asks only when nothing is there
    // and nothing failed, and the focus that follows joins that load.
    refetchOnMount: trigger === 'mount' ? 'always' : false,
    retryOnMount: trigger === 'mount',
    refetchOnWindowFocus: trigger === 'foreground',
  });
  const { refetch } = query;
  const [refreshing, setRefreshing] = useState(false);

  // By its hash: a load made anew at each render names the same read.
  const queryHash = hashKey(load.queryKey);
  const focusLoad = useCallback(() => loadOnFocus(client, queryHash, refetch), [client, queryHash, refetch]);

  const refresh = useCallback(() => {
    // Offline a pull ends at once, under the screen's offline line; the load still goes, in case
    // the platform is wrong about the connection.
    if (!isOffline()) setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);

  return {
    data: {
      data: query.data,
      loading: query.status === 'pending',
      ownLoadEnded: query.isFetchedAfterMount,
      refreshing,
      firstLoadFailed: query.isLoadingError,
      failed: query.isError,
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
 * pull-to-refresh; a focus while a load is on its way joins it. Only inside a navigator's screen.
 */
export function useFocusData<T>(load: Load<T>): ScreenData<T> {
  const { data, focusLoad } = useScreenQuery('useFocusData', load, 'focus');
  useFocusEffect(
    useCallback(() => {
      void focusLoad();
    }, [focusLoad]),
  );
  return data;
}

/** A read that loads once when it is first shown, even when an answer is cached. */
export function useMountData<T>(load: Load<T>): ScreenData<T> {
  return useScreenQuery('useMountData', load, 'mount').data;
}

/** A read that another holder loads, loaded again here each time the app returns to the foreground. */
export function useForegroundData<T>(load: Load<T>): ScreenData<T> {
  return useScreenQuery('useForegroundData', load, 'foreground').data;
}
