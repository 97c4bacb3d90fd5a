// Settling a review deal's condition from the list: the question first, then the re-pricing and
// its verdict.

import { useCallback } from 'react';

import { api } from '../api/api';
import type { Deal, SetCondition } from '../api/records';
import { mutationKeys } from '../data/keys';
import { useAction } from '../data/useAction';
import { showAlert } from '../ui/alert';
import { conditionPrompt } from './dealList';
import { CONDITION_FAILURE, showConditionVerdict } from './profit';

type Options = {
  rate: number;
  /** A verdict's "Delete": the listed deal fades out and is dismissed. */
  onDelete: (deal: Deal) => void;
  /** "Keep", or a re-pricing that still pays: the lists load again. */
  onKeep: () => void;
};

/** `confirmConditionUpdate`: asks, and on "Confirm" sends the condition and rates the answer. */
export function useConditionReview({ rate, onDelete, onKeep }: Options) {
  const { run } = useAction(
    (deal: Deal, condition: SetCondition) => api.updateCondition(deal.id, condition),
    {
      mutationKey: (deal) => mutationKeys.dealEdit(deal.id),
      failure: CONDITION_FAILURE,
      onSuccess: (repriced, deal, condition) =>
        showConditionVerdict(repriced, condition, rate, () => onDelete(deal), onKeep),
    },
  );

  return useCallback(
    (deal: Deal, condition: SetCondition) => {
      const { title, message } = conditionPrompt(condition);
      showAlert(title, message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', onPress: () => void run(deal, condition) },
      ]);
    },
    [run],
  );
}
