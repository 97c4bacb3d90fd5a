import { useSyncExternalStore } from 'react';

import { failureKind } from '../api/ApiService';
import { connection } from '../lib/connectionState';

/** The platform says there is no connection. */
export const isOffline = (): boolean => !connection.isOnline();

/**
 * A send that failed before it reached the backend (no connection, a name that does not resolve,
 * a refused connection): as good as offline, whatever the platform says. A time-out is not one:
 * it may have reached the backend.
 */
export const isOfflineFailure = (error: unknown): boolean => failureKind(error) === 'network';

/** Runs `task` each time the connection comes back; the function returned stops it. */
export const onReconnect = (task: () => void): (() => void) =>
  connection.subscribe((online) => {
    if (online) task();
  });

/** Runs `task` each time the connection goes; the function returned stops it. */
export const onDisconnect = (task: () => void): (() => void) =>
  connection.subscribe((online) => {
    if (!online) task();
  });

const subscribe = (onChange: () => void) => connection.subscribe(onChange);
const isOnline = () => connection.isOnline();

/** The platform's connection state, redrawn as it changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}
