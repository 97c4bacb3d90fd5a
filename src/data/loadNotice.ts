import type { StaleNotice } from '../lib/staleness';
import { keptAnswersCameBackAt } from './keptCache';
import { isOfflineFailure, useIsOnline } from './online';
import type { ScreenData } from './useScreenData';

type LoadState = Pick<ScreenData<unknown>, 'data' | 'failed' | 'error' | 'loadedAt'>;

export type LoadNotice = {
  /**
   * Over an answer from before: offline, its reload failed, or kept from an earlier run and not
   * loaded anew yet. Null over the latest answer.
   */
  notice: StaleNotice | null;
  /** No connection, by the platform's word or by how the last load failed. */
  offline: boolean;
};

/** What a screen says of the answer it shows, given the connection and its last load. */
function loadNotice(state: LoadState, online: boolean, keptCameBackAt: number): LoadNotice {
  const offline = !online || (state.failed && isOfflineFailure(state.error));
  const { loadedAt } = state;
  if (state.data === undefined) return { notice: null, offline };
  if (offline) return { notice: { reason: 'offline', loadedAt }, offline };
  if (state.failed) return { notice: { reason: 'failed', loadedAt }, offline };
  // Kept on the phone from an earlier run, and not loaded anew yet.
  if (loadedAt < keptCameBackAt) return { notice: { reason: 'kept', loadedAt }, offline };
  return { notice: null, offline };
}

/** `loadNotice` for a screen's read, redrawn as the connection comes and goes. */
export function useLoadNotice(state: LoadState): LoadNotice {
  return loadNotice(state, useIsOnline(), keptAnswersCameBackAt());
}
