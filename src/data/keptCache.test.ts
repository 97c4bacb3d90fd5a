import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';

import { waitFor } from '@testing-library/react-native';

import { fetchBackend, type FetchBackend } from '../testing/fetchBackend';
import { reportOffline, reportOnline } from '../testing/netInfoFake';
import { makeDeal } from '../testing/records';
import { cacheKeyOf, cachePersistence } from './cachePersistence';
import { keepCacheFor, stopKeepingCache } from './keptCache';
import { queryKeys } from './keys';
import { createQueryClient } from './queryClient';

const SELLER = { id: 7, email: 'seller@example.com' };
const OTHER = { id: 8, email: 'other@example.com' };
const LISTS = { fresh: [makeDeal(1)], review: [] };

const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
const keptFor = (user: Record<string, unknown>) => AsyncStorage.getItem(cacheKeyOf(user) ?? '');

beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  stopKeepingCache();
  jest.restoreAllMocks();
});

/** A run of the app for `user` that loaded the deals lists, once they are written. */
async function runWithLists(user: Record<string, unknown>) {
  const client = newClient();
  await keepCacheFor(client, user);
  client.setQueryData(queryKeys.dealLists, LISTS);
  await waitForWrite(user);
  return client;
}

/** The writes are a second apart at most: until the lists are in the kept cache. */
async function waitForWrite(user: Record<string, unknown>) {
  for (let tries = 0; tries < 100 && !(await keptFor(user))?.includes('"lists"'); tries += 1) {
    await new Promise((done) => setTimeout(done, 20));
  }
}

test('what a run kept comes back in the next run for the same user, and not for another', async () => {
  await runWithLists(SELLER);
  stopKeepingCache();

  const next = newClient();
  await keepCacheFor(next, SELLER);
  expect(next.getQueryData(queryKeys.dealLists)).toEqual(LISTS);

  const other = newClient();
  await keepCacheFor(other, OTHER);
  expect(other.getQueryData(queryKeys.dealLists)).toBeUndefined();
});

test('forgotten at the end of a session: nothing kept is left, and later changes are not written', async () => {
  const client = await runWithLists(SELLER);
  await cachePersistence.forgetAll();
  client.setQueryData(queryKeys.activeFlips, [{ id: 201 }]);
  await new Promise((done) => setTimeout(done, 1100));
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

describe('a purchase waiting at a restart', () => {
  const PURCHASE = 'POST /deals/1/purchase';
  const VARIABLES = {
    id: 'bought-1',
    madeAt: Date.now(),
    label: 'Sony Walkman',
    payload: { dealId: 1, request: { buy_price: 45, buy_date: '2027-01-03' } },
  };
  let backend: FetchBackend;
  const runs: QueryClient[] = [];
  let onEnd = () => {};

  beforeEach(() => {
    backend = fetchBackend({ [PURCHASE]: 'held' });
  });

  afterEach(() => {
    onEnd();
    onEnd = () => {};
    for (const run of runs.splice(0)) {
      run.unmount();
      run.clear();
    }
    reportOnline();
  });

  /** A run of the app's cache for the seller, following the connection as the tabs' does. */
  async function startRun() {
    const client = createQueryClient({ notify: () => {} });
    client.mount();
    runs.push(client);
    await keepCacheFor(client, SELLER);
    return client;
  }

  /** The run ends with the phone's store as it is, and what it held in memory gone with it. */
  function endRun(client: QueryClient) {
    stopKeepingCache();
    client.unmount();
    client.clear();
  }

  /** A run that queued the purchase offline and began to send it when the connection came back. */
  async function runThatSent() {
    const client = await startRun();
    reportOffline();
    void client
      .getMutationCache()
      .build(client, { mutationKey: ['purchase', '1'], scope: { id: 'deal:1' } })
      .execute(VARIABLES)
      .catch(() => {});
    for (let tries = 0; tries < 100 && !(await keptFor(SELLER))?.includes('bought-1'); tries += 1) {
      await new Promise((done) => setTimeout(done, 20));
    }
    // What the phone's store holds once the purchase waits there.
    const waiting = await keptFor(SELLER);
    expect(waiting).toContain('bought-1');
    reportOnline();
    await waitFor(() => expect(backend.held()).toHaveLength(1));
    endRun(client);
    // The store's write of the purchase under way is still held back by its throttle when the app
    // closes: the next start finds it waiting.
    await AsyncStorage.setItem(cacheKeyOf(SELLER) ?? '', waiting ?? '');
  }

  test('the next start does not send it again', async () => {
    await runThatSent();
    const next = await startRun();
    await new Promise((done) => setTimeout(done, 50));
    expect(backend.bodiesOf(PURCHASE)).toHaveLength(1);
    expect(next.getMutationCache().getAll()).toEqual([]);
  });

  test('nor when the connection comes back while the start reads what was sent', async () => {
    await runThatSent();
    reportOffline();
    // The phone's store answers late, as a real one may: the connection's report comes first.
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation() ?? (() => Promise.resolve(null));
    getItem.mockImplementation((key: string) => {
      if (!key.endsWith('/sent')) return read(key);
      setTimeout(reportOnline, 0);
      return new Promise((done) => setTimeout(() => done(read(key)), 20));
    });
    onEnd = () => getItem.mockImplementation(read);
    await startRun();
    await new Promise((done) => setTimeout(done, 100));
    expect(backend.bodiesOf(PURCHASE)).toHaveLength(1);
  });
});
