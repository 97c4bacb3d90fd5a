// The session for tests: a start with nothing stored or one with a stored signed-in user, and the
// holders that the tabs' own state sits in (the session, and the server state with a cache of its
// own that tells its readers within act(); with `ebay`, the eBay account as well, without which
// screens use the default fee). A test that mocks the credential store does so before this loads.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';

import { api } from '../api/api';
import { attachToSession } from '../data/appQueryClient';
import { DataProvider } from '../data/DataProvider';
import '../data/testing/dataTesting';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import { EbayProvider } from '../data/EbayProvider';
import { ProfitTargetProvider } from '../data/ProfitTargetProvider';
import { resetKeychain } from '../session/testing/secureStoreFake';
import { storeSession } from '../session/testing/storedSession';
import { testQueryClient } from './queryClient';

/** The token a stored session carries. */
export const STORED_TOKEN = 'stored-token';

/** A signed-in user as an earlier run of the app stored it. */
export const STORED_USER_TEXT = JSON.stringify({ id: 7, email: 'seller@example.com' });

/** A first start: nothing stored, and no token on the client from an earlier test. */
export async function firstStart(): Promise<void> {
  resetKeychain();
  await AsyncStorage.clear();
  api.setAuthToken(null);
}

/**
 * A first start on a phone with a signed-in session left behind, which the backend confirms; the
 * app's console lines are muted.
 */
export async function startSignedIn(): Promise<void> {
  await firstStart();
  await storeSignedInSession();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(api, 'getAuthStatus').mockResolvedValue({ authenticated: true });
}

/** Leaves a signed-in session behind, as an earlier run of the app would have. */
export function storeSignedInSession(): Promise<void> {
  return storeSession(STORED_TOKEN, STORED_USER_TEXT);
}

type Props = { client?: QueryClient; ebay?: boolean; children: ReactNode };

export function SessionProviders({ client, ebay = false, children }: Props) {
  // Tied to the session as the app's cache is, so that a change of user clears it.
  const [own] = useState(() => {
    const made = client ?? testQueryClient();
    attachToSession(made);
    return made;
  });
  return (
    <AuthProvider>
      <DataProvider client={own}>{ebay ? <SessionEbay>{children}</SessionEbay> : children}</DataProvider>
    </AuthProvider>
  );
}

/** The eBay account as the tabs hold it, following the session around it. */
export function SessionEbay({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useAuth();
  return <EbayProvider signedIn={isAuthenticated}>{children}</EbayProvider>;
}

/** The profit target as the tabs hold it, following the session around it. */
export function SessionProfitTarget({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useAuth();
  return <ProfitTargetProvider signedIn={isAuthenticated}>{children}</ProfitTargetProvider>;
}
