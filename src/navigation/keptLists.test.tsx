// First: the stand-ins must be in place before the app's modules load.
import '../testing/appStart';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '../api/api';
import { ApiError, RequestFailure } from '../api/ApiService';
import type { AuthStatus, Deal } from '../api/records';
import { App } from '../App';
import { cacheKeyOf } from '../data/cachePersistence';
import { clearServerState } from '../data/serverState';
import { reportOffline, reportOnline } from '../testing/netInfoFake';
import { makeDeal } from '../testing/records';
import { firstStart, STORED_USER_TEXT, storeSignedInSession } from '../testing/session';
import { storedSession, storeSession } from '../session/testing/storedSession';

const SELLER = JSON.parse(STORED_USER_TEXT) as Record<string, unknown>;
const OAK = makeDeal(1, { title: 'Oak desk' });
const FRESH = makeDeal(2, { title: 'Walnut shelf' });

let getAuthStatus: jest.SpyInstance;
let getDeals: jest.SpyInstance;

beforeEach(async () => {
  await firstStart();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The screens' own loads find no backend; only the calls these tests name are answered.
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  getAuthStatus = jest.spyOn(api, 'getAuthStatus').mockResolvedValue({ authenticated: true });
  jest.spyOn(api, 'getEbayStatus').mockResolvedValue({ linked: false });
  getDeals = jest.spyOn(api, 'getDeals');
});

afterEach(() => {
  reportOnline();
  jest.restoreAllMocks();
});

const answerDeals = (fresh: Deal[]) =>
  getDeals.mockImplementation(async (query?: { status?: string }) => (query?.status === 'new' ? fresh : []));

/** The new deals are held until the test answers them; the review list answers at once. */
function holdNewDeals(): (deals: Deal[]) => void {
  let answer: (deals: Deal[]) => void = () => {};
  getDeals.mockImplementation(
    (query?: { status?: string }) =>
      new Promise((resolve) => (query?.status === 'new' ? (answer = resolve) : resolve([]))),
  );
  return (deals) => answer(deals);
}

/** From now on the session check is held until the test answers it. */
function holdSessionCheck(): (reply: Promise<AuthStatus>) => void {
  let answer: (reply: Promise<AuthStatus>) => void = () => {};
  getAuthStatus.mockClear().mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  return (reply) => answer(reply);
}

/** What this phone kept for `user`, once it holds the deals lists. */
async function keptLists(user: Record<string, unknown>) {
  const key = cacheKeyOf(user) ?? '';
  await waitFor(async () => expect(await AsyncStorage.getItem(key)).toContain('"lists"'), { timeout: 3000 });
  return AsyncStorage.getItem(key);
}

/** A run of the app signed in as the stored user, which loaded `deals` and was then closed. */
async function runOnce(deals: Deal[]) {
  await storeSignedInSession();
  answerDeals(deals);
  const run = render(<App />);
  await screen.findByTestId(`deal-card-${deals[0].id}`);
  await keptLists(SELLER);
  run.unmount();
  // The run ends, and what it held in memory with it: the next run has only what the phone kept.
  clearServerState();
}

test('a signed-in start shows the deals kept from the last run at the first frame of the tabs, then the fresh ones', async () => {
  await runOnce([OAK]);
  const answer = holdNewDeals();
  render(<App />);

  // The tabs' first frame already has the kept card, with nothing answered yet.
  expect(await screen.findByTestId('tab-Deals')).toBeOnTheScreen();
  expect(screen.getByTestId('deal-card-1')).toBeOnTheScreen();
  expect(screen.queryByText('Loading deals...')).toBeNull();
  expect(screen.getByTestId('stale-line')).toHaveTextContent(/^Showing what loaded at \d\d:\d\d$/);

  await act(async () => answer([FRESH]));
  expect(await screen.findByTestId('deal-card-2')).toBeOnTheScreen();
  expect(screen.queryByTestId('deal-card-1')).toBeNull();
  expect(screen.queryByTestId('stale-line')).toBeNull();
});

test('started without signal, the kept deals show under the offline line', async () => {
  await runOnce([OAK]);
  getAuthStatus.mockRejectedValue(new RequestFailure('network', new TypeError('Network request failed')));
  getDeals.mockRejectedValue(new RequestFailure('network', new TypeError('Network request failed')));
  reportOffline();
  render(<App />);

  expect(await screen.findByTestId('deal-card-1')).toBeOnTheScreen();
  expect(screen.getByTestId('stale-line')).toHaveTextContent(/^Offline · showing what loaded at \d\d:\d\d$/);
});

test('what was kept for one user is never shown to another', async () => {
  await runOnce([OAK]);
  await storeSession('other-token', JSON.stringify({ id: 8, email: 'other@example.com' }));
  const answer = holdNewDeals();
  render(<App />);

  expect(await screen.findByText('Loading deals...')).toBeOnTheScreen();
  expect(screen.queryByTestId('deal-card-1')).toBeNull();
  await act(async () => answer([FRESH]));
  expect(await screen.findByTestId('deal-card-2')).toBeOnTheScreen();
});

test.each<[string, () => Promise<AuthStatus>]>([
  ['refuses', () => Promise.resolve({ authenticated: false })],
  ['answers with 401', () => Promise.reject(new ApiError(401))],
])(
  'the kept deals show before the session check answers; a check that then %s ends the session and forgets them',
  async (_, refusal) => {
    await runOnce([OAK]);
    const answerCheck = holdSessionCheck();
    holdNewDeals();
    render(<App />);

    expect(await screen.findByTestId('deal-card-1')).toBeOnTheScreen();
    expect(getAuthStatus).toHaveBeenCalledTimes(1);

    await act(async () => answerCheck(refusal()));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('deal-card-1')).toBeNull();
    expect(await storedSession()).toEqual({ token: null, userText: null });
    await waitFor(async () => expect(await AsyncStorage.getItem(cacheKeyOf(SELLER) ?? '')).toBeNull());
  },
);

test('with nothing kept for the stored user, the start waits for the session check', async () => {
  await storeSignedInSession();
  const answerCheck = holdSessionCheck();
  answerDeals([OAK]);
  render(<App />);

  // The deals lists have answered; a while later the spinner still waits for the check.
  await waitFor(() => expect(getDeals).toHaveBeenCalledTimes(2));
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(screen.getByTestId('auth-loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('tab-Deals')).toBeNull();

  await act(async () => answerCheck(Promise.resolve({ authenticated: true })));
  expect(await screen.findByTestId('deal-card-1')).toBeOnTheScreen();
});
