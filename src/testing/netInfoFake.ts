// Stands in @react-native-community/netinfo under jest: a phone that is online until a test
// reports otherwise. Plain functions, so restoring the mocks between tests leaves them be.
import type { NetInfoState } from '@react-native-community/netinfo';

type Reachability = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;
type Listener = (state: Reachability) => void;

const ONLINE: Reachability = { isConnected: true, isInternetReachable: true };
const listeners = new Set<Listener>();
let current: Reachability = ONLINE;

function addEventListener(listener: Listener): () => void {
  listeners.add(listener);
  listener(current);
  return () => listeners.delete(listener);
}

export default { addEventListener, fetch: async () => current };

/** The phone reports a change of its connection to every listener. */
export function reportConnection(state: Reachability): void {
  current = state;
  for (const listener of [...listeners]) listener(state);
}

export const reportOffline = () => reportConnection({ isConnected: false, isInternetReachable: false });
export const reportOnline = () => reportConnection(ONLINE);
