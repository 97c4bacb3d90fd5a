// First: the stand-ins must be in place before the app's modules load.
import '../testing/appStart';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { App } from '../App';
import { enterTabs, startEachTestForLinks } from './testing/launchLinks';

// The app's scheme, as the build's configuration gives it.
jest.mock('expo-linking', () => ({ createURL: (path: string) => `flintmere://${path}` }));

const start = startEachTestForLinks();

const heading = (name: string) => screen.queryAllByRole('heading', { name });

/** A link handed to the app while it runs, as the system hands it to the app's link listeners. */
async function follow(url: string) {
  const listeners = jest
    .mocked(Linking.addEventListener)
    .mock.calls.filter(([type]) => type === 'url')
    .map(([, listener]) => listener as (event: { url: string }) => void);
  await act(async () => listeners.at(-1)?.({ url }));
}

async function expectCanonOverList() {
  expect(await screen.findByTestId('deal-title')).toHaveTextContent('Canon EOS Rebel T7');
  expect(heading('Deal Details')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('header-back'));
  await waitFor(() => expect(screen.queryByTestId('deal-detail-screen')).toBeNull());
  expect(heading('Deals')).toHaveLength(1);
}

// The address that started the app is read once, as the tabs' module loads (before the first
// test), and taken by the tabs' first showing: the first test in the file.
jest.mocked(Linking.getInitialURL).mockResolvedValue('flintmere://deals/101');

test('a deal link that started the app opens its deal, over the Deals list, once the user is in', async () => {
  const app = render(<App />);
  await screen.findByTestId('login-screen');
  await act(async () => {});
  expect(start.getDeal).not.toHaveBeenCalled();

  await enterTabs();
  expect(start.getDeal.mock.calls.map(([id]) => id)).toEqual(['101']);
  await expectCanonOverList();

  // The link started this run of the app only: the tabs' next showing opens on the list.
  app.unmount();
  render(<App />);
  await enterTabs();
  expect(screen.queryByTestId('deal-detail-screen')).toBeNull();
  expect(start.getDeal).toHaveBeenCalledTimes(1);
});

/** A link followed while the tabs show, on Settings. */
async function followFromSettings(url: string) {
  render(<App />);
  await enterTabs();
  fireEvent.press(screen.getByTestId('tab-Settings'));
  await follow(url);
}

test('a deal link followed while the tabs show opens its deal', async () => {
  await followFromSettings('flintmere://deals/101');

  expect(screen.getByTestId('tab-Deals')).toBeSelected();
  await expectCanonOverList();
});

test("the sign-in's return address opens nothing, token and all", async () => {
  await followFromSettings('flintmere://auth?token=planted');

  expect(screen.getByTestId('tab-Settings')).toBeSelected();
  expect(start.getDeal).not.toHaveBeenCalled();
});
