import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { api } from '../api/api';
import { dataWrapper, settle } from '../data/testing/dataTesting';
import { makeDeal } from '../testing/records';
import { showAlert } from '../ui/alert';
import { estimateFor } from '../data/estimateBook';
import { loadEstimates } from '../data/estimateStore';
import { usePurchaseFlow } from './purchase';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

const deal = makeDeal(42, { market_value: 300, asking_price: 150 });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(showAlert).mockClear();
});

async function buy(priceText: string, repairCost: number) {
  const { result } = renderHook(() => usePurchaseFlow(), { wrapper: dataWrapper().wrapper });
  act(() => result.current.open(deal));
  act(() => result.current.setPriceText(priceText));
  await act(async () => result.current.confirm([], repairCost));
  await settle();
  return estimateFor(await loadEstimates(), '42');
}

test('a purchase keeps what the deal was estimated to make at the price paid, repairs included', async () => {
  jest.spyOn(api, 'purchaseDeal').mockResolvedValue({} as never);
  // At the default 13 % fee: eBay 300 - 39 - 120 - 25, Facebook 300 - 120 - 25.
  expect(await buy('120', 25)).toEqual({
    market_value: 300,
    repair_cost: 25,
    ebay_estimate: 116,
    facebook_estimate: 155,
  });
  expect(showAlert).toHaveBeenCalledWith('Success', 'Added to Current Flips');
});

test('a failed purchase keeps no estimate', async () => {
  jest.spyOn(api, 'purchaseDeal').mockRejectedValue(new Error('API error: 500'));
  expect(await buy('120', 0)).toBeNull();
});
