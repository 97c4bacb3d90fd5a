import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { api } from '../api/api';
import { consoleText } from '../session/testing/consoleText';
import constants, { resetExpoConstantsFake, TEST_PROJECT_ID } from '../testing/expoConstantsFake';
import {
  allowNotifications,
  handleLaunchingTap,
  openNotificationSettings,
  registerForPushNotifications,
  scheduleDemoNotification,
  setForegroundPolicy,
  subscribeToNotificationTaps,
} from './pushNotifications';

// The phone's facilities at their boundary, with replies as the platform gives them.
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-constants', () => jest.requireActual('../testing/expoConstantsFake'));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval' },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
}));

const device = Device as { isDevice: boolean };
const notifications = jest.mocked(Notifications);
const TOKEN = 'ExponentPushToken[abc123]';
// What Android's token module says when the build has no google-services.json.
const FIREBASE_MISSING = new Error(
  'Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config?',
);

let registerDeviceToken: jest.SpyInstance;
let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

const permission = (status: 'granted' | 'denied' | 'undetermined', canAskAgain = true) =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never' }) as never;

beforeEach(() => {
  jest.clearAllMocks();
  device.isDevice = true;
  resetExpoConstantsFake();
  notifications.getPermissionsAsync.mockResolvedValue(permission('granted'));
  notifications.requestPermissionsAsync.mockResolvedValue(permission('granted'));
  notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: TOKEN });
  notifications.setNotificationChannelAsync.mockResolvedValue(null);
  registerDeviceToken = jest.spyOn(api, 'registerDeviceToken').mockResolvedValue();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const logLines = () => logSpy.mock.calls.map((args: unknown[]) => args[0]);
const channelIds = () => notifications.setNotificationChannelAsync.mock.calls.map(([id]) => id);
/** Both channels were made before the permission or the token was asked for. */
const channelsMadeFirst = () => {
  const lastChannel = Math.max(...notifications.setNotificationChannelAsync.mock.invocationCallOrder);
  const asked = [
    notifications.getPermissionsAsync,
    notifications.requestPermissionsAsync,
    notifications.getExpoPushTokenAsync,
  ].flatMap((mock) => mock.mock.invocationCallOrder);
  return asked.every((order) => order > lastChannel);
};

describe('registerForPushNotifications', () => {
  test('on a phone with permission: both channels first, then the token to the backend', async () => {
    await expect(registerForPushNotifications()).resolves.toBe(TOKEN);

    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: TEST_PROJECT_ID });
    expect(registerDeviceToken).toHaveBeenCalledWith(TOKEN);
    expect(notifications.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'deals',
        { name: 'Deal Alerts', importance: 6, vibrationPattern: [0, 250, 250, 250], lightColor: '#4ecca3' },
      ],
      ['review', { name: 'Items to Review', importance: 5 }],
    ]);
    expect(channelsMadeFirst()).toBe(true);
    expect(logLines()).toEqual(['Push token:', 'Token registered with backend']);
    // The token never reaches the log.
    expect(consoleText(logSpy) + consoleText(errorSpy)).not.toContain('abc123');
  });

  describe('the project id comes from the app config', () => {
    const EAS_BUILD_ID = '1b9a4c7e-0d2f-4a6b-8c3e-5f7a9b1d2e4c';

    const inAppConfig = (projectId: unknown) => ({ extra: { eas: { projectId } } });
    const inBuild = (projectId: string) => ({ projectId });

    test.each`
      where                                                 | appConfig                       | easConfig                | used
      ${'the app config alone'}                             | ${inAppConfig(TEST_PROJECT_ID)} | ${null}                  | ${TEST_PROJECT_ID}
      ${"the build's config alone"}                         | ${{ extra: {} }}                | ${inBuild(EAS_BUILD_ID)} | ${EAS_BUILD_ID}
      ${"the build's config, with no app config"}           | ${null}                         | ${inBuild(EAS_BUILD_ID)} | ${EAS_BUILD_ID}
      ${'both: the app config first'}                       | ${inAppConfig(TEST_PROJECT_ID)} | ${inBuild(EAS_BUILD_ID)} | ${TEST_PROJECT_ID}
      ${"an empty one in the app config, then the build's"} | ${inAppConfig('')}              | ${inBuild(EAS_BUILD_ID)} | ${EAS_BUILD_ID}
      ${"a number in the app config, then the build's"}     | ${inAppConfig(42)}              | ${inBuild(EAS_BUILD_ID)} | ${EAS_BUILD_ID}
    `('$where: the token is asked for that project', async ({ appConfig, easConfig, used }) => {
      constants.expoConfig = appConfig;
      constants.easConfig = easConfig;
      await expect(registerForPushNotifications()).resolves.toBe(TOKEN);
      expect(notifications.getExpoPushTokenAsync.mock.calls).toEqual([[{ projectId: used }]]);
    });

    test.each`
      where                           | appConfig                 | easConfig
      ${'no config at all'}           | ${null}                   | ${null}
      ${'configs without one'}        | ${{}}                     | ${{}}
      ${'an EAS section without one'} | ${{ extra: { eas: {} } }} | ${null}
      ${'empty ones in both'}         | ${inAppConfig('')}        | ${inBuild('')}
    `('$where: one line, and nothing asked', async ({ appConfig, easConfig }) => {
      constants.expoConfig = appConfig;
      constants.easConfig = easConfig;
      await expect(registerForPushNotifications()).resolves.toBeNull();

      expect(logLines()).toEqual(['Push notifications need an EAS project id (run eas init)']);
      expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
      expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
      expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
      expect(registerDeviceToken).not.toHaveBeenCalled();
    });
  });

  // Android files a notification for a channel it does not know under "Miscellaneous", so the
  // channels come first whatever the rest ends in; each stop says what stopped it.
  test.each`
    stop                                | arrange                                                                                   | lines
    ${'on an emulator'}                 | ${() => (device.isDevice = false)}                                                        | ${['Push notifications only work on physical devices']}
    ${'without a project id'}           | ${() => (constants.expoConfig = null)}                                                    | ${['Push notifications need an EAS project id (run eas init)']}
    ${'with permission refused'}        | ${() => notifications.getPermissionsAsync.mockResolvedValue(permission('denied', false))} | ${['Push notification permission denied']}
    ${'when the token service refuses'} | ${() => notifications.getExpoPushTokenAsync.mockRejectedValue(FIREBASE_MISSING)}          | ${['Failed to get a push token:']}
    ${'when the backend refuses'}       | ${() => registerDeviceToken.mockRejectedValue(new Error('API error: 500'))}               | ${['Push token:', 'Failed to register token with backend:']}
  `('$stop: both channels made first, then its own line', async ({ arrange, lines }) => {
    (arrange as () => void)();
    await registerForPushNotifications();

    expect(channelIds()).toEqual(['deals', 'review']);
    expect(channelsMadeFirst()).toBe(true);
    const written = [...logSpy.mock.calls, ...errorSpy.mock.calls].map((args: unknown[]) => args[0]);
    expect(written).toEqual(lines);
    expect(consoleText(logSpy) + consoleText(errorSpy)).not.toMatch(/expo go/i);
  });

  test('on an emulator: one line, and no permission asked', async () => {
    device.isDevice = false;
    await expect(registerForPushNotifications()).resolves.toBeNull();

    expect(logLines()).toEqual(['Push notifications only work on physical devices']);
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  test.each`
    current           | answer
    ${'undetermined'} | ${'denied'}
    ${'denied'}       | ${'denied'}
    ${'undetermined'} | ${'undetermined'}
  `('permission $current, then $answer: no token asked', async ({ current, answer }) => {
    notifications.getPermissionsAsync.mockResolvedValue(permission(current));
    notifications.requestPermissionsAsync.mockResolvedValue(permission(answer));
    await expect(registerForPushNotifications()).resolves.toBeNull();

    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(logLines()).toEqual(['Push notification permission denied']);
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(registerDeviceToken).not.toHaveBeenCalled();
    expect(channelIds()).toEqual(['deals', 'review']);
  });

  test('permission given when asked goes on to the token', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    await expect(registerForPushNotifications()).resolves.toBe(TOKEN);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(channelIds()).toEqual(['deals', 'review']);
  });

  test('with the backend unreachable: the token is obtained, the error line written, both channels made', async () => {
    const failure = new TypeError('Network request failed');
    registerDeviceToken.mockRejectedValue(failure);
    await expect(registerForPushNotifications()).resolves.toBe(TOKEN);

    expect(errorSpy).toHaveBeenCalledWith('Failed to register token with backend:', failure);
    expect(logLines()).toEqual(['Push token:']);
    expect(channelIds()).toEqual(['deals', 'review']);
  });

  test('no push token from the service: its failure in the line, nothing sent', async () => {
    notifications.getExpoPushTokenAsync.mockRejectedValue(FIREBASE_MISSING);
    await expect(registerForPushNotifications()).resolves.toBeNull();

    expect(logSpy.mock.calls).toEqual([['Failed to get a push token:', FIREBASE_MISSING]]);
    expect(registerDeviceToken).not.toHaveBeenCalled();
  });

  test.each`
    step                      | fail
    ${'the permission query'} | ${() => notifications.getPermissionsAsync.mockRejectedValue(new Error('boom'))}
    ${'the permission request'} | ${() => {
      notifications.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
      notifications.requestPermissionsAsync.mockRejectedValue(new Error('boom'));
    }}
    ${'the first channel'}    | ${() => notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('boom'))}
    ${'the second channel'}   | ${() => notifications.setNotificationChannelAsync.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('boom'))}
  `('a failure of $step is logged as not available and gives none', async ({ fail }) => {
    (fail as () => void)();
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(logSpy).toHaveBeenLastCalledWith('Push notifications not available:', new Error('boom'));
  });
});

test('the foreground policy shows an alert with its sound and sets the badge', async () => {
  setForegroundPolicy();
  const [[handler]] = notifications.setNotificationHandler.mock.calls;
  const behaviour = await handler?.handleNotification({} as never);
  expect(behaviour).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});

describe('allowNotifications', () => {
  test.each`
    current           | canAskAgain | answer       | allowed  | asks
    ${'granted'}      | ${true}     | ${'-'}       | ${true}  | ${false}
    ${'undetermined'} | ${true}     | ${'granted'} | ${true}  | ${true}
    ${'undetermined'} | ${true}     | ${'denied'}  | ${false} | ${true}
    ${'denied'}       | ${true}     | ${'granted'} | ${true}  | ${true}
    ${'denied'}       | ${false}    | ${'-'}       | ${false} | ${false}
  `(
    'permission $current (ask again: $canAskAgain), answer $answer: allowed $allowed',
    async ({ current, canAskAgain, answer, allowed, asks }) => {
      notifications.getPermissionsAsync.mockResolvedValue(permission(current, canAskAgain));
      notifications.requestPermissionsAsync.mockResolvedValue(permission(answer));
      await expect(allowNotifications()).resolves.toBe(allowed);
      expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
    },
  );

  test('a refusal the system no longer lets the app ask about stops registration without asking', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(permission('denied', false));
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(logLines()).toEqual(['Push notification permission denied']);
  });

  test("the phone's settings of the app open where notifications are turned back on", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await openNotificationSettings?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('taps', () => {
  const tap = (identifier: string, data: object) =>
    ({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { request: { identifier, content: { data } } },
    }) as never;

  let remove: jest.Mock;
  let onTap: jest.Mock;
  const heard = () => notifications.addNotificationResponseReceivedListener.mock.calls[0][0];

  beforeEach(() => {
    remove = jest.fn();
    onTap = jest.fn();
    notifications.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    notifications.getLastNotificationResponse.mockReturnValue(null);
  });

  test('a tap logs the data of the tapped notification and hands it on, until unsubscribed', () => {
    const unsubscribe = subscribeToNotificationTaps(onTap);
    const data = { type: 'deal', deal_id: '42', anything: [1, 2] };
    heard()(tap('tap-1', data));

    expect(logSpy.mock.calls).toEqual([['Notification tapped:', data]]);
    expect(onTap.mock.calls).toEqual([[data]]);
    expect(remove).not.toHaveBeenCalled();
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('the tap that started the app is handed on like any tap', () => {
    const data = { type: 'deal', deal_id: '1' };
    notifications.getLastNotificationResponse.mockReturnValue(tap('launch-1', data));
    handleLaunchingTap(onTap);

    expect(logSpy.mock.calls).toEqual([['Notification tapped:', data]]);
    expect(onTap.mock.calls).toEqual([[data]]);
  });

  test('a start without a tap hands on nothing', () => {
    handleLaunchingTap(onTap);
    expect(onTap).not.toHaveBeenCalled();
    expect(logSpy).not.toHaveBeenCalled();
  });

  test.each(['the listener first', 'the start first'])(
    'the tap that started the app, heard by the listener too, is handed on once (%s)',
    (first) => {
      const launch = tap(`launch-${first}`, { deal_id: '7' });
      notifications.getLastNotificationResponse.mockReturnValue(launch);
      subscribeToNotificationTaps(onTap);
      if (first === 'the listener first') {
        heard()(launch);
        handleLaunchingTap(onTap);
      } else {
        handleLaunchingTap(onTap);
        heard()(launch);
      }
      expect(onTap).toHaveBeenCalledTimes(1);

      // A later notification is a tap of its own.
      heard()(tap(`later-${first}`, { deal_id: '8' }));
      expect(onTap.mock.calls).toEqual([[{ deal_id: '7' }], [{ deal_id: '8' }]]);
    },
  );

  test('a platform that cannot say how the app started is logged, and nothing is handed on', () => {
    notifications.getLastNotificationResponse.mockImplementation(() => {
      throw new Error('unavailable');
    });
    handleLaunchingTap(onTap);
    expect(onTap).not.toHaveBeenCalled();
    expect(logSpy).toHaveBeenCalledWith(
      'Failed to read the notification that opened the app:',
      new Error('unavailable'),
    );
  });
});

describe('scheduleDemoNotification', () => {
  test('schedules the made-up deal two seconds ahead on the default channel', async () => {
    notifications.scheduleNotificationAsync.mockResolvedValue('id-1');
    await scheduleDemoNotification();
    expect(notifications.scheduleNotificationAsync.mock.calls).toEqual([
      [
        {
          content: {
            title: '$45 Profit Opportunity',
            body: 'RTX 3080 Graphics Card - Facebook Marketplace',
            data: { type: 'deal', deal_id: '1' },
          },
          trigger: { type: 'timeInterval', seconds: 2 },
        },
      ],
    ]);
  });

  test('a refusal of the platform reaches the caller', async () => {
    notifications.scheduleNotificationAsync.mockRejectedValue(new Error('not allowed'));
    await expect(scheduleDemoNotification()).rejects.toThrow('not allowed');
  });
});
