import { QueryClientProvider, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

const DataContext = createContext(false);

/** The server state of everything inside it: the app's cache, or a test's own. */
export function DataProvider({ client, children }: { client: QueryClient; children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <DataContext.Provider value>{children}</DataContext.Provider>
    </QueryClientProvider>
  );
}

/** The query client, for the data hooks; `hook` names the caller when there is no provider. */
export function useDataClient(hook: string): QueryClient {
  if (!useContext(DataContext)) throw new Error(`${hook} must be used within a DataProvider`);
  return useQueryClient();
}
