import { QueryClientProvider, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useState, type ReactNode } from 'react';

import { createQueryClient } from './queryClient';

const DataContext = createContext(false);

/** The server state of everything inside it; tests pass a client of their own. */
export function DataProvider({ client, children }: { client?: QueryClient; children: ReactNode }) {
  const [own] = useState(() => client ?? createQueryClient());
  return (
    <QueryClientProvider client={own}>
      <DataContext.Provider value>{children}</DataContext.Provider>
    </QueryClientProvider>
  );
}

/** The query client, for the data hooks; `hook` names the caller when there is no provider. */
export function useDataClient(hook: string): QueryClient {
  if (!useContext(DataContext)) throw new Error(`${hook} must be used within a DataProvider`);
  return useQueryClient();
}
