// First: the stand-ins must be in place before the app's modules load.
import '../testing/appStart';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { api } from '../api/api';
import type { Flip } from '../api/records';
import { App } from '../App';
import { deferred } from '../data/testing/dataTesting';
import { makeFlip } from '../testing/records';
import { answerAlert, recordAlerts } from '../testing/platformAlerts';
import { startSignedIn } from '../testing/session';

jest.mock('expo-linking', () => ({ createURL: (path: string) => `flintmere://${path}` }));
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
}));

// The whole app on a phone: user A signed in, then B on the same phone. Only the calls named
// here are answered; the rest find no backend.
beforeEach(async () => {
  await startSignedIn();
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  jest.spyOn(api, 'getEbayStatus').mockResolvedValue({ linked: false });
  jest.spyOn(api, 'syncEbayOrders').mockResolvedValue({});
  recordAlerts();
});

afterEach(() => jest.restoreAllMocks());

async function signInAs(token: string, user: { id: number; email: string }) {
  jest.spyOn(api, 'getLoginUrl').mockResolvedValue({ auth_url: 'https://backend.test/auth' });
  jest.spyOn(api, 'getCurrentUser').mockResolvedValue({ user });
  jest.mocked(WebBrowser.openAuthSessionAsync).mockResolvedValue({
    type: 'success',
    url: `flintmere://auth?token=${token}`,
  });
  fireEvent.press(screen.getByTestId('login-signin'));
  expect(await screen.findByTestId('tab-Deals')).toBeOnTheScreen();
}

test("a read the last user left on its way is not the next one's: after a sign-out and another's sign-in, the tab asks anew", async () => {
  const leftBehind = deferred<Flip[]>();
  const getFlips = jest
    .spyOn(api, 'getFlips')
    .mockReturnValueOnce(leftBehind.promise)
    .mockResolvedValueOnce([makeFlip(2, { item_name: "B's lamp" })]);
  render(<App />);
  // The first showing of the tabs in a file loads all their modules: slow on a busy machine.
  expect(await screen.findByTestId('tab-Deals', {}, { timeout: 15_000 })).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('tab-Current Flips'));
  await waitFor(() => expect(getFlips).toHaveBeenCalledTimes(1));

  // A signs out with the inventory still loading, from Settings; B signs in.
  fireEvent.press(screen.getByTestId('tab-Settings'));
  fireEvent.press(await screen.findByTestId('account-sign-out'));
  answerAlert('Sign out of Flintmere?', 'Sign Out');
  expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
  await signInAs('token-b', { id: 8, email: 'b@example.com' });

  fireEvent.press(screen.getByTestId('tab-Current Flips'));
  expect(await screen.findByText("B's lamp")).toBeOnTheScreen();
  expect(getFlips).toHaveBeenCalledTimes(2);

  // A's answer, arriving last, reaches nobody.
  await act(async () => leftBehind.resolve([makeFlip(1, { item_name: "A's chair" })]));
  expect(screen.queryByText("A's chair")).toBeNull();
  expect(screen.getByText("B's lamp")).toBeOnTheScreen();
});
