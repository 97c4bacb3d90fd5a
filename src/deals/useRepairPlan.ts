import { useCallback, useState } from 'react';

import type { Identifier } from '../api/records';
import type { RepairChoices } from './repairPlan';

export type RepairPlan = RepairChoices & {
  toggleRepair: (id: Identifier) => void;
  /** Puts in the user's own part cost for an option, replacing an earlier one. */
  setPartCost: (id: Identifier, cost: number) => void;
};

/**
 * The repairs a user plans on the detail screen. Keyed by option id, so the plan survives the
 * shown deal being replaced by a re-priced one; it ends with the screen and reaches the backend
 * only through a purchase.
 */
export function useRepairPlan(): RepairPlan {
  const [selectedRepairs, setSelectedRepairs] = useState<ReadonlySet<Identifier>>(() => new Set());
  const [customPartCosts, setCustomPartCosts] = useState<ReadonlyMap<Identifier, number>>(() => new Map());

  const toggleRepair = useCallback((id: Identifier) => {
    setSelectedRepairs((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);

  const setPartCost = useCallback((id: Identifier, cost: number) => {
    setCustomPartCosts((current) => new Map(current).set(id, cost));
  }, []);

  return { selectedRepairs, customPartCosts, toggleRepair, setPartCost };
}
