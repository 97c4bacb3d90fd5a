// The web has no push tokens, so registration stops at once. The test notification is the
// browser's own, where the user allows it; a click on it is handled like a tap on the phone.
import { logger } from '../lib/logger';
import { DEMO_DELAY_SECONDS, demoNotification, TAPPED_LINE } from './notificationTexts';
import type { NotificationTapListener, NotificationTwin as Twin } from './notificationTypes';

const tapListeners = new Set<NotificationTapListener>();

/** The browser presents its notifications itself. */
export function setForegroundPolicy(): void {}

export async function registerForPushNotifications(): Promise<string | null> {
  logger.log('Push notifications are not available on the web');
  return null;
}

/** Fails in a browser without notifications: there is nothing the user could allow. */
export const allowNotifications: Twin['allowNotifications'] = async () => {
  if (typeof Notification === 'undefined') throw new Error('This browser shows no notifications');
  const permission =
    Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
  return permission === 'granted';
};

/** A page cannot open the browser's settings: the user is told where to go instead. */
export const openNotificationSettings: Twin['openNotificationSettings'] = null;

export const subscribeToNotificationTaps: Twin['subscribeToNotificationTaps'] = (onTap) => {
  const listener: NotificationTapListener = (data) => {
    logger.log(TAPPED_LINE, data);
    onTap(data);
  };
  tapListeners.add(listener);
  return () => void tapListeners.delete(listener);
};

/** A browser's notification never starts the app. */
export const handleLaunchingTap: Twin['handleLaunchingTap'] = () => {};

/** Fails when the browser has no notifications or the user does not allow them. */
export async function scheduleDemoNotification(): Promise<void> {
  if (!(await allowNotifications()))
    throw new Error(`Notifications are ${Notification.permission} in this browser`);

  const { title, body, data } = demoNotification;
  setTimeout(() => {
    try {
      const shown = new Notification(title, { body, data });
      shown.onclick = () => {
        // The click shows the notification's deal in this tab, so the tab comes to the front.
        window.focus();
        tapListeners.forEach((listener) => listener(data));
      };
    } catch (error) {
      // Some browsers (Chrome on Android) show notifications only through a service worker.
      logger.log('Failed to show notification:', error);
    }
  }, DEMO_DELAY_SECONDS * 1000);
}
