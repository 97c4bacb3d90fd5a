import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';

import { makeDeal } from '../testing/records';
import { cacheKeyOf, cachePersistence } from './cachePersistence';
import { keepCacheFor, stopKeepingCache } from './keptCache';
import { queryKeys } from './keys';

const SELLER = { id: 7, email: 'seller@example.com' };
const OTHER = { id: 8, email: 'other@example.com' };
const LISTS = { fresh: [makeDeal(1)], review: [] };

const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
const keptFor = (user: Record<string, unknown>) => AsyncStorage.getItem(cacheKeyOf(user) ?? '');

beforeEach(() => AsyncStorage.clear());
afterEach(stopKeepingCache);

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
