import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Identifier } from '../api/records';
import { showAlert } from '../ui/alert';
import { isUntouched, type KeptDraft, listingDrafts } from './listingDrafts';

const DISCARD_DRAFT_TITLE = 'Discard this draft?';
const DISCARD_DRAFT_MESSAGE = 'Kept, it is here the next time you list this item.';

/**
 * Keeps the eBay form's draft for its flip as it is edited, from the moment the suggestion is in
 * (`ready`), until the flip is listed (`markListed`) or the user discards it. Leaving a form that
 * holds a draft asks first.
 */
export function useKeptDraft(
  flipId: Identifier,
  draft: KeptDraft,
  suggested: { title: string; description: string },
  ready: boolean,
): { markListed: () => void } {
  const navigation = useNavigation();
  const [listed, setListed] = useState(false);
  // Listed or discarded: a redraw while the form goes away must not keep the draft again.
  const finished = useRef(false);
  const worthKeeping = ready && !listed && !isUntouched(draft, suggested);

  useEffect(() => {
    if (!ready || finished.current) return;
    if (worthKeeping) listingDrafts.keep(flipId, draft);
    else listingDrafts.discard(flipId);
  }, [flipId, draft, ready, worthKeeping]);

  const finish = useCallback(() => {
    finished.current = true;
    listingDrafts.discard(flipId);
  }, [flipId]);

  usePreventRemove(worthKeeping, ({ data }) => {
    const leave = () => navigation.dispatch(data.action);
    showAlert(DISCARD_DRAFT_TITLE, DISCARD_DRAFT_MESSAGE, [
      { text: 'Keep Draft', style: 'cancel', onPress: leave },
      {
        text: 'Discard',
        style: 'destructive',
        onPress: () => {
          finish();
          leave();
        },
      },
    ]);
  });

  const markListed = useCallback(() => {
    finish();
    setListed(true);
  }, [finish]);
  return { markListed };
}
