import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import type { User } from '../api/records';
import type { SentNote } from './sentLog';

/** One user's kept cache: how it is read and written, and the end of its writing. */
export type KeptCache = {
  options: Omit<PersistQueryClientOptions, 'queryClient'>;
  /** No write lands after this, not even one the throttle still holds: the user has gone. */
  close: () => void;
  /** Which of the user's waiting actions went out: read at the next start before any resumes. */
  sent: SentNote;
};

/** How the query cache is kept between runs for one user, or null where nothing is kept. */
export type CachePersistence = {
  /** Answers outlive the app here, so a start waits for them to come back. */
  onDisk: boolean;
  keptCacheOf: (user: User) => KeptCache | null;
  /** Whether a kept cache of `user`'s waits here, so that a start has their lists to show at once. */
  hasKeptCache: (user: User) => Promise<boolean>;
  /**
   * Every user's kept cache goes, and none open is written again: at sign-out, and when a stored
   * session is refused.
   */
  forgetAll: () => Promise<void>;
};
