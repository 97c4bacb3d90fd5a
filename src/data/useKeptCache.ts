import { useEffect, useState } from 'react';

import type { User } from '../api/records';
import { cachePersistence } from './cachePersistence';
import { useDataClient } from './DataProvider';
import { keepCacheFor, stopKeepingCache } from './keptCache';

/**
 * The cache is kept for the signed-in user (on phones): what was kept for them comes back, and each
 * change is written. Signed out, nothing is kept. True until the kept answers are in.
 */
export function useKeptCache(user: User | null): boolean {
  const client = useDataClient('useKeptCache');
  const [restoring, setRestoring] = useState(user !== null && cachePersistence.onDisk);
  useEffect(() => {
    if (!user) return;
    let current = true;
    void keepCacheFor(client, user).finally(() => {
      if (current) setRestoring(false);
    });
    return () => {
      current = false;
      stopKeepingCache();
    };
  }, [client, user]);
  return restoring;
}
