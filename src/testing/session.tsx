// The session for tests: a start with nothing stored or one with a stored signed-in user, and the
// holders that the tabs' own state sits in (the session, and the server state with a cache of its
// own that tells its readers within act(); with `ebay`, the eBay account as well, without which
// screens use the default fee). A test that mocks the credential store does so before this loads.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { api } from '../api/api';
import { DataProvider } from '../data/DataProvider';
import '../data/testing/dataTesting';
import { AuthProvider } from '../session/AuthProvider';
import { EbayProvider } from '../session/EbayProvider';
import { resetKeychain } from '../session/testing/secureStoreFake';
import { storeSession } from '../session/testing/storedSession';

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

/** Leaves a signed-in session behind, as an earlier run of the app would have. */
export function storeSignedInSession(): Promise<void> {
  return storeSession(STORED_TOKEN, STORED_USER_TEXT);
}

type Props = { client?: QueryClient; ebay?: boolean; children: ReactNode };

export function SessionProviders({ client, ebay = false, children }: Props) {
  return (
    <AuthProvider>
      <DataProvider client={client}>{ebay ? <EbayProvider>{children}</EbayProvider> : children}</DataProvider>
    </AuthProvider>
  );
}
