import { useCallback } from 'react';

import { api } from '../api/api';
import type { Flip } from '../api/records';
import { changedBy, mutationKeys } from '../data/keys';
import { removeActiveFlip } from '../data/listUpdates';
import { useAction } from '../data/useAction';
import { showAlert } from '../ui/alert';
import { deleteMessage } from './inventory';

const deleteFlip = (flip: Flip) => api.deleteFlip(flip.id);

/**
 * Deleting a flip from its card, after asking. One delete per flip at a time. The flip leaves the
 * inventory as soon as the backend has deleted it, and the inventory then reloads (no eBay sync
 * before that reload), which a failure of keeps it gone.
 */
export function useFlipDelete() {
  const { run, isBusy } = useAction(deleteFlip, {
    mutationKey: (flip: Flip) => mutationKeys.flipDelete(flip.id),
    failure: { message: 'Failed to delete' },
    update: (client, _, flip) => removeActiveFlip(client, flip.id),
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

  const isDeleting = useCallback((flip: Flip) => isBusy(mutationKeys.flipDelete(flip.id)), [isBusy]);

  return { handleDelete, isDeleting };
}
