import { watchConnection } from './connection';

type Listener = (online: boolean) => void;

/** How long a send that could not reach the backend stands for "offline" before one is tried again. */
export const UNREACHABLE_FOR_MS = 15_000;

const listeners = new Set<Listener>();
let reported = true;
let unreachable = false;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let watching = false;

const isOnlineNow = () => reported && !unreachable;

function change(update: () => void): void {
  const before = isOnlineNow();
  update();
  const after = isOnlineNow();
  if (after === before) return;
  for (const listener of [...listeners]) listener(after);
}

function clearUnreachable(): void {
  clearTimeout(retryTimer);
  retryTimer = undefined;
  unreachable = false;
}

// Any report of the platform's is news about the connection: a send's failure no longer stands.
function setReported(next: boolean): void {
  change(() => {
    reported = next;
    clearUnreachable();
  });
}

// The platform is asked from the app's start (or the first use) on, for the rest of the run.
function watch(): void {
  if (watching) return;
  watching = true;
  watchConnection(setReported);
}

/**
 * The one connection state of the app: what the platform reports, and a send that could not reach
 * the backend while the platform said online (a name that does not resolve, a refused connection,
 * Wi-Fi without internet). The session's check, the screens' offline line and the query cache
 * (which pauses and resumes its actions by it) all follow this.
 */
export const connection = {
  /**
   * Follows the platform from now on. At the app's start: a browser says only what changes, so
   * an event before the first look would be missed.
   */
  watch,
  isOnline(): boolean {
    watch();
    return isOnlineNow();
  },
  /**
   * A send failed before it reached the backend: offline until the platform reports again, or
   * for a while, after which the next send is the test.
   */
  markUnreachable(): void {
    watch();
    change(() => {
      unreachable = true;
      clearTimeout(retryTimer);
      retryTimer = setTimeout(() => change(clearUnreachable), UNREACHABLE_FOR_MS);
    });
  },
  /** Told each change, with the new state; the function returned stops it. */
  subscribe(listener: Listener): () => void {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
