import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearEstimates, ESTIMATES_KEY, loadEstimates, saveEstimate } from './estimateStore';
import type { EstimateRecord } from './estimateBook';

const kept = (ebay_estimate: number): EstimateRecord => ({
  market_value: 200,
  repair_cost: 10,
  ebay_estimate,
  facebook_estimate: 90,
});

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('a saved estimate loads back under its deal id in text form', async () => {
  await saveEstimate(42, kept(64));
  const book = await loadEstimates();
  expect([...book.keys()]).toEqual(['42']);
  expect(book.get('42')).toEqual(kept(64));
  expect(logSpy).not.toHaveBeenCalled();
});

test('purchases saved one after another without waiting are all kept, in their order', async () => {
  await Promise.all([saveEstimate(1, kept(1)), saveEstimate('2', kept(2)), saveEstimate(3, kept(3))]);
  expect([...(await loadEstimates()).keys()]).toEqual(['1', '2', '3']);
});

test('nothing stored, or stored text that cannot be read, loads as no estimates', async () => {
  expect((await loadEstimates()).size).toBe(0);
  await AsyncStorage.setItem(ESTIMATES_KEY, '{not json');
  expect((await loadEstimates()).size).toBe(0);
  await saveEstimate(5, kept(5));
  expect([...(await loadEstimates()).keys()]).toEqual(['5']);
});

test('a failed write is logged and does not fail the caller; the next save still runs', async () => {
  const failure = new Error('disk full');
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
  await expect(saveEstimate(7, kept(7))).resolves.toBeUndefined();
  expect(logSpy).toHaveBeenCalledWith('Failed to save estimate:', failure);
  await saveEstimate(8, kept(8));
  expect([...(await loadEstimates()).keys()]).toEqual(['8']);
});

test('when the store cannot be read, a save writes nothing over it', async () => {
  await saveEstimate(1, kept(1));
  const failure = new Error('locked');
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  setItem.mockClear();
  await saveEstimate(2, kept(2));
  expect(setItem).not.toHaveBeenCalled();
  expect(logSpy).toHaveBeenCalledWith('Failed to save estimate:', failure);
  expect([...(await loadEstimates()).keys()]).toEqual(['1']);
});

test('a failed load is logged and gives no estimates', async () => {
  await saveEstimate(1, kept(1));
  const failure = new Error('locked');
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
  expect((await loadEstimates()).size).toBe(0);
  expect(logSpy).toHaveBeenCalledWith('Failed to load estimates:', failure);
});

test('clearing forgets every estimate and leaves other keys alone', async () => {
  await AsyncStorage.setItem('@flintmere/deal_sort', 'profit');
  await saveEstimate(1, kept(1));
  await clearEstimates();
  expect((await loadEstimates()).size).toBe(0);
  expect(await AsyncStorage.getAllKeys()).toEqual(['@flintmere/deal_sort']);
});

test('a failed clear is logged and does not fail the caller', async () => {
  const failure = new Error('locked');
  jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(failure);
  await expect(clearEstimates()).resolves.toBeUndefined();
  expect(logSpy).toHaveBeenCalledWith('Failed to clear estimates:', failure);
});
