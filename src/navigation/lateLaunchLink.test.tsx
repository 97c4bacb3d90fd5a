// First: the stand-ins must be in place before the app's modules load.
import '../testing/appStart';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '../App';
import { enterTabs, holdLaunchAnswer, startEachTestForLinks } from './testing/launchLinks';

jest.mock('expo-linking', () => ({ createURL: (path: string) => `flintmere://${path}` }));

// The system answers for the address that started the app only after the tabs' 150 ms: the
// answer is read once, as the tabs' module loads, before the first test.
const answer = holdLaunchAnswer();

const start = startEachTestForLinks();

test('a deal link the system hands over late opens its deal over the list, once', async () => {
  const app = render(<App />);
  await enterTabs();
  // The tabs did not wait for the answer: they show the list.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(screen.getByTestId('deals-screen')).toBeOnTheScreen();
  expect(start.getDeal).not.toHaveBeenCalled();

  await act(async () => answer('flintmere://deals/101'));
  expect(await screen.findByTestId('deal-title')).toHaveTextContent('Canon EOS Rebel T7');
  expect(start.getDeal.mock.calls.map(([id]) => id)).toEqual(['101']);
  fireEvent.press(screen.getByTestId('header-back'));
  await waitFor(() => expect(screen.queryByTestId('deal-detail-screen')).toBeNull());
  expect(screen.getByTestId('deals-screen')).toBeOnTheScreen();

  // It started this run of the app only: the tabs' next showing opens on the list.
  app.unmount();
  render(<App />);
  await enterTabs();
  expect(screen.queryByTestId('deal-detail-screen')).toBeNull();
  expect(start.getDeal).toHaveBeenCalledTimes(1);
});
