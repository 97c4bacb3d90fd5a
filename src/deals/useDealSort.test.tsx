import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { settle } from '../data/testing/dataTesting';
import { DEAL_SORT_KEY, useDealSort } from './useDealSort';

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function sortHook() {
  const hook = renderHook(() => useDealSort());
  await settle();
  return hook;
}

test('a choice is kept for the next start', async () => {
  const first = await sortHook();
  expect(first.result.current[0]).toBe('newest');
  act(() => first.result.current[1]('score'));
  expect(first.result.current[0]).toBe('score');
  await settle();
  expect(await AsyncStorage.getItem(DEAL_SORT_KEY)).toBe('score');
  first.unmount();

  expect((await sortHook()).result.current[0]).toBe('score');
});

test.each([['garbage'], ['"profit"'], ['']])('a stored sort of %p starts on "newest"', async (stored) => {
  await AsyncStorage.setItem(DEAL_SORT_KEY, stored);
  expect((await sortHook()).result.current[0]).toBe('newest');
});

test('a store that cannot be read starts on "newest" and logs it', async () => {
  const failure = new Error('storage broken');
  // The store's mock is a mock already: spying on it changes it for good, so for one call only.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
  expect((await sortHook()).result.current[0]).toBe('newest');
  expect(logSpy).toHaveBeenCalledWith('Failed to read deal sort:', failure);
});

test('a store that cannot be written keeps the choice and logs it', async () => {
  const failure = new Error('disk full');
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
  const { result } = await sortHook();
  act(() => result.current[1]('profit'));
  await settle();
  expect(result.current[0]).toBe('profit');
  expect(logSpy).toHaveBeenCalledWith('Failed to save deal sort:', failure);
});

test('a choice made before the stored one is read is not undone by it', async () => {
  await AsyncStorage.setItem(DEAL_SORT_KEY, 'distance');
  const { result } = renderHook(() => useDealSort());
  act(() => result.current[1]('profit'));
  await settle();
  expect(result.current[0]).toBe('profit');
});
