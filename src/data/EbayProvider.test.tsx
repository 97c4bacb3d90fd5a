import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '../api/api';
import { ApiError } from '../api/ApiService';
import type { EbayStatus } from '../api/records';
import { useSaleDialog } from '../flips/useSaleDialog';
import { useSettingsForm } from '../settings/useSettingsForm';
import { makeEbayStatus, makeFlip, makeSettings } from '../testing/records';
import { firstStart, SessionProviders } from '../testing/session';
import { useAuth } from '../session/AuthProvider';
import { useEbay } from './EbayProvider';
import { useSettings } from './hooks';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-secure-store', () => jest.requireActual('../session/testing/secureStoreFake'));

let getEbayStatus: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(async () => {
  await firstStart();
  getEbayStatus = jest.spyOn(api, 'getEbayStatus');
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});

afterEach(() => jest.restoreAllMocks());

function Providers({ children }: { children: ReactNode }) {
  return <SessionProviders ebay>{children}</SessionProviders>;
}

const mount = () => renderHook(() => ({ auth: useAuth(), ...useEbay() }), { wrapper: Providers });

async function loaded() {
  const hook = mount();
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook.result;
}

test('loading holds until the first status arrives, with the default fee meanwhile', async () => {
  let answer: (status: EbayStatus) => void = () => {};
  getEbayStatus.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { result } = mount();

  expect(result.current).toMatchObject({ status: null, loading: true, feePercentage: 13 });
  await act(async () => answer({ linked: true, fee_percentage: 11.5 }));
  expect(result.current).toMatchObject({ loading: false, feePercentage: 11.5 });
  expect(getEbayStatus).toHaveBeenCalledTimes(1);
});

test.each<[string, number, EbayStatus, EbayStatus]>([
  [
    'a fee of 10',
    10,
    { linked: true, fee_percentage: 10, store_tier: 'basic' },
    { linked: true, fee_percentage: 10, store_tier: 'basic' },
  ],
  [
    'a fee of 0',
    13,
    { linked: true, fee_percentage: 0, store_tier: 'basic' },
    { linked: true, fee_percentage: 13, store_tier: 'basic' },
  ],
  ['a fee of null', 13, { linked: false, fee_percentage: null }, { linked: false, fee_percentage: 13 }],
  ['no fee', 13, { linked: true }, { linked: true, fee_percentage: 13 }],
])('a status with %s gives the fee %d, and the status keeps every key', async (_, fee, reply, status) => {
  getEbayStatus.mockResolvedValue(reply);
  const result = await loaded();
  expect(result.current.feePercentage).toBe(fee);
  expect(result.current.status).toEqual(status);
});

test('a failing load gives an unlinked account with the default fee, logged', async () => {
  const failure = new ApiError(503);
  getEbayStatus.mockRejectedValue(failure);
  const result = await loaded();

  expect(result.current.status).toEqual({ linked: false, fee_percentage: 13 });
  expect(result.current.feePercentage).toBe(13);
  expect(log).toHaveBeenCalledWith('Failed to load eBay status:', failure);
});

// The fee goes into sales and saved settings: a guessed 13 % there would be wrong data.
test('a refresh that fails after a linked load keeps the account linked at its own fee, logged', async () => {
  getEbayStatus.mockResolvedValueOnce({ linked: true, fee_percentage: 10, store_tier: 'premium' });
  const result = await loaded();
  expect(result.current.status?.linked).toBe(true);

  let refreshing!: Promise<void>;
  const failure = new TypeError('Network request failed');
  getEbayStatus.mockRejectedValueOnce(failure);
  act(() => {
    refreshing = result.current.refresh();
  });
  expect(result.current.loading).toBe(false);
  await act(() => refreshing);

  expect(result.current.status).toEqual({ linked: true, fee_percentage: 10, store_tier: 'premium' });
  expect(result.current.feePercentage).toBe(10);
  expect(getEbayStatus).toHaveBeenCalledTimes(2);
  expect(log).toHaveBeenCalledWith('Failed to load eBay status:', failure);
});

test('a refresh ends when the status has arrived, and never fails to its caller', async () => {
  getEbayStatus.mockResolvedValueOnce(makeEbayStatus());
  const result = await loaded();

  getEbayStatus.mockResolvedValueOnce(makeEbayStatus({ linked: true, fee_percentage: 9 }));
  await act(() => result.current.refresh());
  expect(result.current.feePercentage).toBe(9);

  getEbayStatus.mockRejectedValueOnce(new ApiError(500));
  await act(() => expect(result.current.refresh()).resolves.toBeUndefined());
  expect(result.current.feePercentage).toBe(9);
});

test('signing in and signing out each ask for the status again: the link is the user’s', async () => {
  getEbayStatus.mockResolvedValueOnce(makeEbayStatus());
  const result = await loaded();
  expect(getEbayStatus).toHaveBeenCalledTimes(1);

  jest.spyOn(api, 'getCurrentUser').mockResolvedValue({ user: { id: 2 } });
  const setAuthToken = jest.spyOn(api, 'setAuthToken');
  getEbayStatus.mockResolvedValueOnce(makeEbayStatus({ linked: true, fee_percentage: 10 }));
  await act(() => result.current.auth.handleAuthCallback('tok-e'));
  await waitFor(() => expect(result.current.feePercentage).toBe(10));
  expect(getEbayStatus).toHaveBeenCalledTimes(2);
  // The user's own status, asked for with their token.
  expect(setAuthToken.mock.invocationCallOrder[0]).toBeLessThan(getEbayStatus.mock.invocationCallOrder[1]);

  jest.spyOn(api, 'logout').mockResolvedValue({});
  getEbayStatus.mockResolvedValueOnce(makeEbayStatus());
  await act(() => result.current.auth.logout());
  await waitFor(() => expect(result.current.feePercentage).toBe(13));
  expect(getEbayStatus).toHaveBeenCalledTimes(3);
  expect(result.current.loading).toBe(false);
});

test('outside a provider: no status, the default fee and a refresh that does nothing', async () => {
  const { result } = renderHook(() => useEbay());

  expect(result.current).toMatchObject({ status: null, loading: true, feePercentage: 13 });
  await expect(result.current.refresh()).resolves.toBeUndefined();
  expect(getEbayStatus).not.toHaveBeenCalled();
});

// The fee goes into every eBay figure, so only a value that reads as an amount counts: JavaScript's
// own conversion would take true as 1 %, a one-element list as its element and hex text as a number.
test.each<[string, number, unknown]>([
  ['true', 13, true],
  ['a list holding 5', 13, [5]],
  ['hex text', 13, '0x1F'],
  ['blank text', 13, '  '],
  ['an object', 13, { percent: 10 }],
  ['numeric text', 12.5, ' 12.5 '],
])('a fee sent as %s gives the fee %d', async (_, fee, sent) => {
  getEbayStatus.mockResolvedValue({ linked: true, fee_percentage: sent });
  const result = await loaded();
  expect(result.current.feePercentage).toBe(fee);
  expect(result.current.status).toEqual({ linked: true, fee_percentage: fee });
});

test('after a failed reload, a sale and the saved settings still carry the linked account’s own fee', async () => {
  jest.spyOn(api, 'getSettings').mockResolvedValue(makeSettings());
  const sellFlip = jest.spyOn(api, 'sellFlip').mockResolvedValue({ success: true });
  const updateSettings = jest.spyOn(api, 'updateSettings').mockResolvedValue(undefined);
  getEbayStatus.mockResolvedValueOnce(makeEbayStatus({ linked: true, fee_percentage: 10 }));
  const { result } = renderHook(
    () => {
      const ebay = useEbay();
      return { ebay, sale: useSaleDialog(), form: useSettingsForm(useSettings(), ebay.feePercentage) };
    },
    { wrapper: Providers },
  );
  await waitFor(() => expect(result.current.ebay.feePercentage).toBe(10));
  getEbayStatus.mockRejectedValueOnce(new TypeError('Network request failed'));
  await act(() => result.current.ebay.refresh());
  expect(result.current.ebay.status?.linked).toBe(true);

  act(() => result.current.sale.handleSell(makeFlip(4)));
  act(() => result.current.sale.dialog.onChangePrice('100'));
  act(() => result.current.sale.dialog.onChoosePlatform('ebay'));
  await act(async () => result.current.sale.dialog.onConfirm());
  expect(sellFlip.mock.calls[0][1].fees_paid).toBe(10);

  await waitFor(() => expect(result.current.form.canSave).toBe(true));
  await act(async () => result.current.form.saveSettings());
  expect(updateSettings.mock.calls[0][0].ebay_fee_percentage).toBe(10);
});
