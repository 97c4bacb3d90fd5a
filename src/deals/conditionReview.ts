// Settling a review deal's condition from the list: the question first, then the re-pricing and
// its verdict.

import { useCallback } from 'react';

import { textForm } from '../api/readings';
import type { Deal, SetCondition } from '../api/records';
import { mutationKeys } from '../data/keys';
import { useQueuedAction } from '../data/useAction';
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

/**
 * `confirmConditionUpdate`: asks, and on "Confirm" sends the condition and rates the answer.
 * Offline the choice waits for the connection; the re-pricing, and so the verdict, needs the backend.
 */
export function useConditionReview({ rate, onDelete, onKeep }: Options) {
  const { run } = useQueuedAction<'deal-edit', [Deal, SetCondition], Deal>('deal-edit', {
    mutationKey: ({ dealId }) => mutationKeys.dealEdit(dealId),
    label: (_, deal) => textForm(deal.title),
    failure: CONDITION_FAILURE,
    // The verdict's answer decides what loads again.
    invalidates: [],
    onSuccess: (repriced, _, deal, condition) =>
      showConditionVerdict(repriced, condition, rate, () => onDelete(deal), onKeep),
  });

  return useCallback(
    (deal: Deal, condition: SetCondition) => {
      const { title, message } = conditionPrompt(condition);
      showAlert(title, message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', onPress: () => void run({ dealId: deal.id, condition }, deal, condition) },
      ]);
    },
    [run],
  );
}
