/*
 * Presses the test-notification button on the settings screen with the web notification module
 * swapped in and browser permission already denied, then checks the alert and that no permission
 * prompt was requested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderSettings, settingsBackend } from '../testing/settings';
import { showAlert } from '../ui/alert';

// The screen with the web's notification module, in a browser whose user refused notifications.
jest.mock('./pushNotifications', () => jest.requireActual('./pushNotifications.web'));
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

const requestPermission = jest.fn();

beforeEach(() => {
  Object.assign(globalThis, { Notification: { permission: 'denied', requestPermission } });
  settingsBackend();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not undo a property assigned to the global object, so it is removed by
  // hand.
  Reflect.deleteProperty(globalThis, 'Notification');
});

test('notifications refused in the browser: "Notifications Off" with only its "OK", and no "Test Sent"', async () => {
  await renderSettings();
  fireEvent.press(screen.getByTestId('test-notification'));
  // The press handler returns no promise to wait for; this empty async act lets its pending work
  // finish before the checks.
  await act(async () => {});

  expect(jest.mocked(showAlert).mock.calls).toEqual([
    ['Notifications Off', 'Allow notifications for Flintmere in Settings to get deal alerts.'],
  ]);
  expect(requestPermission).not.toHaveBeenCalled();
});
