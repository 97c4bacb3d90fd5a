import type { StaleNotice } from '../lib/staleness';
import { isOfflineFailure, useIsOnline } from './online';
import type { ScreenData } from './useScreenData';

type LoadState = Pick<ScreenData<unknown>, 'data' | 'failed' | 'error' | 'loadedAt'>;

export type LoadNotice = {
  /** Over an answer from before: offline, or its reload failed. Null over the latest answer. */
  notice: StaleNotice | null;
  /** No connection, by the platform's word or by how the last load failed. */
  offline: boolean;
};

/** What a screen says of the answer it shows, given the connection and its last load. */
export function loadNotice(state: LoadState, online: boolean): LoadNotice {
  const offline = !online || (state.failed && isOfflineFailure(state.error));
  if (state.data === undefined) return { notice: null, offline };
  if (offline) return { notice: { reason: 'offline', loadedAt: state.loadedAt }, offline };
  if (state.failed) return { notice: { reason: 'failed', loadedAt: state.loadedAt }, offline };
  return { notice: null, offline };
}

/** `loadNotice` for a screen's read, redrawn as the connection comes and goes. */
export function useLoadNotice(state: LoadState): LoadNotice {
  return loadNotice(state, useIsOnline());
}
