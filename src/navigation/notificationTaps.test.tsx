// First: the stand-ins must be in place before the app's modules load.
import '../testing/appStart';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import { api } from '../api/api';
import type { Deal } from '../api/records';
import { App } from '../App';
import { takeOpening } from './dealAlertOpening';
import { firstStart, storeSignedInSession } from '../testing/session';

// The phone's push service at its boundary: the tap listeners subscribed at this moment, and the
// tap that started the app, if one did.
jest.mock('expo-device', () => ({ isDevice: false }));
jest.mock('expo-notifications', () => {
  const listeners = new Set<(mockResponse: unknown) => void>();
  return {
    listeners,
    setNotificationHandler: jest.fn(),
    getLastNotificationResponse: jest.fn(() => null),
    addNotificationResponseReceivedListener: jest.fn((listener: (mockResponse: unknown) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
});

const listeners = (Notifications as unknown as { listeners: Set<(response: unknown) => void> }).listeners;
const lastResponse = jest.mocked(Notifications.getLastNotificationResponse);

let taps = 0;
/** A notification's response as the platform hands it over, each with its own identifier. */
const response = (data: object) =>
  ({ notification: { request: { identifier: `notification-${++taps}`, content: { data } } } }) as never;

async function tap(data: object) {
  await act(async () => {
    for (const listener of listeners) listener(response(data));
  });
}

const gpu: Deal = {
  id: 1,
  title: 'RTX 3080 Graphics Card',
  asking_price: 300,
  market_value: 345,
  condition: 'used',
  price_status: 'accurate',
  deal_score: 66,
};

let getDeal: jest.SpyInstance;
let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
let getAuthStatus: jest.SpyInstance;

beforeEach(async () => {
  listeners.clear();
  lastResponse.mockReturnValue(null);
  takeOpening();
  await firstStart();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The screens' own loads find no backend; only the calls these tests name are answered.
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  getAuthStatus = jest.spyOn(api, 'getAuthStatus').mockResolvedValue({ authenticated: true });
  jest.spyOn(api, 'getEbayStatus').mockResolvedValue({ linked: false });
  getDeal = jest.spyOn(api, 'getDeal').mockResolvedValue(gpu);
  jest.spyOn(Alert, 'alert');
});

afterEach(() => jest.restoreAllMocks());

async function enterTabs() {
  render(<App />);
  fireEvent.press(await screen.findByTestId('login-skip'));
  await screen.findByTestId('tab-Deals');
  await act(async () => {});
}

const heading = (name: string) => screen.queryAllByRole('heading', { name });

async function expectDealShown() {
  expect(await screen.findByTestId('deal-title')).toHaveTextContent('RTX 3080 Graphics Card');
  expect(heading('Deal Details')).toHaveLength(1);
  expect(screen.getByTestId('tab-Deals')).toBeSelected();
}

async function expectBackToList() {
  fireEvent.press(screen.getByTestId('header-back'));
  await waitFor(() => expect(screen.queryByTestId('deal-detail-screen')).toBeNull());
  expect(heading('Deals')).toHaveLength(1);
  expect(screen.getByTestId('deals-screen')).toBeOnTheScreen();
}

test('a tap on a deal alert opens its deal from any tab, with the Deals list under it', async () => {
  await enterTabs();
  fireEvent.press(screen.getByTestId('tab-Settings'));
  let answer: (deal: Deal) => void = () => {};
  getDeal.mockImplementation(() => new Promise((resolve) => (answer = resolve)));

  const data = { type: 'deal', deal_id: '1' };
  await tap(data);

  expect(logSpy).toHaveBeenCalledWith('Notification tapped:', data);
  expect(getDeal.mock.calls.map(([id]) => id)).toEqual(['1']);
  expect(screen.getByText('Loading deal...')).toBeOnTheScreen();
  await act(async () => answer(gpu));
  await expectDealShown();
  await expectBackToList();
});

test('a tap on another deal while one is open opens that one over it', async () => {
  await enterTabs();
  await tap({ deal_id: '1' });
  await expectDealShown();
  getDeal.mockResolvedValue({ ...gpu, id: 2, title: 'Second deal' });
  await tap({ deal_id: 2 });

  expect(await screen.findByText('Second deal')).toBeOnTheScreen();
  fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
  await waitFor(() => expect(screen.queryByText('Second deal')).toBeNull());
  expect(screen.getByTestId('deal-title')).toHaveTextContent('RTX 3080 Graphics Card');
});

test('the tap that started the app opens its deal once the tabs show', async () => {
  const data = { type: 'deal', deal_id: '1' };
  lastResponse.mockReturnValue(response(data));
  await storeSignedInSession();
  render(<App />);

  await expectDealShown();
  expect(logSpy).toHaveBeenCalledWith('Notification tapped:', data);
  expect(getDeal).toHaveBeenCalledTimes(1);
  await expectBackToList();
});

test.each`
  case              | data
  ${'no deal id'}   | ${{ type: 'review' }}
  ${'an empty one'} | ${{ type: 'deal', deal_id: '' }}
`('a tap with $case shows the Deals tab', async ({ data }) => {
  await enterTabs();
  fireEvent.press(screen.getByTestId('tab-Profits'));
  await tap(data);

  await waitFor(() => expect(screen.getByTestId('tab-Deals')).toBeSelected());
  expect(heading('Deals')).toHaveLength(1);
  expect(getDeal).not.toHaveBeenCalled();
  expect(logSpy).toHaveBeenCalledWith('Notification tapped:', data);
});

test('a deal that cannot be loaded: "Failed to open deal:" on the console, the Deals list, no alert', async () => {
  await enterTabs();
  fireEvent.press(screen.getByTestId('tab-Settings'));
  const failure = new Error('API error: 404');
  getDeal.mockRejectedValue(failure);
  await tap({ type: 'deal', deal_id: '1' });

  await waitFor(() => expect(errorSpy).toHaveBeenCalledWith('Failed to open deal:', failure));
  await waitFor(() => expect(screen.queryByText('Loading deal...')).toBeNull());
  expect(screen.getByTestId('tab-Deals')).toBeSelected();
  expect(heading('Deals')).toHaveLength(1);
  expect(screen.queryByTestId('deal-detail-screen')).toBeNull();
  expect(Alert.alert).not.toHaveBeenCalled();
});

test('a tap while the login screen shows waits for the tabs, and opens nothing until then', async () => {
  render(<App />);
  await screen.findByTestId('login-screen');
  await tap({ type: 'deal', deal_id: '1' });
  await act(async () => {});

  expect(getDeal).not.toHaveBeenCalled();
  expect(screen.getByTestId('login-screen')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('login-skip'));
  await expectDealShown();
  await expectBackToList();
});

test('a tap while the start-up spinner shows waits for the tabs', async () => {
  await storeSignedInSession();
  let answer: (status: { authenticated: boolean }) => void = () => {};
  getAuthStatus.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  render(<App />);
  await act(async () => {});
  expect(screen.getByTestId('auth-loading')).toBeOnTheScreen();
  await tap({ type: 'deal', deal_id: '1' });
  expect(getDeal).not.toHaveBeenCalled();

  await act(async () => answer({ authenticated: true }));
  await expectDealShown();
});

test('a tap that was opened once is not opened again when the tabs come back', async () => {
  const app = render(<App />);
  fireEvent.press(await screen.findByTestId('login-skip'));
  await tap({ deal_id: '1' });
  await expectDealShown();
  app.unmount();

  render(<App />);
  fireEvent.press(await screen.findByTestId('login-skip'));
  await screen.findByTestId('tab-Deals');
  await act(async () => {});
  expect(getDeal).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('deal-detail-screen')).toBeNull();
});
