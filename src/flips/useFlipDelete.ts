import { useCallback } from 'react';

import { textForm } from '../api/readings';
import type { Flip } from '../api/records';
import { mutationKeys } from '../data/keys';
import { useQueuedAction } from '../data/useAction';
import { showAlert } from '../ui/alert';
import { deleteMessage } from './inventory';

/**
 * Deleting a flip from its card, after asking. One delete per flip at a time. The flip leaves the
 * inventory as soon as the backend has deleted it, and the inventory then reloads (no eBay sync
 * before that reload), which a failure of keeps it gone. Offline it leaves at once and the delete
 * waits for the connection.
 */
export function useFlipDelete() {
  const { run, isBusy } = useQueuedAction<'flip-delete', [Flip]>('flip-delete', {
    mutationKey: ({ flipId }) => mutationKeys.flipDelete(flipId),
    label: (_, flip) => textForm(flip.item_name),
    failure: { message: 'Failed to delete' },
    waitForReload: true,
  });

  const handleDelete = useCallback(
    (flip: Flip) => {
      showAlert('Delete Flip', deleteMessage(flip.item_name), [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void run({ flipId: flip.id }, flip) },
      ]);
    },
    [run],
  );

  const isDeleting = useCallback((flip: Flip) => isBusy(mutationKeys.flipDelete(flip.id)), [isBusy]);

  return { handleDelete, isDeleting };
}
