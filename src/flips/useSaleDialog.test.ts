import { act, renderHook } from '@testing-library/react-native';

import { api } from '../api/api';
import { ApiError } from '../api/ApiService';
import type { Flip, SaleRequest } from '../api/records';
import { dataWrapper } from '../data/testing/dataTesting';
import { deferred, fakeBackend, lastAlert } from '../testing/flips';
import { makeFlip } from '../testing/records';
import { showAlert } from '../ui/alert';
import { useSaleDialog } from './useSaleDialog';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
// The fee in use, as the eBay account gives it.
let mockFeePercentage = 13;
jest.mock('../data/EbayProvider', () => ({ useEbay: () => ({ feePercentage: mockFeePercentage }) }));

const alerts = jest.mocked(showAlert);
const NOW = Date.parse('2026-03-04T12:00:00Z');

let sellFlip: jest.SpyInstance<Promise<unknown>, [Flip['id'], SaleRequest]>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockFeePercentage = 13;
  alerts.mockClear();
  sellFlip = jest.spyOn(api, 'sellFlip').mockResolvedValue({ success: true });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderSale() {
  const { client, wrapper } = dataWrapper();
  const invalidated = jest.spyOn(client, 'invalidateQueries');
  const { result } = renderHook(() => useSaleDialog(), { wrapper });
  const dialog = () => result.current.dialog;
  return { result, dialog, invalidated };
}

type Sale = ReturnType<typeof renderSale>;

/** Opens the dialog for the flip, types the price and chooses the platform. */
function fill(sale: Sale, flip: Flip, price: string, platform: 'ebay' | 'facebook' | null) {
  act(() => sale.result.current.handleSell(flip));
  act(() => sale.dialog().onChangePrice(price));
  if (platform) act(() => sale.dialog().onChoosePlatform(platform));
}

const confirm = (sale: Sale) => act(async () => sale.dialog().onConfirm());

test.each`
  platform      | fees_paid
  ${'ebay'}     | ${13}
  ${'facebook'} | ${0}
`(
  'a sale of 100 on $platform sends fees $fees_paid, says so, closes the dialog and invalidates the flips',
  async ({ platform, fees_paid }) => {
    const sale = renderSale();
    fill(sale, makeFlip(2), '100', platform);
    await confirm(sale);

    expect(sellFlip).toHaveBeenCalledWith(2, {
      sell_price: 100,
      sell_date: '2026-03-04',
      sell_platform: platform,
      fees_paid,
      shipping_cost: 0,
    });
    expect(lastAlert('Success').message).toBe('Sale recorded! Check Profits tab.');
    expect(sale.dialog()).toMatchObject({
      visible: false,
      flip: null,
      priceText: '',
      platform: null,
      busy: false,
    });
    expect(sale.invalidated.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['flips']]);
  },
);

test('the eBay fee follows the fee percentage of the eBay account', async () => {
  mockFeePercentage = 12.9;
  const sale = renderSale();
  fill(sale, makeFlip(1), '200', 'ebay');
  await confirm(sale);
  expect(sellFlip.mock.calls[0][1].fees_paid).toBe(200 * (12.9 / 100));
});

test('a failed sale says "Failed to record sale" and keeps the dialog with its price and platform', async () => {
  sellFlip.mockRejectedValue(new ApiError(500));
  const sale = renderSale();
  const flip = makeFlip(1);
  fill(sale, flip, '55', 'ebay');
  await confirm(sale);

  expect(lastAlert('Error').message).toBe('Failed to record sale');
  expect(sale.dialog()).toMatchObject({
    visible: true,
    flip,
    priceText: '55',
    platform: 'ebay',
    busy: false,
  });
  expect(sale.invalidated).not.toHaveBeenCalled();
});

test('a second confirmation while the sale runs records nothing more; the dialog is busy meanwhile', async () => {
  const pending = deferred<unknown>();
  sellFlip.mockReturnValue(pending.promise);
  const sale = renderSale();
  fill(sale, makeFlip(1), '80', 'facebook');
  await act(async () => {
    sale.dialog().onConfirm();
    sale.dialog().onConfirm();
  });
  expect(sellFlip).toHaveBeenCalledTimes(1);
  expect(sale.dialog().busy).toBe(true);

  await act(async () => pending.resolve({ success: true }));
  expect(sellFlip).toHaveBeenCalledTimes(1);
  expect(sale.dialog()).toMatchObject({ visible: false, busy: false });
});

test.each`
  what                  | price    | platform
  ${'without a price'}  | ${''}    | ${'ebay'}
  ${'without a choice'} | ${'100'} | ${null}
`('nothing is sent $what', async ({ price, platform }) => {
  const sale = renderSale();
  fill(sale, makeFlip(1), price, platform);
  await confirm(sale);
  expect(sellFlip).not.toHaveBeenCalled();
  expect(alerts).not.toHaveBeenCalled();
});

test('choosing the chosen platform again keeps it', () => {
  const sale = renderSale();
  fill(sale, makeFlip(1), '', 'facebook');
  act(() => sale.dialog().onChoosePlatform('facebook'));
  expect(sale.dialog().platform).toBe('facebook');
});

test('"Cancel" closes without a request and keeps what was typed; each opening starts empty', async () => {
  const sale = renderSale();
  fill(sale, makeFlip(1), '70', 'ebay');
  act(() => sale.dialog().onCancel());
  expect(sale.dialog()).toMatchObject({ visible: false, flip: null, priceText: '70', platform: 'ebay' });

  const other = makeFlip(2, { item_name: 'Desk Lamp' });
  act(() => sale.result.current.handleSell(other));
  expect(sale.dialog()).toMatchObject({ visible: true, flip: other, priceText: '', platform: null });
  await confirm(sale);
  expect(sellFlip).not.toHaveBeenCalled();
});

test('a price with no number at its start goes as null, with a null eBay fee', async () => {
  sellFlip.mockRestore();
  const backend = fakeBackend({ 'POST /flips/1/sell': { success: true } });
  const sale = renderSale();
  fill(sale, makeFlip(1), '.', 'ebay');
  await confirm(sale);

  expect(backend.calls).toEqual(['POST /flips/1/sell']);
  expect(backend.bodies['POST /flips/1/sell']).toBe(
    '{"sell_price":null,"sell_date":"2026-03-04","sell_platform":"ebay","fees_paid":null,"shipping_cost":0}',
  );
});
