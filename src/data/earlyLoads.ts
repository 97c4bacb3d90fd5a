// Reads sent before their screen mounts or focuses, so that mounting happens during the wait: the
// deals lists as the tabs open (or as soon as a stored session is known), a tab's reads as its
// button is pressed. The answer stands in for the screen's next load, which is the one that press
// or opening leads to; every load after it loads anew.
import type { Load } from './loads';

const started = new Map<string, Promise<unknown>>();

const keyOf = (load: Load<unknown>) => JSON.stringify(load.queryKey);

/**
 * Sends the read now, with its step before as the screen's own load would, unless one sent early
 * is still waiting for its screen.
 */
export function startEarly<T>(load: Load<T>): void {
  const key = keyOf(load);
  if (started.has(key)) return;
  const { before, queryFn } = load;
  const answer = before ? before().then(queryFn) : queryFn();
  // A failure is the screen's to handle, by loading for itself; until then it is not unhandled.
  answer.catch(() => {});
  started.set(key, answer);
}

/** The read sent early for this load, once: the screen's first load waits for it. */
export function takeEarly<T>(load: Load<T>): Promise<T> | undefined {
  const key = keyOf(load);
  const answer = started.get(key);
  started.delete(key);
  return answer as Promise<T> | undefined;
}

/** Forgets a read sent early, whose answer must not be shown (the session ended meanwhile). */
export function discardEarly<T>(load: Load<T>): void {
  started.delete(keyOf(load));
}
