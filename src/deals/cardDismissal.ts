// The deals list's side of a dismissal: each card's opacity, and which cards are fading.

import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { textForm } from '../api/readings';
import type { Deal, Identifier } from '../api/records';
import { useDealDismissal } from './dealDismissal';
import { FadingIds } from './fadingIds';

/**
 * "Dismiss" on a card, and a verdict's "Delete", which fades the card out first. Both end once the
 * lists have loaded again, so a faded card stays faded until the reload has taken it off.
 */
export function useCardDismissal() {
  // Outside the drawn state of the list: a fade redraws only the fading card (see FadingDealCard).
  const [fadingIds] = useState(() => new FadingIds());
  // Kept outside the drawn state too: the fade runs on the animation driver and redraws nothing.
  const opacities = useRef(new Map<string, Animated.Value>());
  const { dismiss, fadeOutAndDismiss } = useDealDismissal({ waitForReload: true });

  const getFadeAnim = useCallback((id: Identifier) => {
    const key = textForm(id);
    let opacity = opacities.current.get(key);
    if (!opacity) {
      opacity = new Animated.Value(1);
      opacities.current.set(key, opacity);
    }
    return opacity;
  }, []);

  const handleDismiss = useCallback((deal: Deal) => void dismiss(deal.id, textForm(deal.title)), [dismiss]);

  const fadeOutAndRemoveDeal = useCallback(
    async (id: Identifier) => {
      const key = textForm(id);
      const outcome = await fadeOutAndDismiss(id, {
        opacity: getFadeAnim(id),
        onStart: () => fadingIds.set(key, true),
      });
      if (outcome.status === 'skipped') return;
      // Gone from the list, whether it went through or waits for the connection.
      if (outcome.status !== 'failed') opacities.current.delete(key);
      fadingIds.set(key, false);
    },
    [fadeOutAndDismiss, getFadeAnim, fadingIds],
  );

  return { fadingIds, getFadeAnim, handleDismiss, fadeOutAndRemoveDeal };
}
