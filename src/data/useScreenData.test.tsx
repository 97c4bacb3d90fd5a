import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api } from '../api/api';
import { ApiError } from '../api/ApiService';
import type { Flip } from '../api/records';
import { showAlert } from '../ui/alert';
import { testQueryClient } from '../testing/queryClient';
import { DataProvider } from './DataProvider';
import { activeFlipsLoad, dealListsLoad, flipListingSuggestionLoad, type Load } from './loads';
import { reloadAfterAction } from './reads';
import { answers, dataWrapper, settle } from './testing/dataTesting';
import { useFocusData, useMountData, type ScreenData } from './useScreenData';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(showAlert).mockReset();
});

afterEach(() => jest.restoreAllMocks());

const line = { text: 'Failed to load things:', level: 'plain' } as const;

function thingsLoad(queryFn: () => Promise<string>, before?: () => Promise<void>): Load<string> {
  const screenFn = before
    ? async () => {
        await before();
        return queryFn();
      }
    : undefined;
  return { queryKey: ['things'], queryFn, screenFn, failureLine: line };
}

const state = ({ data, loading, failed, firstLoadFailed }: ScreenData<string>) => ({
  data,
  loading,
  failed,
  firstLoadFailed,
});

describe('outside a DataProvider', () => {
  test.each<[string, () => unknown]>([
    ['useMountData', () => useMountData(thingsLoad(async () => 'x'))],
    ['useFocusData', () => useFocusData(thingsLoad(async () => 'x'))],
  ])('%s fails and says so', (name, hook) => {
    expect(() => renderHook(hook)).toThrow(`${name} must be used within a DataProvider`);
  });
});

describe('a load that fails keeps what is shown', () => {
  type Outcome = 'ok' | 'fail';
  const failure = new ApiError(500);

  test.each<[string, Outcome[], Partial<ReturnType<typeof state>>, number]>([
    [
      'a first load that succeeds',
      ['ok'],
      { data: 'answer 1', loading: false, failed: false, firstLoadFailed: false },
      0,
    ],
    [
      'a first load that fails: nothing to show',
      ['fail'],
      { data: undefined, loading: false, failed: true, firstLoadFailed: true },
      1,
    ],
    [
      'a reload that fails: the first answer stays',
      ['ok', 'fail'],
      { data: 'answer 1', loading: false, failed: true, firstLoadFailed: false },
      1,
    ],
    [
      'two reloads that fail: still the first answer',
      ['ok', 'fail', 'fail'],
      { data: 'answer 1', failed: true, firstLoadFailed: false },
      2,
    ],
    [
      '"Try Again" after a failed first load',
      ['fail', 'ok'],
      { data: 'answer 2', loading: false, failed: false, firstLoadFailed: false },
      1,
    ],
    ['a reload after a failed one', ['ok', 'fail', 'ok'], { data: 'answer 3', failed: false }, 1],
  ])('%s', async (_, outcomes, expected, lines) => {
    const { queryFn, started } = answers<string>();
    const { wrapper } = dataWrapper();
    const { result } = renderHook(() => useMountData(thingsLoad(queryFn)), { wrapper });
    expect(state(result.current)).toMatchObject({ data: undefined, loading: true, failed: false });

    for (const [index, outcome] of outcomes.entries()) {
      if (index > 0) act(() => result.current.refresh());
      await settle();
      if (outcome === 'ok') started[index].resolve(`answer ${index + 1}`);
      else started[index].reject(failure);
      await settle();
    }

    expect(queryFn).toHaveBeenCalledTimes(outcomes.length);
    expect(state(result.current)).toMatchObject(expected);
    // Each failed load writes the load's own line with the failure; there are no retries.
    expect(logSpy.mock.calls).toEqual(Array.from({ length: lines }, () => [line.text, failure]));
    expect(result.current.refreshing).toBe(false);
  });
});

describe('of two overlapping loads, the one started last wins', () => {
  // Each row: how the older and the newer load end, in the order they end.
  test.each<[string, [string, 'older' | 'newer', 'ok' | 'fail'][], string, boolean, number]>([
    [
      'the older answers last',
      [
        ['newer', 'newer', 'ok'],
        ['older', 'older', 'ok'],
      ],
      'newer',
      false,
      0,
    ],
    [
      'the older answers first',
      [
        ['older', 'older', 'ok'],
        ['newer', 'newer', 'ok'],
      ],
      'newer',
      false,
      0,
    ],
    [
      'the newer fails, then the older answers',
      [
        ['newer', 'newer', 'fail'],
        ['older', 'older', 'ok'],
      ],
      'first',
      true,
      1,
    ],
    [
      'the older answers, then the newer fails',
      [
        ['older', 'older', 'ok'],
        ['newer', 'newer', 'fail'],
      ],
      'first',
      true,
      1,
    ],
    [
      'the older fails after the newer answered',
      [
        ['newer', 'newer', 'ok'],
        ['older', 'older', 'fail'],
      ],
      'newer',
      false,
      0,
    ],
  ])('%s', async (_, endings, shown, failed, lines) => {
    const { queryFn, started } = answers<string>();
    const { wrapper } = dataWrapper();
    const { result } = renderHook(() => useMountData(thingsLoad(queryFn)), { wrapper });
    await settle();
    started[0].resolve('first');
    await settle();

    act(() => result.current.refresh());
    act(() => result.current.refresh());
    await settle();
    expect(queryFn).toHaveBeenCalledTimes(3);
    const load = { older: started[1], newer: started[2] };

    for (const [answer, which, outcome] of endings) {
      if (outcome === 'ok') load[which].resolve(answer);
      else load[which].reject(new ApiError(502));
      await settle();
    }

    expect(result.current.data).toBe(shown);
    expect(result.current.failed).toBe(failed);
    // A dropped load says nothing, even when it failed.
    expect(logSpy).toHaveBeenCalledTimes(lines);
    expect(result.current.refreshing).toBe(false);
  });

  test('a load asked for while the first is still out joins it instead of racing it', async () => {
    const { queryFn, started } = answers<string>();
    const { wrapper } = dataWrapper();
    const { result } = renderHook(() => useMountData(thingsLoad(queryFn)), { wrapper });
    act(() => result.current.refresh());
    await settle();
    expect(queryFn).toHaveBeenCalledTimes(1);
    started[0].resolve('first');
    await settle();
    expect(state(result.current)).toMatchObject({ data: 'first', loading: false });
    expect(result.current.refreshing).toBe(false);
  });
});

describe('refreshing', () => {
  test('is on from the pull until the load ends, whichever way it ends', async () => {
    const { queryFn, started } = answers<string>();
    const { wrapper } = dataWrapper();
    const { result } = renderHook(() => useMountData(thingsLoad(queryFn)), { wrapper });
    started[0].resolve('first');
    await settle();

    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    started[1].reject(new ApiError(500));
    await settle();
    expect(result.current.refreshing).toBe(false);
    expect(result.current.data).toBe('first');
  });
});

describe('the step before a load', () => {
  const { wrapper, client } = dataWrapper();
  test.each<[string, (data: ScreenData<string>) => Promise<void> | void, boolean]>([
    ['a pull-to-refresh runs it', (data) => data.refresh(), true],
    ['a reload after an action does not', () => reloadAfterAction(client, [['things']]), false],
  ])('the first load runs it, and %s', async (_, next, runsAgain) => {
    const before = jest.fn(async () => {});
    const queryFn = jest.fn(async () => 'flips');
    const { result } = renderHook(() => useMountData(thingsLoad(queryFn, before)), { wrapper });
    await settle();
    expect(before).toHaveBeenCalledTimes(1);
    await act(async () => {
      await next(result.current);
    });
    await settle();
    expect(queryFn).toHaveBeenCalledTimes(2);
    expect(before).toHaveBeenCalledTimes(runsAgain ? 2 : 1);
  });

  test('the inventory syncs eBay orders first, and loads anyway when the sync fails', async () => {
    const order: string[] = [];
    const syncFailure = new TypeError('Network request failed');
    jest.spyOn(api, 'syncEbayOrders').mockImplementation(async () => {
      order.push('sync');
      throw syncFailure;
    });
    jest.spyOn(api, 'getFlips').mockImplementation(async () => {
      order.push('flips');
      return [{ id: 1 } as Flip];
    });
    const { wrapper } = dataWrapper();
    const { result } = renderHook(() => useMountData(activeFlipsLoad), { wrapper });
    await settle();
    expect(order).toEqual(['sync', 'flips']);
    expect(result.current.data).toEqual([{ id: 1 }]);
    expect(logSpy).toHaveBeenCalledWith('eBay sync skipped:', syncFailure);
    expect(errorSpy).not.toHaveBeenCalled();
  });
});

describe("each read's failure line, at its level", () => {
  const failure = new ApiError(500);

  test.each<[string, () => void, () => Load<unknown>, 'log' | 'error', string, [string, string] | null]>([
    [
      'the deals',
      () => jest.spyOn(api, 'getDeals').mockRejectedValue(failure),
      () => dealListsLoad,
      'log',
      'Failed to load deals:',
      null,
    ],
    [
      'the inventory',
      () => {
        jest.spyOn(api, 'syncEbayOrders').mockResolvedValue({});
        jest.spyOn(api, 'getFlips').mockRejectedValue(failure);
      },
      () => activeFlipsLoad,
      'error',
      'Failed to load flips:',
      null,
    ],
    [
      'the eBay form, with its alert',
      () => jest.spyOn(api, 'getFlipListingSuggestion').mockRejectedValue(failure),
      () => flipListingSuggestionLoad(9),
      'error',
      'Failed to load suggestion:',
      ['Error', 'Failed to load listing suggestion'],
    ],
  ])('%s', async (_, fail, load, level, text, alert) => {
    fail();
    const { wrapper } = dataWrapper();
    renderHook(() => useMountData(load()), { wrapper });
    await settle();
    const [spy, other] = level === 'log' ? [logSpy, errorSpy] : [errorSpy, logSpy];
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith(text, failure);
    expect(other).not.toHaveBeenCalled();
    if (alert) expect(showAlert).toHaveBeenCalledWith(...alert);
    else expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('when a read loads', () => {
  const Tab = createBottomTabNavigator();

  function renderTabs(queryFn: () => Promise<string>) {
    function Things() {
      const { data } = useFocusData(thingsLoad(queryFn));
      return <Text testID="things">{data ?? 'none'}</Text>;
    }
    function Other() {
      return <Text>Elsewhere</Text>;
    }
    render(
      <DataProvider client={testQueryClient()}>
        <NavigationContainer>
          <Tab.Navigator screenOptions={({ route }) => ({ tabBarButtonTestID: `tab-${route.name}` })}>
            <Tab.Screen name="Things" component={Things} />
            <Tab.Screen name="Other" component={Other} />
          </Tab.Navigator>
        </NavigationContainer>
      </DataProvider>,
    );
  }

  test('on focus: once at the first showing, and again at each return to the screen', async () => {
    let count = 0;
    const queryFn = jest.fn(async () => `answer ${++count}`);
    renderTabs(queryFn);
    await settle();
    expect(queryFn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('things').props.children).toBe('answer 1');

    fireEvent.press(screen.getByTestId('tab-Other'));
    await settle();
    expect(queryFn).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('tab-Things'));
    await settle();
    expect(queryFn).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('things').props.children).toBe('answer 2');
  });

  test('on mount: once when first shown, even when another reader already holds the answer', async () => {
    const queryFn = jest.fn(async () => 'settings');
    const { wrapper } = dataWrapper();
    const first = renderHook(() => useMountData(thingsLoad(queryFn)), { wrapper });
    await settle();
    expect(queryFn).toHaveBeenCalledTimes(1);
    first.rerender({});
    await settle();
    expect(queryFn).toHaveBeenCalledTimes(1);

    const second = renderHook(() => useMountData(thingsLoad(queryFn)), { wrapper });
    // The cached answer shows at once, and the read is made again.
    expect(second.result.current.data).toBe('settings');
    expect(second.result.current.loading).toBe(false);
    await settle();
    expect(queryFn).toHaveBeenCalledTimes(2);
  });

  test.each<[string, 'ok' | 'fail']>([
    ['succeeds', 'ok'],
    ['fails', 'fail'],
  ])(
    'a cached answer is not its own load: that ends only when the read made for it %s',
    async (_, outcome) => {
      const { started, queryFn } = answers<string>();
      const { wrapper } = dataWrapper();
      renderHook(() => useMountData(thingsLoad(queryFn)), { wrapper });
      await act(async () => started[0].resolve('cached'));

      const second = renderHook(() => useMountData(thingsLoad(queryFn)), { wrapper });
      await settle();
      expect(second.result.current.data).toBe('cached');
      expect(second.result.current.ownLoadEnded).toBe(false);
      await act(async () =>
        outcome === 'ok' ? started[1].resolve('fresh') : started[1].reject(new Error('x')),
      );
      expect(second.result.current.ownLoadEnded).toBe(true);
      expect(second.result.current.data).toBe(outcome === 'ok' ? 'fresh' : 'cached');
    },
  );

  test('a read nobody shows any longer is forgotten: the next showing loads from nothing', async () => {
    const queryFn = jest.fn(async () => 'suggestion');
    const { wrapper, client } = dataWrapper();
    const form = renderHook(() => useMountData(thingsLoad(queryFn)), { wrapper });
    await settle();
    form.unmount();
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(client.getQueryData(['things'])).toBeUndefined();
    const again = renderHook(() => useMountData(thingsLoad(queryFn)), { wrapper });
    expect(again.result.current.loading).toBe(true);
    await settle();
    expect(again.result.current.data).toBe('suggestion');
  });
});
