// First: the stand-ins must be in place before the app's modules load.
import '../testing/appStart';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { api } from '../api/api';
import { App } from '../App';
import { fetchBackend, type FetchBackend } from '../testing/fetchBackend';
import { reportOffline, reportOnline } from '../testing/netInfoFake';
import { alertTitles, alertsTold, answerAlert, recordAlerts } from '../testing/platformAlerts';
import { makeDeal } from '../testing/records';
import { startSignedIn, STORED_USER_TEXT } from '../testing/session';

jest.mock('expo-linking', () => ({ createURL: (path: string) => `flintmere://${path}` }));
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
}));

// The whole app on a phone, signed in as the stored user, with the backend behind fetch: the
// deals lists answer, and a purchase of the walkman as each test says.
const SELLER = JSON.parse(STORED_USER_TEXT) as { id: number; email: string };
const WALKMAN = makeDeal(1, { title: 'Sony Walkman', asking_price: 45 });
const PURCHASE = 'POST /deals/1/purchase';
const NEW_DEALS = 'GET /deals?status=new';

let backend: FetchBackend;

beforeEach(async () => {
  await startSignedIn();
  jest.spyOn(api, 'getEbayStatus').mockResolvedValue({ linked: false });
  recordAlerts();
  backend = fetchBackend({
    [NEW_DEALS]: { status: 200, json: [WALKMAN] },
    'GET /deals?needs_review=true': { status: 200, json: [] },
    [PURCHASE]: { status: 200, json: {} },
  });
});

afterEach(() => {
  reportOnline();
  jest.restoreAllMocks();
});

/** The app is opened on the stored session, with the walkman on the Deals tab. */
async function open() {
  const run = render(<App />);
  // The first showing of the tabs in a file loads all their modules: slow on a busy machine.
  expect(await screen.findByTestId('deal-card-1', {}, { timeout: 15_000 })).toBeOnTheScreen();
  return run;
}

/** Offline, the walkman is bought at `price`: the dialog closes as if it had gone through. */
async function buyOffline(price: string) {
  act(reportOffline);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  fireEvent.press(screen.getByTestId('buy-1'));
  fireEvent.changeText(screen.getByTestId('purchase-price'), price);
  fireEvent.press(screen.getByTestId('purchase-confirm'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByTestId('purchase-dialog')).toBeNull();
  expect(backend.bodiesOf(PURCHASE)).toEqual([]);
}

async function signInAs(user: { id: number; email: string }) {
  jest.spyOn(api, 'getLoginUrl').mockResolvedValue({ auth_url: 'https://backend.test/auth' });
  jest.spyOn(api, 'getCurrentUser').mockResolvedValue({ user });
  jest.mocked(WebBrowser.openAuthSessionAsync).mockResolvedValue({
    type: 'success',
    url: `flintmere://auth?token=token-${user.id}`,
  });
  fireEvent.press(screen.getByTestId('login-signin'));
  expect(await screen.findByTestId('tab-Deals')).toBeOnTheScreen();
}

describe('a 401 when it is sent, then "Sign In" again', () => {
  test.each<[string, { id: number; email: string }, number, boolean]>([
    ['the same user: it is sent then', SELLER, 2, false],
    ['another user: it is dropped, and they are told', { id: 8, email: 'other@example.com' }, 1, true],
  ])('%s', async (_, next, purchases, told) => {
    backend.reply(PURCHASE, { status: 401 });
    await open();
    await buyOffline('45');

    act(reportOnline);
    await waitFor(() => expect(alertTitles()).toContain('Session expired'));
    expect(backend.bodiesOf(PURCHASE)).toHaveLength(1);
    expect(alertTitles()).not.toContain('Error');
    backend.reply(PURCHASE, { status: 200, json: {} });
    answerAlert('Session expired', 'Sign In');
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();

    await signInAs(next);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(backend.bodiesOf(PURCHASE)).toHaveLength(purchases);
    expect(backend.bodiesOf(PURCHASE)).toEqual(
      Array(purchases).fill({ buy_price: 45, buy_date: expect.any(String) }),
    );
    expect(alertTitles().includes('Actions discarded')).toBe(told);
  });
});

test('refused when it is sent: the alert names the deal, and the deal lists are read again', async () => {
  backend.reply(PURCHASE, { status: 500 });
  await open();
  await buyOffline('45');
  const listReads = backend.bodiesOf(NEW_DEALS).length;

  act(reportOnline);
  await waitFor(() =>
    expect(alertsTold()).toContainEqual(['Error', 'Failed to record purchase: Sony Walkman']),
  );
  await waitFor(() => expect(backend.bodiesOf(NEW_DEALS).length).toBeGreaterThan(listReads));
  expect(await screen.findByTestId('deal-card-1')).toBeOnTheScreen();
});
