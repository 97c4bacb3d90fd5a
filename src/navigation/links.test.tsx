// First: the stand-ins must be in place before the app's modules load.
import '../testing/appStart';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { api } from '../api/api';
import type { Deal } from '../api/records';
import { App } from '../App';
import { firstStart } from '../testing/session';

// The app's scheme, as the build's configuration gives it.
jest.mock('expo-linking', () => ({ createURL: (path: string) => `flintmere://${path}` }));

const canon: Deal = {
  id: 101,
  title: 'Canon EOS Rebel T7',
  asking_price: 220,
  market_value: 385,
  condition: 'used',
  price_status: 'accurate',
  deal_score: 82,
};

let getDeal: jest.SpyInstance;

beforeEach(async () => {
  await firstStart();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  jest.spyOn(api, 'getEbayStatus').mockResolvedValue({ linked: false });
  getDeal = jest.spyOn(api, 'getDeal').mockResolvedValue(canon);
});

afterEach(() => jest.restoreAllMocks());

const heading = (name: string) => screen.queryAllByRole('heading', { name });

async function enterTabs() {
  fireEvent.press(await screen.findByTestId('login-skip'));
  await screen.findByTestId('tab-Deals');
  await act(async () => {});
}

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
  expect(getDeal).not.toHaveBeenCalled();

  await enterTabs();
  expect(getDeal.mock.calls.map(([id]) => id)).toEqual(['101']);
  await expectCanonOverList();

  // The link started this run of the app only: the tabs' next showing opens on the list.
  app.unmount();
  render(<App />);
  await enterTabs();
  expect(screen.queryByTestId('deal-detail-screen')).toBeNull();
  expect(getDeal).toHaveBeenCalledTimes(1);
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
  expect(getDeal).not.toHaveBeenCalled();
});
