import { AccessibilityInfo, Alert, Platform } from 'react-native';

import type { AlertButton, ShowAlert } from './alertTypes';

export type { AlertButton };

// How many alerts are open, for the ones that must wait for them. Every alert here closes by one
// of its buttons (none is cancelable). Android shows one at a time, a new one closing the one
// before without its answer; iOS stacks them, the newest on top.
let open = 0;
const waiting: (() => void)[] = [];

function showWaiting() {
  const next = waiting.shift();
  next?.();
}

/** What a screen reader says as an alert opens: its title, then its text. */
function announcementOf(title: string, message?: string): string {
  if (!message) return title;
  return /[.!?]$/.test(title) ? `${title} ${message}` : `${title}. ${message}`;
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  const shown = buttons?.length ? buttons : [{ text: 'OK' }];
  open = Platform.OS === 'android' ? 1 : open + 1;
  Alert.alert(
    title,
    message,
    shown.map((button) => ({
      ...button,
      onPress: () => {
        open = Math.max(0, open - 1);
        // An alert the answer itself shows comes before the ones waiting.
        button.onPress?.();
        if (open === 0) showWaiting();
      },
    })),
  );
  // Said as it opens, so a screen reader's user hears what happened without first finding it.
  AccessibilityInfo.announceForAccessibility(announcementOf(title, message));
};

/**
 * An alert that follows the ones open now: shown once they are closed, at once when none is. On a
 * phone a second alert would cover the first (iOS) or close it unanswered (Android).
 */
export const showAlertWhenClear: ShowAlert = (title, message, buttons) => {
  if (open === 0) showAlert(title, message, buttons);
  else waiting.push(() => showAlert(title, message, buttons));
};

/** Phones draw alerts natively; only the web needs a host for its dialog. */
export function AlertHost() {
  return null;
}
