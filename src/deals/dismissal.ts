// Taking a deal off the user's list after a verdict's "Delete": the deal's card or screen fades
// out first, then the backend is told.

import { Animated, Platform } from 'react-native';

import { api } from '../api/api';
import type { Identifier } from '../api/records';
import { showAlert } from '../ui/alert';

export const FADE_OUT_MS = 500;

/**
 * Fades `opacity` to 0 on the animation driver, then dismisses the deal. Resolves true once the
 * backend has dismissed it; a failed dismissal brings the opacity back to 1, says so, and resolves false.
 */
export function fadeOutAndDismiss(opacity: Animated.Value, id: Identifier): Promise<boolean> {
  return new Promise((resolve) => {
    Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_OUT_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(async () => {
      try {
        await api.dismissDeal(id);
        resolve(true);
      } catch {
        opacity.setValue(1);
        showAlert('Error', 'Failed to dismiss deal');
        resolve(false);
      }
    });
  });
}
