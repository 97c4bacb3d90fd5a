// The detail's two edits of the shown deal: its condition, which re-prices it, and a market value
// the user found. One at a time: while either is under way the other waits.

import { useCallback, useState } from 'react';

import { readEnteredNumber, textForm } from '../api/readings';
import type { Deal } from '../api/records';
import { mutationKeys } from '../data/keys';
import { useQueuedAction } from '../data/useAction';
import { CONDITION_FAILURE, showConditionVerdict } from './profit';

export type ChosenCondition = 'new' | 'used';

type Options = {
  deal: Deal;
  rate: number;
  /** The backend's deal becomes the shown one. */
  onChanged: (deal: Deal) => void;
  /** A verdict's "Delete". */
  onDelete: () => void;
};

/**
 * Both edits share the deal's key: one at a time, on every screen. Offline each waits for the
 * connection; the market value's dialog then closes as if it had been saved.
 */
export function useDealEdits({ deal, rate, onChanged, onDelete }: Options) {
  const [marketText, setMarketText] = useState('');
  const [marketDialogOpen, setMarketDialogOpen] = useState(false);
  const label = () => textForm(deal.title);
  const conditionEdit = useQueuedAction<'deal-edit', [ChosenCondition], Deal>('deal-edit', {
    mutationKey: ({ dealId }) => mutationKeys.dealEdit(dealId),
    label,
    failure: CONDITION_FAILURE,
    // The verdict's answer decides what loads again.
    invalidates: [],
    onSuccess: (repriced, _, condition) =>
      showConditionVerdict(repriced, condition, rate, onDelete, () => onChanged(repriced)),
  });
  const marketEdit = useQueuedAction<'deal-edit', [], Deal>('deal-edit', {
    mutationKey: ({ dealId }) => mutationKeys.dealEdit(dealId),
    label,
    failure: { message: 'Failed to update market value' },
    invalidates: [],
    onSuccess: (updated) => {
      onChanged(updated);
      setMarketDialogOpen(false);
    },
    // The value is the user's own figure: the screen prices with it while it waits.
    onQueued: (edit) => {
      if ('market_value' in edit) onChanged({ ...deal, market_value: edit.market_value });
      setMarketDialogOpen(false);
    },
  });

  /** The verdict decides on the re-priced deal; a tap on the condition it has sends nothing. */
  const changeCondition = (condition: ChosenCondition) => {
    if (condition === deal.condition) return;
    void conditionEdit.run({ dealId: deal.id, condition }, condition);
  };

  /** "Set Custom": the dialog opens with the market value as sent. */
  const openMarketValue = useCallback(() => {
    setMarketText(textForm(deal.market_value));
    setMarketDialogOpen(true);
  }, [deal.market_value]);

  const saveMarketValue = () => {
    if (marketText === '') return;
    void marketEdit.run({ dealId: deal.id, market_value: readEnteredNumber(marketText) });
  };

  return {
    /** A condition change or a market-value save is under way. */
    busy: conditionEdit.busy || marketEdit.busy,
    changeCondition,
    marketValue: {
      open: marketDialogOpen,
      text: marketText,
      setText: setMarketText,
      show: openMarketValue,
      close: () => setMarketDialogOpen(false),
      save: saveMarketValue,
    },
  };
}
