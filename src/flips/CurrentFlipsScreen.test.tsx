import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '../api/ApiService';
import type { Flip } from '../api/records';
import {
  ACTIVE_FLIPS,
  alertButton,
  deferred,
  inventoryBackend,
  lastAlert,
  renderFlipsStack,
  settle,
  SYNC,
} from '../testing/flips';
import { makeFlip } from '../testing/records';
import { showAlert } from '../ui/alert';
import { CurrentFlipsScreen } from './CurrentFlipsScreen';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const alerts = jest.mocked(showAlert);
let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  alerts.mockClear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const renderInventory = () => renderFlipsStack({ list: CurrentFlipsScreen });

const summary = () => within(screen.getByTestId('flips-summary'));

function cardIds(): string[] {
  return screen
    .queryAllByTestId(/^flip-card-/)
    .map((found) => String(found.props.testID).slice('flip-card-'.length));
}

function pullToRefresh() {
  fireEvent(screen.getByTestId('flips-list'), 'refresh');
}

describe('loading', () => {
  test('syncs eBay orders first, lists the active flips once the sync has answered, and shows the loading text until then', async () => {
    const sync = deferred<unknown>();
    const backend = inventoryBackend([makeFlip(1)], { [SYNC]: () => sync.promise });
    await renderInventory();

    expect(backend.calls).toEqual([SYNC]);
    expect(screen.getByText('Loading inventory...')).toBeOnTheScreen();
    expect(screen.queryByTestId('flips-summary')).toBeNull();

    await act(async () => sync.resolve({ imported: 2 }));
    expect(backend.calls).toEqual([SYNC, ACTIVE_FLIPS]);
    expect(screen.queryByText('Loading inventory...')).toBeNull();
    expect(cardIds()).toEqual(['1']);
  });

  test('a failed sync is logged as a plain line and the flips load anyway', async () => {
    const failure = new ApiError(502);
    const backend = inventoryBackend([makeFlip(1), makeFlip(2)], { [SYNC]: failure });
    await renderInventory();

    expect(logSpy).toHaveBeenCalledWith('eBay sync skipped:', failure);
    expect(errorSpy).not.toHaveBeenCalled();
    expect(backend.calls).toEqual([SYNC, ACTIVE_FLIPS]);
    expect(cardIds()).toEqual(['1', '2']);
  });

  test('an empty inventory shows the summary with $0.00 and 0 items, and the empty-list texts', async () => {
    inventoryBackend([]);
    await renderInventory();
    expect(summary().getByText('Total Inventory Value')).toBeOnTheScreen();
    expect(summary().getByText('$0.00')).toBeOnTheScreen();
    expect(summary().getByText('0 items')).toBeOnTheScreen();
    expect(screen.getByText('No active flips')).toBeOnTheScreen();
    expect(screen.getByText('Purchase deals to track them here')).toBeOnTheScreen();
  });

  test('a failed first load says so in place of the summary and list, and "Try Again" syncs and loads', async () => {
    const failure = new ApiError(500);
    const backend = inventoryBackend(failure);
    await renderInventory();

    expect(screen.queryByText('Loading inventory...')).toBeNull();
    expect(screen.getByText("Couldn't load your inventory")).toBeOnTheScreen();
    expect(screen.queryByTestId('flips-summary')).toBeNull();
    expect(screen.queryByText('No active flips')).toBeNull();
    expect(errorSpy).toHaveBeenCalledWith('Failed to load flips:', failure);
    expect(alerts).not.toHaveBeenCalled();

    backend.routes[ACTIVE_FLIPS] = [makeFlip(4)];
    fireEvent.press(screen.getByTestId('flips-retry'));
    await settle();
    expect(backend.calls).toEqual([SYNC, ACTIVE_FLIPS, SYNC, ACTIVE_FLIPS]);
    expect(screen.queryByText("Couldn't load your inventory")).toBeNull();
    expect(cardIds()).toEqual(['4']);
    expect(summary().getByText('1 items')).toBeOnTheScreen();
  });

  test.each`
    prices                  | total       | count
    ${[20]}                 | ${'$20.00'} | ${'1 items'}
    ${['45.5']}             | ${'$45.50'} | ${'1 items'}
    ${[20, '45.5', null]}   | ${'$65.50'} | ${'3 items'}
    ${['abc', 10.005, 0.1]} | ${'$10.11'} | ${'3 items'}
  `('buy prices $prices: the summary reads $total and "$count"', async ({ prices, total, count }) => {
    inventoryBackend((prices as Flip['buy_price'][]).map((buy_price, id) => makeFlip(id, { buy_price })));
    await renderInventory();
    expect(summary().getByText(total)).toBeOnTheScreen();
    expect(summary().getByText(count)).toBeOnTheScreen();
  });

  test('records the client cannot key are not listed, and the rest keep the order sent', async () => {
    inventoryBackend([makeFlip(3), { item_name: 'no id' }, null, 'text', makeFlip('hand-4'), [1]]);
    await renderInventory();
    expect(cardIds()).toEqual(['3', 'hand-4']);
    expect(summary().getByText('2 items')).toBeOnTheScreen();
  });

  test.each`
    failing               | reply
    ${'request fails'}    | ${new ApiError(500)}
    ${'reply not a list'} | ${{ flips: [] }}
    ${'reply null'}       | ${null}
  `('pull-to-refresh syncs and reloads; a failed reload keeps the list ($failing)', async ({ reply }) => {
    const backend = inventoryBackend([makeFlip(1), makeFlip(2)]);
    await renderInventory();

    backend.routes[ACTIVE_FLIPS] = reply;
    pullToRefresh();
    expect(screen.getByTestId('flips-list').props.refreshing).toBe(true);
    await settle();

    expect(backend.calls).toEqual([SYNC, ACTIVE_FLIPS, SYNC, ACTIVE_FLIPS]);
    expect(errorSpy).toHaveBeenCalledWith('Failed to load flips:', expect.any(Error));
    expect(cardIds()).toEqual(['1', '2']);
    expect(screen.queryByText("Couldn't load your inventory")).toBeNull();
    expect(screen.getByTestId('flips-list').props.refreshing).toBe(false);
  });

  test('a refresh replaces the list in the order the backend sends', async () => {
    const backend = inventoryBackend([makeFlip(1), makeFlip(2)]);
    await renderInventory();
    backend.routes[ACTIVE_FLIPS] = [makeFlip(3), makeFlip(1)];
    pullToRefresh();
    await settle();
    expect(cardIds()).toEqual(['3', '1']);
    expect(summary().getByText('2 items')).toBeOnTheScreen();
  });

  test('coming back to the screen syncs and reloads without the loading text', async () => {
    const backend = inventoryBackend([makeFlip(1)]);
    await renderInventory();
    fireEvent.press(screen.getByTestId('flip-ebay-1'));
    await settle();
    expect(screen.getByText('Listing Flip 1')).toBeOnTheScreen();

    const reload = deferred<unknown>();
    backend.routes[ACTIVE_FLIPS] = () => reload.promise;
    fireEvent.press(screen.getByTestId('back'));
    await settle();
    expect(backend.calls).toEqual([SYNC, ACTIVE_FLIPS, SYNC, ACTIVE_FLIPS]);
    expect(screen.queryByText('Loading inventory...')).toBeNull();
    expect(cardIds()).toEqual(['1']);

    await act(async () => reload.resolve([makeFlip(1), makeFlip(4)]));
    expect(cardIds()).toEqual(['1', '4']);
  });
});

describe("the cards' buttons", () => {
  test('the eBay button opens the listing form with the whole flip', async () => {
    inventoryBackend([makeFlip(7, { item_name: 'Desk Lamp', category: 'lighting', deal_id: 3 })]);
    await renderInventory();
    fireEvent.press(screen.getByTestId('flip-ebay-7'));
    await settle();
    expect(screen.getByText('Listing Desk Lamp')).toBeOnTheScreen();
  });

  test('the Facebook button opens the composer for the flip', async () => {
    inventoryBackend([makeFlip(7, { item_name: 'Desk Lamp' })]);
    await renderInventory();
    fireEvent.press(screen.getByTestId('flip-facebook-7'));
    await settle();
    expect(within(screen.getByTestId('facebook-preview')).getAllByText('Desk Lamp')).toHaveLength(1);
  });
});

describe('deleting a flip', () => {
  const DELETE_HAND_2 = 'DELETE /flips/hand-2';

  test('asks first: "Delete Flip" with the name in quotes, Cancel and a destructive Delete', async () => {
    const backend = inventoryBackend([makeFlip(1, { item_name: 'Desk Lamp' })]);
    await renderInventory();
    fireEvent.press(screen.getByTestId('flip-delete-1'));

    const { message, buttons } = lastAlert('Delete Flip');
    expect(message).toBe('Remove "Desk Lamp" from your inventory?');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    expect(backend.calls).toEqual([SYNC, ACTIVE_FLIPS]);
  });

  test('"Delete" deletes the flip and reloads without a sync', async () => {
    const backend = inventoryBackend([makeFlip(1), makeFlip('hand-2')], { [DELETE_HAND_2]: null });
    await renderInventory();
    fireEvent.press(screen.getByTestId('flip-delete-hand-2'));
    backend.routes[ACTIVE_FLIPS] = [makeFlip(1)];
    await act(async () => alertButton('Delete Flip', 'Delete')());

    expect(backend.calls).toEqual([SYNC, ACTIVE_FLIPS, DELETE_HAND_2, ACTIVE_FLIPS]);
    expect(cardIds()).toEqual(['1']);
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  test('a failed delete says "Failed to delete" and keeps the list', async () => {
    const backend = inventoryBackend([makeFlip(1)], { 'DELETE /flips/1': new ApiError(500) });
    await renderInventory();
    fireEvent.press(screen.getByTestId('flip-delete-1'));
    await act(async () => alertButton('Delete Flip', 'Delete')());

    expect(lastAlert('Error').message).toBe('Failed to delete');
    expect(backend.calls).toEqual([SYNC, ACTIVE_FLIPS, 'DELETE /flips/1']);
    expect(cardIds()).toEqual(['1']);
  });

  test('confirming twice sends one delete; the flip leaves the list once deleted, before its reload', async () => {
    const pending = deferred<unknown>();
    const backend = inventoryBackend([makeFlip(1)], { 'DELETE /flips/1': () => pending.promise });
    await renderInventory();
    fireEvent.press(screen.getByTestId('flip-delete-1'));
    fireEvent.press(screen.getByTestId('flip-delete-1'));
    const [first, second] = alerts.mock.calls.map(
      (call) => call[2]?.find((b) => b.text === 'Delete')?.onPress,
    );
    await act(async () => {
      first?.();
      second?.();
    });
    const deletes = () => backend.calls.filter((call) => call === 'DELETE /flips/1');
    expect(deletes()).toHaveLength(1);
    expect(screen.getByTestId('flip-delete-1').props.accessibilityState).toMatchObject({ disabled: true });

    const reload = deferred<unknown>();
    backend.routes[ACTIVE_FLIPS] = () => reload.promise;
    await act(async () => pending.resolve(null));
    expect(cardIds()).toEqual([]);

    await act(async () => reload.resolve([]));
    expect(cardIds()).toEqual([]);
    expect(deletes()).toHaveLength(1);
  });

  test('after a failed delete the flip can be deleted again', async () => {
    const backend = inventoryBackend([makeFlip(1)], { 'DELETE /flips/1': new Error('offline') });
    await renderInventory();
    fireEvent.press(screen.getByTestId('flip-delete-1'));
    await act(async () => alertButton('Delete Flip', 'Delete')());
    backend.routes['DELETE /flips/1'] = null;
    fireEvent.press(screen.getByTestId('flip-delete-1'));
    await act(async () => alertButton('Delete Flip', 'Delete')());
    expect(backend.calls.filter((call) => call === 'DELETE /flips/1')).toHaveLength(2);
  });
});

describe('recording a sale', () => {
  test('"Sold" opens the dialog for that flip; a sale closes it and reloads without a sync', async () => {
    const backend = inventoryBackend([makeFlip(1), makeFlip(2, { item_name: 'Desk Lamp' })], {
      'POST /flips/2/sell': { success: true },
    });
    await renderInventory();
    expect(screen.queryByTestId('sell-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('flip-sold-2'));
    await settle();
    expect(within(screen.getByTestId('sell-dialog')).getByText('Desk Lamp')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('sell-price'), '100');
    fireEvent.press(screen.getByTestId('sell-platform-facebook'));
    backend.routes[ACTIVE_FLIPS] = [makeFlip(1)];
    fireEvent.press(screen.getByTestId('sell-confirm'));
    await settle();

    expect(lastAlert('Success').message).toBe('Sale recorded! Check Profits tab.');
    expect(screen.queryByTestId('sell-dialog')).toBeNull();
    expect(backend.calls).toEqual([SYNC, ACTIVE_FLIPS, 'POST /flips/2/sell', ACTIVE_FLIPS]);
    expect(cardIds()).toEqual(['1']);
  });
});
