// Taking a deal off the user's list, from either deal screen: at once from "Dismiss", or after a
// verdict's "Delete", once the deal's card or the whole detail has faded out (or, where the user
// asked the system for less motion, once it has been hidden at once).

import { useCallback } from 'react';
import { Animated, Platform } from 'react-native';

import type { Identifier } from '../api/records';
import { mutationKeys } from '../data/keys';
import { useQueuedAction } from '../data/useAction';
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

async function hide(fade?: Hiding): Promise<void> {
  if (!fade) return;
  fade.onStart?.();
  if (fade.instant) fade.opacity.setValue(0);
  else await fadeOut(fade.opacity);
}

type Options = {
  /** The dismissal ends only once the deal lists have loaded again (the list's cards wait for it). */
  waitForReload: boolean;
  onDismissed?: () => void;
};

/**
 * One dismissal at a time per deal, whichever way it was asked for: a tap on "Dismiss" while the
 * deal fades sends nothing more. A failure says "Failed to dismiss deal"; a success reloads what
 * showed the deal. Offline the deal leaves the lists at once and its dismissal waits.
 */
export function useDealDismissal({ waitForReload, onDismissed }: Options) {
  const reduceMotion = useReducedMotion();
  // Off the lists at once when it is done or waits: a reload that fails must not bring it back.
  const { run, isBusy } = useQueuedAction<'dismissal', [string, Hiding?]>('dismissal', {
    mutationKey: ({ dealId }) => mutationKeys.dismissal(dealId),
    label: (_, title) => title,
    failure: { message: 'Failed to dismiss deal' },
    before: (_, _title, fade) => hide(fade),
    // Back in full view: the deal is still the user's.
    onFailed: (_error, _payload, _title, fade) => fade?.opacity.setValue(1),
    onSuccess: () => onDismissed?.(),
    onQueued: () => onDismissed?.(),
    waitForReload,
  });
  const dismissNow = useCallback((id: Identifier, title = '') => run({ dealId: id }, title), [run]);
  const fadeOutAndDismiss = useCallback(
    (id: Identifier, fade: Fade, title = '') =>
      run({ dealId: id }, title, { ...fade, instant: reduceMotion }),
    [run, reduceMotion],
  );
  const isDismissing = useCallback((id: Identifier) => isBusy(mutationKeys.dismissal(id)), [isBusy]);
  return { dismiss: dismissNow, fadeOutAndDismiss, isDismissing };
}
