// First: the stand-ins must be in place before the app's modules load.
import '../testing/appStart';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { api } from '../api/api';
import { App } from '../App';
import { TEST_PROJECT_ID } from '../testing/expoConstantsFake';
import { firstStart, storeSignedInSession } from '../testing/session';

// The phone's push service at its boundary: an app config with its project id, permission given,
// a token, and the tap listeners that are subscribed at this moment.
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-constants', () => jest.requireActual('../testing/expoConstantsFake'));
jest.mock('expo-notifications', () => {
  const listeners = new Set<(mockResponse: unknown) => void>();
  return {
    listeners,
    AndroidImportance: { DEFAULT: 5, HIGH: 6 },
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[xyz]' })),
    setNotificationChannelAsync: jest.fn(async () => null),
    getLastNotificationResponse: jest.fn(() => null),
    addNotificationResponseReceivedListener: jest.fn((listener: (mockResponse: unknown) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
});

const notifications = jest.mocked(Notifications);
const listeners = (Notifications as unknown as { listeners: Set<(response: unknown) => void> }).listeners;

// Taken before any test clears the mocks: the call made when App's module was loaded.
const policiesSetAtLoad = notifications.setNotificationHandler.mock.calls.length;

let getAuthStatus: jest.SpyInstance;
let registerDeviceToken: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  listeners.clear();
  await firstStart();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  getAuthStatus = jest.spyOn(api, 'getAuthStatus').mockResolvedValue({ authenticated: true });
  jest.spyOn(api, 'getEbayStatus').mockResolvedValue({ linked: false });
  registerDeviceToken = jest.spyOn(api, 'registerDeviceToken').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

test('the foreground policy is set when the app module loads, before anything is drawn', () => {
  expect(policiesSetAtLoad).toBe(1);
});

test('a stored user is registered at once, while the spinner still waits for the backend', async () => {
  await storeSignedInSession();
  getAuthStatus.mockReturnValue(new Promise(() => {}));
  render(<App />);

  await waitFor(() => expect(registerDeviceToken).toHaveBeenCalledWith('ExponentPushToken[xyz]'));
  expect(screen.getByTestId('auth-loading')).toBeOnTheScreen();
  expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: TEST_PROJECT_ID });
  expect(listeners.size).toBe(1);
});

test('a user who skipped sign-in is never registered, yet taps are still logged', async () => {
  render(<App />);
  fireEvent.press(await screen.findByTestId('login-skip'));
  await screen.findByTestId('tab-Deals');
  await act(async () => {});

  expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
  expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  expect(registerDeviceToken).not.toHaveBeenCalled();
  expect(listeners.size).toBe(1);
});

test('one tap listener at a time as the sign-in state changes, none once the app is gone', async () => {
  await storeSignedInSession();
  let answer: (status: { authenticated: boolean }) => void = () => {};
  getAuthStatus.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const app = render(<App />);
  await waitFor(() => expect(registerDeviceToken).toHaveBeenCalled());
  await act(async () => answer({ authenticated: false }));
  expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();

  // Signed out, then in with the stored user, then out again when the backend refused the token.
  expect(notifications.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(3);
  expect(listeners.size).toBe(1);
  // Registration started only for the signed-in moment; the sign-out undoes nothing.
  expect(registerDeviceToken).toHaveBeenCalledTimes(1);

  app.unmount();
  expect(listeners.size).toBe(0);
});
