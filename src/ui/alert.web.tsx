import { useSyncExternalStore } from 'react';

import type { AlertDialog as Dialog, ShownAlert } from './AlertDialog';
import type { AlertButton, ShowAlert } from './alertTypes';

export type { AlertButton };

// react-native-web's Alert does nothing, so the web draws its own dialog. Alerts that
// arrive while one is open wait their turn.
let queue: ShownAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: ShownAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  setQueue([...queue, { title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }]);
};

/** An alert that follows the ones open now: on the web every alert already waits its turn. */
export const showAlertWhenClear: ShowAlert = showAlert;

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;

  const close = (button: AlertButton) => {
    setQueue(queue.slice(1));
    button.onPress?.();
  };
  // A require where it is needed: the dialog's modules run at the first alert, not at start-up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AlertDialog } = require('./AlertDialog') as { AlertDialog: typeof Dialog };
  return <AlertDialog alert={current} onClose={close} />;
}
