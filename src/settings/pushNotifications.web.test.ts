import {
  allowNotifications,
  handleLaunchingTap,
  openNotificationSettings,
  registerForPushNotifications,
  scheduleDemoNotification,
  subscribeToNotificationTaps,
} from './pushNotifications.web';

/** The browser's Notification, with the user's answer to the permission prompt. */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static requestPermission = jest.fn(async () => (FakeNotification.permission = FakeNotification.answer));
  onclick: (() => void) | null = null;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
}

let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  FakeNotification.permission = 'default';
  FakeNotification.answer = 'granted';
  FakeNotification.shown = [];
  FakeNotification.requestPermission.mockClear();
  Object.assign(globalThis, { Notification: FakeNotification });
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'Notification');
});

test('registration stops at once on the web, asking nothing', async () => {
  await expect(registerForPushNotifications()).resolves.toBeNull();
  expect(logSpy.mock.calls).toEqual([['Push notifications are not available on the web']]);
  expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
});

describe('the test notification', () => {
  test.each`
    permission   | asks
    ${'granted'} | ${false}
    ${'default'} | ${true}
  `('with permission $permission shows the deal two seconds later', async ({ permission, asks }) => {
    FakeNotification.permission = permission;
    await scheduleDemoNotification();

    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    jest.advanceTimersByTime(1999);
    expect(FakeNotification.shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(FakeNotification.shown).toHaveLength(1);
    expect(FakeNotification.shown[0]).toMatchObject({
      title: '$45 Profit Opportunity',
      options: {
        body: 'RTX 3080 Graphics Card - Facebook Marketplace',
        data: { type: 'deal', deal_id: '1' },
      },
    });
  });

  test.each`
    permission   | answer
    ${'denied'}  | ${'denied'}
    ${'default'} | ${'denied'}
    ${'default'} | ${'default'}
  `(
    'with permission $permission and the answer $answer it fails and shows nothing',
    async ({ permission, answer }) => {
      FakeNotification.permission = permission;
      FakeNotification.answer = answer;
      await expect(scheduleDemoNotification()).rejects.toThrow(/Notifications are/);
      jest.advanceTimersByTime(5000);
      expect(FakeNotification.shown).toEqual([]);
    },
  );

  test('fails in a browser without notifications', async () => {
    Reflect.deleteProperty(globalThis, 'Notification');
    await expect(scheduleDemoNotification()).rejects.toThrow('This browser shows no notifications');
  });

  test('a click on it brings the tab forward, and is logged and handed on by the subscribed listener only', async () => {
    FakeNotification.permission = 'granted';
    const focus = jest.fn();
    Object.assign(globalThis, { focus });
    const onTap = jest.fn();
    const unsubscribe = subscribeToNotificationTaps(onTap);
    await scheduleDemoNotification();
    await scheduleDemoNotification();
    jest.advanceTimersByTime(2000);

    FakeNotification.shown[0].onclick?.();
    const data = { type: 'deal', deal_id: '1' };
    expect(logSpy.mock.calls).toEqual([['Notification tapped:', data]]);
    expect(onTap.mock.calls).toEqual([[data]]);
    expect(focus).toHaveBeenCalledTimes(1);
    unsubscribe();
    FakeNotification.shown[1].onclick?.();
    expect(logSpy).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('permission', () => {
  test.each`
    permission   | answer       | allowed  | asks
    ${'granted'} | ${'-'}       | ${true}  | ${false}
    ${'default'} | ${'granted'} | ${true}  | ${true}
    ${'default'} | ${'denied'}  | ${false} | ${true}
    ${'default'} | ${'default'} | ${false} | ${true}
    ${'denied'}  | ${'-'}       | ${false} | ${false}
  `(
    'permission $permission, answer $answer: allowed $allowed',
    async ({ permission, answer, allowed, asks }) => {
      FakeNotification.permission = permission;
      FakeNotification.answer = answer;
      await expect(allowNotifications()).resolves.toBe(allowed);
      expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    },
  );

  test('a browser without notifications has nothing to allow', async () => {
    Reflect.deleteProperty(globalThis, 'Notification');
    await expect(allowNotifications()).rejects.toThrow('This browser shows no notifications');
  });

  test("a page cannot open the browser's settings", () => {
    expect(openNotificationSettings).toBeNull();
  });
});

test('no notification ever starts the web app', () => {
  const onTap = jest.fn();
  handleLaunchingTap(onTap);
  expect(onTap).not.toHaveBeenCalled();
});
