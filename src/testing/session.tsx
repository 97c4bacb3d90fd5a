// The holders that the tabs' own state sits in, for the tests of screens and of that state: the
// session, and the server state with a cache of its own that tells its readers within act();
// with `ebay`, the eBay account as well (without it, screens use the default fee).
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { DataProvider } from '../data/DataProvider';
import '../data/testing/dataTesting';
import { AuthProvider } from '../session/AuthProvider';
import { EbayProvider } from '../session/EbayProvider';

type Props = { client?: QueryClient; ebay?: boolean; children: ReactNode };

export function SessionProviders({ client, ebay = false, children }: Props) {
  return (
    <AuthProvider>
      <DataProvider client={client}>{ebay ? <EbayProvider>{children}</EbayProvider> : children}</DataProvider>
    </AuthProvider>
  );
}
