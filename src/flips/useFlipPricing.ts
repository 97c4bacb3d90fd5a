import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { Flip } from '../api/records';
import { useEbay } from '../data/EbayProvider';
import { type EstimateBook, estimateFor } from '../data/estimateBook';
import { loadEstimates } from '../data/estimateStore';
import { useProfitTarget } from '../data/ProfitTargetProvider';
import { feeRate } from '../lib/money';
import { flipCost } from './listAtLeast';

export type FlipPricing = {
  /** The eBay fee in use, as a rate. */
  rate: number;
  /** The reseller's profit target; null until it is known. */
  target: number | null;
  /** What the flip cost with its repairs; null until the kept estimates have been read. */
  costOf: (flip: Flip) => number | null;
};

/**
 * What a flip must fetch to clear the profit target: its cost, the eBay fee and the target. The
 * estimates kept at purchase are read when the screen shows and each time it regains focus, so a
 * purchase made on the Deals tab counts its repairs here at once. Until they are read no cost is
 * given, rather than one from the planned repairs that the kept repair cost would then replace.
 */
export function useFlipPricing(): FlipPricing {
  const rate = feeRate(useEbay().feePercentage);
  const { target } = useProfitTarget();
  const [book, setBook] = useState<EstimateBook | null>(null);

  useFocusEffect(
    useCallback(() => {
      let shown = true;
      // The store logs its own failures and then reads as empty: this never rejects.
      void loadEstimates().then((loaded) => {
        if (shown) setBook(loaded);
      });
      return () => {
        shown = false;
      };
    }, []),
  );

  const costOf = useCallback(
    (flip: Flip) => (book === null ? null : flipCost(flip, estimateFor(book, flip.deal_id))),
    [book],
  );
  return { rate, target, costOf };
}
