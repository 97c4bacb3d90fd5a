import type { AlertButton } from './alertTypes';

/**
 * The button that Enter presses in an alert: the last one that is not a cancel, as the confirming
 * answer is drawn last; none where cancelling is the only answer there is.
 */
export function confirmingButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return buttons.findLast((button) => button.style !== 'cancel');
}
