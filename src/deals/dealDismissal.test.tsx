import { useQuery } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { api } from '../api/api';
import { answers, dataWrapper, deferred, settle } from '../data/testing/dataTesting';
import { showAlert } from '../ui/alert';
import { reduceMotion } from '../ui/testing/motion';
import { useDealDismissal } from './dealDismissal';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

const alerts = jest.mocked(showAlert);
const realTiming = Animated.timing;
let timing: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  alerts.mockClear();
  // Asked of the native driver; here it runs on the JS driver so the test can watch it.
  timing = jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const opacityOf = (opacity: Animated.Value) =>
  (opacity as unknown as { __getValue: () => number }).__getValue();

function dismissal(waitForReload = false) {
  const onDismissed = jest.fn();
  const data = dataWrapper();
  const { result } = renderHook(() => useDealDismissal({ waitForReload, onDismissed }), {
    wrapper: data.wrapper,
  });
  return { result, onDismissed, client: data.client };
}

describe('after a fade', () => {
  test('fades over 500 ms on the animation driver, and only then dismisses', async () => {
    const dismiss = jest.spyOn(api, 'dismissDeal').mockResolvedValue();
    const { result, onDismissed } = dismissal();
    const opacity = new Animated.Value(1);
    const onStart = jest.fn();

    let outcome: Promise<unknown> = Promise.resolve();
    await act(async () => {
      outcome = result.current.fadeOutAndDismiss(7, { opacity, onStart });
    });
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toEqual({ toValue: 0, duration: 500, useNativeDriver: true });

    await act(async () => jest.advanceTimersByTime(250));
    expect(opacityOf(opacity)).toBeGreaterThan(0);
    expect(opacityOf(opacity)).toBeLessThan(1);
    expect(dismiss).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(300));
    await settle();
    expect(dismiss).toHaveBeenCalledWith(7);
    expect(await outcome).toEqual({ status: 'done', result: undefined });
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(opacityOf(opacity)).toBe(0);
  });

  test('a failed dismissal brings the opacity back and says so', async () => {
    jest.spyOn(api, 'dismissDeal').mockRejectedValue(new Error('500'));
    const { result, onDismissed } = dismissal();
    const opacity = new Animated.Value(1);

    let outcome: Promise<{ status: string }> = Promise.resolve({ status: '' });
    await act(async () => {
      outcome = result.current.fadeOutAndDismiss(7, { opacity });
    });
    await act(async () => jest.advanceTimersByTime(600));
    await settle();

    expect((await outcome).status).toBe('failed');
    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to dismiss deal');
    expect(opacityOf(opacity)).toBe(1);
    expect(onDismissed).not.toHaveBeenCalled();
  });
});

test('with motion reduced, hides at once and dismisses with no fade', async () => {
  const motion = reduceMotion();
  const dismiss = jest.spyOn(api, 'dismissDeal').mockResolvedValue();
  const { result, onDismissed } = dismissal();
  await motion.settled();
  const opacity = new Animated.Value(1);
  const onStart = jest.fn();

  let outcome: Promise<unknown> = Promise.resolve();
  await act(async () => {
    outcome = result.current.fadeOutAndDismiss(7, { opacity, onStart });
  });
  expect(onStart).toHaveBeenCalledTimes(1);
  expect(opacityOf(opacity)).toBe(0);
  await settle();
  // No timer has run: nothing waited for a fade.
  expect(timing).not.toHaveBeenCalled();
  expect(dismiss).toHaveBeenCalledWith(7);
  expect(await outcome).toEqual({ status: 'done', result: undefined });
  expect(onDismissed).toHaveBeenCalledTimes(1);
});

describe('at once', () => {
  test('dismisses without a fade and reloads the deals', async () => {
    jest.spyOn(api, 'dismissDeal').mockResolvedValue();
    const { result, onDismissed, client } = dismissal();
    const invalidated = jest.spyOn(client, 'invalidateQueries');
    await act(async () => {
      await result.current.dismiss('a 1');
    });
    expect(timing).not.toHaveBeenCalled();
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(invalidated.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['deals']]);
  });

  test('a failure says "Failed to dismiss deal"', async () => {
    jest.spyOn(api, 'dismissDeal').mockRejectedValue(new Error('500'));
    const { result, onDismissed } = dismissal();
    await act(async () => {
      await result.current.dismiss(7);
    });
    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to dismiss deal');
    expect(onDismissed).not.toHaveBeenCalled();
  });
});

test('one dismissal at a time per deal, however it was asked for; other deals stay free', async () => {
  const answer = deferred<void>();
  const dismiss = jest.spyOn(api, 'dismissDeal').mockReturnValue(answer.promise);
  const { result } = dismissal();

  let outcomes: Promise<{ status: string }>[] = [];
  act(() => {
    outcomes = [
      result.current.fadeOutAndDismiss(7, { opacity: new Animated.Value(1) }),
      result.current.dismiss(7),
      result.current.dismiss('7'),
    ];
  });
  expect(result.current.isDismissing(7)).toBe(true);
  expect(await outcomes[1]).toEqual({ status: 'skipped' });
  // The same deal however its id is written.
  expect(await outcomes[2]).toEqual({ status: 'skipped' });

  act(() => {
    void result.current.dismiss(8);
  });
  await settle();
  expect(dismiss.mock.calls).toEqual([[8]]);

  await act(async () => jest.advanceTimersByTime(500));
  await act(async () => answer.resolve());
  expect(dismiss.mock.calls).toEqual([[8], [7]]);
  expect(result.current.isDismissing(7)).toBe(false);
});

test('waiting for the reload, the dismissal ends once the deal lists have loaded again', async () => {
  jest.spyOn(api, 'dismissDeal').mockResolvedValue();
  const lists = answers<string>();
  const data = dataWrapper();
  const { result } = renderHook(
    () => {
      useQuery({ queryKey: ['deals', 'lists'], queryFn: lists.queryFn });
      return useDealDismissal({ waitForReload: true });
    },
    { wrapper: data.wrapper },
  );
  await act(async () => lists.started[0].resolve('before'));

  let ended = false;
  act(() => {
    void result.current.dismiss(7).then(() => (ended = true));
  });
  await settle();
  expect(lists.started).toHaveLength(2);
  expect(ended).toBe(false);
  expect(result.current.isDismissing(7)).toBe(true);

  await act(async () => lists.started[1].resolve('after'));
  expect(ended).toBe(true);
  expect(result.current.isDismissing(7)).toBe(false);
});
