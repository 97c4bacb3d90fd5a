import { act } from '@testing-library/react-native';

import { reportOnline } from '../testing/netInfoFake';
import { testQueryClient } from '../testing/queryClient';
import { makeDeal, makeFlip } from '../testing/records';
import { madeOffline } from '../testing/waitingActions';
import { queryKeys } from './keys';
import type { DealLists } from './loads';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

afterEach(() => act(reportOnline));

const ids = (records: readonly { id?: unknown }[] | undefined) => records?.map((record) => record.id);

test.each([
  ['purchase', 'a bought deal', ['purchase', '7']] as const,
  ['dismissal', 'a dismissed deal', ['dismissal', '7']] as const,
])('%s: %s stays off a deals list answered while it waits', async (name, _, mutationKey) => {
  const client = testQueryClient();
  const lists: DealLists = { fresh: [makeDeal(7), makeDeal(8)], review: [] };
  client.setQueryData(queryKeys.dealLists, lists);
  const payload =
    name === 'purchase' ? { dealId: 7, request: { buy_price: 50, buy_date: '2027-01-03' } } : { dealId: 7 };
  await madeOffline(client, name, mutationKey, { label: 'Lamp', payload });

  // The backend's answer still has it: the action has not reached it yet.
  await act(() =>
    client.fetchQuery({ queryKey: queryKeys.dealLists, queryFn: async () => lists, staleTime: 0 }),
  );
  expect(ids(client.getQueryData<DealLists>(queryKeys.dealLists)?.fresh)).toEqual([8]);
  client.clear();
});

test('a sold flip stays off the inventory answered while its sale waits; another read is left as it came', async () => {
  const client = testQueryClient();
  const flips = [makeFlip(201), makeFlip(202)];
  await madeOffline(client, 'sale', ['sale', '201'], {
    label: 'Lamp',
    payload: {
      flipId: 201,
      sale: {
        sell_price: 90,
        sell_date: '2027-01-03',
        sell_platform: 'ebay',
        fees_paid: 11.7,
        shipping_cost: 0,
      },
    },
  });

  await act(() => client.fetchQuery({ queryKey: queryKeys.activeFlips, queryFn: async () => flips }));
  expect(ids(client.getQueryData(queryKeys.activeFlips))).toEqual([202]);
  const lists: DealLists = { fresh: [makeDeal(201)], review: [] };
  await act(() => client.fetchQuery({ queryKey: queryKeys.dealLists, queryFn: async () => lists }));
  expect(client.getQueryData(queryKeys.dealLists)).toEqual(lists);
  client.clear();
});
