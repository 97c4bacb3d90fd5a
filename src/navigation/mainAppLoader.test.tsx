import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { importMainApp } from './mainAppImport';
import { LazyMainApp, MAIN_APP_RETRY_MS } from './mainAppLoader';

jest.mock('./mainAppImport', () => ({ importMainApp: jest.fn() }));
jest.mock('./MainApp', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { openTabs: () => () => <MockText testID="main-app">tabs</MockText> };
});
// The deals reads that go out as the tabs first draw are not this file's.
jest.mock('../data/serverState', () => ({ sendDealListsAhead: jest.fn() }));

const importTabs = jest.mocked(importMainApp);
const fallback = <Text testID="fallback">waiting</Text>;

afterEach(() => jest.useRealTimers());

// First: nothing has arrived yet in this file's module state.
test('a fallback that leaves before the tabs arrive stops trying', async () => {
  jest.useFakeTimers();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  importTabs.mockRejectedValue(new Error('offline'));
  const { unmount } = render(<LazyMainApp fallback={fallback} />);
  await act(async () => {});
  expect(importTabs).toHaveBeenCalledTimes(1);

  unmount();
  await act(async () => jest.advanceTimersByTime(MAIN_APP_RETRY_MS * 3));
  expect(importTabs).toHaveBeenCalledTimes(1);
  log.mockRestore();
  importTabs.mockReset();
});

test('with no connection the fallback stays and the fetch is tried again until the tabs arrive', async () => {
  jest.useFakeTimers();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  importTabs
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockRejectedValueOnce(new Error('still offline'));
  importTabs.mockImplementation(() => Promise.resolve(jest.requireMock('./MainApp')));
  render(<LazyMainApp fallback={fallback} />);

  await act(async () => {});
  expect(screen.getByTestId('fallback')).toBeOnTheScreen();
  expect(log).toHaveBeenLastCalledWith('Failed to load the app screens:', new Error('chunk failed'));
  expect(importTabs).toHaveBeenCalledTimes(1);

  await act(async () => jest.advanceTimersByTime(MAIN_APP_RETRY_MS - 1));
  expect(importTabs).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(1));
  expect(log).toHaveBeenLastCalledWith('Failed to load the app screens:', new Error('still offline'));
  expect(screen.getByTestId('fallback')).toBeOnTheScreen();

  await act(async () => jest.advanceTimersByTime(MAIN_APP_RETRY_MS));
  expect(screen.getByTestId('main-app')).toBeOnTheScreen();
  expect(screen.queryByTestId('fallback')).toBeNull();
  expect(importTabs).toHaveBeenCalledTimes(3);
  log.mockRestore();
});

test('once the module has arrived the tabs are drawn at once, without fetching it again', () => {
  render(<LazyMainApp fallback={fallback} />);
  expect(screen.getByTestId('main-app')).toBeOnTheScreen();
  expect(screen.queryByTestId('fallback')).toBeNull();
  expect(importTabs).toHaveBeenCalledTimes(3);
});
