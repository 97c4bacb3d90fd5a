// A browser tab keeps the session in its memory only: a page that has just loaded has none.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';

import { api } from '../api/api';
import { AuthProvider, useAuth } from './AuthProvider';

jest.mock('./credentialStore', () => jest.requireActual('./credentialStore.web'));

test('a page that has just loaded shows the login at its first render, without looking into any store', async () => {
  // A user written by an earlier page, whose token went with it.
  await AsyncStorage.setItem('@flintmere/user', JSON.stringify({ id: 7, email: 'seller@example.com' }));
  const getItem = jest.spyOn(AsyncStorage, 'getItem');
  const getAuthStatus = jest.spyOn(api, 'getAuthStatus');

  const hook = renderHook(() => useAuth(), { wrapper: AuthProvider });
  expect(hook.result.current).toMatchObject({ isLoading: false, isAuthenticated: false, user: null });
  expect(getItem).not.toHaveBeenCalled();
  expect(getAuthStatus).not.toHaveBeenCalled();
});
