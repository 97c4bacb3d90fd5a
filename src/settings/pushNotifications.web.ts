// The web has no push tokens, so registration stops at once. The test notification is the
// browser's own, where the user allows it; a tap on it is logged like a tap on the phone.
import { DEMO_DELAY_SECONDS, demoNotification, NO_PUSH_TOKEN_LINE, TAPPED_LINE } from './notificationTexts';

const tapListeners = new Set<(data: unknown) => void>();

/** The browser presents its notifications itself. */
export function setForegroundPolicy(): void {}

export async function registerForPushNotifications(): Promise<string | null> {
  console.log(NO_PUSH_TOKEN_LINE);
  return null;
}

export function subscribeToNotificationTaps(): () => void {
  const listener = (data: unknown) => console.log(TAPPED_LINE, data);
  tapListeners.add(listener);
  return () => void tapListeners.delete(listener);
}

/** Fails when the browser has no notifications or the user does not allow them. */
export async function scheduleDemoNotification(): Promise<void> {
  if (typeof Notification === 'undefined') throw new Error('This browser shows no notifications');
  const permission =
    Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
  if (permission !== 'granted') throw new Error(`Notifications are ${permission} in this browser`);

  const { title, body, data } = demoNotification;
  setTimeout(() => {
    try {
      const shown = new Notification(title, { body, data });
      shown.onclick = () => tapListeners.forEach((listener) => listener(data));
    } catch (error) {
      // Some browsers (Chrome on Android) show notifications only through a service worker.
      console.log('Failed to show notification:', error);
    }
  }, DEMO_DELAY_SECONDS * 1000);
}
