import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../api/api';
import { showAlert } from '../ui/alert';
import { SettingsScreen } from './SettingsScreen';

// The screen with the web's notification module, in a browser whose user refused notifications.
jest.mock('./pushNotifications', () => jest.requireActual('./pushNotifications.web'));
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../session/ProfitTargetProvider', () => ({
  useProfitTarget: () => ({ target: null, setTarget: jest.fn() }),
}));

const requestPermission = jest.fn();

beforeEach(() => {
  Object.assign(globalThis, { Notification: { permission: 'denied', requestPermission } });
  jest
    .spyOn(api, 'getSettings')
    .mockResolvedValue({ profit_threshold: 30, ebay_fee_percentage: 13, notifications_enabled: true });
});

afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'Notification');
});

test('notifications refused in the browser: "Notifications Off" with only its "OK", and no "Test Sent"', async () => {
  render(<SettingsScreen />);
  await act(async () => {});
  fireEvent.press(screen.getByTestId('test-notification'));
  await act(async () => {});

  expect(jest.mocked(showAlert).mock.calls).toEqual([
    ['Notifications Off', 'Allow notifications for Flintmere in Settings to get deal alerts.'],
  ]);
  expect(requestPermission).not.toHaveBeenCalled();
});
