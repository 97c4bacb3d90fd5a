// What the tests that start the whole app share, imported before anything else: the phone's
// credential store and safe area at their jest stand-ins, and the tabs' module arriving as a
// resolved import (jest runs no import()), as a fetched bundle would. The key-value store's
// stand-in is in jest.setup.js.
import { cleanup } from '@testing-library/react-native';

import { clearServerState } from '../data/serverState';

jest.mock('expo-secure-store', () => jest.requireActual('../session/testing/secureStoreFake'));
jest.mock('../navigation/mainAppImport', () => ({
  importMainApp: () => Promise.resolve(jest.requireActual('../navigation/MainApp')),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The tabs' modules run when the tabs first draw. Run for the first time inside a test, on a busy
// machine their loading alone can outlast the test's wait for the tabs; so they load up front.
beforeAll(() => {
  jest.requireActual('../navigation/MainAppContent');
});

// The app's one cache outlives a test as it outlives a screen: each test starts with it cleared,
// once the test's screens are gone (a mounted reader would ask again at once).
afterEach(() => {
  cleanup();
  clearServerState();
});

export {};
