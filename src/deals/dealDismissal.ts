// Taking a deal off the user's list, from either deal screen: at once from "Dismiss", or after a
// verdict's "Delete", once the deal's card or the whole detail has faded out (or, where the user
// asked the system for less motion, once it has been hidden at once).

import { useCallback } from 'react';
import { Animated, Platform } from 'react-native';

import { api } from '../api/api';
import type { Identifier } from '../api/records';
import { changedBy, mutationKeys } from '../data/keys';
import { removeDeal } from '../data/listUpdates';
import { useAction } from '../data/useAction';
import { useReducedMotion } from '../ui/reducedMotion';

export const FADE_OUT_MS = 500;

/** What fades before the dismissal is sent; `onStart` runs as the fade begins. */
export type Fade = { opacity: Animated.Value; onStart?: () => void };

/** A fade, or with `instant` a jump to hidden with the dismissal sent at once. */
type Hiding = Fade & { instant: boolean };

/** Runs on the animation driver, so the list or the screen is not redrawn per frame. */
function fadeOut(opacity: Animated.Value): Promise<void> {
  return new Promise((resolve) => {
    Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_OUT_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => resolve());
  });
}

async function dismiss(id: Identifier, fade?: Hiding): Promise<void> {
  if (fade) {
    fade.onStart?.();
    if (fade.instant) fade.opacity.setValue(0);
    else await fadeOut(fade.opacity);
  }
  try {
    await api.dismissDeal(id);
  } catch (error) {
    // Back in full view: the deal is still the user's.
    fade?.opacity.setValue(1);
    throw error;
  }
}

type Options = {
  /** The dismissal ends only once the deal lists have loaded again (the list's cards wait for it). */
  waitForReload: boolean;
  onDismissed?: () => void;
};

/**
 * One dismissal at a time per deal, whichever way it was asked for: a tap on "Dismiss" while the
 * deal fades sends nothing more. A failure says "Failed to dismiss deal"; a success reloads what
 * showed the deal.
 */
export function useDealDismissal({ waitForReload, onDismissed }: Options) {
  const reduceMotion = useReducedMotion();
  const { run, isBusy } = useAction<[Identifier, Hiding?], void>(dismiss, {
    mutationKey: (id) => mutationKeys.dismissal(id),
    failure: { message: 'Failed to dismiss deal' },
    onSuccess: () => onDismissed?.(),
    // Off the list at once: a reload that fails afterwards must not bring it back.
    update: (client, _, id) => removeDeal(client, id),
    invalidates: changedBy.deal,
    waitForReload,
  });
  const dismissNow = useCallback((id: Identifier) => run(id), [run]);
  const fadeOutAndDismiss = useCallback(
    (id: Identifier, fade: Fade) => run(id, { ...fade, instant: reduceMotion }),
    [run, reduceMotion],
  );
  const isDismissing = useCallback((id: Identifier) => isBusy(mutationKeys.dismissal(id)), [isBusy]);
  return { dismiss: dismissNow, fadeOutAndDismiss, isDismissing };
}
