import { useCallback, useState } from 'react';

import { readEnteredNumber, textForm } from '../api/readings';
import type { Deal, Identifier, RepairOption } from '../api/records';
import { plannedRepairs, selectedOptions, type RepairChoices } from './repairPlan';

export type RepairPlan = RepairChoices & {
  /** The option whose part-cost dialog is open; none while it is closed. */
  partCostOptionId: Identifier | null;
  partCostText: string;
  /** The chosen options of the shown deal, in its order. */
  selected: RepairOption[];
  /** What a purchase sends as `planned_repairs`; nothing when none is chosen. */
  planned: RepairOption[] | undefined;
  toggleRepair: (id: Identifier) => void;
  /** Opens the part-cost dialog with the option's custom cost, or empty when it has none. */
  openPartCost: (id: Identifier) => void;
  setPartCostText: (text: string) => void;
  savePartCost: () => void;
  cancelPartCost: () => void;
};

/**
 * The repairs a user plans on the detail screen. Keyed by option id, so the plan survives the
 * shown deal being replaced by a re-priced one; it ends with the screen and reaches the backend
 * only through a purchase.
 */
export function useRepairPlan(deal: Pick<Deal, 'repair_options'>): RepairPlan {
  const [selectedRepairs, setSelectedRepairs] = useState<ReadonlySet<Identifier>>(() => new Set());
  const [customPartCosts, setCustomPartCosts] = useState<ReadonlyMap<Identifier, number>>(() => new Map());
  const [partCostOptionId, setPartCostOptionId] = useState<Identifier | null>(null);
  const [partCostText, setPartCostText] = useState('');

  const toggleRepair = useCallback((id: Identifier) => {
    setSelectedRepairs((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);

  const openPartCost = useCallback(
    (id: Identifier) => {
      setPartCostText(textForm(customPartCosts.get(id)));
      setPartCostOptionId(id);
    },
    [customPartCosts],
  );

  const savePartCost = useCallback(() => {
    // A text with no number at its start ("." or "abc"), or one too large for a double ("1e999"),
    // is taken like an empty one: the earlier cost stays rather than every figure turning into
    // not-a-number.
    const cost = readEnteredNumber(partCostText);
    if (partCostOptionId !== null && Number.isFinite(cost)) {
      setCustomPartCosts((current) => new Map(current).set(partCostOptionId, cost));
    }
    setPartCostOptionId(null);
    setPartCostText('');
  }, [partCostOptionId, partCostText]);

  const cancelPartCost = useCallback(() => setPartCostOptionId(null), []);

  const choices = { selectedRepairs, customPartCosts };
  return {
    ...choices,
    partCostOptionId,
    partCostText,
    selected: selectedOptions(deal, choices),
    planned: plannedRepairs(deal, choices),
    toggleRepair,
    openPartCost,
    setPartCostText,
    savePartCost,
    cancelPartCost,
  };
}
