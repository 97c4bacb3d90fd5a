// First: the stand-ins must be in place before the app's modules load.
import './testing/appStart';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton, Linking } from 'react-native';

import { api } from './api/api';
import { RequestFailure } from './api/ApiService';
import { App } from './App';
import { getItemAsync } from './session/testing/secureStoreFake';
import { storedSession } from './session/testing/storedSession';
import { reportOffline, reportOnline } from './testing/netInfoFake';
import { makeDeal, makeSettings } from './testing/records';
import { firstStart, STORED_TOKEN, storeSignedInSession } from './testing/session';

let fetchSpy: jest.SpyInstance;
let getAuthStatus: jest.SpyInstance;
let getEbayStatus: jest.SpyInstance;
let setAuthToken: jest.SpyInstance;

beforeEach(async () => {
  await firstStart();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The screens' own loads find no backend; only the calls the shell makes are answered.
  fetchSpy = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  getAuthStatus = jest.spyOn(api, 'getAuthStatus').mockResolvedValue({ authenticated: true });
  getEbayStatus = jest.spyOn(api, 'getEbayStatus').mockResolvedValue({ linked: false });
  setAuthToken = jest.spyOn(api, 'setAuthToken');
});

afterEach(() => {
  reportOnline();
  jest.restoreAllMocks();
});

const tabOrder = () => screen.getAllByTestId(/^tab-/).map((tab) => tab.props.testID as string);
const headings = (name: string) => screen.queryAllByRole('heading', { name });
const requestedPaths = () =>
  fetchSpy.mock.calls.map(([url]) => new URL(String(url), 'http://app.test').pathname);
const requestsTo = (path: string) => requestedPaths().filter((requested) => requested.endsWith(path));

async function expectTabsOnDeals() {
  await waitFor(() =>
    expect(tabOrder()).toEqual(['tab-Deals', 'tab-Current Flips', 'tab-Profits', 'tab-Settings']),
  );
  expect(headings('Deals')).toHaveLength(1);
  expect(screen.getByTestId('tab-Deals')).toBeSelected();
  expect(screen.queryByTestId('login-screen')).toBeNull();
}

describe('first start, nothing stored', () => {
  test('the spinner shows until the store has been read, then the login screen', async () => {
    let readToken: (token: string | null) => void = () => {};
    getItemAsync.mockImplementationOnce(() => new Promise((resolve) => (readToken = resolve)));
    render(<App />);

    await act(async () => {});
    expect(screen.getByTestId('auth-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-screen')).toBeNull();

    await act(async () => readToken(null));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('auth-loading')).toBeNull();
  });

  test('the login screen asks for nothing; the tabs ask for the eBay status when they show', async () => {
    const getSettings = jest.spyOn(api, 'getSettings');
    render(<App />);
    await screen.findByTestId('login-screen');
    await act(async () => {});
    expect(getEbayStatus).not.toHaveBeenCalled();
    expect(getSettings).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('login-skip'));
    await expectTabsOnDeals();
    expect(getEbayStatus).toHaveBeenCalledTimes(1);
    expect(getSettings).toHaveBeenCalledTimes(1);
  });

  test('"Skip for Now" leads straight into the four tabs, on "Deals", signed out', async () => {
    render(<App />);
    fireEvent.press(await screen.findByTestId('login-skip'));

    // At once: no waiting on anything.
    expect(screen.getByTestId('tab-Deals')).toBeOnTheScreen();
    await expectTabsOnDeals();
    expect(getAuthStatus).not.toHaveBeenCalled();
    expect(requestedPaths().filter((path) => path.includes('/auth'))).toEqual([]);
    for (const [, init] of fetchSpy.mock.calls) {
      expect((init as RequestInit | undefined)?.headers).not.toHaveProperty('Authorization');
    }
  });

  test('after "Skip for Now", the next start asks again', async () => {
    const first = render(<App />);
    fireEvent.press(await screen.findByTestId('login-skip'));
    await expectTabsOnDeals();
    first.unmount();

    render(<App />);
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
  });

  test('a sign-in token in a deep link nobody asked for is ignored', async () => {
    const planted = 'flintmere://auth?token=planted';
    jest.mocked(Linking.getInitialURL).mockResolvedValue(planted);
    const getCurrentUser = jest.spyOn(api, 'getCurrentUser');
    render(<App />);
    await screen.findByTestId('login-screen');

    // Hand the link to every listener anyone in the app has subscribed for links.
    await act(async () => {
      for (const [type, listener] of jest.mocked(Linking.addEventListener).mock.calls) {
        if (type === 'url') (listener as (event: { url: string }) => void)({ url: planted });
      }
    });

    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(getCurrentUser).not.toHaveBeenCalled();
    expect(setAuthToken).not.toHaveBeenCalledWith('planted');
    expect(await storedSession()).toEqual({ token: null, userText: null });
  });
});

describe('a stored session', () => {
  test('confirmed by the backend opens on "Deals" without the login screen', async () => {
    await storeSignedInSession();
    render(<App />);

    expect(screen.getByTestId('auth-loading')).toBeOnTheScreen();
    await expectTabsOnDeals();
    expect(setAuthToken).toHaveBeenLastCalledWith(STORED_TOKEN);
  });

  test('the eBay status and the profit target wait for the session, and go with its token', async () => {
    await storeSignedInSession();
    let confirm: (reply: { authenticated: boolean }) => void = () => {};
    getAuthStatus.mockReturnValue(new Promise((resolve) => (confirm = resolve)));
    getEbayStatus.mockRestore();
    render(<App />);

    await waitFor(() => expect(getAuthStatus).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.getByTestId('auth-loading')).toBeOnTheScreen();
    // Only the two deals lists go beside the status check; the eBay status and the settings wait.
    expect(requestedPaths()).toEqual(['/api/deals', '/api/deals']);

    await act(async () => confirm({ authenticated: true }));
    await expectTabsOnDeals();
    await waitFor(() => expect(requestsTo('/ebay/status')).toHaveLength(1));
    expect(requestsTo('/settings')).toHaveLength(1);
    for (const [, init] of fetchSpy.mock.calls) {
      expect((init as RequestInit).headers).toHaveProperty('Authorization', `Bearer ${STORED_TOKEN}`);
    }
  });

  test('the profit target is asked for beside the first deals, which do not wait for it', async () => {
    await storeSignedInSession();
    const getSettings = jest.spyOn(api, 'getSettings').mockReturnValue(new Promise(() => {}));
    const getDeals = jest.spyOn(api, 'getDeals').mockResolvedValue([makeDeal(1, { title: 'Oak desk' })]);
    render(<App />);

    expect(await screen.findByTestId('deal-card-1')).toBeOnTheScreen();
    expect(getSettings).toHaveBeenCalledTimes(1);
    expect(getDeals).toHaveBeenCalledTimes(2);
    // Both went out once the session was confirmed, before either had answered.
    const confirmed = getAuthStatus.mock.invocationCallOrder[0];
    expect(getSettings.mock.invocationCallOrder[0]).toBeGreaterThan(confirmed);
    expect(getDeals.mock.invocationCallOrder[0]).toBeGreaterThan(confirmed);
    expect(screen.queryByTestId('offer-1')).toBeNull();
  });

  test('rejected by the backend ends on the login screen', async () => {
    await storeSignedInSession();
    getAuthStatus.mockResolvedValue({ authenticated: false });
    render(<App />);

    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-Deals')).toBeNull();
  });

  test('whose deals lists, sent beside the check, meet a 401: part of the start, which ends on the login screen with no "Session expired"', async () => {
    await storeSignedInSession();
    getAuthStatus.mockResolvedValue({ authenticated: false });
    fetchSpy.mockResolvedValue(new Response('', { status: 401 }));
    jest.spyOn(Alert, 'alert');
    render(<App />);

    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    // Time for an offer's timer to have run.
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(requestsTo('/deals')).toHaveLength(2);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('a stored session started without signal', () => {
  test.each([
    ['meets no connection', new RequestFailure('network', new TypeError('Network request failed'))],
    [
      'has no answer within its time limit',
      new RequestFailure('timeout', new Error('aborted'), 'No answer within 30 s'),
    ],
  ])('whose check %s opens on "Deals" on the stored user, the session kept', async (_, failure) => {
    await storeSignedInSession();
    getAuthStatus.mockRejectedValue(failure);
    render(<App />);

    await expectTabsOnDeals();
    expect(await storedSession()).toEqual({ token: STORED_TOKEN, userText: expect.any(String) });
    expect(setAuthToken).toHaveBeenLastCalledWith(STORED_TOKEN);
  });

  test('with the phone offline opens on "Deals" without waiting for a check; back online, a refused check ends on the login screen', async () => {
    await storeSignedInSession();
    reportOffline();
    render(<App />);

    await expectTabsOnDeals();
    expect(getAuthStatus).not.toHaveBeenCalled();

    getAuthStatus.mockResolvedValue({ authenticated: false });
    await act(async () => reportOnline());
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(await storedSession()).toEqual({ token: null, userText: null });
  });
});

test('the "Current Flips" tab shows one header "Current Flips"', async () => {
  render(<App />);
  fireEvent.press(await screen.findByTestId('login-skip'));
  await expectTabsOnDeals();

  fireEvent.press(screen.getByTestId('tab-Current Flips'));

  await waitFor(() => expect(headings('Current Flips')).toHaveLength(1));
  expect(screen.getByTestId('tab-Current Flips')).toBeSelected();
});

describe('the profit target', () => {
  beforeEach(async () => {
    await storeSignedInSession();
    jest
      .spyOn(api, 'getDeals')
      .mockImplementation(async (query) => (query?.needs_review ? [] : [makeDeal(1, { title: 'Oak desk' })]));
  });

  async function saveThresholdInSettings(typed: string) {
    fireEvent.press(screen.getByTestId('tab-Settings'));
    fireEvent.changeText(await screen.findByTestId('threshold-input'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('save-settings')));
    fireEvent.press(screen.getByTestId('tab-Deals'));
  }

  test('a threshold saved in Settings moves the offer lines on Deals, without asking for the settings again', async () => {
    const getSettings = jest
      .spyOn(api, 'getSettings')
      .mockResolvedValue(makeSettings({ profit_threshold: 30 }));
    const updateSettings = jest.spyOn(api, 'updateSettings').mockResolvedValue();
    render(<App />);
    await waitFor(() => expect(screen.getByTestId('offer-1')).toHaveTextContent('Offer up to $170'));

    await saveThresholdInSettings('50');

    expect(updateSettings).toHaveBeenCalledWith(expect.objectContaining({ profit_threshold: 50 }));
    await waitFor(() => expect(screen.getByTestId('offer-1')).toHaveTextContent('Offer up to $150'));
    // One load by the profit target at start, one by the settings screen; none after the save.
    expect(getSettings).toHaveBeenCalledTimes(2);
  });

  test('a save that fails leaves the offer lines as they were', async () => {
    jest.spyOn(api, 'getSettings').mockResolvedValue(makeSettings({ profit_threshold: 30 }));
    jest.spyOn(api, 'updateSettings').mockRejectedValue(new Error('API error: 500'));
    render(<App />);
    await waitFor(() => expect(screen.getByTestId('offer-1')).toHaveTextContent('Offer up to $170'));

    await saveThresholdInSettings('50');

    await waitFor(() => expect(screen.getByTestId('deals-screen')).toBeOnTheScreen());
    expect(screen.getByTestId('offer-1')).toHaveTextContent('Offer up to $170');
  });
});

describe('the account in Settings', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  /** Answers the alert titled `title` with its button `text`. */
  function answer(title: string, text: string) {
    const call = alert.mock.calls.find(([shown]) => shown === title);
    const buttons = (call?.[2] ?? []) as AlertButton[];
    act(() => buttons.find((button) => button.text === text)?.onPress?.());
  }

  test('entered with "Skip for Now", "Sign In" brings back the login screen', async () => {
    render(<App />);
    fireEvent.press(await screen.findByTestId('login-skip'));
    await expectTabsOnDeals();
    fireEvent.press(screen.getByTestId('tab-Settings'));

    fireEvent.press(await screen.findByTestId('account-sign-in'));

    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-Deals')).toBeNull();
    expect(screen.getByTestId('login-skip')).toBeOnTheScreen();
  });

  test('signed in, "Sign Out" confirmed ends on the login screen, the session forgotten', async () => {
    await storeSignedInSession();
    const logout = jest.spyOn(api, 'logout');
    render(<App />);
    await expectTabsOnDeals();
    fireEvent.press(screen.getByTestId('tab-Settings'));

    fireEvent.press(await screen.findByTestId('account-sign-out'));
    answer('Sign out of Flintmere?', 'Sign Out');

    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    // The stand-in backend is unreachable here: the sign-out happens without it.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(await storedSession()).toEqual({ token: null, userText: null });
  });
});
