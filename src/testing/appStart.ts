// What the tests that start the whole app share: the phone's stores and safe area at their jest
// stand-ins, the tabs' module arriving as a resolved import (jest runs no import()), as a fetched
// bundle would, and the cache telling its readers within act(). Import it before the App.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '../api/api';
import '../data/testing/dataTesting';
import { resetKeychain } from '../session/testing/secureStoreFake';
import { storeSession } from '../session/testing/storedSession';

jest.mock('expo-secure-store', () => jest.requireActual('../session/testing/secureStoreFake'));
jest.mock('../navigation/mainAppImport', () => ({
  importMainApp: () => Promise.resolve(jest.requireActual('../navigation/MainApp')),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/** A signed-in user as an earlier run of the app stored it. */
export const STORED_USER_TEXT = JSON.stringify({ id: 7, email: 'seller@example.com' });

/** A first start: nothing stored, and no token on the client from an earlier test. */
export async function firstStart(): Promise<void> {
  resetKeychain();
  await AsyncStorage.clear();
  api.setAuthToken(null);
}

/** The token a stored session carries. */
export const STORED_TOKEN = 'stored-token';

/** Leaves a signed-in session behind, as an earlier run of the app would have. */
export function storeSignedInSession(): Promise<void> {
  return storeSession(STORED_TOKEN, STORED_USER_TEXT);
}
