import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { api } from '../api/api';
import { useAction } from '../data/useAction';
import { ESTIMATES_KEY } from '../data/estimateStore';
import { firstStart, SessionProviders, STORED_TOKEN, storeSignedInSession } from '../testing/session';
import { showAlert, showAlertWhenClear } from '../ui/alert';
import type { AlertButton } from '../ui/alertTypes';
import { useAuth } from './AuthProvider';
import { useSignOut } from './signOut';
import { storedSession } from './testing/storedSession';
import {
  SESSION_EXPIRED_MESSAGE,
  SESSION_EXPIRED_TITLE,
  useSessionExpiredAlert,
} from './useSessionExpiredAlert';

jest.mock('expo-secure-store', () => jest.requireActual('./testing/secureStoreFake'));
jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), showAlertWhenClear: jest.fn() }));

type Alerted = { title: string; message?: string; buttons: AlertButton[]; waits: boolean };

// Both kinds of alert in the order they were asked for; `waits` for one that waits for the open ones.
let alerted: Alerted[];
/** The status each backend path answers with; any other path answers 401. */
let statuses: Record<string, number>;
let paths: string[];

beforeEach(async () => {
  await firstStart();
  alerted = [];
  jest.mocked(showAlert).mockImplementation((title, message, buttons = []) => {
    alerted.push({ title, message, buttons, waits: false });
  });
  jest.mocked(showAlertWhenClear).mockImplementation((title, message, buttons = []) => {
    alerted.push({ title, message, buttons, waits: true });
  });
  statuses = { '/api/auth/status': 200, '/api/auth/logout': 200, '/api/auth/me': 200, '/api/stats': 200 };
  paths = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    const path = new URL(String(input)).pathname;
    paths.push(path);
    const body = path.endsWith('/auth/me')
      ? '{"user":{"id":8,"email":"next@example.com"}}'
      : '{"authenticated":true,"overall":{}}';
    return { status: statuses[path] ?? 401, text: async () => body } as Response;
  });
});

afterEach(() => jest.restoreAllMocks());

/** The tabs' part that offers to sign in again, with an action and a load that reach the backend. */
function Tabs() {
  useSessionExpiredAlert();
  const { isAuthenticated, isLoading, handleAuthCallback } = useAuth();
  const signOut = useSignOut();
  const dismiss = useAction(() => api.dismissDeal(1), {
    mutationKey: () => ['dismissal', '1'],
    failure: { message: 'Failed to dismiss deal' },
  });
  return (
    <>
      <Text testID="state">{isLoading ? 'loading' : isAuthenticated ? 'signed in' : 'signed out'}</Text>
      <Pressable testID="dismiss" onPress={() => void dismiss.run()} />
      <Pressable testID="load" onPress={() => void api.getDeals().catch(() => undefined)} />
      <Pressable testID="sign-in" onPress={() => void handleAuthCallback('next-token')} />
      <Pressable testID="sign-out" onPress={() => void signOut()} />
    </>
  );
}

/** Lets the replies, the promise steps after them and the alert's timer run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

function renderTabs() {
  render(
    <SessionProviders>
      <Tabs />
    </SessionProviders>,
  );
}

async function startSignedIn() {
  await storeSignedInSession();
  renderTabs();
  await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('signed in'));
}

const offers = () => alerted.filter((alert) => alert.title === SESSION_EXPIRED_TITLE);

function answerOffer(text: string) {
  const [offer] = offers().slice(-1);
  act(() => offer.buttons.find((button) => button.text === text)?.onPress?.());
}

test('an action\'s 401 shows its own alert, then "Session expired", which waits for it', async () => {
  await startSignedIn();
  await press('dismiss');

  expect(alerted).toEqual([
    { title: 'Error', message: 'Failed to dismiss deal', buttons: [], waits: false },
    {
      title: 'Session expired',
      message: SESSION_EXPIRED_MESSAGE,
      buttons: [
        { text: 'Later', style: 'cancel' },
        { text: 'Sign In', onPress: expect.any(Function) },
      ],
      waits: true,
    },
  ]);
  expect(SESSION_EXPIRED_MESSAGE).toBe(
    'Your session has ended. Sign in again to keep your deals and flips in sync.',
  );
});

test('a load without an alert of its own brings the offer alone', async () => {
  await startSignedIn();
  await press('load');
  expect(alerted.map((alert) => alert.title)).toEqual(['Session expired']);
});

test('once per sign-in: two 401s, and more after "Later", make one offer, and "Later" changes nothing', async () => {
  await startSignedIn();
  await press('load');
  await press('dismiss');
  answerOffer('Later');
  await press('load');

  expect(offers()).toHaveLength(1);
  expect(screen.getByTestId('state')).toHaveTextContent('signed in');
  expect(paths).not.toContain('/api/auth/logout');
  expect((await storedSession()).token).toBe(STORED_TOKEN);
});

test('"Sign In" signs out without asking: the backend is told, the session and the estimates are forgotten', async () => {
  await AsyncStorage.setItem(ESTIMATES_KEY, '[]');
  await startSignedIn();
  await press('load');
  answerOffer('Sign In');
  await settle();

  expect(screen.getByTestId('state')).toHaveTextContent('signed out');
  expect(paths.filter((path) => path === '/api/auth/logout')).toHaveLength(1);
  expect(await storedSession()).toEqual({ token: null, userText: null });
  expect(await AsyncStorage.getItem(ESTIMATES_KEY)).toBeNull();
  // The sign-out's own 401s, and those of calls made signed out, offer nothing more.
  expect(alerted.map((alert) => alert.title)).toEqual(['Session expired']);
});

test('a new sign-in may be offered again', async () => {
  await startSignedIn();
  await press('load');
  answerOffer('Sign In');
  await settle();

  await press('sign-in');
  expect(screen.getByTestId('state')).toHaveTextContent('signed in');
  await press('load');
  expect(offers()).toHaveLength(2);
});

test('not for the check at start: a stored session the backend refuses just ends on the login screen', async () => {
  statuses['/api/auth/status'] = 401;
  await storeSignedInSession();
  renderTabs();
  await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('signed out'));
  await settle();

  expect(paths).toContain('/api/auth/status');
  expect(alerted).toEqual([]);
});

test('not while the session is still being checked at start, nor when entered without signing in', async () => {
  await storeSignedInSession();
  let confirm: () => void = () => {};
  jest
    .spyOn(api, 'getAuthStatus')
    .mockReturnValueOnce(new Promise((resolve) => (confirm = () => resolve({ authenticated: false }))));
  renderTabs();
  await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('loading'));
  await press('load');
  expect(alerted).toEqual([]);

  await act(async () => confirm());
  expect(screen.getByTestId('state')).toHaveTextContent('signed out');
  await press('dismiss');
  expect(alerted.map((alert) => alert.title)).toEqual(['Error']);
});

test("not for the sign-out's own call, which signs out all the same", async () => {
  statuses['/api/auth/logout'] = 401;
  await startSignedIn();
  await press('sign-out');

  expect(paths).toContain('/api/auth/logout');
  expect(screen.getByTestId('state')).toHaveTextContent('signed out');
  expect(alerted).toEqual([]);
});
