import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '../api/api';
import { ApiError } from '../api/ApiService';
import type { UserSettings } from '../api/records';
import { AuthProvider, useAuth } from './AuthProvider';
import { ProfitTargetProvider, useProfitTarget } from './ProfitTargetProvider';
import { resetKeychain } from './testing/secureStoreFake';
import { storeSession } from './testing/storedSession';

jest.mock('expo-secure-store', () => jest.requireActual('./testing/secureStoreFake'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let getSettings: jest.SpyInstance;
let getAuthStatus: jest.SpyInstance;
let log: jest.SpyInstance;

const settings = (profit_threshold: unknown) =>
  ({ profit_threshold, ebay_fee_percentage: 13, notifications_enabled: true }) as UserSettings;

beforeEach(async () => {
  resetKeychain();
  await AsyncStorage.clear();
  api.setAuthToken(null);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  getSettings = jest.spyOn(api, 'getSettings').mockResolvedValue(settings(45));
  getAuthStatus = jest.spyOn(api, 'getAuthStatus').mockResolvedValue({ authenticated: true });
});

afterEach(() => jest.restoreAllMocks());

function Providers({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <ProfitTargetProvider>{children}</ProfitTargetProvider>
    </AuthProvider>
  );
}

function mount() {
  return renderHook(() => ({ auth: useAuth(), ...useProfitTarget() }), { wrapper: Providers });
}

const loadLines = () => log.mock.calls.filter(([text]) => text === 'Failed to load profit target:');

test('useProfitTarget outside its provider fails', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useProfitTarget())).toThrow(
    'useProfitTarget must be used within a ProfitTargetProvider',
  );
});

test('unknown until the saved threshold arrives, asked once the stored session is read', async () => {
  await storeSession('tok-1', JSON.stringify({ id: 1 }));
  let answerStatus: (reply: { authenticated: boolean }) => void = () => {};
  getAuthStatus.mockReturnValue(new Promise((resolve) => (answerStatus = resolve)));
  let answer: (reply: UserSettings) => void = () => {};
  getSettings.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { result } = mount();

  // The gate still waits for the backend's word on the token: nothing is asked yet.
  await waitFor(() => expect(result.current.auth.user).not.toBeNull());
  expect(getSettings).not.toHaveBeenCalled();
  await act(async () => answerStatus({ authenticated: true }));
  expect(getSettings).toHaveBeenCalledTimes(1);
  expect(result.current.target).toBeNull();

  await act(async () => answer(settings(45)));
  expect(result.current.target).toBe(45);
  expect(getSettings).toHaveBeenCalledTimes(1);
  expect(loadLines()).toEqual([]);
});

test.each`
  threshold | target
  ${50}     | ${50}
  ${'27.5'} | ${27.5}
  ${-10}    | ${-10}
  ${0}      | ${30}
  ${null}   | ${30}
  ${'lots'} | ${30}
`('a saved threshold of $threshold gives the target $target', async ({ threshold, target }) => {
  getSettings.mockResolvedValue(settings(threshold));
  const { result } = mount();
  await waitFor(() => expect(result.current.target).toBe(target));
  expect(loadLines()).toEqual([]);
});

test.each([
  ['a failed request', () => Promise.reject(new ApiError(500))],
  ['a reply without the threshold', () => Promise.resolve({ notifications_enabled: true })],
  ['a reply that is not a record', () => Promise.resolve('oops')],
])('%s keeps 30 and writes one console line', async (_, reply) => {
  getSettings.mockImplementation(reply);
  const { result } = mount();
  await waitFor(() => expect(result.current.target).toBe(30));
  expect(loadLines()).toHaveLength(1);
});

test('a threshold saved while the load is in flight is not overwritten by the older answer', async () => {
  let answer: (reply: UserSettings) => void = () => {};
  getSettings.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { result } = mount();
  await waitFor(() => expect(getSettings).toHaveBeenCalledTimes(1));

  act(() => result.current.setTarget(50));
  expect(result.current.target).toBe(50);
  await act(async () => answer(settings(45)));
  expect(result.current.target).toBe(50);
});

test.each`
  saved  | target
  ${50}  | ${50}
  ${0}   | ${30}
  ${NaN} | ${30}
`('saving $saved in the settings makes the target $target', async ({ saved, target }) => {
  const { result } = mount();
  await waitFor(() => expect(result.current.target).toBe(45));
  act(() => result.current.setTarget(saved));
  expect(result.current.target).toBe(target);
});

test('signing in asks again: the target is the new user’s', async () => {
  jest.spyOn(api, 'getCurrentUser').mockResolvedValue({ user: { id: 2 } });
  const { result } = mount();
  await waitFor(() => expect(result.current.target).toBe(45));

  getSettings.mockResolvedValue(settings(80));
  await act(() => result.current.auth.handleAuthCallback('tok-2'));
  await waitFor(() => expect(result.current.target).toBe(80));
  expect(getSettings).toHaveBeenCalledTimes(2);
});
