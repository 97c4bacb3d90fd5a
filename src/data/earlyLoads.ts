// Reads sent before their screen mounts or focuses, so that mounting happens during the wait: the
// deals lists as the tabs open (or as soon as a stored session is known), a tab's reads as its
// button is pressed. The answer stands in for the screen's next load, which is the one that press
// or opening leads to; every load after it loads anew.
import type { Load } from './loads';

/**
 * What a failed early read means for the load that takes it: `own-load`, the read was a guess
 * made ahead (the tabs opening), and the screen loads for itself; `the-load`, the read was the
 * load itself sent a moment early (a tab pressed), and it failed as that load.
 */
export type EarlyFailure = 'own-load' | 'the-load';

export type EarlyRead<T> = { answer: Promise<T>; onFailure: EarlyFailure };

const started = new Map<string, EarlyRead<unknown>>();

const keyOf = (load: Load<unknown>) => JSON.stringify(load.queryKey);

/**
 * Sends the read now, with its step before as the screen's own load would, unless one sent early
 * is still waiting for its screen.
 */
export function startEarly<T>(load: Load<T>, onFailure: EarlyFailure = 'own-load'): void {
  const key = keyOf(load);
  if (started.has(key)) return;
  const { before, queryFn } = load;
  const answer = before ? before().then(queryFn) : queryFn();
  // A failure is the screen's to handle when it takes the answer; until then it is not unhandled.
  answer.catch(() => {});
  started.set(key, { answer, onFailure });
}

/** The read sent early for this load, once: the screen's next load waits for it. */
export function takeEarly<T>(load: Load<T>): EarlyRead<T> | undefined {
  const key = keyOf(load);
  const early = started.get(key);
  started.delete(key);
  return early as EarlyRead<T> | undefined;
}

/** Forgets a read sent early, whose answer must not be shown (the session ended meanwhile). */
export function discardEarly<T>(load: Load<T>): void {
  started.delete(keyOf(load));
}
