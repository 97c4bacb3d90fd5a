import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api } from '../api/api';
import { ApiError } from '../api/ApiService';
import { ESTIMATES_KEY } from '../data/estimateStore';
import { HOME_BASE_KEY } from '../deals/homeBaseStore';
import { mutationKeys } from '../data/keys';
import { useAuth } from '../session/AuthProvider';
import { SignInGate } from '../session/signInGate';
import { storedSession } from '../session/testing/storedSession';
import { reportOnline } from '../testing/netInfoFake';
import { testQueryClient } from '../testing/queryClient';
import { firstStart, SessionProviders, storeSignedInSession } from '../testing/session';
import { madeOffline } from '../testing/waitingActions';
import { showAlert } from '../ui/alert';
import { AccountSection } from './AccountSection';

jest.mock('expo-secure-store', () => jest.requireActual('../session/testing/secureStoreFake'));
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

const alerts = jest.mocked(showAlert);
let showLogin: jest.Mock;
let logout: jest.SpyInstance;

beforeEach(async () => {
  await firstStart();
  alerts.mockReset();
  showLogin = jest.fn();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  jest.spyOn(api, 'getAuthStatus').mockResolvedValue({ authenticated: true });
  logout = jest.spyOn(api, 'logout').mockResolvedValue({ success: true });
  await AsyncStorage.setItem(ESTIMATES_KEY, '[]');
  await AsyncStorage.setItem(HOME_BASE_KEY, HOME_BASE);
});

const HOME_BASE = JSON.stringify({
  base: { lat: 39.74, lng: -104.98, town: 'Denver, CO', from: 'location' },
  radiusMiles: 50,
});

afterEach(() => jest.restoreAllMocks());

function Shown() {
  const { isLoading, isAuthenticated } = useAuth();
  if (isLoading) return null;
  return (
    <>
      <Text testID="state">{isAuthenticated ? 'signed in' : 'signed out'}</Text>
      <AccountSection />
    </>
  );
}

// The section lives in the tabs: within the session, and the server state it ends.
async function renderSection(client: QueryClient = testQueryClient()) {
  render(
    <SessionProviders client={client}>
      <SignInGate showLogin={showLogin}>
        <Shown />
      </SignInGate>
    </SessionProviders>,
  );
  await screen.findByTestId('state');
}

function askedToSignOut() {
  const [call] = alerts.mock.calls;
  return { title: call[0], message: call[1], buttons: call[2] ?? [] };
}

async function answer(text: string) {
  await act(async () =>
    askedToSignOut()
      .buttons.find((button) => button.text === text)
      ?.onPress?.(),
  );
}

describe('entered with "Skip for Now"', () => {
  test('offers "Sign In", which asks the gate for the login screen and nothing else', async () => {
    await renderSection();

    expect(screen.getByText('Account')).toBeOnTheScreen();
    expect(screen.queryByTestId('account-sign-out')).toBeNull();
    fireEvent.press(screen.getByTestId('account-sign-in'));

    expect(screen.getByTestId('account-sign-in')).toHaveTextContent('Sign In');
    expect(showLogin).toHaveBeenCalledTimes(1);
    expect(alerts).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('signed in', () => {
  beforeEach(storeSignedInSession);

  test('offers "Sign Out", which asks first; "Cancel" only closes', async () => {
    await renderSection();
    expect(screen.getByTestId('state')).toHaveTextContent('signed in');
    expect(screen.queryByTestId('account-sign-in')).toBeNull();
    expect(screen.getByTestId('account-sign-out')).toHaveTextContent('Sign Out');

    fireEvent.press(screen.getByTestId('account-sign-out'));
    expect(askedToSignOut()).toEqual({
      title: 'Sign out of Flintmere?',
      message: undefined,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign Out', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
    await answer('Cancel');

    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByTestId('state')).toHaveTextContent('signed in');
    expect(await AsyncStorage.getItem(ESTIMATES_KEY)).toBe('[]');
    expect(await AsyncStorage.getItem(HOME_BASE_KEY)).toBe(HOME_BASE);
  });

  test.each`
    backend                | reply
    ${'agrees'}            | ${null}
    ${'refuses with 500'}  | ${new ApiError(500)}
    ${'cannot be reached'} | ${new TypeError('Network request failed')}
  `(
    'confirmed, it signs out when the backend $backend: the session, the estimates and the home base are forgotten',
    async ({ reply }) => {
      if (reply) logout.mockRejectedValue(reply);
      await renderSection();
      fireEvent.press(screen.getByTestId('account-sign-out'));
      await answer('Sign Out');

      await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('signed out'));
      expect(logout).toHaveBeenCalledTimes(1);
      expect(await storedSession()).toEqual({ token: null, userText: null });
      expect(await AsyncStorage.getItem(ESTIMATES_KEY)).toBeNull();
      expect(await AsyncStorage.getItem(HOME_BASE_KEY)).toBeNull();
      expect(alerts).toHaveBeenCalledTimes(1);
      expect(showLogin).not.toHaveBeenCalled();
    },
  );

  test('"Sign Out" confirmed twice while the first is under way tells the backend once', async () => {
    let agree: () => void = () => {};
    logout.mockReturnValue(new Promise((resolve) => (agree = () => resolve({}))));
    await renderSection();
    fireEvent.press(screen.getByTestId('account-sign-out'));
    await answer('Sign Out');
    await answer('Sign Out');

    await act(async () => agree());
    await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('signed out'));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('signed in with actions waiting to sync', () => {
  let client: QueryClient;
  let purchaseDeal: jest.SpyInstance;
  let sellFlip: jest.SpyInstance;

  beforeEach(async () => {
    await storeSignedInSession();
    client = testQueryClient();
    purchaseDeal = jest.spyOn(api, 'purchaseDeal').mockResolvedValue({ success: true });
    sellFlip = jest.spyOn(api, 'sellFlip').mockResolvedValue({ success: true });
  });

  afterEach(() => {
    act(() => client.clear());
    act(reportOnline);
  });

  const purchase = () =>
    madeOffline(client, 'purchase', mutationKeys.purchase(7), {
      label: 'Walkman',
      payload: { dealId: 7, request: { buy_price: 40, buy_date: '2026-03-04' } },
    });
  const sale = () =>
    madeOffline(client, 'sale', mutationKeys.sale(3), {
      label: 'Lamp',
      payload: {
        flipId: 3,
        sale: {
          sell_price: 20,
          sell_date: '2026-03-04',
          sell_platform: 'facebook',
          fees_paid: 0,
          shipping_cost: 0,
        },
      },
    });

  test('the question says how many wait; signing out discards them, and the connection back sends nothing', async () => {
    await renderSection(client);
    await purchase();
    await sale();
    fireEvent.press(screen.getByTestId('account-sign-out'));

    expect(askedToSignOut()).toEqual({
      title: 'Sign out of Flintmere?',
      message: '2 actions are waiting to sync. Sign out and discard them?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign Out', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
    await answer('Sign Out');
    await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('signed out'));

    expect(client.getMutationCache().getAll()).toEqual([]);
    await act(async () => reportOnline());
    expect(purchaseDeal).not.toHaveBeenCalled();
    expect(sellFlip).not.toHaveBeenCalled();
  });

  test('one waiting is asked about as one; "Cancel" keeps it, and it is sent once the connection is back', async () => {
    await renderSection(client);
    await purchase();
    fireEvent.press(screen.getByTestId('account-sign-out'));

    expect(askedToSignOut().message).toBe('1 action is waiting to sync. Sign out and discard it?');
    await answer('Cancel');
    await act(async () => reportOnline());

    expect(screen.getByTestId('state')).toHaveTextContent('signed in');
    expect(purchaseDeal.mock.calls).toEqual([[7, { buy_price: 40, buy_date: '2026-03-04' }]]);
  });
});
