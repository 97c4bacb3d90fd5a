// Actions made while offline, for the screens that show them waiting: each is run as the app runs
// a queued one (its name's defaults, its record's scope) with the phone offline, so it pauses.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { recordOf, type QueuedName, type QueuedPayloads, type QueuedVariables } from '../data/queuedActions';
import { settle } from '../data/testing/dataTesting';
import { reportOffline } from './netInfoFake';

let made = 0;

/**
 * Runs the action offline, under `mutationKey`, and waits until it waits. It stays in the cache
 * until the test clears it or the connection comes back (and then it is sent).
 */
export async function madeOffline<N extends QueuedName>(
  client: QueryClient,
  name: N,
  mutationKey: QueryKey,
  { label, payload, madeAt = Date.now() }: { label: string; payload: QueuedPayloads[N]; madeAt?: number },
): Promise<void> {
  act(reportOffline);
  made += 1;
  const variables: QueuedVariables<N> = { id: `offline-${made}`, madeAt, label, payload };
  const mutation = client
    .getMutationCache()
    .build(client, { mutationKey, scope: { id: recordOf(name, payload) } });
  // Settled by the test's end, either way: sent once online, or dropped with the cache.
  mutation.execute(variables).catch(() => {});
  await settle();
  if (!mutation.state.isPaused) throw new Error(`the ${name} did not wait for the connection`);
}
