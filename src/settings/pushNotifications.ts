import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { api } from '../api/api';
import { logger } from '../lib/logger';
import { colors } from '../ui/colors';
import { DEMO_DELAY_SECONDS, demoNotification, TAPPED_LINE } from './notificationTexts';
import type { NotificationTapListener, NotificationTwin as Twin } from './notificationTypes';

/** Notifications that arrive while the app is open show as an alert, with their sound and badge. */
export function setForegroundPolicy(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

/**
 * Creates the app's channels, then asks for permission and this phone's push token and hands the
 * token to the backend. Every stop writes its own console line; the result is the token or null,
 * and it never fails.
 */
export async function registerForPushNotifications(): Promise<string | null> {
  try {
    // First, whatever the later steps end in: Android files a notification for a channel that
    // does not exist under its "Miscellaneous" one.
    await createChannels();
    if (!Device.isDevice) {
      logger.log('Push notifications only work on physical devices');
      return null;
    }
    const projectId = easProjectId();
    if (projectId === null) {
      logger.log('Push notifications need an EAS project id (run eas init)');
      return null;
    }
    if (!(await allowNotifications())) {
      logger.log('Push notification permission denied');
      return null;
    }
    return await registerToken(projectId);
  } catch (error) {
    logger.log('Push notifications not available:', error);
    return null;
  }
}

/** Platforms without channels ignore these. */
async function createChannels(): Promise<void> {
  await Notifications.setNotificationChannelAsync('deals', {
    name: 'Deal Alerts',
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: colors.good,
  });
  await Notifications.setNotificationChannelAsync('review', {
    name: 'Items to Review',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/**
 * The EAS project that Expo's push service gives tokens for: `eas init` writes it into the app's
 * config, and an EAS build carries it in its own config as well.
 */
function easProjectId(): string | null {
  const fromAppConfig: unknown = Constants.expoConfig?.extra?.eas?.projectId;
  const ids = [fromAppConfig, Constants.easConfig?.projectId];
  return ids.find((id): id is string => typeof id === 'string' && id !== '') ?? null;
}

async function registerToken(projectId: string): Promise<string | null> {
  let token: string;
  try {
    token = (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  } catch (error) {
    // Expo's service or, on Android, Firebase: the failure says which and why.
    logger.log('Failed to get a push token:', error);
    return null;
  }
  // The token itself stays out of the log.
  logger.log('Push token:');

  try {
    await api.registerDeviceToken(token);
    logger.log('Token registered with backend');
  } catch (error) {
    logger.error('Failed to register token with backend:', error);
  }
  return token;
}

/** Asks only while the system still lets the app ask: after a refusal, only its settings can allow. */
export const allowNotifications: Twin['allowNotifications'] = async () => {
  const current = await Notifications.getPermissionsAsync();
  if (current.status === 'granted') return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).status === 'granted';
};

export const openNotificationSettings: Twin['openNotificationSettings'] = () => Linking.openSettings();

// The tap that started the app can also reach the tap listener: each notification is handed on once.
let lastTapped: string | null = null;

function tapped(response: Notifications.NotificationResponse, onTap: NotificationTapListener): void {
  const { identifier, content } = response.notification.request;
  if (identifier === lastTapped) return;
  lastTapped = identifier;
  logger.log(TAPPED_LINE, content.data);
  onTap(content.data);
}

export const subscribeToNotificationTaps: Twin['subscribeToNotificationTaps'] = (onTap) => {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    tapped(response, onTap),
  );
  return () => subscription.remove();
};

export const handleLaunchingTap: Twin['handleLaunchingTap'] = (onTap) => {
  let response: Notifications.NotificationResponse | null;
  try {
    response = Notifications.getLastNotificationResponse();
  } catch (error) {
    logger.log('Failed to read the notification that opened the app:', error);
    return;
  }
  if (response) tapped(response, onTap);
};

/** Schedules a made-up deal notification two seconds ahead; ends once the platform accepted it. */
export async function scheduleDemoNotification(): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: demoNotification,
    trigger: { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds: DEMO_DELAY_SECONDS },
  });
}
