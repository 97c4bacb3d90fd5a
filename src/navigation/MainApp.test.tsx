import { render, screen } from '@testing-library/react-native';

import { dealListsLoad } from '../data/loads';

// What runs, in order: the deals reads going out, and the tabs' modules being run.
const mockOrder: string[] = [];
jest.mock('./MainAppContent', () => {
  mockOrder.push('tabs run');
  const { Text: MockText } = jest.requireActual('react-native');
  return { MainAppContent: () => <MockText testID="main-app-content">tabs</MockText> };
});
jest.mock('../data/earlyLoads', () => ({
  startEarly: jest.fn(() => mockOrder.push('deals reads sent')),
  discardEarly: jest.fn(),
}));

test("the tabs' modules run only when the tabs first draw, after the deals reads have gone out", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MainApp } = require('./MainApp') as typeof import('./MainApp');
  const { startEarly, discardEarly } = jest.requireMock<typeof import('../data/earlyLoads')>('../data/earlyLoads');
  expect(mockOrder).toEqual([]);

  render(<MainApp />);
  expect(screen.getByTestId('main-app-content')).toBeOnTheScreen();
  expect(mockOrder).toEqual(['deals reads sent', 'tabs run']);
  expect(startEarly).toHaveBeenCalledWith(dealListsLoad);

  // The answer nobody took by the time the tabs close is forgotten.
  screen.unmount();
  expect(discardEarly).toHaveBeenCalledWith(dealListsLoad);
});
