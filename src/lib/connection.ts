import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { WatchConnection } from './connectionTypes';

/**
 * Online unless the phone says it has no connection, or that the one it has reaches nothing
 * (Wi-Fi without internet). Not known yet (null) counts as online: a send then says for itself.
 */
function isReachable(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** The phone's own connection state, as NetInfo reports it and each change. */
export const watchConnection: WatchConnection = (setOnline) => {
  NetInfo.addEventListener((state) => setOnline(isReachable(state)));
};
