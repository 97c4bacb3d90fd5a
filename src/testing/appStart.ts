// What the tests that start the whole app share, imported before anything else: the phone's
// credential store and safe area at their jest stand-ins, and the tabs' module arriving as a
// resolved import (jest runs no import()), as a fetched bundle would. The key-value store's
// stand-in is in jest.setup.js.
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

export {};
