import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReducedMotion } from './reducedMotion';

type Listener = (reduced: boolean) => void;

let subscriptions: { listener: Listener; remove: jest.Mock }[];
let firstReading: jest.SpyInstance;

beforeEach(() => {
  subscriptions = [];
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((name: string, listener: unknown) => {
    const remove = jest.fn();
    if (name === 'reduceMotionChanged') subscriptions.push({ listener: listener as Listener, remove });
    return { remove } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  // The preset's AccessibilityInfo is a mock already: spying hands back that one, calls and all.
  firstReading = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockClear().mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

const settle = () => act(async () => {});

test('false until the setting is read, then the setting', async () => {
  const { result } = renderHook(() => useReducedMotion());
  expect(result.current).toBe(false);
  await settle();
  expect(result.current).toBe(true);
});

test('follows the setting as it changes, every caller through one subscription', async () => {
  const first = renderHook(() => useReducedMotion());
  const second = renderHook(() => useReducedMotion());
  await settle();
  expect(subscriptions).toHaveLength(1);
  expect(firstReading).toHaveBeenCalledTimes(1);

  act(() => subscriptions[0].listener(false));
  expect([first.result.current, second.result.current]).toEqual([false, false]);
  act(() => subscriptions[0].listener(true));
  expect([first.result.current, second.result.current]).toEqual([true, true]);
});

test('a change that comes before the first reading is not overwritten by it', async () => {
  let read!: (reduced: boolean) => void;
  firstReading.mockReturnValue(new Promise<boolean>((resolve) => (read = resolve)));
  const { result } = renderHook(() => useReducedMotion());
  act(() => subscriptions[0].listener(true));
  await act(async () => read(false));
  expect(result.current).toBe(true);
});

test('a failed reading leaves motion as drawn', async () => {
  firstReading.mockRejectedValue(new Error('unavailable'));
  const { result } = renderHook(() => useReducedMotion());
  await settle();
  expect(result.current).toBe(false);
});

test('the last caller gone ends the subscription; the next one reads the setting afresh', async () => {
  const first = renderHook(() => useReducedMotion());
  await settle();
  first.unmount();
  expect(subscriptions[0].remove).toHaveBeenCalledTimes(1);

  firstReading.mockResolvedValue(false);
  const second = renderHook(() => useReducedMotion());
  expect(second.result.current).toBe(false);
  await settle();
  expect(second.result.current).toBe(false);
  expect(subscriptions).toHaveLength(2);
  expect(firstReading).toHaveBeenCalledTimes(2);
});
