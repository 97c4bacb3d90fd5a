import { focusManager, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { TIME_LIMITS } from '../api/ApiService';
import { connection, UNREACHABLE_FOR_MS } from '../lib/connectionState';
import { fetchBackend, type FetchBackend } from '../testing/fetchBackend';
import { reportOffline, reportOnline } from '../testing/netInfoFake';
import { showAlert } from '../ui/alert';
import { queryKeys } from './keys';
import { MAY_HAVE_GONE_THROUGH } from './queryClient';
import type { QueuedName, QueuedPayloads } from './queuedActions';
import { dataWrapper, settle } from './testing/dataTesting';
import { useQueuedAction } from './useAction';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

const alerts = jest.mocked(showAlert);
const PURCHASE = 'POST /deals/1/purchase';
const DISMISS = 'POST /deals/2/dismiss';
const CONDITION = 'POST /deals/1/condition';
const BOUGHT = { dealId: 1, request: { buy_price: 45, buy_date: '2027-01-03' } };

let backend: FetchBackend;
let cache: QueryClient | null = null;

beforeEach(() => {
  alerts.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  backend = fetchBackend({
    [PURCHASE]: { status: 200 },
    [DISMISS]: { status: 200 },
    [CONDITION]: { status: 200 },
  });
});

afterEach(() => {
  // Its actions' timers go with it.
  cache?.clear();
  focusManager.setFocused(undefined);
  reportOnline();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const failures: { [N in QueuedName]?: string } = {
  purchase: 'Failed to record purchase',
  dismissal: 'Failed to dismiss deal',
  'deal-edit': 'Failed to update condition',
};

/** The screens' three deal actions on one cache, each about an item named `label`. */
function renderActions(label = 'Sony Walkman') {
  const { client, wrapper } = dataWrapper();
  cache = client;
  const useDealAction = <N extends 'purchase' | 'dismissal' | 'deal-edit'>(name: N) =>
    useQueuedAction(name, {
      mutationKey: (payload: QueuedPayloads[N]) => [name, String(payload.dealId)],
      label: () => label,
      failure: { message: failures[name] ?? '' },
    });
  const { result } = renderHook(
    () => ({
      purchase: useDealAction('purchase'),
      dismissal: useDealAction('dismissal'),
      edit: useDealAction('deal-edit'),
    }),
    { wrapper },
  );
  // The app in the foreground, as a phone in use says; jest's platform says nothing, and the
  // cache's first reader asks it.
  focusManager.setFocused(true);
  return { client, actions: () => result.current };
}

const sentCalls = () => backend.calls().map(({ call }) => call);

describe('sent once', () => {
  test('a double tap offline queues one purchase, sent once back online', async () => {
    const { actions } = renderActions();
    act(reportOffline);
    let outcomes: unknown[] = [];
    await act(async () => {
      outcomes = await Promise.all([actions().purchase.run(BOUGHT), actions().purchase.run(BOUGHT)]);
    });
    expect(outcomes).toEqual([{ status: 'queued' }, { status: 'skipped' }]);
    expect(sentCalls()).toEqual([]);

    act(reportOnline);
    await settle();
    expect(backend.bodiesOf(PURCHASE)).toEqual([BOUGHT.request]);
    // Sent and answered: a tap now is a new purchase, not the same one again.
    await settle();
    expect(actions().purchase.isBusy(['purchase', '1'])).toBe(false);
  });

  test.each<[string, readonly ('on' | 'off')[]]>([
    ['before it goes', ['on', 'off', 'on', 'off', 'on']],
    ['while it goes', ['on', 'off', 'on']],
  ])('the connection flapping %s sends it once', async (when, flaps) => {
    backend.reply(PURCHASE, 'held');
    const { actions } = renderActions();
    act(reportOffline);
    await act(async () => {
      await actions().purchase.run(BOUGHT);
    });
    // Flaps within one turn, before the send begins; or each let run, the send held open meanwhile.
    for (const flap of flaps) {
      act(flap === 'on' ? reportOnline : reportOffline);
      if (when === 'while it goes') await settle();
    }
    await settle();
    expect(backend.held()).toHaveLength(1);
    await act(async () => backend.held()[0].answer({ status: 200 }));
    act(reportOffline);
    act(reportOnline);
    await settle();
    expect(sentCalls()).toEqual([PURCHASE]);
  });

  test.each<[string, () => Promise<void>]>([
    ['the platform reports', async () => act(reportOnline)],
    [
      'a while has passed',
      async () => {
        await act(() => jest.advanceTimersByTimeAsync(UNREACHABLE_FOR_MS - 1));
        expect(sentCalls()).toEqual([PURCHASE]);
        await act(() => jest.advanceTimersByTimeAsync(1));
      },
    ],
  ])(
    'a send that cannot reach the backend while the platform says online waits, and goes once %s',
    async (_, comesBack) => {
      jest.useFakeTimers();
      backend.reply(PURCHASE, 'no-connection');
      const { actions } = renderActions();
      let outcome!: Promise<unknown>;
      act(() => {
        outcome = actions().purchase.run(BOUGHT);
      });
      // The retry after the failure is a timer of its own.
      await act(() => jest.advanceTimersByTimeAsync(0));
      await expect(outcome).resolves.toEqual({ status: 'queued' });
      expect(connection.isOnline()).toBe(false);
      expect(alerts).not.toHaveBeenCalled();
      expect(sentCalls()).toEqual([PURCHASE]);

      backend.reply(PURCHASE, { status: 200 });
      await comesBack();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(sentCalls()).toEqual([PURCHASE, PURCHASE]);
      expect(connection.isOnline()).toBe(true);
      expect(alerts).not.toHaveBeenCalled();
    },
  );
});

describe('answered', () => {
  test.each([
    ['online', false],
    ['after it waited', true],
  ])(
    'a send with no answer in time (%s) is not sent again, may have gone through, and the lists are read again',
    async (_, waited) => {
      jest.useFakeTimers();
      backend.reply(PURCHASE, 'held');
      const { client, actions } = renderActions();
      client.setQueryData(queryKeys.dealLists, { fresh: [], review: [] });
      client.setQueryData(queryKeys.activeFlips, []);
      if (waited) act(reportOffline);
      await act(async () => {
        void actions().purchase.run(BOUGHT);
      });
      if (waited) act(reportOnline);
      await act(() => jest.advanceTimersByTimeAsync(TIME_LIMITS.call));

      expect(alerts).toHaveBeenCalledWith('Error', MAY_HAVE_GONE_THROUGH);
      expect(client.getQueryState(queryKeys.dealLists)?.isInvalidated).toBe(true);
      expect(client.getQueryState(queryKeys.activeFlips)?.isInvalidated).toBe(true);
      act(reportOffline);
      act(reportOnline);
      await act(() => jest.advanceTimersByTimeAsync(UNREACHABLE_FOR_MS));
      expect(sentCalls()).toEqual([PURCHASE]);
    },
  );

  test('refused after it waited: its alert names the item, and the lists are read again', async () => {
    backend.reply(PURCHASE, { status: 500 });
    const { client, actions } = renderActions('Sony Walkman');
    client.setQueryData(queryKeys.dealLists, { fresh: [], review: [] });
    act(reportOffline);
    await act(async () => {
      await actions().purchase.run(BOUGHT);
    });
    act(reportOnline);
    await settle();

    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to record purchase: Sony Walkman');
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(client.getQueryState(queryKeys.dealLists)?.isInvalidated).toBe(true);
  });
});

describe('order', () => {
  test.each<[string, 'purchase-first' | 'dismissal-first']>([
    ['a purchase, then a dismissal', 'purchase-first'],
    ['a dismissal, then a purchase', 'dismissal-first'],
  ])('actions on two deals go in the order made: %s', async (_, order) => {
    const { actions } = renderActions();
    act(reportOffline);
    const purchase = () => actions().purchase.run(BOUGHT);
    const dismissal = () => actions().dismissal.run({ dealId: 2 });
    await act(async () => {
      await (order === 'purchase-first' ? purchase() : dismissal());
      await (order === 'purchase-first' ? dismissal() : purchase());
    });
    act(reportOnline);
    await settle();
    expect(sentCalls()).toEqual(order === 'purchase-first' ? [PURCHASE, DISMISS] : [DISMISS, PURCHASE]);
  });

  test("one deal's condition, then its purchase: the purchase goes once the condition is answered", async () => {
    backend.reply(CONDITION, 'held');
    const { actions } = renderActions();
    act(reportOffline);
    await act(async () => {
      await actions().edit.run({ dealId: 1, condition: 'used' });
      await actions().purchase.run(BOUGHT);
    });
    act(reportOnline);
    await settle();
    expect(sentCalls()).toEqual([CONDITION]);

    await act(async () => backend.held()[0].answer({ status: 200 }));
    await settle();
    expect(sentCalls()).toEqual([CONDITION, PURCHASE]);
  });
});
