import { watchConnection } from './connection';

type Listener = (online: boolean) => void;

const listeners = new Set<Listener>();
let online = true;
let watching = false;

function setOnline(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener(next);
}

// The platform is asked from the app's start (or the first use) on, for the rest of the run.
function watch(): void {
  if (watching) return;
  watching = true;
  watchConnection(setOnline);
}

/**
 * The one connection state of the app, as the platform reports it: the session's check, the
 * screens' offline line and the query cache (which pauses and resumes by it) all follow this.
 */
export const connection = {
  /**
   * Follows the platform from now on. At the app's start: a browser says only what changes, so
   * an event before the first look would be missed.
   */
  watch,
  isOnline(): boolean {
    watch();
    return online;
  },
  /** Told each change, with the new state; the function returned stops it. */
  subscribe(listener: Listener): () => void {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
