import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { emptyEstimateBook, type EstimateBook } from '../data/estimateBook';
import { loadEstimates } from '../data/estimateStore';

/**
 * The estimates kept at each purchase, read when the screen shows and on each focus after: a deal
 * bought on another tab has its record by the time its sale shows here. Reads run one after the
 * other, so the last to start is the last to land. Until the first has landed, no sale has one.
 */
export function useEstimateBook(): EstimateBook {
  const [book, setBook] = useState<EstimateBook>(emptyEstimateBook);
  useFocusEffect(
    useCallback(() => {
      void loadEstimates().then(setBook);
    }, []),
  );
  return book;
}
