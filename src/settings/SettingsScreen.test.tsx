import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { AppState, type AppStateStatus, Linking, StyleSheet, Text } from 'react-native';

import { RequestFailure } from '../api/ApiService';
import type { UserSettings } from '../api/records';
import { useProfitTargetSettings } from '../data/hooks';
import { queryKeys } from '../data/keys';
import { settle } from '../data/testing/dataTesting';
import { reportOffline, reportOnline } from '../testing/netInfoFake';
import { AUTH_URL, renderSettings, settingsBackend } from '../testing/settings';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/colors';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-device', () => ({ isDevice: true }));
// The app's config as a build embeds it (under jest the native one is empty).
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { ...jest.requireActual('../../app.json').expo } },
}));
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
}));

const alerts = jest.mocked(showAlert);
const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
const getPermissions = jest.mocked(Notifications.getPermissionsAsync);
const requestPermissions = jest.mocked(Notifications.requestPermissionsAsync);
const openURL = jest.mocked(Linking.openURL);

/** The phone's notification permission as the platform reports it. */
const permission = (status: 'granted' | 'denied' | 'undetermined', canAskAgain = true) =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never' }) as never;

let backend: ReturnType<typeof settingsBackend>;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  alerts.mockClear();
  schedule.mockReset();
  getPermissions.mockReset().mockResolvedValue(permission('granted'));
  requestPermissions.mockReset();
  openURL.mockReset().mockResolvedValue(true);
  backend = settingsBackend();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  reportOnline();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const renderScreen = renderSettings;

/** The threshold the profit target takes from the shared settings read. */
function ProfitTarget() {
  const { data } = useProfitTargetSettings();
  return <Text testID="profit-target">{String(data?.profit_threshold ?? 'none')}</Text>;
}

const alertTitles = () => alerts.mock.calls.map(([title]) => title);

function lastAlert(title: string) {
  const call = [...alerts.mock.calls].reverse().find(([shown]) => shown === title);
  if (!call) throw new Error(`no alert "${title}"`);
  return { message: call[1], buttons: call[2] ?? [] };
}

const buttonText = (testID: string) => within(screen.getByTestId(testID)).getByText(/./).props.children;
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('loading', () => {
  test('shows only the loading text until the settings have come, then their values', async () => {
    let finish: (settings: UserSettings) => void = () => {};
    backend.getSettings.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderScreen();

    expect(screen.getByText('Loading settings...')).toBeOnTheScreen();
    expect(screen.queryByText('Deal Alerts')).toBeNull();
    await act(async () =>
      finish({ profit_threshold: 45.5, ebay_fee_percentage: 13, notifications_enabled: false }),
    );

    expect(screen.queryByText('Loading settings...')).toBeNull();
    expect(screen.getByTestId('threshold-input').props.value).toBe('45.5');
    expect(screen.getByTestId('notifications-switch').props.value).toBe(false);
    // Each field is named by the row's own label, as drawn beside it.
    expect(screen.getByLabelText('Profit Threshold')).toBe(screen.getByTestId('threshold-input'));
    expect(screen.getByLabelText('Notifications')).toBe(screen.getByTestId('notifications-switch'));
    for (const title of ['Deal Alerts', 'eBay Account', 'Fee Summary', 'Testing'])
      expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Flintmere')).toBeOnTheScreen();
    expect(screen.getByText('Version 1.0.0')).toBeOnTheScreen();
    expect(
      screen.getByText('Find profitable deals, track your flips, and maximize your reselling profits.'),
    ).toBeOnTheScreen();
    expect(backend.getSettings).toHaveBeenCalledTimes(1);
  });

  test.each`
    case                           | reply
    ${'a failed request'}          | ${new Error('API error: 500')}
    ${'no profit_threshold'}       | ${{ ebay_fee_percentage: 13, notifications_enabled: false }}
    ${'a null profit_threshold'}   | ${{ profit_threshold: null, notifications_enabled: false }}
    ${'a reply that is no record'} | ${'settings'}
    ${'null'}                      | ${null}
  `(
    'after $case it says "Couldn\'t load your settings" in place of the defaults, and Save is disabled',
    async ({ reply }) => {
      backend.replies.settings = reply;
      await renderScreen();

      expect(screen.queryByText('Loading settings...')).toBeNull();
      expect(
        within(screen.getByTestId('settings-load-failed')).getByText("Couldn't load your settings"),
      ).toBeOnTheScreen();
      expect(screen.getByTestId('settings-retry')).toHaveTextContent('Try Again');
      expect(screen.queryByTestId('threshold-input')).toBeNull();
      expect(screen.queryByTestId('notifications-switch')).toBeNull();
      expect(logSpy).toHaveBeenCalledWith('Failed to load settings:', expect.any(Error));

      // Saving now would put the defaults over the user's own settings.
      expect(screen.getByTestId('save-settings')).toBeDisabled();
      fireEvent.press(screen.getByTestId('save-settings'));
      await settle();
      expect(backend.updateSettings).not.toHaveBeenCalled();
      // The rest of the page does not depend on the settings.
      expect(screen.getByTestId('ebay-link')).not.toBeDisabled();
      expect(screen.getByTestId('test-notification')).toBeOnTheScreen();
    },
  );

  test('"Try Again" reads the settings again: still failing it says so, then it shows them and Save works', async () => {
    backend.replies.settings = new Error('offline');
    await renderScreen();

    fireEvent.press(screen.getByTestId('settings-retry'));
    await settle();
    expect(backend.getSettings).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('settings-load-failed')).toBeOnTheScreen();
    expect(screen.getByTestId('save-settings')).toBeDisabled();

    backend.replies.settings = {
      profit_threshold: 55,
      ebay_fee_percentage: 13,
      notifications_enabled: false,
    };
    fireEvent.press(screen.getByTestId('settings-retry'));
    await settle();
    expect(screen.queryByTestId('settings-load-failed')).toBeNull();
    expect(screen.getByTestId('threshold-input').props.value).toBe('55');
    expect(screen.getByTestId('notifications-switch').props.value).toBe(false);
    expect(screen.getByTestId('save-settings')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('save-settings'));
    await settle();
    expect(backend.updateSettings.mock.calls).toEqual([
      [{ profit_threshold: 55, ebay_fee_percentage: 13, notifications_enabled: false }],
    ]);
  });

  test('reads the settings itself when first shown, even when the profit target holds them', async () => {
    backend.replies.settings = { profit_threshold: 40, ebay_fee_percentage: 13, notifications_enabled: true };
    await renderScreen({ beside: <ProfitTarget />, later: true });
    expect(screen.getByTestId('profit-target')).toHaveTextContent('40');

    // Changed on another phone since: the page shows what the backend holds now.
    let finish: (settings: UserSettings) => void = () => {};
    backend.getSettings.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByTestId('open'));
    await settle();
    expect(backend.getSettings).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Loading settings...')).toBeOnTheScreen();
    await act(async () =>
      finish({ profit_threshold: 65, ebay_fee_percentage: 13, notifications_enabled: false }),
    );
    expect(screen.getByTestId('threshold-input').props.value).toBe('65');
    expect(screen.getByTestId('notifications-switch').props.value).toBe(false);
    expect(screen.getByTestId('profit-target')).toHaveTextContent('65');
  });

  test('when its own read fails, the settings the profit target read stand, and can be saved', async () => {
    backend.replies.settings = { profit_threshold: 40, ebay_fee_percentage: 13, notifications_enabled: true };
    await renderScreen({ beside: <ProfitTarget />, later: true });

    backend.replies.settings = new Error('offline');
    fireEvent.press(screen.getByTestId('open'));
    await settle();
    expect(logSpy).toHaveBeenCalledWith('Failed to load settings:', expect.any(Error));
    expect(screen.queryByTestId('settings-load-failed')).toBeNull();
    expect(screen.getByTestId('threshold-input').props.value).toBe('40');
    expect(screen.getByTestId('save-settings')).not.toBeDisabled();
  });

  test('a later answer in the shared settings read never replaces what is shown or typed', async () => {
    const client = await renderScreen({ beside: <ProfitTarget /> });
    fireEvent.changeText(screen.getByTestId('threshold-input'), '50');

    await act(async () =>
      client.setQueryData(queryKeys.settings, {
        profit_threshold: 99,
        ebay_fee_percentage: 13,
        notifications_enabled: true,
      }),
    );
    expect(screen.getByTestId('profit-target')).toHaveTextContent('99');
    expect(screen.getByTestId('threshold-input').props.value).toBe('50');
    expect(screen.getByTestId('notifications-switch').props.value).toBe(false);
  });

  test.each`
    enabled      | on
    ${true}      | ${true}
    ${null}      | ${false}
    ${undefined} | ${false}
    ${'true'}    | ${false}
  `('notifications_enabled $enabled sets the switch to $on', async ({ enabled, on }) => {
    backend.replies.settings = { profit_threshold: '25', notifications_enabled: enabled };
    await renderScreen();
    expect(screen.getByTestId('threshold-input').props.value).toBe('25');
    expect(screen.getByTestId('notifications-switch').props.value).toBe(on);
  });

  test('the switch track is green when on and dark grey when off, also on the iPhone', async () => {
    await renderScreen();
    const toggle = screen.getByTestId('notifications-switch');
    expect(toggle.props.onTintColor).toBe(colors.good);
    // The iPhone draws an off switch with its own light track unless the ground below is set.
    expect(StyleSheet.flatten(toggle.props.style).backgroundColor).toBe('#333');
  });
});

test('the sections in order, the home base under the alerts, the account after the eBay account', async () => {
  await renderScreen();
  expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
    'Deal Alerts',
    'Home Base',
    'eBay Account',
    'Account',
    'Fee Summary',
    'Testing',
  ]);
});

describe('the about block', () => {
  test("shows the version of the app's config, whatever it is", async () => {
    const config = Constants.expoConfig!;
    const shipped = config.version;
    config.version = '2.4.1';
    try {
      await renderScreen();
      expect(screen.getByText('Version 2.4.1')).toBeOnTheScreen();
      expect(screen.queryByText('Version 1.0.0')).toBeNull();
    } finally {
      config.version = shipped;
    }
  });
});

describe('saving', () => {
  test.each`
    typed      | saved
    ${''}      | ${30}
    ${'0'}     | ${30}
    ${'0.00'}  | ${30}
    ${'abc'}   | ${30}
    ${'12abc'} | ${12}
    ${'-5'}    | ${-5}
    ${'27.5'}  | ${27.5}
    ${'  40'}  | ${40}
  `(
    'a threshold typed as "$typed" saves $saved, becomes the profit target and stays as typed',
    async ({ typed, saved }) => {
      await renderScreen({ beside: <ProfitTarget /> });
      fireEvent.changeText(screen.getByTestId('threshold-input'), typed);
      fireEvent.press(screen.getByTestId('save-settings'));
      await settle();

      const sent = { profit_threshold: saved, ebay_fee_percentage: 13, notifications_enabled: false };
      expect(backend.updateSettings.mock.calls).toEqual([[sent]]);
      expect(screen.getByTestId('profit-target')).toHaveTextContent(String(saved));
      expect(lastAlert('Success').message).toBe('Settings saved');
      expect(screen.getByTestId('threshold-input').props.value).toBe(typed);
      // What was sent is what the backend now holds: nobody needs to read it again.
      expect(backend.getSettings).toHaveBeenCalledTimes(1);
    },
  );

  test('the profit target changes only once the backend has taken the threshold', async () => {
    let finish: () => void = () => {};
    backend.updateSettings.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const client = await renderScreen({ beside: <ProfitTarget /> });
    fireEvent.changeText(screen.getByTestId('threshold-input'), '50');
    fireEvent.press(screen.getByTestId('save-settings'));
    await settle();
    expect(screen.getByTestId('profit-target')).toHaveTextContent('45.5');

    await act(async () => finish());
    expect(screen.getByTestId('profit-target')).toHaveTextContent('50');
    expect(client.getQueryData(queryKeys.settings)).toEqual({
      profit_threshold: 50,
      ebay_fee_percentage: 13,
      notifications_enabled: false,
    });
  });

  test('a second tap while a save is under way sends nothing, and Save is never disabled or relabelled by it', async () => {
    let finish: () => void = () => {};
    backend.updateSettings.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderScreen();
    fireEvent.press(screen.getByTestId('save-settings'));
    fireEvent.press(screen.getByTestId('save-settings'));
    await settle();

    expect(backend.updateSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('save-settings')).not.toBeDisabled();
    expect(buttonText('save-settings')).toBe('Save Settings');
    await act(async () => finish());
    fireEvent.press(screen.getByTestId('save-settings'));
    await settle();
    expect(backend.updateSettings).toHaveBeenCalledTimes(2);
  });

  test('the switch and the fee in use go with the settings', async () => {
    backend.replies.status = { linked: true, fee_percentage: 10 };
    await renderScreen();
    fireEvent(screen.getByTestId('notifications-switch'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('save-settings'));
    await settle();

    expect(backend.updateSettings).toHaveBeenCalledWith({
      profit_threshold: 45.5,
      ebay_fee_percentage: 10,
      notifications_enabled: true,
    });
  });

  test('a failed save says so and keeps what was typed', async () => {
    backend.updateSettings.mockRejectedValue(new Error('API error: 500'));
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('threshold-input'), '55');
    fireEvent.press(screen.getByTestId('save-settings'));
    await settle();

    expect(lastAlert('Error').message).toBe('Failed to save settings');
    expect(alertTitles()).not.toContain('Success');
    expect(screen.getByTestId('threshold-input').props.value).toBe('55');
  });

  test('a failed save leaves the profit target as it was', async () => {
    backend.updateSettings.mockRejectedValue(new Error('API error: 500'));
    await renderScreen({ beside: <ProfitTarget /> });
    fireEvent.changeText(screen.getByTestId('threshold-input'), '55');
    fireEvent.press(screen.getByTestId('save-settings'));
    await settle();
    expect(screen.getByTestId('profit-target')).toHaveTextContent('45.5');
  });
});

describe('the eBay account', () => {
  test.each`
    status                                                          | tier       | rate        | note
    ${{ linked: true, fee_percentage: 12.35, store_tier: 'Basic' }} | ${'Basic'} | ${'12.35%'} | ${'Based on your Basic subscription'}
    ${{ linked: true, fee_percentage: 11.5 }}                       | ${null}    | ${'11.5%'}  | ${'Based on your account subscription'}
    ${{ linked: true, fee_percentage: 0, store_tier: '' }}          | ${null}    | ${'13%'}    | ${'Based on your account subscription'}
  `('linked as $status: tier $tier, fee $rate', async ({ status, tier, rate, note }) => {
    backend.replies.status = status;
    await renderScreen();

    expect(within(screen.getByTestId('ebay-linked')).getByText('Linked')).toBeOnTheScreen();
    if (tier === null) expect(screen.queryByText('Store Tier')).toBeNull();
    else expect(screen.getByTestId('ebay-store-tier').props.children).toBe(tier);
    expect(screen.getByText('Your Fee Rate')).toBeOnTheScreen();
    expect(screen.getByTestId('ebay-fee-rate')).toHaveTextContent(rate);
    expect(colorOf('ebay-fee-rate')).toBe(colors.good);
    expect(screen.getByTestId('fee-summary-ebay')).toHaveTextContent(rate);
    expect(colorOf('fee-summary-ebay')).toBe(colors.bad);
    expect(screen.getByTestId('fee-summary-ebay-note').props.children).toBe(note);
    expect(buttonText('ebay-refresh')).toBe('Refresh');
    expect(buttonText('ebay-unlink')).toBe('Unlink');
    expect(screen.queryByTestId('ebay-link')).toBeNull();
  });

  test.each`
    case                      | status
    ${'not linked'}           | ${{ linked: false, fee_percentage: 13 }}
    ${'a failed status load'} | ${new Error('offline')}
    ${'no status yet'}        | ${'pending'}
  `('$case: the link block and the default fee', async ({ status }) => {
    if (status === 'pending') backend.getEbayStatus.mockReturnValue(new Promise(() => {}));
    else backend.replies.status = status;
    await renderScreen();

    expect(
      screen.getByText('Link your eBay seller account to automatically use your actual fee rates'),
    ).toBeOnTheScreen();
    expect(buttonText('ebay-link')).toBe('Link eBay Account');
    expect(screen.getByText('Default fee: 13% (standard seller rate)')).toBeOnTheScreen();
    expect(screen.getByTestId('fee-summary-ebay')).toHaveTextContent('13%');
    expect(screen.getByTestId('fee-summary-ebay-note').props.children).toBe(
      'Link eBay account above for your actual rate',
    );
    expect(screen.getByText('Facebook Marketplace')).toBeOnTheScreen();
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(screen.getByText('No fees for local pickup transactions')).toBeOnTheScreen();
    expect(screen.queryByTestId('ebay-linked')).toBeNull();
    expect(screen.queryByText('Your Fee Rate')).toBeNull();
  });
});

describe('linking eBay', () => {
  test('opens the authorisation page, then reloads the status once, 2000 ms later', async () => {
    await renderScreen();
    expect(backend.getEbayStatus).toHaveBeenCalledTimes(1);

    let accept: (accepted: boolean) => void = () => {};
    openURL.mockImplementation(() => new Promise((resolve) => (accept = resolve)));
    fireEvent.press(screen.getByTestId('ebay-link'));
    fireEvent.press(screen.getByTestId('ebay-link'));
    await settle();

    expect(backend.getEbayAuthUrl).toHaveBeenCalledTimes(1);
    expect(openURL.mock.calls).toEqual([[AUTH_URL]]);
    expect(buttonText('ebay-link')).toBe('Connecting...');
    expect(screen.getByTestId('ebay-link')).toBeDisabled();

    // The timer starts only once the browser has taken the address.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(backend.getEbayStatus).toHaveBeenCalledTimes(1);
    await act(async () => accept(true));
    expect(buttonText('ebay-link')).toBe('Link eBay Account');
    expect(screen.getByTestId('ebay-link')).not.toBeDisabled();

    backend.replies.status = { linked: true, fee_percentage: 12.35, store_tier: 'Basic' };
    await act(async () => jest.advanceTimersByTime(1999));
    expect(backend.getEbayStatus).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(backend.getEbayStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('ebay-fee-rate')).toHaveTextContent('12.35%');

    await act(async () => jest.advanceTimersByTime(10_000));
    expect(backend.getEbayStatus).toHaveBeenCalledTimes(2);
    expect(alerts).not.toHaveBeenCalled();
  });

  test('the status is reloaded even when the screen was left before the 2000 ms', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('ebay-link'));
    await settle();
    fireEvent.press(screen.getByTestId('leave'));
    expect(screen.queryByTestId('settings-screen')).toBeNull();

    await act(async () => jest.advanceTimersByTime(2000));
    expect(backend.getEbayStatus).toHaveBeenCalledTimes(2);
  });

  test.each`
    case              | reply
    ${'empty'}        | ${{ auth_url: '' }}
    ${'absent'}       | ${{}}
    ${'null'}         | ${{ auth_url: null }}
    ${'a null reply'} | ${null}
  `('an $case address opens nothing and shows nothing', async ({ reply }) => {
    backend.replies.authUrl = reply;
    await renderScreen();
    fireEvent.press(screen.getByTestId('ebay-link'));
    await settle();
    await act(async () => jest.advanceTimersByTime(3000));

    expect(openURL).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
    expect(backend.getEbayStatus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ebay-link')).not.toBeDisabled();
  });

  test.each`
    case                           | setUp
    ${'the address request fails'} | ${() => (backend.replies.authUrl = new Error('API error: 502'))}
    ${'the browser refuses'}       | ${() => openURL.mockRejectedValue(new Error('no browser'))}
    ${'plain http elsewhere'}      | ${() => (backend.replies.authUrl = { auth_url: 'http://auth.ebay.com/authorize' })}
    ${'a script address'}          | ${() => (backend.replies.authUrl = { auth_url: 'javascript:alert(1)' })}
    ${'an app link'}               | ${() => (backend.replies.authUrl = { auth_url: 'intent://x#Intent;end' })}
  `('when $case: "Failed to start eBay authorization" and no status reload', async ({ setUp }) => {
    (setUp as () => void)();
    await renderScreen();
    fireEvent.press(screen.getByTestId('ebay-link'));
    await settle();
    await act(async () => jest.advanceTimersByTime(3000));

    expect(lastAlert('Error').message).toBe('Failed to start eBay authorization');
    expect(openURL.mock.calls.every(([address]) => address === AUTH_URL)).toBe(true);
    expect(backend.getEbayStatus).toHaveBeenCalledTimes(1);
    expect(buttonText('ebay-link')).toBe('Link eBay Account');
  });

  test('a loopback address is opened, as the stand-in on this computer gives', async () => {
    backend.replies.authUrl = { auth_url: 'http://127.0.0.1:4310/api/ebay/connect' };
    await renderScreen();
    fireEvent.press(screen.getByTestId('ebay-link'));
    await settle();
    expect(openURL).toHaveBeenCalledWith('http://127.0.0.1:4310/api/ebay/connect');
  });
});

describe('coming back to the app', () => {
  // The app's foreground state at its boundary: the listeners subscribed at this moment.
  let appStateListeners: Set<(state: AppStateStatus) => void>;

  beforeEach(() => {
    appStateListeners = new Set();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.add(listener);
      return { remove: () => appStateListeners.delete(listener) } as never;
    });
  });

  const appBecomes = (state: AppStateStatus) =>
    act(async () => appStateListeners.forEach((listener) => listener(state)));

  test('reads the eBay status again, so an account linked in the browser shows as linked', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('ebay-link'));
    await settle();
    // The timed reload came while the user was still in the browser.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(backend.getEbayStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('ebay-link')).toBeOnTheScreen();

    await appBecomes('background');
    backend.replies.status = { linked: true, fee_percentage: 12.35, store_tier: 'Basic' };
    await appBecomes('active');

    expect(backend.getEbayStatus).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('ebay-linked')).toBeOnTheScreen();
    expect(screen.getByTestId('ebay-fee-rate')).toHaveTextContent('12.35%');
    expect(alerts).not.toHaveBeenCalled();
  });

  test.each`
    road
    ${['background', 'active']}
    ${['inactive', 'active']}
    ${['background', 'inactive', 'active', 'active']}
  `('once per return to the foreground: $road', async ({ road }) => {
    await renderScreen();
    for (const state of road as AppStateStatus[]) await appBecomes(state);
    expect(backend.getEbayStatus).toHaveBeenCalledTimes(2);
  });

  test('going to the background alone reads nothing', async () => {
    await renderScreen();
    await appBecomes('inactive');
    await appBecomes('background');
    expect(backend.getEbayStatus).toHaveBeenCalledTimes(1);
  });

  test('only while the screen is there', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('leave'));
    await appBecomes('background');
    await appBecomes('active');
    expect(backend.getEbayStatus).toHaveBeenCalledTimes(1);
  });
});

describe('refreshing and unlinking', () => {
  beforeEach(() => {
    backend.replies.status = { linked: true, fee_percentage: 12.35, store_tier: 'Basic' };
  });

  test('"Refresh" asks the backend to refresh, reloads the status, then says so', async () => {
    await renderScreen();
    let finish: () => void = () => {};
    backend.refreshEbayInfo.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByTestId('ebay-refresh'));
    fireEvent.press(screen.getByTestId('ebay-refresh'));
    await settle();

    expect(buttonText('ebay-refresh')).toBe('Refreshing...');
    expect(screen.getByTestId('ebay-refresh')).toBeDisabled();
    // Unlink stays available while a refresh runs.
    expect(screen.getByTestId('ebay-unlink')).not.toBeDisabled();
    backend.replies.status = { linked: true, fee_percentage: 11.5, store_tier: 'Premium' };
    await act(async () => finish());

    expect(backend.refreshEbayInfo).toHaveBeenCalledTimes(1);
    expect(backend.getEbayStatus).toHaveBeenCalledTimes(2);
    expect(backend.refreshEbayInfo.mock.invocationCallOrder[0]).toBeLessThan(
      backend.getEbayStatus.mock.invocationCallOrder[1],
    );
    expect(lastAlert('Success').message).toBe('eBay account info refreshed');
    expect(screen.getByTestId('ebay-store-tier').props.children).toBe('Premium');
    expect(buttonText('ebay-refresh')).toBe('Refresh');
  });

  // A failed reload keeps the linked status it replaced: its fee goes into sales and settings.
  test('a refresh whose status reload fails still says it refreshed, and the account stays linked', async () => {
    await renderScreen();
    backend.replies.status = new Error('offline');
    fireEvent.press(screen.getByTestId('ebay-refresh'));
    await settle();

    expect(lastAlert('Success').message).toBe('eBay account info refreshed');
    expect(screen.queryByTestId('ebay-link')).toBeNull();
    expect(buttonText('ebay-refresh')).toBe('Refresh');
  });

  test('a failed refresh says so and reloads nothing', async () => {
    backend.refreshEbayInfo.mockRejectedValue(new Error('API error: 409'));
    await renderScreen();
    fireEvent.press(screen.getByTestId('ebay-refresh'));
    await settle();

    expect(lastAlert('Error').message).toBe('Failed to refresh eBay info');
    expect(alertTitles()).not.toContain('Success');
    expect(backend.getEbayStatus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ebay-refresh')).not.toBeDisabled();
  });

  test('"Unlink" asks first; "Cancel" only closes', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('ebay-unlink'));

    const { message, buttons } = lastAlert('Unlink eBay Account');
    expect(message).toBe('This will remove your eBay account connection. Fees will default to 13%.');
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Unlink', 'destructive'],
    ]);
    buttons[0].onPress?.();
    await settle();
    expect(backend.unlinkEbayAccount).not.toHaveBeenCalled();
  });

  test('confirmed, it unlinks, reloads the status and says so', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('ebay-unlink'));
    backend.replies.status = { linked: false };
    await act(async () => lastAlert('Unlink eBay Account').buttons[1].onPress?.());

    expect(backend.unlinkEbayAccount).toHaveBeenCalledTimes(1);
    expect(backend.getEbayStatus).toHaveBeenCalledTimes(2);
    expect(lastAlert('Success').message).toBe('eBay account unlinked');
    expect(buttonText('ebay-link')).toBe('Link eBay Account');
  });

  test('a second "Unlink" confirmed while one is under way sends nothing', async () => {
    let finish: () => void = () => {};
    backend.unlinkEbayAccount.mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve({ success: true }))),
    );
    await renderScreen();
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('ebay-unlink'));
      await act(async () => lastAlert('Unlink eBay Account').buttons[1].onPress?.());
    }
    expect(backend.unlinkEbayAccount).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ebay-unlink')).not.toBeDisabled();
    expect(buttonText('ebay-unlink')).toBe('Unlink');

    backend.replies.status = { linked: false };
    await act(async () => finish());
    expect(alertTitles().filter((title) => title === 'Success')).toHaveLength(1);
  });

  test('a failed unlink says so and keeps the linked block', async () => {
    backend.unlinkEbayAccount.mockRejectedValue(new Error('API error: 500'));
    await renderScreen();
    fireEvent.press(screen.getByTestId('ebay-unlink'));
    await act(async () => lastAlert('Unlink eBay Account').buttons[1].onPress?.());

    expect(lastAlert('Error').message).toBe('Failed to unlink eBay account');
    expect(backend.getEbayStatus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ebay-linked')).toBeOnTheScreen();
  });
});

describe('offline', () => {
  test.each`
    linked   | button            | text                                                                                     | call
    ${false} | ${'ebay-link'}    | ${"Linking your eBay account needs a connection. Try again when you're back online."}    | ${'getEbayAuthUrl'}
    ${true}  | ${'ebay-refresh'} | ${"Refreshing your eBay account needs a connection. Try again when you're back online."} | ${'refreshEbayInfo'}
    ${true}  | ${'ebay-unlink'}  | ${"Unlinking your eBay account needs a connection. Try again when you're back online."}  | ${'unlinkEbayAccount'}
  `(
    '$button, still offered, says "You\'re offline" when pressed and sends nothing',
    async ({ linked, button, text, call }) => {
      if (linked) backend.replies.status = { linked: true, fee_percentage: 12.35, store_tier: 'Basic' };
      await renderScreen();
      reportOffline();
      fireEvent.press(screen.getByTestId(button));
      await settle();

      expect(alerts.mock.calls).toEqual([["You're offline", text]]);
      expect(backend[call as 'getEbayAuthUrl']).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
      expect(screen.getByTestId(button)).not.toBeDisabled();
    },
  );

  test.each`
    why                | reply                                                                     | offlineText
    ${'no connection'} | ${new RequestFailure('network', new TypeError('Network request failed'))} | ${1}
    ${'a refusal'}     | ${new Error('API error: 500')}                                            | ${0}
  `(
    'settings that could not be read for $why say "You\'re offline" only when so',
    async ({ reply, offlineText }) => {
      backend.replies.settings = reply;
      await renderScreen();
      const failed = within(screen.getByTestId('settings-load-failed'));
      expect(failed.getByText("Couldn't load your settings")).toBeOnTheScreen();
      expect(failed.queryAllByText("You're offline")).toHaveLength(offlineText);
    },
  );

  test("the test notification is the phone's own and is still sent", async () => {
    await renderScreen();
    reportOffline();
    fireEvent.press(screen.getByText('Send Test Notification'));
    await settle();
    expect(schedule).toHaveBeenCalledTimes(1);
  });
});

describe('the test notification', () => {
  test('with notifications allowed: scheduled, then "Test Sent" is shown', async () => {
    let accept: (id: string) => void = () => {};
    schedule.mockImplementation(() => new Promise((resolve) => (accept = resolve)));
    await renderScreen();
    fireEvent.press(screen.getByTestId('test-notification'));
    await settle();

    expect(requestPermissions).not.toHaveBeenCalled();
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(alerts).not.toHaveBeenCalled();
    await act(async () => accept('n-1'));
    expect(lastAlert('Test Sent').message).toBe('You should receive a notification in 2 seconds');
  });

  test('never asked before: asks first, and allowed, sends the test', async () => {
    getPermissions.mockResolvedValue(permission('undetermined'));
    requestPermissions.mockResolvedValue(permission('granted'));
    schedule.mockResolvedValue('n-1');
    await renderScreen();
    fireEvent.press(screen.getByTestId('test-notification'));
    await settle();

    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(requestPermissions.mock.invocationCallOrder[0]).toBeLessThan(schedule.mock.invocationCallOrder[0]);
    expect(alertTitles()).toEqual(['Test Sent']);
  });

  test.each`
    case                                 | current                        | answer
    ${'refused when asked now'}          | ${permission('undetermined')}  | ${permission('denied', false)}
    ${'left unanswered when asked now'}  | ${permission('undetermined')}  | ${permission('undetermined')}
    ${'refused before, no asking again'} | ${permission('denied', false)} | ${undefined}
  `('$case: "Notifications Off", nothing sent, no "Test Sent"', async ({ current, answer }) => {
    getPermissions.mockResolvedValue(current);
    requestPermissions.mockResolvedValue(answer);
    await renderScreen();
    fireEvent.press(screen.getByTestId('test-notification'));
    await settle();

    expect(requestPermissions).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(schedule).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual(['Notifications Off']);
    const { message, buttons } = lastAlert('Notifications Off');
    expect(message).toBe('Allow notifications for Flintmere in Settings to get deal alerts.');
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open Settings', undefined],
    ]);
  });

  test('"Open Settings" opens the phone\'s settings of the app; "Cancel" only closes', async () => {
    const openSettings = jest.mocked(Linking.openSettings).mockReset().mockResolvedValue();
    getPermissions.mockResolvedValue(permission('denied', false));
    await renderScreen();
    fireEvent.press(screen.getByTestId('test-notification'));
    await settle();
    const { buttons } = lastAlert('Notifications Off');

    buttons[0].onPress?.();
    expect(openSettings).not.toHaveBeenCalled();
    await act(async () => buttons[1].onPress?.());
    expect(openSettings).toHaveBeenCalledTimes(1);

    // The system may refuse; that is only logged.
    openSettings.mockRejectedValue(new Error('no settings'));
    await act(async () => buttons[1].onPress?.());
    expect(logSpy).toHaveBeenCalledWith('Failed to open settings:', new Error('no settings'));
  });

  test.each`
    step                      | fail
    ${'the permission query'} | ${() => getPermissions.mockRejectedValue(new Error('Notifications are not available'))}
    ${'scheduling'}           | ${() => schedule.mockRejectedValue(new Error('Notifications are not available'))}
  `('a failure of $step shows no alert', async ({ fail }) => {
    (fail as () => void)();
    await renderScreen();
    fireEvent.press(screen.getByTestId('test-notification'));
    await settle();

    expect(alerts).not.toHaveBeenCalled();
    expect(logSpy).toHaveBeenCalledWith('Failed to schedule test notification:', expect.any(Error));
  });
});
