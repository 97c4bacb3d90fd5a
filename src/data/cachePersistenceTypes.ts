import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import type { User } from '../api/records';

/** How the query cache is kept between runs for one user, or null where nothing is kept. */
export type CachePersistence = {
  optionsFor: (user: User) => Omit<PersistQueryClientOptions, 'queryClient'> | null;
  /** Every user's kept cache goes: at sign-out, and when a stored session is refused. */
  forgetAll: () => Promise<void>;
};
