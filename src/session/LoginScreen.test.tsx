import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Alert, Text } from 'react-native';

import { api } from '../api/api';
import { ApiError, RequestFailure } from '../api/ApiService';
import { reportOffline, reportOnline } from '../testing/netInfoFake';
import { firstStart } from '../testing/session';
import { AuthProvider, useAuth } from './AuthProvider';
import { LoginScreen } from './LoginScreen';
import { consoleText } from './testing/consoleText';
import { getItemAsync } from './testing/secureStoreFake';
import { storedSession } from './testing/storedSession';

jest.mock('expo-secure-store', () => jest.requireActual('./testing/secureStoreFake'));
jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: jest.requireActual('expo-web-browser/build/WebBrowser.types').WebBrowserResultType,
  openAuthSessionAsync: jest.fn(),
}));
// What a build with the app's scheme answers; Expo Go would give its own exp:// address.
jest.mock('expo-linking', () => ({ createURL: (path: string) => `flintmere://${path}` }));

const AUTH_URL = 'https://backend.example/auth/ebay?state=mobile';
const USER = { id: 7, email: 'seller@example.com' };
const openAuthSession = jest.mocked(WebBrowser.openAuthSessionAsync);
const { CANCEL, DISMISS } = WebBrowser.WebBrowserResultType;

function SignedIn() {
  const { isAuthenticated } = useAuth();
  return isAuthenticated ? <Text>signed in</Text> : null;
}

const onSkip = jest.fn();

async function showLogin() {
  render(
    <AuthProvider>
      <LoginScreen onSkip={onSkip} />
      <SignedIn />
    </AuthProvider>,
  );
  await screen.findByText('Sign in with eBay');
}

/** A promise the test settles itself, for a sign-in page still open. */
function pending<T>() {
  let settle: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

const signInButton = () => screen.getByTestId('login-signin');

let alert: jest.SpyInstance;
let errorLog: jest.SpyInstance;
let log: jest.SpyInstance;
let getLoginUrl: jest.SpyInstance;
let getCurrentUser: jest.SpyInstance;

beforeEach(async () => {
  await firstStart();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  getLoginUrl = jest.spyOn(api, 'getLoginUrl').mockResolvedValue({ auth_url: AUTH_URL });
  getCurrentUser = jest.spyOn(api, 'getCurrentUser').mockResolvedValue({ user: USER });
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  openAuthSession.mockReset();
  onSkip.mockReset();
});

afterEach(() => {
  reportOnline();
  jest.restoreAllMocks();
});

test('shows the product, the sign-in button, the note and the skip link', async () => {
  await showLogin();
  for (const text of [
    '💎',
    'Flintmere',
    'Find profitable flips',
    'We use eBay authentication to verify your account and provide personalized deal recommendations.',
    'Skip for Now',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

test('while the session is still loading it shows only a spinner with "Loading..."', async () => {
  getItemAsync.mockReturnValueOnce(new Promise(() => {}));
  render(
    <AuthProvider>
      <LoginScreen onSkip={onSkip} />
    </AuthProvider>,
  );

  expect(await screen.findByText('Loading...')).toBeOnTheScreen();
  expect(screen.queryByTestId('login-signin')).toBeNull();
  expect(screen.queryByTestId('login-skip')).toBeNull();
});

test('without onSkip there is no way past the screen but signing in', async () => {
  render(
    <AuthProvider>
      <LoginScreen />
    </AuthProvider>,
  );
  await screen.findByText('Sign in with eBay');
  expect(screen.queryByTestId('login-skip')).toBeNull();
});

test('a successful sign-in hands the returned token to the session and signs in', async () => {
  openAuthSession.mockResolvedValue({ type: 'success', url: 'flintmere://auth?token=tok-123' });
  await showLogin();

  fireEvent.press(signInButton());

  expect(await screen.findByText('signed in')).toBeOnTheScreen();
  expect(getLoginUrl).toHaveBeenCalledWith('mobile');
  expect(openAuthSession).toHaveBeenCalledWith(AUTH_URL, 'flintmere://auth');
  expect(getCurrentUser).toHaveBeenCalledTimes(1);
  expect(await storedSession()).toEqual({ token: 'tok-123', userText: JSON.stringify(USER) });
  expect(alert).not.toHaveBeenCalled();
  expect(consoleText(log) + consoleText(errorLog)).not.toContain('tok-123');
});

test('while the sign-in page is open the button is busy and a second tap starts nothing', async () => {
  const page = pending<WebBrowser.WebBrowserAuthSessionResult>();
  openAuthSession.mockReturnValue(page.promise);
  await showLogin();

  // Two taps landing before the busy button is drawn, then one on the drawn busy button.
  act(() => {
    fireEvent.press(signInButton());
    fireEvent.press(signInButton());
  });
  await waitFor(() => expect(openAuthSession).toHaveBeenCalledTimes(1));
  fireEvent.press(signInButton());
  await act(async () => {});

  expect(getLoginUrl).toHaveBeenCalledTimes(1);
  expect(signInButton()).toBeDisabled();
  expect(screen.getByTestId('login-signin-busy')).toBeOnTheScreen();
  expect(screen.queryByText('Sign in with eBay')).toBeNull();
  // Skip stays available while the page is open.
  fireEvent.press(screen.getByTestId('login-skip'));
  expect(onSkip).toHaveBeenCalledTimes(1);

  await act(async () => page.settle({ type: DISMISS }));
  expect(signInButton()).toBeEnabled();
  expect(screen.getByText('Sign in with eBay')).toBeOnTheScreen();
});

test.each([CANCEL, DISMISS])(
  'a sign-in page the user closed (%s) is no error and leaves the button usable',
  async (type) => {
    openAuthSession.mockResolvedValue({ type });
    await showLogin();

    fireEvent.press(signInButton());

    await waitFor(() => expect(signInButton()).toBeEnabled());
    expect(alert).not.toHaveBeenCalled();
    expect(errorLog).not.toHaveBeenCalled();
    expect(getCurrentUser).not.toHaveBeenCalled();
    expect(screen.queryByText('signed in')).toBeNull();
  },
);

describe('offline', () => {
  const offlineAlert = [
    "You're offline",
    "Signing in needs a connection. Try again when you're back online.",
    [{ text: 'OK', onPress: expect.any(Function) }],
  ];

  test('with the phone offline, "Sign in with eBay" says so at once and sends nothing', async () => {
    await showLogin();
    reportOffline();
    fireEvent.press(signInButton());

    expect(alert).toHaveBeenCalledWith(...offlineAlert);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(getLoginUrl).not.toHaveBeenCalled();
    expect(signInButton()).toBeEnabled();
  });

  test('a send that reaches no backend says "You\'re offline", not "Authentication Error", and the button is usable again', async () => {
    getLoginUrl.mockRejectedValue(new RequestFailure('network', new TypeError('Network request failed')));
    await showLogin();
    fireEvent.press(signInButton());

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith(...offlineAlert);
    expect(errorLog).toHaveBeenCalledWith('Login error:', expect.any(RequestFailure));
    await waitFor(() => expect(signInButton()).toBeEnabled());
  });
});

describe('a sign-in that fails', () => {
  const unanswered = () =>
    getLoginUrl.mockRejectedValue(
      new RequestFailure('timeout', new Error('aborted'), 'No answer within 30 s'),
    );
  const refused = () => getLoginUrl.mockRejectedValue(new ApiError(500));
  const noAddress = () => getLoginUrl.mockResolvedValue({});
  const blockedPage = () => openAuthSession.mockRejectedValue(new Error('Popup window was blocked'));
  const returnsNoToken = () =>
    openAuthSession.mockResolvedValue({ type: 'success', url: 'flintmere://auth?error=denied' });
  const returnsElsewhere = () =>
    openAuthSession.mockResolvedValue({ type: 'success', url: 'flintmere://other?token=tok-123' });
  const userUnavailable = () => {
    openAuthSession.mockResolvedValue({ type: 'success', url: 'flintmere://auth?token=tok-123' });
    getCurrentUser.mockRejectedValue(new Error('no user for tok-123'));
  };

  test.each([
    ['the backend does not answer in time', unanswered],
    ['the backend refuses', refused],
    ['the reply has no address', noAddress],
    ['the browser cannot open the page', blockedPage],
    ['the page comes back without a token', returnsNoToken],
    ['the page comes back to another address', returnsElsewhere],
    ['the user cannot be fetched after the page came back', userUnavailable],
  ])('when %s: "Authentication Error", logged, and the button is usable again', async (_, arrange) => {
    openAuthSession.mockResolvedValue({ type: CANCEL });
    arrange();
    await showLogin();

    fireEvent.press(signInButton());

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith(
      'Authentication Error',
      'Failed to start eBay login. Please try again.',
      [{ text: 'OK', onPress: expect.any(Function) }],
    );
    expect(errorLog).toHaveBeenCalledWith('Login error:', expect.anything());
    expect(consoleText(log) + consoleText(errorLog)).not.toContain('tok-123');
    expect(screen.queryByText('signed in')).toBeNull();
    expect(api.getCurrentUser).toHaveBeenCalledTimes(arrange === userUnavailable ? 1 : 0);

    await waitFor(() => expect(signInButton()).toBeEnabled());
    fireEvent.press(signInButton());
    await waitFor(() => expect(getLoginUrl).toHaveBeenCalledTimes(2));
  });

  test.each([
    'javascript:opener.alert(document.cookie)',
    'data:text/html,<script>opener.alert(1)</script>',
    'http://backend.example/auth/ebay',
    'ftp://backend.example/auth/ebay',
    ' https://backend.example/auth/ebay',
  ])('a sign-in address %p is never opened, and says so', async (address) => {
    getLoginUrl.mockResolvedValue({ auth_url: address });
    await showLogin();

    fireEvent.press(signInButton());

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Authentication Error',
        'Failed to start eBay login. Please try again.',
        [{ text: 'OK', onPress: expect.any(Function) }],
      ),
    );
    expect(openAuthSession).not.toHaveBeenCalled();
    expect(errorLog).toHaveBeenCalledWith('Login error:', expect.anything());
    await waitFor(() => expect(signInButton()).toBeEnabled());
  });

  test('plain http is opened for a backend on this computer', async () => {
    getLoginUrl.mockResolvedValue({ auth_url: 'http://127.0.0.1:8787/api/auth/page' });
    openAuthSession.mockResolvedValue({ type: CANCEL });
    await showLogin();
    fireEvent.press(signInButton());
    await waitFor(() => expect(openAuthSession).toHaveBeenCalledTimes(1));
    expect(alert).not.toHaveBeenCalled();
  });
});
