import { useEffect, useState } from 'react';

import type { User } from '../api/records';
import { cachePersistence } from './cachePersistence';
import { useDataClient } from './DataProvider';
import { beginTurn } from './heldActions';
import { keepCacheFor, stopKeepingCache } from './keptCache';
import { ownerOf } from './owner';

/**
 * The cache is kept for the signed-in user (on phones): what was kept for them comes back, and each
 * change is written. Signed out, nothing is kept. True until the kept answers are in. Actions
 * held from the user's last session are theirs again; another user's are dropped.
 */
export function useKeptCache(user: User | null): boolean {
  const client = useDataClient('useKeptCache');
  const [restoring, setRestoring] = useState(user !== null && cachePersistence.onDisk);
  useEffect(() => {
    beginTurn(client, user ? ownerOf(user) : null);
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
