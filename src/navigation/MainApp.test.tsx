import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LazyMainApp, usePrefetchMainApp } from './mainAppLoader';

// What runs, in order: the deals reads going out, and the tabs' modules being run.
const mockOrder: string[] = [];
jest.mock('./MainAppContent', () => {
  mockOrder.push('tabs run');
  const { Text: MockText } = jest.requireActual('react-native');
  return { MainAppContent: () => <MockText testID="main-app-content">tabs</MockText> };
});
jest.mock('../data/serverState', () => ({
  sendDealListsAhead: jest.fn(() => mockOrder.push('deals reads sent')),
}));
// The tabs' bundle arrives as a fetched one would: its entry module run, nothing else.
jest.mock('./mainAppImport', () => ({
  importMainApp: () => Promise.resolve(jest.requireActual('./MainApp')),
}));

// The first test opens the tabs for the first time in this file's module state.
test("the tabs' modules run only when the tabs first draw, after the deals reads have gone out", async () => {
  // Fetched ahead, behind the login.
  const ahead = renderHook(() => usePrefetchMainApp('now'));
  await act(async () => {});
  ahead.unmount();
  expect(mockOrder).toEqual([]);

  // Here already, the tabs draw in this very render: no spinner first.
  render(<LazyMainApp fallback={<Text testID="fallback">waiting</Text>} />);
  expect(screen.getByTestId('main-app-content')).toBeOnTheScreen();
  expect(screen.queryByTestId('fallback')).toBeNull();
  expect(mockOrder).toEqual(['deals reads sent', 'tabs run']);
});

test('each later opening of the tabs sends the deals reads again, and runs nothing more', () => {
  const opened = mockOrder.length;
  render(<LazyMainApp fallback={<Text testID="fallback">waiting</Text>} />).unmount();
  render(<LazyMainApp fallback={<Text testID="fallback">waiting</Text>} />);
  expect(screen.getByTestId('main-app-content')).toBeOnTheScreen();
  expect(mockOrder.slice(opened)).toEqual(['deals reads sent', 'deals reads sent']);
});
