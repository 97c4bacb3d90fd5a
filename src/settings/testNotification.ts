import { logger } from '../lib/logger';
import { showAlert } from '../ui/alert';
import type { OpenNotificationSettings } from './notificationTypes';
import { allowNotifications, openNotificationSettings, scheduleDemoNotification } from './pushNotifications';

const NOTIFICATIONS_OFF_TEXT = 'Allow notifications for Flintmere in Settings to get deal alerts.';

/** Notifications were refused: the system's settings are the one place left to allow them. */
function showNotificationsOff(openSettings: OpenNotificationSettings | null) {
  if (!openSettings) {
    showAlert('Notifications Off', NOTIFICATIONS_OFF_TEXT);
    return;
  }
  showAlert('Notifications Off', NOTIFICATIONS_OFF_TEXT, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Open Settings',
      onPress: () =>
        void openSettings().catch((error: unknown) => logger.log('Failed to open settings:', error)),
    },
  ]);
}

/** "Send Test Notification": a made-up deal notification two seconds from now, where allowed. */
export async function testNotification(): Promise<void> {
  try {
    // The platform takes a notification that it will not show: without permission, say so.
    if (!(await allowNotifications())) {
      showNotificationsOff(openNotificationSettings);
      return;
    }
    await scheduleDemoNotification();
    showAlert('Test Sent', 'You should receive a notification in 2 seconds');
  } catch (error) {
    logger.log('Failed to schedule test notification:', error);
  }
}
