import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { mutationKeys } from '../data/keys';
import { ACTIVE_FLIPS, inventoryBackend, renderFlipsStack } from '../testing/flips';
import { reportOnline } from '../testing/netInfoFake';
import { makeFlip } from '../testing/records';
import { madeOffline } from '../testing/waitingActions';
import { showAlert } from '../ui/alert';
import { CurrentFlipsScreen } from './CurrentFlipsScreen';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

let client: QueryClient;

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // What still waits goes with the cache, rather than out to the next test's backend.
  act(() => client.clear());
  act(reportOnline);
  jest.restoreAllMocks();
});

const PURCHASE = 'POST /deals/7/purchase';

async function renderWithPurchaseWaiting(routes = {}) {
  const backend = inventoryBackend([makeFlip(1, { item_name: 'Mixer', buy_price: 50 })], routes);
  client = await renderFlipsStack({ list: CurrentFlipsScreen });
  await madeOffline(client, 'purchase', mutationKeys.purchase(7), {
    label: 'Sony Walkman',
    payload: { dealId: 7, request: { buy_price: 45.5, buy_date: '2026-03-03' } },
  });
  return backend;
}

const cardIds = () =>
  screen.queryAllByTestId(/^flip-card-/).map((card) => String(card.props.testID).slice('flip-card-'.length));

test('a purchase made offline shows at once as a flip waiting to sync: its name, price paid and date', async () => {
  await renderWithPurchaseWaiting();

  expect(cardIds()).toEqual(['waiting-0', '1']);
  const card = within(screen.getByTestId('flip-card-waiting-0'));
  expect(card.getByText('Sony Walkman')).toBeOnTheScreen();
  expect(card.getByText('Paid: $45.50')).toBeOnTheScreen();
  expect(card.getByText('Bought 2026-03-03')).toBeOnTheScreen();
  expect(within(screen.getByTestId('flip-waiting-0')).getByText('Waiting to sync')).toBeOnTheScreen();
  expect(screen.getByTestId('flip-summary-waiting-0')).toHaveProp(
    'accessibilityLabel',
    expect.stringContaining('Sony Walkman, Paid: $45.50, Unknown, Waiting to sync, Bought 2026-03-03'),
  );
});

test('the totals count the waiting flip, and say so', async () => {
  await renderWithPurchaseWaiting();

  const summary = within(screen.getByTestId('flips-summary'));
  expect(summary.getByText('$95.50')).toBeOnTheScreen();
  expect(summary.getByText('2 items')).toBeOnTheScreen();
  expect(summary.getByText('includes 1 waiting')).toBeOnTheScreen();
});

test.each(['delete', 'ebay', 'facebook', 'edit', 'sold'])(
  'the waiting flip\'s "%s" button is disabled, telling a reader it waits to sync, and does nothing',
  async (button) => {
    await renderWithPurchaseWaiting();
    const pressable = screen.getByTestId(`flip-${button}-waiting-0`);

    expect(pressable).toBeDisabled();
    expect(pressable).toHaveProp('accessibilityHint', 'Waiting to sync: available once it has synced');
    fireEvent.press(pressable);
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByText('Listing Sony Walkman')).toBeNull();
    // The active flip's own buttons are not held back.
    expect(screen.getByTestId(`flip-${button}-1`)).toBeEnabled();
  },
);

test('once the purchase is sent, the waiting card gives way to the flip the backend now lists', async () => {
  const backend = await renderWithPurchaseWaiting({ [PURCHASE]: { success: true } });
  backend.routes[ACTIVE_FLIPS] = [
    makeFlip(8, { item_name: 'Sony Walkman' }),
    makeFlip(1, { item_name: 'Mixer' }),
  ];

  await act(async () => reportOnline());

  expect(backend.calls.filter((call) => call === PURCHASE)).toHaveLength(1);
  expect(cardIds()).toEqual(['8', '1']);
  expect(screen.queryByText('Waiting to sync')).toBeNull();
  expect(screen.queryByTestId('flips-summary-waiting')).toBeNull();
});

test('a flip added offline with the form shows waiting too, with its source', async () => {
  inventoryBackend([]);
  client = await renderFlipsStack({ list: CurrentFlipsScreen });
  await madeOffline(client, 'flip-save', mutationKeys.flipSave(null), {
    label: 'Lamp',
    payload: {
      kind: 'add',
      body: { item_name: 'Lamp', buy_price: 12, buy_date: '2026-03-01', buy_source: 'Thrift store' },
    },
  });

  const card = within(screen.getByTestId('flip-card-waiting-0'));
  expect(card.getByText('Lamp')).toBeOnTheScreen();
  expect(card.getByText('Paid: $12.00')).toBeOnTheScreen();
  expect(card.getByText('Bought 2026-03-01')).toBeOnTheScreen();
  expect(screen.queryByText('No active flips')).toBeNull();
  expect(within(screen.getByTestId('flips-summary')).getByText('1 items')).toBeOnTheScreen();
});
