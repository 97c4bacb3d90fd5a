// First: the stand-ins must be in place before the app's modules load.
import '../testing/appStart';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../App';
import { enterTabs, holdLaunchAnswer, startEachTestForLinks } from './testing/launchLinks';

jest.mock('expo-linking', () => ({ createURL: (path: string) => `flintmere://${path}` }));

// The system answers for the address that started the app only after the tabs' 150 ms: the
// answer is read once, as the tabs' module loads, before the first test.
const answer = holdLaunchAnswer();

const start = startEachTestForLinks();

test('a deal link the system hands over late opens nothing once the user has moved off the list', async () => {
  render(<App />);
  await enterTabs();
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  // Away and back: the list shows again, but the user has been elsewhere since.
  fireEvent.press(screen.getByTestId('tab-Settings'));
  await act(async () => {});
  fireEvent.press(screen.getByTestId('tab-Deals'));
  await act(async () => {});

  await act(async () => answer('flintmere://deals/101'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByTestId('deal-detail-screen')).toBeNull();
  expect(screen.getByTestId('deals-screen')).toBeOnTheScreen();
  expect(start.getDeal).not.toHaveBeenCalled();
});
