import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor, type RenderHookResult } from '@testing-library/react-native';

import { api } from '../api/api';
import { ApiError, RequestFailure } from '../api/ApiService';
import { ESTIMATES_KEY, saveEstimate } from '../data/estimateStore';
import { reportOffline, reportOnline } from '../testing/netInfoFake';
import { firstStart } from '../testing/session';
import { listingDrafts } from '../flips/listingDrafts';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
import { consoleText } from './testing/consoleText';
import { keychainContents, setItemAsync } from './testing/secureStoreFake';
import { storedSession, storeSession } from './testing/storedSession';

jest.mock('expo-secure-store', () => jest.requireActual('./testing/secureStoreFake'));

const USER = { id: 7, email: 'seller@example.com' };
const USER_TEXT = JSON.stringify(USER);

let hook: RenderHookResult<AuthContextValue, unknown>;
const latest = () => hook.result.current;

function mount() {
  hook = renderHook(() => useAuth(), { wrapper: AuthProvider });
}

async function start() {
  mount();
  await waitFor(() => expect(latest().isLoading).toBe(false));
}

let log: jest.SpyInstance;
let setAuthToken: jest.SpyInstance;
let getAuthStatus: jest.SpyInstance;
let fetchSpy: jest.SpyInstance;

beforeEach(async () => {
  await firstStart();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  setAuthToken = jest.spyOn(api, 'setAuthToken');
  getAuthStatus = jest.spyOn(api, 'getAuthStatus');
  // Any request a test did not stub for would show up here.
  fetchSpy = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});

afterEach(() => {
  reportOnline();
  jest.restoreAllMocks();
});

test('useAuth outside an AuthProvider fails', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within an AuthProvider');
});

describe('at start', () => {
  test.each([
    ['only a token', 'stored-token', null],
    ['only a user', null, USER_TEXT],
    ['nothing', null, null],
  ])('with %s stored: signed out, no request, entries left alone', async (_, token, userText) => {
    await storeSession(token, userText);
    await start();

    expect(latest().user).toBeNull();
    expect(latest().isAuthenticated).toBe(false);
    expect(getAuthStatus).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(setAuthToken).not.toHaveBeenCalled();
    expect(await storedSession()).toEqual({ token, userText });
  });

  test('a confirmed stored session signs in, showing the user while the check still runs', async () => {
    await storeSession('stored-token', USER_TEXT);
    let confirm: (reply: { authenticated: boolean }) => void = () => {};
    getAuthStatus.mockImplementation(() => new Promise((resolve) => (confirm = resolve)));
    mount();

    await waitFor(() => expect(getAuthStatus).toHaveBeenCalledTimes(1));
    expect(setAuthToken).toHaveBeenCalledWith('stored-token');
    expect(setAuthToken.mock.invocationCallOrder[0]).toBeLessThan(getAuthStatus.mock.invocationCallOrder[0]);
    await waitFor(() => expect(latest().user).toEqual(USER));
    expect(latest().isAuthenticated).toBe(true);
    expect(latest().isLoading).toBe(true);

    await act(async () => confirm({ authenticated: true }));
    expect(latest().isLoading).toBe(false);
    expect(latest().user).toEqual(USER);
    expect(setAuthToken).toHaveBeenLastCalledWith('stored-token');
    expect(await storedSession()).toEqual({ token: 'stored-token', userText: USER_TEXT });
  });

  test.each([
    ['says authenticated false', () => Promise.resolve({ authenticated: false })],
    ['leaves authenticated out', () => Promise.resolve({})],
    ['refuses the token', () => Promise.reject(new ApiError(401))],
    ['fails with 500', () => Promise.reject(new ApiError(500))],
    [
      'answers with what is not JSON',
      () => Promise.reject(new RequestFailure('bad-json', new SyntaxError())),
    ],
  ])('when the backend %s: both entries removed, token cleared, signed out', async (_, reply) => {
    await storeSession('stored-token', USER_TEXT);
    getAuthStatus.mockImplementation(reply as () => Promise<{ authenticated: boolean }>);
    await start();

    expect(getAuthStatus).toHaveBeenCalledTimes(1);
    expect(latest().user).toBeNull();
    expect(setAuthToken).toHaveBeenLastCalledWith(null);
    expect(await storedSession()).toEqual({ token: null, userText: null });
    expect(log).not.toHaveBeenCalled();
  });

  test.each([
    ['not JSON', '{not json'],
    ['JSON but no user', 'null'],
  ])(
    'a stored user text that is %s: logged, signed out, entries kept, token cleared',
    async (_, userText) => {
      await storeSession('stored-token', userText);
      await start();

      expect(log).toHaveBeenCalledWith('Failed to load auth:', expect.any(Error));
      expect(latest().user).toBeNull();
      expect(getAuthStatus).not.toHaveBeenCalled();
      expect(setAuthToken).toHaveBeenLastCalledWith(null);
      expect(await storedSession()).toEqual({ token: 'stored-token', userText });
    },
  );

  test('an unreadable credential store is logged and leaves the user signed out', async () => {
    const refusal = new Error('keychain locked');
    jest
      .requireMock<typeof import('./testing/secureStoreFake')>('expo-secure-store')
      .getItemAsync.mockRejectedValueOnce(refusal);
    await AsyncStorage.setItem('@flintmere/user', USER_TEXT);
    await start();

    expect(log).toHaveBeenCalledWith('Failed to load auth:', refusal);
    expect(latest().user).toBeNull();
    expect(setAuthToken).not.toHaveBeenCalled();
  });
});

describe('a start without signal', () => {
  const unreachable = [
    ['meets no connection', new RequestFailure('network', new TypeError('Network request failed'))],
    [
      'has no answer within its time limit',
      new RequestFailure('timeout', new Error('aborted'), 'No answer within 30 s'),
    ],
  ] as const;

  test.each(unreachable)(
    'whose check %s keeps the session and signs in on the stored user; back online, the check goes again and a refusal ends it, estimates and all',
    async (_, failure) => {
      await storeSession('stored-token', USER_TEXT);
      await saveEstimate(3, { market_value: 100, repair_cost: 0, ebay_estimate: 20, facebook_estimate: 30 });
      getAuthStatus.mockRejectedValueOnce(failure);
      await start();

      expect(latest().user).toEqual(USER);
      expect(setAuthToken).toHaveBeenLastCalledWith('stored-token');
      expect(await storedSession()).toEqual({ token: 'stored-token', userText: USER_TEXT });
      expect(await AsyncStorage.getItem(ESTIMATES_KEY)).not.toBeNull();

      getAuthStatus.mockResolvedValue({ authenticated: false });
      await act(async () => {
        reportOffline();
        reportOnline();
      });
      await waitFor(() => expect(latest().user).toBeNull());
      expect(getAuthStatus).toHaveBeenCalledTimes(2);
      expect(await storedSession()).toEqual({ token: null, userText: null });
      await waitFor(async () => expect(await AsyncStorage.getItem(ESTIMATES_KEY)).toBeNull());
    },
  );

  test('with the phone offline: signed in at once with no check sent, which goes when the connection returns', async () => {
    await storeSession('stored-token', USER_TEXT);
    reportOffline();
    await start();

    expect(latest().user).toEqual(USER);
    expect(getAuthStatus).not.toHaveBeenCalled();

    getAuthStatus.mockResolvedValue({ authenticated: true });
    await act(async () => reportOnline());
    expect(getAuthStatus).toHaveBeenCalledTimes(1);
    // Confirmed: a later return of the connection asks nothing more.
    await act(async () => {
      reportOffline();
      reportOnline();
    });
    expect(getAuthStatus).toHaveBeenCalledTimes(1);
    expect(latest().user).toEqual(USER);
  });

  test('a connection lost while the check waits lets the start go on; the answer that comes later still counts', async () => {
    await storeSession('stored-token', USER_TEXT);
    let answer: (reply: { authenticated: boolean }) => void = () => {};
    getAuthStatus.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    mount();
    await waitFor(() => expect(getAuthStatus).toHaveBeenCalledTimes(1));
    expect(latest().isLoading).toBe(true);

    await act(async () => reportOffline());
    await waitFor(() => expect(latest().isLoading).toBe(false));
    expect(latest().user).toEqual(USER);

    await act(async () => answer({ authenticated: false }));
    await waitFor(() => expect(latest().user).toBeNull());
    expect(await storedSession()).toEqual({ token: null, userText: null });
  });

  test('after signing out, the connection coming back sends no check for the session that ended', async () => {
    await storeSession('stored-token', USER_TEXT);
    getAuthStatus.mockRejectedValueOnce(unreachable[0][1]);
    await start();
    fetchSpy.mockResolvedValue(new Response('{}', { status: 200 }));
    await act(() => latest().logout());

    await act(async () => {
      reportOffline();
      reportOnline();
    });
    expect(getAuthStatus).toHaveBeenCalledTimes(1);
    expect(latest().user).toBeNull();
  });
});

describe('handleAuthCallback', () => {
  test('adopts the token, fetches the user and keeps both for the next start', async () => {
    await start();
    const getCurrentUser = jest.spyOn(api, 'getCurrentUser').mockResolvedValue({ user: USER });

    await act(() => latest().handleAuthCallback('fresh-token'));

    expect(setAuthToken).toHaveBeenLastCalledWith('fresh-token');
    expect(setAuthToken.mock.invocationCallOrder[0]).toBeLessThan(getCurrentUser.mock.invocationCallOrder[0]);
    expect(latest().user).toEqual(USER);
    expect(latest().isAuthenticated).toBe(true);
    expect(await storedSession()).toEqual({ token: 'fresh-token', userText: USER_TEXT });
    // Only the keychain holds the token.
    expect(await AsyncStorage.getAllKeys()).toEqual(['@flintmere/user']);
    expect(Object.values(keychainContents())).toEqual(['fresh-token']);
  });

  test.each([
    ['the user cannot be fetched', () => Promise.reject(new Error('refused fresh-token'))],
    ['the backend sends no user', () => Promise.resolve({})],
  ])(
    'when %s: logged without the token, signed out, entries removed, failure passed on',
    async (_, reply) => {
      await start();
      jest
        .spyOn(api, 'getCurrentUser')
        .mockImplementation(reply as () => Promise<{ user: Record<string, unknown> }>);

      let failure: unknown;
      await act(() =>
        latest()
          .handleAuthCallback('fresh-token')
          .catch((error: unknown) => void (failure = error)),
      );

      expect(failure).toBeInstanceOf(Error);
      expect(log).toHaveBeenCalledWith('Failed to fetch user:', expect.any(Error));
      expect(consoleText(log)).not.toContain('fresh-token');
      expect(latest().user).toBeNull();
      expect(setAuthToken).toHaveBeenLastCalledWith(null);
      expect(await storedSession()).toEqual({ token: null, userText: null });
    },
  );

  test('a token the keychain refuses fails at once, before asking for the user, and rides on no request', async () => {
    await start();
    const refusal = new Error('keychain full');
    setItemAsync.mockRejectedValueOnce(refusal);
    const getCurrentUser = jest.spyOn(api, 'getCurrentUser');

    await expect(act(() => latest().handleAuthCallback('fresh-token'))).rejects.toBe(refusal);
    expect(getCurrentUser).not.toHaveBeenCalled();
    expect(latest().user).toBeNull();
    expect(setAuthToken).toHaveBeenLastCalledWith(null);
  });
});

describe('login and logout', () => {
  test('login asks for the sign-in address of the mobile state and opens nothing', async () => {
    await start();
    const getLoginUrl = jest
      .spyOn(api, 'getLoginUrl')
      .mockResolvedValue({ auth_url: 'https://auth.example/x' });

    await expect(latest().login()).resolves.toBe('https://auth.example/x');
    expect(getLoginUrl).toHaveBeenCalledWith('mobile');
  });

  test.each([[{}], [{ auth_url: null }], [{ auth_url: '' }]])(
    'login gives none for the reply %j',
    async (reply) => {
      await start();
      jest.spyOn(api, 'getLoginUrl').mockResolvedValue(reply);
      await expect(latest().login()).resolves.toBeNull();
    },
  );

  test('login passes a failing call on', async () => {
    await start();
    const failure = new ApiError(503);
    jest.spyOn(api, 'getLoginUrl').mockRejectedValue(failure);
    await expect(latest().login()).rejects.toBe(failure);
  });

  test.each([
    ['accepts', () => Promise.resolve({})],
    ['fails', () => Promise.reject(new TypeError('Network request failed'))],
  ])('logout signs out locally whether the backend %s', async (_, reply) => {
    await storeSession('stored-token', USER_TEXT);
    getAuthStatus.mockResolvedValue({ authenticated: true });
    await start();
    const logout = jest.spyOn(api, 'logout').mockImplementation(reply);

    await act(() => latest().logout());

    expect(logout).toHaveBeenCalledTimes(1);
    expect(latest().user).toBeNull();
    expect(setAuthToken).toHaveBeenLastCalledWith(null);
    expect(await storedSession()).toEqual({ token: null, userText: null });
  });

  test.each([
    ['signing out', async () => act(() => latest().logout())],
    ['a stored session the backend refuses', async () => {}],
  ])("%s drops the listing drafts, which were that user's", async (what, end) => {
    await storeSession('stored-token', USER_TEXT);
    getAuthStatus.mockResolvedValue({ authenticated: what === 'signing out' });
    jest.spyOn(api, 'logout').mockResolvedValue({});
    listingDrafts.keep(203, { title: 'DDJ-400', description: '', price: '85', photos: [] });
    await start();
    await end();

    expect(latest().user).toBeNull();
    expect(listingDrafts.get(203)).toBeUndefined();
  });
});
