import { render, screen } from '@testing-library/react-native';

const mockContentModuleRun = jest.fn();
jest.mock('./MainAppContent', () => {
  mockContentModuleRun();
  const { Text: MockText } = jest.requireActual('react-native');
  return { MainAppContent: () => <MockText testID="main-app-content">tabs</MockText> };
});

test("the tabs' module runs the navigators and screens only when the tabs first draw", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MainApp } = require('./MainApp') as typeof import('./MainApp');
  expect(mockContentModuleRun).not.toHaveBeenCalled();

  render(<MainApp />);
  expect(screen.getByTestId('main-app-content')).toBeOnTheScreen();
  expect(mockContentModuleRun).toHaveBeenCalledTimes(1);
});
