// First: the stand-ins must be in place before the app's modules load.
import '../testing/appStart';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '../App';
import { storedSession } from '../session/testing/storedSession';
import { alertTitles, answerAlert, recordAlerts } from '../testing/platformAlerts';
import { startSignedIn, STORED_TOKEN } from '../testing/session';

// The whole app on a phone, signed in, with a backend that has ended the session: every call of
// the tabs meets a 401. Alerts are the platform's, recorded and answered here.
beforeEach(async () => {
  await startSignedIn();
  jest.spyOn(global, 'fetch').mockResolvedValue({ status: 401, text: async () => '{}' } as Response);
  recordAlerts();
});

afterEach(() => jest.restoreAllMocks());

async function startInTabs() {
  render(<App />);
  // The first showing of the tabs in a file loads all their modules: slow on a busy machine.
  expect(await screen.findByTestId('tab-Deals', {}, { timeout: 15_000 })).toBeOnTheScreen();
  await waitFor(() => expect(alertTitles()).toEqual(['Session expired']));
}

test('the first 401 once the tabs show offers to sign in again; "Sign In" ends on the login screen', async () => {
  await startInTabs();
  answerAlert('Session expired', 'Sign In');

  expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
  expect(await storedSession()).toEqual({ token: null, userText: null });
  expect(alertTitles()).toEqual(['Session expired']);
});

test('"Later" keeps the user in the tabs, signed in, and asks no more for this sign-in', async () => {
  await startInTabs();
  answerAlert('Session expired', 'Later');
  // The Profits tab's loads meet their 401s too.
  fireEvent.press(screen.getByTestId('tab-Profits'));
  await waitFor(() => expect(screen.getByText("Couldn't load your profits")).toBeOnTheScreen());
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));

  expect(screen.getByTestId('tab-Profits')).toBeSelected();
  expect(screen.queryByTestId('login-screen')).toBeNull();
  expect((await storedSession()).token).toBe(STORED_TOKEN);
  expect(alertTitles()).toEqual(['Session expired']);
});
