import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api } from '../api/api';
import { ApiError } from '../api/ApiService';
import type { Deal } from '../api/records';
import { makeDeal } from '../testing/records';
import { DataProvider } from './DataProvider';
import { discardEarly, startEarly } from './earlyLoads';
import { useDealLists } from './hooks';
import { dealListsLoad } from './loads';
import { deferred, settle, type Deferred } from './testing/dataTesting';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const Tab = createBottomTabNavigator();

function Deals() {
  const { data, loading, firstLoadFailed } = useDealLists();
  const shown = loading
    ? 'loading'
    : firstLoadFailed
      ? 'failed'
      : (data?.fresh.map((deal) => deal.title).join(',') ?? '');
  return <Text testID="deals">{shown}</Text>;
}

function Other() {
  return <Text>Elsewhere</Text>;
}

function renderTabs() {
  render(
    <DataProvider>
      <NavigationContainer>
        <Tab.Navigator screenOptions={({ route }) => ({ tabBarButtonTestID: `tab-${route.name}` })}>
          <Tab.Screen name="Deals" component={Deals} />
          <Tab.Screen name="Other" component={Other} />
        </Tab.Navigator>
      </NavigationContainer>
    </DataProvider>,
  );
}

/** Each `getDeals` call, new deals or review deals, answered by the test. */
let calls: { review: boolean; answer: Deferred<Deal[]> }[];

beforeEach(() => {
  calls = [];
  jest.spyOn(api, 'getDeals').mockImplementation((query = {}) => {
    const answer = deferred<Deal[]>();
    calls.push({ review: query.needs_review === true, answer });
    return answer.promise;
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  discardEarly(dealListsLoad);
  jest.restoreAllMocks();
});

async function answerPair(from: number, title: string) {
  await act(async () => {
    calls[from].answer.resolve([makeDeal(1, { title, condition: 'used' })]);
    calls[from + 1].answer.resolve([]);
  });
}

const shown = () => screen.getByTestId('deals').props.children;

describe('the deals lists sent before the screen mounts', () => {
  test.each<[string, boolean]>([
    ['still in flight when the screen mounts', false],
    ['answered before the screen mounts', true],
  ])('%s: the first showing sends no second pair', async (_, answeredFirst) => {
    startEarly(dealListsLoad);
    expect(calls.map((call) => call.review)).toEqual([false, true]);
    if (answeredFirst) await answerPair(0, 'early');
    renderTabs();
    await settle();
    if (!answeredFirst) {
      expect(shown()).toBe('loading');
      await answerPair(0, 'early');
    }
    expect(calls).toHaveLength(2);
    expect(shown()).toBe('early');
  });

  test('stand in for the first focus only: the next focus loads anew', async () => {
    startEarly(dealListsLoad);
    renderTabs();
    await answerPair(0, 'early');
    fireEvent.press(screen.getByTestId('tab-Other'));
    fireEvent.press(screen.getByTestId('tab-Deals'));
    await settle();
    expect(calls).toHaveLength(4);
    await answerPair(2, 'again');
    expect(shown()).toBe('again');
  });

  test('that fail: the screen sends its own pair within its first load', async () => {
    startEarly(dealListsLoad);
    renderTabs();
    await act(async () => calls[0].answer.reject(new ApiError(500)));
    expect(shown()).toBe('loading');
    expect(calls).toHaveLength(4);
    await answerPair(2, 'own');
    expect(shown()).toBe('own');
    expect(console.log).not.toHaveBeenCalled();
  });

  test('discarded before the screen mounts: the screen loads for itself', async () => {
    startEarly(dealListsLoad);
    discardEarly(dealListsLoad);
    renderTabs();
    await settle();
    expect(calls).toHaveLength(4);
    await answerPair(2, 'own');
    expect(shown()).toBe('own');
  });

  test('without them, the first showing sends its own pair once', async () => {
    renderTabs();
    await settle();
    expect(calls).toHaveLength(2);
    await answerPair(0, 'own');
    expect(shown()).toBe('own');
  });
});
