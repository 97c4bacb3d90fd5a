// The detail's two edits of the shown deal: its condition, which re-prices it, and a market value
// the user found. One at a time: while either is under way the other waits.

import { useCallback, useState } from 'react';

import { api } from '../api/api';
import { readEnteredNumber, textForm } from '../api/readings';
import type { Deal } from '../api/records';
import { mutationKeys } from '../data/keys';
import { useAction } from '../data/useAction';
import { showAlert } from '../ui/alert';
import { CONDITION_FAILURE, showConditionVerdict } from './profit';

export type ChosenCondition = 'new' | 'used';

type Edit = {
  send: () => Promise<Deal>;
  /** What the screen does with the deal the backend answers with. */
  apply: (changed: Deal) => void;
  failure: string;
};

type Options = {
  deal: Deal;
  rate: number;
  /** The backend's deal becomes the shown one. */
  onChanged: (deal: Deal) => void;
  /** A verdict's "Delete". */
  onDelete: () => void;
};

export function useDealEdits({ deal, rate, onChanged, onDelete }: Options) {
  const [marketText, setMarketText] = useState('');
  const [marketDialogOpen, setMarketDialogOpen] = useState(false);
  const { run, busy } = useAction((edit: Edit) => edit.send(), {
    mutationKey: () => mutationKeys.dealEdit(deal.id),
    failure: (_error, edit) => showAlert('Error', edit.failure),
    onSuccess: (changed, edit) => edit.apply(changed),
  });

  /** The verdict decides on the re-priced deal; a tap on the condition it has sends nothing. */
  const changeCondition = (condition: ChosenCondition) => {
    if (condition === deal.condition) return;
    void run({
      send: () => api.updateCondition(deal.id, condition),
      apply: (repriced) =>
        showConditionVerdict(repriced, condition, rate, onDelete, () => onChanged(repriced)),
      failure: CONDITION_FAILURE.message,
    });
  };

  /** "Set Custom": the dialog opens with the market value as sent. */
  const openMarketValue = useCallback(() => {
    setMarketText(textForm(deal.market_value));
    setMarketDialogOpen(true);
  }, [deal.market_value]);

  const saveMarketValue = () => {
    if (marketText === '') return;
    void run({
      send: () => api.updateMarketValue(deal.id, readEnteredNumber(marketText)),
      apply: (updated) => {
        onChanged(updated);
        setMarketDialogOpen(false);
      },
      failure: 'Failed to update market value',
    });
  };

  return {
    /** A condition change or a market-value save is under way. */
    busy,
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
