import type { QueryClient } from '@tanstack/react-query';

import type { User } from '../api/records';

export type KeptCacheTwin = {
  keepCacheFor: (client: QueryClient, user: User) => Promise<void>;
  stopKeepingCache: () => void;
  /** When kept answers last came back (ms since the epoch); 0 when none ever did. */
  keptAnswersCameBackAt: () => number;
};
