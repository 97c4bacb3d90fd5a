import type { QueryClient } from '@tanstack/react-query';

import type { User } from '../api/records';

export type KeptCacheTwin = {
  keepCacheFor: (client: QueryClient, user: User) => Promise<void>;
  stopKeepingCache: () => void;
};
