import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settle } from '../data/testing/dataTesting';
import { HOME_BASE_KEY } from '../deals/homeBaseStore';
import {
  answerLocation,
  getCurrentPositionAsync,
  requestForegroundPermissionsAsync,
} from '../testing/locationFake';
import { firstStart } from '../testing/session';
import { renderSettings, settingsBackend } from '../testing/settings';
import { showAlert } from '../ui/alert';

jest.mock('expo-location', () => jest.requireActual('../testing/locationFake'));
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

const alerts = jest.mocked(showAlert);
let backend: ReturnType<typeof settingsBackend>;

beforeEach(async () => {
  await firstStart();
  alerts.mockClear();
  backend = settingsBackend();
  answerLocation('granted');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const current = () => screen.getByTestId('home-base-current');
const radius = (miles: number) => screen.getByTestId(`pickup-radius-${miles}`);
const stored = async () => {
  const text = await AsyncStorage.getItem(HOME_BASE_KEY);
  return text === null ? null : (JSON.parse(text) as unknown);
};

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function chooseTown(typed: string, town: string) {
  await press('home-base-choose-town');
  fireEvent.changeText(screen.getByTestId('town-input'), typed);
  fireEvent.press(within(screen.getByTestId('town-suggestions')).getByRole('button', { name: town }));
  await settle();
}

test('at first: the fixed home, 100 miles, nothing to reset, and what the choice does not change', async () => {
  await renderSettings();
  expect(screen.getByText('Home Base')).toBeOnTheScreen();
  expect(current()).toHaveTextContent('Rickman, TN (default)');
  expect(radius(100)).toBeChecked();
  expect(radius(50)).not.toBeChecked();
  expect(screen.getByTestId('home-base-reset')).toBeDisabled();
  expect(
    screen.getByText('Distances only: the alert service still chooses which deals you get.'),
  ).toBeOnTheScreen();
  // The permission is asked at the press, never before.
  expect(requestForegroundPermissionsAsync).not.toHaveBeenCalled();
});

describe('"Use My Location"', () => {
  test('granted: one reading, kept to two decimals, shown by its nearest town, never sent to the backend', async () => {
    await renderSettings();
    await press('home-base-use-location');

    await waitFor(() => expect(current()).toHaveTextContent('Near Denver, CO'));
    expect(requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual({
      base: { lat: 39.74, lng: -104.98, town: 'Denver, CO', from: 'location' },
      radiusMiles: 100,
    });
    expect(screen.getByTestId('home-base-reset')).toBeEnabled();

    await press('save-settings');
    expect(Object.keys(backend.updateSettings.mock.calls[0][0]).sort()).toEqual([
      'ebay_fee_percentage',
      'notifications_enabled',
      'profit_threshold',
    ]);
  });

  test('refused: "Location Off" offers the settings or a town, and the base stays', async () => {
    answerLocation('denied');
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await renderSettings();
    await press('home-base-use-location');

    expect(getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(alerts.mock.calls.map(([title, message]) => [title, message])).toEqual([
      ['Location Off', 'Allow location for Flintmere in Settings, or choose a town.'],
    ]);
    const buttons = alerts.mock.calls[0][2] ?? [];
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open Settings', undefined],
    ]);
    buttons[0].onPress?.();
    expect(openSettings).not.toHaveBeenCalled();
    await act(async () => buttons[1].onPress?.());
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(current()).toHaveTextContent('Rickman, TN (default)');
    expect(await stored()).toBeNull();
  });

  test('a reading that fails says so and keeps the base', async () => {
    getCurrentPositionAsync.mockRejectedValue(new Error('Location unavailable'));
    await renderSettings();
    await press('home-base-use-location');

    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to read your location');
    expect(console.log).toHaveBeenCalledWith('Failed to read location:', new Error('Location unavailable'));
    expect(current()).toHaveTextContent('Rickman, TN (default)');
  });

  test('a second press while the reading runs reads once', async () => {
    let answer: (value: unknown) => void = () => {};
    getCurrentPositionAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderSettings();
    await press('home-base-use-location');
    await press('home-base-use-location');
    await act(async () => answer({ coords: { latitude: 36.1659, longitude: -86.7844 }, timestamp: 0 }));
    await settle();

    expect(getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(current()).toHaveTextContent('Near Nashville, TN'));
  });
});

test('"Choose a Town…": the towns as one types, the most populous first; a tap makes it the base', async () => {
  await renderSettings();
  await press('home-base-choose-town');
  fireEvent.changeText(screen.getByTestId('town-input'), 'Springfield, M');
  await waitFor(() =>
    expect(
      within(screen.getByTestId('town-suggestions'))
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['Springfield, MO', 'Springfield, MA', 'Springfield, MI', 'Springfield, MN']),
  );
  fireEvent.changeText(screen.getByTestId('town-input'), 'nash');
  fireEvent.press(
    within(screen.getByTestId('town-suggestions')).getByRole('button', { name: 'Nashville, TN' }),
  );
  await settle();

  expect(screen.queryByTestId('town-input')).toBeNull();
  expect(current()).toHaveTextContent('Nashville, TN');
  expect(await stored()).toMatchObject({ base: { town: 'Nashville, TN', from: 'town' }, radiusMiles: 100 });
});

test('the radius is kept, and "Reset to Default" forgets base and radius', async () => {
  await renderSettings();
  await chooseTown('Denv', 'Denver, CO');
  await press('pickup-radius-50');
  expect(radius(50)).toBeChecked();
  expect(radius(100)).not.toBeChecked();
  expect(await stored()).toMatchObject({ base: { town: 'Denver, CO' }, radiusMiles: 50 });

  await press('home-base-reset');
  expect(current()).toHaveTextContent('Rickman, TN (default)');
  expect(radius(100)).toBeChecked();
  expect(await stored()).toBeNull();
});

test('the choice survives a restart of the screen and its holder', async () => {
  await renderSettings();
  await chooseTown('Boulder', 'Boulder, CO');
  await press('pickup-radius-25');
  await press('leave');
  expect(screen.queryByTestId('home-base-current')).toBeNull();

  await press('open');
  await settle();
  expect(current()).toHaveTextContent('Boulder, CO');
  expect(radius(25)).toBeChecked();
});
