import { Alert } from 'react-native';

import type { AlertButton, ShowAlert } from './alertTypes';

export type { AlertButton };

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons?.length ? buttons : [{ text: 'OK' }]);
};

/** Phones draw alerts natively; only the web needs a host for its dialog. */
export function AlertHost() {
  return null;
}
