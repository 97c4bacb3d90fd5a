// The server state's two ties to the first bundle, which carries the session but not the cache:
// the deals lists that a signed-in start sends before the cache exists, and the end of a session.
// Nothing here loads TanStack Query; the cache, once made, registers itself.
import { type DealLists, readDealLists } from './loads';

type Cache = {
  /** Sends the deals lists ahead into the cache; with `answer`, takes that read in their place. */
  sendDealListsAhead: (answer?: Promise<DealLists>) => void;
  /** Forgets everything: answers, reads under way, actions. */
  clear: () => void;
};

let cache: Cache | null = null;
let sentBeforeCache: Promise<DealLists> | null = null;

/**
 * The one start of the deals lists the tabs open on: into the cache once it exists; before that
 * on their own (a signed-in start, beside the session's check), handed to the cache when it is made.
 */
export function sendDealListsAhead(): void {
  if (cache) {
    cache.sendDealListsAhead();
    return;
  }
  if (sentBeforeCache) return;
  sentBeforeCache = readDealLists();
  // The load that takes it tells of its failure; until then it is not unhandled.
  sentBeforeCache.catch(() => {});
}

/** The cache, as it is made: it takes the read sent before it, once. */
export function registerCache(made: Cache): void {
  cache = made;
  const answer = sentBeforeCache;
  sentBeforeCache = null;
  if (answer) made.sendDealListsAhead(answer);
}

/**
 * Whoever uses the app changes (a sign-in, a sign-out, a stored session refused): nothing the
 * backend told the last one, nor a read or action of theirs still on its way, may reach the next.
 */
export function clearServerState(): void {
  sentBeforeCache = null;
  cache?.clear();
}
