import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../api/ApiService';
import { showAlert } from '../ui/alert';
import { answers, deferred, dataWrapper, settle } from './testing/dataTesting';
import { useAction, type ActionOptions } from './useAction';
import { useMountData } from './useScreenData';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

const alerts = jest.mocked(showAlert);
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  alerts.mockReset();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const saleFailure = { message: 'Failed to record sale' };

describe('outside a DataProvider', () => {
  test.each<[string, () => unknown]>([
    ['useAction', () => useAction(async () => 1, { mutationKey: () => ['sale', '1'], failure: saleFailure })],
  ])('%s fails and says so', (name, hook) => {
    expect(() => renderHook(hook)).toThrow(`${name} must be used within a DataProvider`);
  });
});

describe('one at a time', () => {
  // Two taps that land before any redraw: the guard is synchronous, so the second sends nothing.
  test.each<[string, 'ok' | 'fail']>([
    ['while the first succeeds', 'ok'],
    ['while the first fails', 'fail'],
  ])('a second run %s is skipped, and the action is free again once it ends', async (_, ending) => {
    const { queryFn: action, started } = answers<string>();
    const { wrapper } = dataWrapper();
    const { result } = renderHook(
      () => useAction(action, { mutationKey: () => ['test'], failure: saleFailure }),
      { wrapper },
    );

    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = result.current.run();
      second = result.current.run();
    });
    await expect(second).resolves.toEqual({ status: 'skipped' });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);

    if (ending === 'ok') started[0].resolve('recorded');
    else started[0].reject(new ApiError(500));
    await act(async () => {
      await first;
    });
    expect(result.current.busy).toBe(false);

    const third = result.current.run();
    await settle();
    expect(action).toHaveBeenCalledTimes(2);
    started[1].resolve('again');
    await act(async () => {
      await expect(third).resolves.toEqual({ status: 'done', result: 'again' });
    });
  });
});

test('two screens share the guard: a run for the same record from another is skipped and shows busy there', async () => {
  const { queryFn: purchase, started } = answers<string>();
  const { wrapper } = dataWrapper();
  const options: ActionOptions<[string], string> = {
    mutationKey: (dealId) => ['purchase', dealId],
    failure: { message: 'Failed to record purchase' },
  };
  const card = renderHook(() => useAction((_dealId: string) => purchase(), options), { wrapper });
  const detail = renderHook(() => useAction((_dealId: string) => purchase(), options), { wrapper });

  act(() => {
    void card.result.current.run('7');
  });
  await settle();
  expect(detail.result.current.isBusy(['purchase', '7'])).toBe(true);
  expect(detail.result.current.isBusy(['purchase', '8'])).toBe(false);
  await act(async () => {
    await expect(detail.result.current.run('7')).resolves.toEqual({ status: 'skipped' });
  });
  expect(purchase).toHaveBeenCalledTimes(1);

  // Another deal is not held up.
  act(() => {
    void detail.result.current.run('8');
  });
  await settle();
  expect(purchase).toHaveBeenCalledTimes(2);
  await act(async () => started[0].resolve('bought'));
  expect(detail.result.current.isBusy(['purchase', '7'])).toBe(false);
});

describe('failures', () => {
  test.each<[string, ActionOptions<[], never>['failure'], [string, string] | null]>([
    [
      'the alert "Error" with the sentence',
      { message: 'Failed to save settings' },
      ['Error', 'Failed to save settings'],
    ],
    [
      'an alert with its own title',
      { title: 'Authentication Error', message: 'Failed to start eBay login. Please try again.' },
      ['Authentication Error', 'Failed to start eBay login. Please try again.'],
    ],
    ['a handler of its own instead', jest.fn(), null],
  ])('%s', async (_, failure, alert) => {
    const error = new ApiError(500);
    const { wrapper } = dataWrapper();
    const onSuccess = jest.fn();
    const { result } = renderHook(
      () => useAction(() => Promise.reject(error), { mutationKey: () => ['test'], failure, onSuccess }),
      {
        wrapper,
      },
    );
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.run();
    });
    expect(outcome).toEqual({ status: 'failed', error });
    if (alert) expect(alerts).toHaveBeenCalledWith(...alert);
    else expect(failure).toHaveBeenCalledWith(error);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(errorSpy).not.toHaveBeenCalled();
  });

  test('a console line too, where the screen writes one', async () => {
    const error = new TypeError('Network request failed');
    const { wrapper } = dataWrapper();
    const { result } = renderHook(
      () =>
        useAction(() => Promise.reject(error), {
          mutationKey: () => ['test'],
          failure: { message: 'Failed to create listing. Please try again.' },
          failureLine: { text: 'Listing error:', level: 'error' },
        }),
      { wrapper },
    );
    await act(async () => {
      await result.current.run();
    });
    expect(errorSpy).toHaveBeenCalledWith('Listing error:', error);
    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to create listing. Please try again.');
  });
});

describe('on success', () => {
  function withList() {
    const { queryFn, started } = answers<string[]>();
    const { wrapper, client } = dataWrapper();
    const list = renderHook(
      () =>
        useMountData({ queryKey: ['flips', 'active'], queryFn, failureLine: { text: 'x', level: 'plain' } }),
      { wrapper },
    );
    return { list, started, wrapper, client, queryFn };
  }

  test('the success step first, then what it changed loads again', async () => {
    const { list, started, wrapper, queryFn } = withList();
    started[0].resolve(['a', 'b']);
    await settle();
    const order: string[] = [];
    queryFn.mockImplementationOnce(async () => {
      order.push('reload');
      return ['b'];
    });
    const { result } = renderHook(
      () =>
        useAction(async (id: string) => `deleted ${id}`, {
          mutationKey: () => ['test'],
          failure: { message: 'Failed to delete' },
          onSuccess: (done, id) => order.push(`${done} (${id})`),
          invalidates: [['flips']],
        }),
      { wrapper },
    );
    await act(async () => {
      await result.current.run('a');
    });
    await settle();
    expect(order).toEqual(['deleted a (a)', 'reload']);
    expect(list.result.current.data).toEqual(['b']);
  });

  test.each([
    ['waits for the reload when asked', true],
    ['ends without waiting otherwise', false],
  ])('%s', async (_, waitForReload) => {
    const { list, started, wrapper } = withList();
    started[0].resolve(['a']);
    await settle();
    const { result } = renderHook(
      () =>
        useAction(async () => 'sold', {
          mutationKey: () => ['test'],
          failure: saleFailure,
          invalidates: [['flips', 'active']],
          waitForReload,
        }),
      { wrapper },
    );
    let ended = false;
    act(() => {
      void result.current.run().then(() => (ended = true));
    });
    await settle();
    expect(started).toHaveLength(2);
    expect(ended).toBe(!waitForReload);
    expect(result.current.busy).toBe(waitForReload);
    started[1].resolve([]);
    await settle();
    expect(ended).toBe(true);
    expect(list.result.current.data).toEqual([]);
  });

  test('an update puts the saved record where every reader of it sees it', async () => {
    const { wrapper, client } = dataWrapper();
    const settingsLoad = {
      queryKey: ['settings'],
      queryFn: async () => ({ profit_threshold: 30 }),
      failureLine: { text: 'x', level: 'plain' as const },
    };
    const settings = renderHook(() => useMountData(settingsLoad), { wrapper });
    const target = renderHook(() => useMountData(settingsLoad), { wrapper });
    await settle();
    const { result } = renderHook(
      () =>
        useAction(async (threshold: number) => threshold, {
          mutationKey: () => ['test'],
          failure: { message: 'Failed to save settings' },
          update: (cache, saved) => cache.setQueryData(['settings'], { profit_threshold: saved }),
        }),
      { wrapper },
    );
    await act(async () => {
      await result.current.run(45);
    });
    expect(client.getQueryData(['settings'])).toEqual({ profit_threshold: 45 });
    expect(settings.result.current.data).toEqual({ profit_threshold: 45 });
    expect(target.result.current.data).toEqual({ profit_threshold: 45 });
  });
});

describe('per row', () => {
  test('one run per key at a time; other rows go on at once', async () => {
    const waits = new Map<string, ReturnType<typeof deferred<void>>>();
    const remove = jest.fn((id: string) => {
      const answer = deferred<void>();
      waits.set(id, answer);
      return answer.promise;
    });
    const { wrapper } = dataWrapper();
    const { result } = renderHook(
      () =>
        useAction(remove, {
          mutationKey: (id) => ['flip-delete', id],
          failure: { message: 'Failed to delete' },
        }),
      { wrapper },
    );
    let again!: Promise<unknown>;
    act(() => {
      void result.current.run('201');
      again = result.current.run('201');
      void result.current.run('202');
    });
    await expect(again).resolves.toEqual({ status: 'skipped' });
    expect(remove.mock.calls).toEqual([['201'], ['202']]);
    expect([
      result.current.isBusy(['flip-delete', '201']),
      result.current.isBusy(['flip-delete', '202']),
      result.current.isBusy(['flip-delete', '203']),
    ]).toEqual([true, true, false]);

    waits.get('201')?.reject(new ApiError(500));
    await settle();
    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to delete');
    expect(result.current.isBusy(['flip-delete', '201'])).toBe(false);
    expect(result.current.isBusy(['flip-delete', '202'])).toBe(true);

    // After the failure the row can be tried again.
    act(() => {
      void result.current.run('201');
    });
    await settle();
    expect(remove).toHaveBeenCalledTimes(3);
  });
});
