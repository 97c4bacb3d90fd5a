import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';

import { api } from '../api/api';
import { ApiError } from '../api/ApiService';
import type { UserSettings } from '../api/records';
import { useSettings } from './hooks';
import { deferred } from './testing/dataTesting';
import { makeSettings } from '../testing/records';
import { firstStart, SessionProfitTarget, SessionProviders } from '../testing/session';
import { useAuth } from '../session/AuthProvider';
import { putSavedSettings } from './listUpdates';
import { type ProfitTargetValue, useProfitTarget } from './ProfitTargetProvider';

jest.mock('expo-secure-store', () => jest.requireActual('../session/testing/secureStoreFake'));

let getSettings: jest.SpyInstance;
let log: jest.SpyInstance;

const settings = (profit_threshold: unknown) =>
  makeSettings({ profit_threshold: profit_threshold as number });

beforeEach(async () => {
  await firstStart();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  getSettings = jest.spyOn(api, 'getSettings').mockResolvedValue(settings(45));
});

afterEach(() => jest.restoreAllMocks());

function Providers({ children }: { children: ReactNode }) {
  return (
    <SessionProviders>
      <SessionProfitTarget>{children}</SessionProfitTarget>
    </SessionProviders>
  );
}

const seen: ProfitTargetValue[] = [];
const shown = () => seen[seen.length - 1];
let client: QueryClient;
function ShownTarget() {
  const value = useProfitTarget();
  const shownClient = useQueryClient();
  useEffect(() => {
    client = shownClient;
    seen.push(value);
  });
  return null;
}
function OpenedSettings() {
  useSettings();
  return null;
}

/** The target's holder, with Settings open beside it or not. */
function tree({ settingsShown }: { settingsShown: boolean }) {
  return (
    <Providers>
      <ShownTarget />
      {settingsShown ? <OpenedSettings /> : null}
    </Providers>
  );
}

function mount() {
  return renderHook(() => ({ auth: useAuth(), client: useQueryClient(), ...useProfitTarget() }), {
    wrapper: Providers,
  });
}

const loadLines = () => log.mock.calls.filter(([text]) => text === 'Failed to load profit target:');

test('useProfitTarget outside its provider fails', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useProfitTarget())).toThrow(
    'useProfitTarget must be used within a ProfitTargetProvider',
  );
});

test('unknown until the saved threshold arrives, which is asked for once', async () => {
  const answer = deferred<UserSettings>();
  getSettings.mockReturnValue(answer.promise);
  const { result } = mount();

  await waitFor(() => expect(getSettings).toHaveBeenCalledTimes(1));
  expect(result.current.target).toBeNull();
  await act(async () => answer.resolve(settings(45)));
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

// The replies go through the client's own reader of the settings.
test.each([
  ['a failed request', () => Promise.reject(new ApiError(500))],
  ['a reply without the threshold', () => Promise.resolve({ notifications_enabled: true })],
  ['a reply that is not a record', () => Promise.resolve('oops')],
])('%s keeps 30 and writes one console line', async (_, reply) => {
  getSettings.mockRestore();
  jest.spyOn(api, 'request').mockImplementation(reply);
  const { result } = mount();
  await waitFor(() => expect(result.current.target).toBe(30));
  expect(loadLines()).toHaveLength(1);
});

test('a threshold saved while a read is in flight is not overwritten by the older answer', async () => {
  const view = render(tree({ settingsShown: false }));
  await waitFor(() => expect(shown().target).toBe(45));

  // Settings reads the same settings again when it opens; the save comes before that answer.
  const answer = deferred<UserSettings>();
  getSettings.mockReturnValueOnce(answer.promise);
  view.rerender(tree({ settingsShown: true }));
  await waitFor(() => expect(getSettings).toHaveBeenCalledTimes(2));

  await act(async () => putSavedSettings(client, settings(50)));
  expect(shown().target).toBe(50);
  await act(async () => answer.resolve(settings(45)));
  expect(shown().target).toBe(50);
});

test.each`
  saved  | target
  ${50}  | ${50}
  ${0}   | ${30}
  ${NaN} | ${30}
`('saving $saved in the settings makes the target $target', async ({ saved, target }) => {
  const { result } = mount();
  await waitFor(() => expect(result.current.target).toBe(45));
  await act(async () => putSavedSettings(result.current.client, settings(saved)));
  expect(result.current.target).toBe(target);
});

test('a later failed read of the same settings keeps the target known', async () => {
  const view = render(tree({ settingsShown: false }));
  await waitFor(() => expect(shown().target).toBe(45));

  getSettings.mockRejectedValueOnce(new ApiError(503));
  view.rerender(tree({ settingsShown: true }));
  await waitFor(() => expect(getSettings).toHaveBeenCalledTimes(2));
  await act(async () => {});
  expect(shown().target).toBe(45);
});

test('signing in asks again: the target is unknown until the new user’s arrives', async () => {
  jest.spyOn(api, 'getCurrentUser').mockResolvedValue({ user: { id: 2 } });
  const { result } = mount();
  await waitFor(() => expect(result.current.target).toBe(45));

  const answer = deferred<UserSettings>();
  getSettings.mockReturnValue(answer.promise);
  await act(() => result.current.auth.handleAuthCallback('tok-2'));
  expect(result.current.target).toBeNull();
  await act(async () => answer.resolve(settings(80)));
  expect(result.current.target).toBe(80);
  expect(getSettings).toHaveBeenCalledTimes(2);
});
