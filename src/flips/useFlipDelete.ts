import { useCallback } from 'react';

import { api } from '../api/api';
import { textForm } from '../api/readings';
import type { Flip } from '../api/records';
import { changedBy } from '../data/keys';
import { useKeyedAction } from '../data/useAction';
import { showAlert } from '../ui/alert';
import { deleteMessage } from './inventory';

const deleteFlip = (flip: Flip) => api.deleteFlip(flip.id);

/**
 * Deleting a flip from its card, after asking. One delete per flip at a time; its button waits
 * until the inventory has reloaded without the flip (no eBay sync before that reload).
 */
export function useFlipDelete() {
  const { run, isBusy } = useKeyedAction(deleteFlip, {
    keyOf: (flip) => textForm(flip.id),
    failure: { message: 'Failed to delete' },
    invalidates: changedBy.flip,
    waitForReload: true,
  });

  const handleDelete = useCallback(
    (flip: Flip) => {
      showAlert('Delete Flip', deleteMessage(flip.item_name), [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void run(flip) },
      ]);
    },
    [run],
  );

  const isDeleting = useCallback((flip: Flip) => isBusy(textForm(flip.id)), [isBusy]);

  return { handleDelete, isDeleting };
}
