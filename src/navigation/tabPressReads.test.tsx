import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { appQueryClient } from '../data/appQueryClient';
import { DataProvider } from '../data/DataProvider';
import type { Load } from '../data/loads';
import { sendAhead, STAND_IN_MS } from '../data/reads';
import { clearServerState } from '../data/serverState';
import { useFocusData } from '../data/useScreenData';
import { deferred, settle, type Deferred } from '../data/testing/dataTesting';
import { readsOnTabPress } from './tabPressReads';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// What the backend was asked, in order, each answered by the test; and when the list first drew.
let asked: { what: string; answer: Deferred<string> }[];
let events: string[];
const ask = (what: string) => {
  const answer = deferred<string>();
  asked.push({ what, answer });
  events.push(what);
  return answer.promise;
};
const listLoad: Load<string> = {
  queryKey: ['list'],
  queryFn: () => ask('list'),
  screenFn: async () => {
    await ask('sync');
    return ask('list');
  },
  failureLine: { text: 'Failed to load the list:', level: 'plain' },
};

function List() {
  useState(() => events.push('list drawn'));
  const { data, loading, firstLoadFailed, refresh } = useFocusData(listLoad);
  const navigation = useNavigation<{ navigate: (screen: string) => void }>();
  return (
    <>
      <Text testID="list">{loading ? 'loading' : data}</Text>
      <Pressable testID="open-form" onPress={() => navigation.navigate('Form')} />
      {firstLoadFailed ? <Pressable testID="try-again" onPress={refresh} /> : null}
    </>
  );
}

function Form() {
  return <Text>form</Text>;
}

function Home() {
  return <Text>home</Text>;
}

const Stack = createNativeStackNavigator();
function ListStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="List" component={List} />
      <Stack.Screen name="Form" component={Form} />
    </Stack.Navigator>
  );
}

const Tab = createBottomTabNavigator();
// The app's own cache, which a session's end clears.
const client = appQueryClient(() => {});

function renderTabs() {
  render(
    <DataProvider client={client}>
      <NavigationContainer>
        <Tab.Navigator screenOptions={({ route }) => ({ tabBarButtonTestID: `tab-${route.name}` })}>
          <Tab.Screen name="Home" component={Home} />
          <Tab.Screen
            name="Flips"
            component={ListStack}
            listeners={readsOnTabPress(client, listLoad, 'List')}
          />
        </Tab.Navigator>
      </NavigationContainer>
    </DataProvider>,
  );
}

const whatWasAsked = () => asked.map((call) => call.what);
async function answer(index: number, value: string) {
  await act(async () => asked[index].answer.resolve(value));
}

beforeEach(() => {
  asked = [];
  events = [];
});
afterEach(() => {
  clearServerState();
  jest.useRealTimers();
});

test("a press on another tab sends the tab's reads, step before first, and its focus load takes them", async () => {
  renderTabs();
  fireEvent.press(screen.getByTestId('tab-Flips'));
  // Sent before the screen had even drawn, where its own load would go out after.
  expect(events).toEqual(['sync', 'list drawn']);
  await answer(0, '');
  expect(whatWasAsked()).toEqual(['sync', 'list']);
  await answer(1, 'pressed');
  await settle();
  expect(screen.getByTestId('list')).toHaveTextContent('pressed');
  expect(whatWasAsked()).toEqual(['sync', 'list']);

  // Away and back: the next press sends anew, once, and its answer is shown.
  fireEvent.press(screen.getByTestId('tab-Home'));
  fireEvent.press(screen.getByTestId('tab-Flips'));
  await answer(2, '');
  await answer(3, 'again');
  await settle();
  expect(whatWasAsked()).toEqual(['sync', 'list', 'sync', 'list']);
  expect(screen.getByTestId('list')).toHaveTextContent('again');
});

test('a press on the tab already shown, or on a tab whose stack shows another screen, sends nothing', async () => {
  renderTabs();
  fireEvent.press(screen.getByTestId('tab-Flips'));
  await answer(0, '');
  await answer(1, 'first');
  await settle();

  fireEvent.press(screen.getByTestId('tab-Flips'));
  await settle();
  expect(asked).toHaveLength(2);

  fireEvent.press(screen.getByTestId('open-form'));
  fireEvent.press(screen.getByTestId('tab-Home'));
  fireEvent.press(screen.getByTestId('tab-Flips'));
  await settle();
  expect(asked).toHaveLength(2);
  expect(screen.getByText('form')).toBeOnTheScreen();
});

test('a press read that fails is that focus load failing: what is shown stays, and nothing is sent again', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  renderTabs();
  fireEvent.press(screen.getByTestId('tab-Flips'));
  await answer(0, '');
  await answer(1, 'first');
  await settle();

  fireEvent.press(screen.getByTestId('tab-Home'));
  fireEvent.press(screen.getByTestId('tab-Flips'));
  await answer(2, '');
  await act(async () => asked[3].answer.reject(new Error('offline')));
  await settle();
  expect(whatWasAsked()).toEqual(['sync', 'list', 'sync', 'list']);
  expect(screen.getByTestId('list')).toHaveTextContent('first');
  expect(log).toHaveBeenCalledWith('Failed to load the list:', expect.any(Error));
  log.mockRestore();
});

async function answerLast(value: string) {
  await answer(asked.length - 1, value);
}

/** After two loads: a press on the list's tab asks anew, step before first, and shows that answer. */
async function expectPressAsksAnew() {
  fireEvent.press(screen.getByTestId('tab-Flips'));
  await settle();
  expect(whatWasAsked()).toEqual(['sync', 'list', 'sync', 'list', 'sync']);
  await answerLast('');
  await answerLast('fresh');
  await settle();
  expect(screen.getByTestId('list')).toHaveTextContent('fresh');
}

test('a read sent ahead and answered before its screen mounts is kept for that screen, and only for the stand-in time', async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  // As the deals at a signed-in start: sent while nothing reads it yet, and answered at once.
  sendAhead(client, listLoad);
  await answer(0, '');
  await answer(1, 'sent ahead');
  await act(async () => jest.advanceTimersByTime(STAND_IN_MS - 1000));
  renderTabs();
  fireEvent.press(screen.getByTestId('tab-Flips'));
  await settle();
  expect(screen.getByTestId('list')).toHaveTextContent('sent ahead');
  expect(whatWasAsked()).toEqual(['sync', 'list']);

  // Sent ahead again and left unread past the stand-in time: the press after it asks anew.
  fireEvent.press(screen.getByTestId('tab-Home'));
  sendAhead(client, listLoad);
  await answer(2, '');
  await answer(3, 'unread');
  await act(async () => jest.advanceTimersByTime(STAND_IN_MS + 1));
  await expectPressAsksAnew();
});

test('a read left unanswered stands in for its one load only: a later return asks anew and shows that answer', async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  renderTabs();
  fireEvent.press(screen.getByTestId('tab-Flips'));
  await answer(0, '');
  await act(async () => asked[1].answer.reject(new Error('offline')));
  await settle();
  // "Try Again", then away and back while that load is still out: the press joins it.
  fireEvent.press(screen.getByTestId('try-again'));
  await settle();
  fireEvent.press(screen.getByTestId('tab-Home'));
  fireEvent.press(screen.getByTestId('tab-Flips'));
  await settle();
  expect(whatWasAsked()).toEqual(['sync', 'list', 'sync']);
  await answerLast('');
  await answerLast('late');
  await settle();
  expect(screen.getByTestId('list')).toHaveTextContent('late');

  // A return after the stand-in's time asks the backend again, and shows its answer.
  await act(async () => jest.advanceTimersByTime(STAND_IN_MS + 1));
  fireEvent.press(screen.getByTestId('tab-Home'));
  await expectPressAsksAnew();
  log.mockRestore();
});

test("a read another user's session left on its way is not the next one's: their press asks anew", async () => {
  renderTabs();
  fireEvent.press(screen.getByTestId('tab-Flips'));
  await answer(0, '');
  await settle();
  // User A's list read is stuck; A signs out (the tabs stay, as on the web) and B presses the tab.
  fireEvent.press(screen.getByTestId('tab-Home'));
  act(() => clearServerState());
  fireEvent.press(screen.getByTestId('tab-Flips'));
  await settle();
  expect(whatWasAsked()).toEqual(['sync', 'list', 'sync']);
  await answerLast('');
  await answerLast("B's list");
  await settle();
  expect(screen.getByTestId('list')).toHaveTextContent("B's list");
  // A's answer, arriving last, lands in a cache that no longer holds its read.
  await answer(1, "A's list");
  await settle();
  expect(screen.getByTestId('list')).toHaveTextContent("B's list");
});
