import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Alert } from 'react-native';

import { settle } from '../data/testing/dataTesting';
import { renderSettings, settingsBackend } from '../testing/settings';

// The app's own alert module, down to the platform's alert: what a screen reader hears is said there.
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
}));

// The preset's AccessibilityInfo is a mock already: spying hands back that one, calls and all.
const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
let shown: jest.SpyInstance;

beforeEach(() => {
  announce.mockClear();
  shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test.each`
  outcome      | save                                    | title        | announced
  ${'saved'}   | ${() => Promise.resolve()}              | ${'Success'} | ${'Success. Settings saved'}
  ${'refused'} | ${() => Promise.reject(new Error('x'))} | ${'Error'}   | ${'Error. Failed to save settings'}
`('settings $outcome: the alert "$title" is announced with its text', async ({ save, title, announced }) => {
  settingsBackend().updateSettings.mockImplementation(save);
  await renderSettings();
  fireEvent.press(screen.getByTestId('save-settings'));
  await settle();
  expect(shown.mock.calls.map(([shownTitle]) => shownTitle)).toEqual([title]);
  expect(announce.mock.calls).toEqual([[announced]]);
});
