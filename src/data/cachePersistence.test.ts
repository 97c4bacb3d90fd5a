import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { appVersion } from '../lib/appConfig';
import { makeDeal } from '../testing/records';
import { cacheKeyOf, cachePersistence } from './cachePersistence';
import { KEPT_FOR_MS, queryKeys } from './keys';

const SELLER = { id: 7, email: 'seller@example.com' };
const OTHER = { id: 8, email: 'other@example.com' };
const LISTS = { fresh: [makeDeal(1)], review: [] };

// No garbage collection timers left running after the test.
const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

function optionsFor(user: Record<string, unknown>) {
  const kept = cachePersistence.keptCacheOf(user);
  if (!kept) throw new Error('nothing kept for this user');
  return kept.options;
}

/** A run of the app that loaded the deals lists, kept for `user`. */
async function keepFor(user: Record<string, unknown>, overrides: { buster?: string } = {}) {
  const queryClient = newClient();
  queryClient.setQueryData(queryKeys.dealLists, LISTS);
  await persistQueryClientSave({ queryClient, ...optionsFor(user), ...overrides });
  return queryClient;
}

/** The next run's cache, restored for `user`. */
async function restoreFor(user: Record<string, unknown>) {
  const queryClient = newClient();
  await persistQueryClientRestore({ queryClient, ...optionsFor(user) });
  return queryClient;
}

test('a kept cache comes back for its own user, and never for another', async () => {
  await keepFor(SELLER);
  expect(await cachePersistence.hasKeptCache(SELLER)).toBe(true);
  expect(await cachePersistence.hasKeptCache(OTHER)).toBe(false);
  expect((await restoreFor(SELLER)).getQueryData(queryKeys.dealLists)).toEqual(LISTS);
  expect((await restoreFor(OTHER)).getQueryData(queryKeys.dealLists)).toBeUndefined();
});

test.each<[string, () => Promise<void>]>([
  [
    'older than a week',
    async () => {
      const saved = Date.now();
      await keepFor(SELLER);
      jest.spyOn(Date, 'now').mockReturnValue(saved + KEPT_FOR_MS + 60_000);
    },
  ],
  [
    'written by another version of the app',
    () => keepFor(SELLER, { buster: `${appVersion}-old` }).then(() => {}),
  ],
])('a cache %s is dropped, not shown', async (_, arrange) => {
  await arrange();
  expect((await restoreFor(SELLER)).getQueryData(queryKeys.dealLists)).toBeUndefined();
  expect(await AsyncStorage.getItem(cacheKeyOf(SELLER) ?? '')).toBeNull();
});

test('six days old, it is still shown', async () => {
  const saved = Date.now();
  await keepFor(SELLER);
  jest.spyOn(Date, 'now').mockReturnValue(saved + 6 * 86_400_000);
  expect((await restoreFor(SELLER)).getQueryData(queryKeys.dealLists)).toEqual(LISTS);
});

test('only the answers worth showing offline are kept: no failed read, no listing suggestion', async () => {
  const queryClient = newClient();
  queryClient.setQueryData(queryKeys.activeFlips, [{ id: 201 }]);
  queryClient.setQueryData(queryKeys.flipListingSuggestion(201), { suggested_title: 'Desk' });
  await queryClient.prefetchQuery({
    queryKey: queryKeys.settings,
    queryFn: () => Promise.reject(new Error('offline')),
  });
  await persistQueryClientSave({ queryClient, ...optionsFor(SELLER) });

  const kept = JSON.parse((await AsyncStorage.getItem(cacheKeyOf(SELLER) ?? '')) ?? 'null');
  expect(kept.clientState.queries.map((query: { queryKey: unknown }) => query.queryKey)).toEqual([
    queryKeys.activeFlips,
  ]);
});

test.each`
  user                               | key
  ${{ id: 7 }}                       | ${'@flintmere/cache/7'}
  ${{ id: 'a/b', email: 'x@y.z' }}   | ${'@flintmere/cache/a%2Fb'}
  ${{ email: 'seller@example.com' }} | ${'@flintmere/cache/seller%40example.com'}
  ${{ id: '' }}                      | ${null}
  ${{ name: 'no id' }}               | ${null}
`('the cache of $user is kept under $key', ({ user, key }) => {
  expect(cacheKeyOf(user)).toBe(key);
  expect(cachePersistence.keptCacheOf(user) === null).toBe(key === null);
});

test("forgetting drops every user's kept cache and leaves the app's other entries", async () => {
  await keepFor(SELLER);
  await keepFor(OTHER);
  await AsyncStorage.setItem('@flintmere/deal_sort', 'profit');
  await cachePersistence.forgetAll();
  expect(await AsyncStorage.getAllKeys()).toEqual(['@flintmere/deal_sort']);
});

test('forgotten, a kept cache takes no more writes, not even one its throttle held back', async () => {
  const kept = cachePersistence.keptCacheOf(SELLER);
  if (!kept) throw new Error('nothing kept');
  const { persister } = kept.options;
  await persister.persistClient({
    timestamp: Date.now(),
    buster: appVersion,
    clientState: { queries: [], mutations: [] },
  });
  // A second save within the throttle's second waits; the user signs out meanwhile.
  const held = persister.persistClient({
    timestamp: Date.now(),
    buster: appVersion,
    clientState: { queries: [], mutations: [] },
  });
  await cachePersistence.forgetAll();
  await held;
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});
