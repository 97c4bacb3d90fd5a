import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../lib/logger';
import { readDealSort, type DealSort } from './dealOrder';

/** Where the chosen order of the list is kept between starts of the app. */
export const DEAL_SORT_KEY = '@flintmere/deal_sort';

/**
 * The list's order, as the user last chose it: the backend's own order until the stored choice
 * has been read, and when it cannot be.
 */
export function useDealSort(): [DealSort, (sort: DealSort) => void] {
  const [sort, setSort] = useState<DealSort>('newest');
  // A choice the user makes before the stored one has been read is not undone by it.
  const chosen = useRef(false);

  useEffect(() => {
    AsyncStorage.getItem(DEAL_SORT_KEY).then(
      (stored) => {
        if (!chosen.current) setSort(readDealSort(stored));
      },
      (error: unknown) => logger.log('Failed to read deal sort:', error),
    );
  }, []);

  const chooseSort = useCallback((next: DealSort) => {
    chosen.current = true;
    setSort(next);
    AsyncStorage.setItem(DEAL_SORT_KEY, next).catch((error: unknown) =>
      logger.log('Failed to save deal sort:', error),
    );
  }, []);

  return [sort, chooseSort];
}
