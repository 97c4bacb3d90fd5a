import { render, screen } from '@testing-library/react-native';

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

test("the tabs' modules run only when the tabs first draw, after the deals reads have gone out", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MainApp } = require('./MainApp') as typeof import('./MainApp');
  expect(mockOrder).toEqual([]);

  render(<MainApp />);
  expect(screen.getByTestId('main-app-content')).toBeOnTheScreen();
  expect(mockOrder).toEqual(['deals reads sent', 'tabs run']);
});
