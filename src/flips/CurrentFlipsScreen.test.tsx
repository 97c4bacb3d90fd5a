import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactElement } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '../api/api';
import type { Flip, ListingSuggestion, SaleRequest } from '../api/records';
import type { FlipsStackParamList } from '../navigation/types';
import { SessionProviders } from '../testing/session';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/colors';
import { CurrentFlipsScreen } from './CurrentFlipsScreen';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const alerts = jest.mocked(showAlert);
const setClipboard = jest.mocked(Clipboard.setStringAsync);
const Stack = createNativeStackNavigator<FlipsStackParamList>();

const NOW = Date.parse('2026-03-04T12:00:00Z');
const HOUR = 3_600_000;

function ListItemStandIn({ route, navigation }: NativeStackScreenProps<FlipsStackParamList, 'ListItem'>) {
  return (
    <View>
      <Text>Listing {route.params.flip.item_name}</Text>
      <Pressable onPress={() => navigation.goBack()} testID="back">
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

const flip = (id: number | string, fields: Partial<Flip> = {}): Flip => ({
  id,
  item_name: `Item ${id}`,
  buy_price: 20,
  buy_date: '2026-03-01',
  ...fields,
});

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

// What the backend answers to the active-flips query; an Error is a failed request.
let flipsReply: unknown;
// The order in which the screen reached the backend.
let calls: string[];

let syncEbayOrders: jest.SpyInstance;
let getFlips: jest.SpyInstance;
let deleteFlip: jest.SpyInstance;
let sellFlip: jest.SpyInstance<Promise<unknown>, [Flip['id'], SaleRequest]>;
let getSuggestion: jest.SpyInstance;
let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  alerts.mockClear();
  setClipboard.mockReset().mockResolvedValue(true);
  flipsReply = [];
  calls = [];
  syncEbayOrders = jest.spyOn(api, 'syncEbayOrders').mockImplementation(async () => {
    calls.push('sync');
    return { success: true };
  });
  getFlips = jest.spyOn(api, 'getFlips').mockImplementation(async () => {
    calls.push('list');
    if (flipsReply instanceof Error) throw flipsReply;
    return flipsReply as Flip[];
  });
  deleteFlip = jest.spyOn(api, 'deleteFlip').mockResolvedValue(undefined);
  sellFlip = jest.spyOn(api, 'sellFlip').mockResolvedValue({ success: true });
  getSuggestion = jest.spyOn(api, 'getFlipListingSuggestion');
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets pending backend answers and the updates they cause run. */
async function settle() {
  await act(async () => {});
}

async function renderScreen(wrap: (children: ReactElement) => ReactElement = (children) => children) {
  render(
    wrap(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="FlipsList" component={CurrentFlipsScreen} />
          <Stack.Screen name="ListItem" component={ListItemStandIn} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  await settle();
}

const summary = () => within(screen.getByTestId('flips-summary'));
const card = (id: number | string) => within(screen.getByTestId(`flip-card-${id}`));

function cardIds(): string[] {
  return screen
    .queryAllByTestId(/^flip-card-/)
    .map((found) => String(found.props.testID).slice('flip-card-'.length));
}

/** The latest alert with this title. */
function lastAlert(title: string) {
  const call = [...alerts.mock.calls].reverse().find(([shown]) => shown === title);
  if (!call) throw new Error(`no alert "${title}"`);
  return { message: call[1], buttons: call[2] ?? [] };
}

function alertButton(title: string, label: string) {
  const button = lastAlert(title).buttons.find((b) => b.text === label);
  if (!button?.onPress) throw new Error(`no button "${label}" with an action on "${title}"`);
  return button.onPress;
}

describe('loading', () => {
  test('syncs eBay orders first, lists the active flips once the sync has answered, and shows the loading text until then', async () => {
    const sync = deferred<unknown>();
    syncEbayOrders.mockImplementation(() => {
      calls.push('sync');
      return sync.promise;
    });
    flipsReply = [flip(1)];
    await renderScreen();

    expect(calls).toEqual(['sync']);
    expect(screen.getByText('Loading inventory...')).toBeOnTheScreen();
    expect(screen.queryByTestId('flips-summary')).toBeNull();

    await act(async () => sync.resolve({ imported: 2 }));
    expect(calls).toEqual(['sync', 'list']);
    expect(getFlips).toHaveBeenCalledWith({ status: 'active' });
    expect(screen.queryByText('Loading inventory...')).toBeNull();
    expect(cardIds()).toEqual(['1']);
  });

  test('a failed sync is logged as a plain line and the flips load anyway', async () => {
    const failure = new Error('API error: 502');
    syncEbayOrders.mockImplementation(async () => {
      calls.push('sync');
      throw failure;
    });
    flipsReply = [flip(1), flip(2)];
    await renderScreen();

    expect(logSpy).toHaveBeenCalledWith('eBay sync skipped:', failure);
    expect(errorSpy).not.toHaveBeenCalled();
    expect(calls).toEqual(['sync', 'list']);
    expect(cardIds()).toEqual(['1', '2']);
  });

  test('an empty inventory shows the summary with 0.00 and 0 items, and the empty-list texts', async () => {
    await renderScreen();
    expect(summary().getByText('Total Inventory Value')).toBeOnTheScreen();
    expect(summary().getByText('$0.00')).toBeOnTheScreen();
    expect(summary().getByText('0 items')).toBeOnTheScreen();
    expect(screen.getByText('No active flips')).toBeOnTheScreen();
    expect(screen.getByText('Purchase deals to track them here')).toBeOnTheScreen();
  });

  test('a failed first load ends the loading with the empty inventory, not an error', async () => {
    const failure = new Error('offline');
    flipsReply = failure;
    await renderScreen();

    expect(screen.queryByText('Loading inventory...')).toBeNull();
    expect(summary().getByText('$0.00')).toBeOnTheScreen();
    expect(screen.getByText('No active flips')).toBeOnTheScreen();
    expect(errorSpy).toHaveBeenCalledWith('Failed to load flips:', failure);
    expect(alerts).not.toHaveBeenCalled();
  });

  test.each`
    prices                  | total       | count
    ${[20]}                 | ${'$20.00'} | ${'1 items'}
    ${['45.5']}             | ${'$45.50'} | ${'1 items'}
    ${[20, '45.5', null]}   | ${'$65.50'} | ${'3 items'}
    ${['abc', 10.005, 0.1]} | ${'$10.11'} | ${'3 items'}
  `('buy prices $prices: the summary reads $total and "$count"', async ({ prices, total, count }) => {
    flipsReply = (prices as Flip['buy_price'][]).map((buy_price, id) => flip(id, { buy_price }));
    await renderScreen();
    expect(summary().getByText(total)).toBeOnTheScreen();
    expect(summary().getByText(count)).toBeOnTheScreen();
  });

  test('a buy price sent as the text 45.5 shows "Paid: $45.50"', async () => {
    flipsReply = [flip(1, { buy_price: '45.5' })];
    await renderScreen();
    expect(card(1).getByText('Paid: $45.50')).toBeOnTheScreen();
  });

  test.each`
    failing               | reply
    ${'request fails'}    | ${new Error('500')}
    ${'reply not a list'} | ${{ flips: [] }}
    ${'reply null'}       | ${null}
  `('pull-to-refresh syncs and reloads; a failed reload keeps the list ($failing)', async ({ reply }) => {
    flipsReply = [flip(1), flip(2)];
    await renderScreen();

    flipsReply = reply;
    fireEvent(screen.getByTestId('flips-list'), 'refresh');
    expect(screen.getByTestId('flips-list').props.refreshing).toBe(true);
    await settle();

    expect(calls).toEqual(['sync', 'list', 'sync', 'list']);
    expect(cardIds()).toEqual(['1', '2']);
    expect(screen.getByTestId('flips-list').props.refreshing).toBe(false);
  });

  test('a refresh replaces the list in the order the backend sends', async () => {
    flipsReply = [flip(1), flip(2)];
    await renderScreen();
    flipsReply = [flip(3), flip(1)];
    fireEvent(screen.getByTestId('flips-list'), 'refresh');
    await settle();
    expect(cardIds()).toEqual(['3', '1']);
    expect(summary().getByText('2 items')).toBeOnTheScreen();
  });

  test('coming back to the screen syncs and reloads without the loading text', async () => {
    flipsReply = [flip(1)];
    await renderScreen();
    fireEvent.press(screen.getByTestId('flip-ebay-1'));
    await settle();
    expect(screen.getByText('Listing Item 1')).toBeOnTheScreen();

    const reload = deferred<Flip[]>();
    getFlips.mockImplementation(() => {
      calls.push('list');
      return reload.promise;
    });
    fireEvent.press(screen.getByTestId('back'));
    await settle();
    expect(calls).toEqual(['sync', 'list', 'sync', 'list']);
    expect(screen.queryByText('Loading inventory...')).toBeNull();
    expect(cardIds()).toEqual(['1']);

    await act(async () => reload.resolve([flip(1), flip(4)]));
    expect(cardIds()).toEqual(['1', '4']);
  });
});

describe('the flip card', () => {
  test.each`
    hoursAgo | shown
    ${23}    | ${'0d'}
    ${24}    | ${'1d'}
    ${49}    | ${'2d'}
    ${-5}    | ${'0d'}
  `('a flip listed $hoursAgo hours ago shows LISTED with $shown', async ({ hoursAgo, shown }) => {
    flipsReply = [flip(1, { listed_at: new Date(NOW - hoursAgo * HOUR).toISOString() })];
    await renderScreen();
    const status = within(screen.getByTestId('flip-status-1'));
    expect(status.getByText('LISTED')).toBeOnTheScreen();
    expect(status.getByText(shown)).toBeOnTheScreen();
  });

  test('a listing time that cannot be read shows LISTED without a day count', async () => {
    flipsReply = [flip(1, { listed_at: 'last tuesday' })];
    await renderScreen();
    const status = within(screen.getByTestId('flip-status-1'));
    expect(status.getByText('LISTED')).toBeOnTheScreen();
    expect(status.queryByText(/d$/)).toBeNull();
    expect(screen.queryByTestId('flip-ebay-1')).toBeNull();
  });

  test('a listed card has no eBay or Facebook button but keeps delete and "Sold", and a green border', async () => {
    flipsReply = [flip(1, { listed_at: '2026-03-01T10:00:00Z' }), flip(2, { listed_at: '' })];
    await renderScreen();

    expect(screen.queryByTestId('flip-ebay-1')).toBeNull();
    expect(screen.queryByTestId('flip-facebook-1')).toBeNull();
    expect(screen.getByTestId('flip-delete-1')).toBeOnTheScreen();
    expect(card(1).getByText('Sold')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('flip-card-1').props.style).borderColor).toBe(colors.good);

    expect(within(screen.getByTestId('flip-status-2')).getByText('NOT LISTED')).toBeOnTheScreen();
    expect(screen.getByTestId('flip-ebay-2')).toBeOnTheScreen();
    expect(screen.getByTestId('flip-facebook-2')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('flip-card-2').props.style).borderWidth).toBeUndefined();
  });

  test.each`
    buy_source                | shown
    ${undefined}              | ${'Unknown'}
    ${''}                     | ${'Unknown'}
    ${'facebook marketplace'} | ${'Facebook Marketplace'}
    ${'offerup'}              | ${'Offerup'}
  `('buy source $buy_source shows "$shown"', async ({ buy_source, shown }) => {
    flipsReply = [flip(1, { buy_source })];
    await renderScreen();
    expect(card(1).getByText(shown)).toBeOnTheScreen();
  });

  test('category, eBay listing number and planned repairs show when present, on an unlisted card too', async () => {
    flipsReply = [
      flip(1, {
        category: 'dj equipment',
        ebay_listing_id: 385912345678,
        planned_repairs: [
          { id: 'a', name: 'Replace back glass', labor_hours: 2 },
          { id: 'b', name: 'New battery', labor_hours: 1 },
        ],
      }),
      flip(2, { category: '', ebay_listing_id: '', planned_repairs: [] }),
    ];
    await renderScreen();

    expect(card(1).getByText('Dj Equipment')).toBeOnTheScreen();
    expect(card(1).getByText('eBay: 385912345678')).toBeOnTheScreen();
    expect(card(1).getByText('Planned Repairs:')).toBeOnTheScreen();
    expect(card(1).getByText('Replace back glass, New battery')).toBeOnTheScreen();
    expect(card(2).queryByText(/^eBay: /)).toBeNull();
    expect(card(2).queryByText('Planned Repairs:')).toBeNull();
  });

  test('a card without a picture shows the parcel glyph', async () => {
    flipsReply = [flip(1), flip(2, { image_url: 'https://example.invalid/p.jpg' })];
    await renderScreen();
    expect(card(1).getByText('📦')).toBeOnTheScreen();
    expect(card(2).queryByText('📦')).toBeNull();
  });

  test('the eBay button opens the listing form with the whole flip', async () => {
    const record = flip(7, { item_name: 'Desk Lamp', category: 'lighting', deal_id: 3 });
    flipsReply = [record];
    await renderScreen();
    fireEvent.press(screen.getByTestId('flip-ebay-7'));
    await settle();
    expect(screen.getByText('Listing Desk Lamp')).toBeOnTheScreen();
  });
});

describe('deleting a flip', () => {
  test('asks first: "Delete Flip" with the name in quotes, Cancel and a destructive Delete', async () => {
    flipsReply = [flip(1, { item_name: 'Desk Lamp' })];
    await renderScreen();
    fireEvent.press(screen.getByTestId('flip-delete-1'));

    const { message, buttons } = lastAlert('Delete Flip');
    expect(message).toBe('Remove "Desk Lamp" from your inventory?');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    expect(deleteFlip).not.toHaveBeenCalled();
  });

  test('"Delete" deletes the flip and reloads without a sync', async () => {
    flipsReply = [flip(1), flip('hand-2')];
    await renderScreen();
    fireEvent.press(screen.getByTestId('flip-delete-hand-2'));
    flipsReply = [flip(1)];
    await act(async () => alertButton('Delete Flip', 'Delete')());

    expect(deleteFlip).toHaveBeenCalledWith('hand-2');
    expect(calls).toEqual(['sync', 'list', 'list']);
    expect(cardIds()).toEqual(['1']);
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  test('a failed delete says "Failed to delete" and keeps the list', async () => {
    deleteFlip.mockRejectedValue(new Error('API error: 500'));
    flipsReply = [flip(1)];
    await renderScreen();
    fireEvent.press(screen.getByTestId('flip-delete-1'));
    await act(async () => alertButton('Delete Flip', 'Delete')());

    expect(lastAlert('Error').message).toBe('Failed to delete');
    expect(calls).toEqual(['sync', 'list']);
    expect(cardIds()).toEqual(['1']);
  });

  test('confirming twice sends one delete; the delete button waits while it runs', async () => {
    const pending = deferred<void>();
    deleteFlip.mockReturnValue(pending.promise);
    flipsReply = [flip(1)];
    await renderScreen();
    fireEvent.press(screen.getByTestId('flip-delete-1'));
    fireEvent.press(screen.getByTestId('flip-delete-1'));
    const [first, second] = alerts.mock.calls.map(
      (call) => call[2]?.find((b) => b.text === 'Delete')?.onPress,
    );
    await act(async () => {
      first?.();
      second?.();
    });
    expect(deleteFlip).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('flip-delete-1').props.accessibilityState).toMatchObject({ disabled: true });

    flipsReply = [];
    await act(async () => pending.resolve());
    expect(cardIds()).toEqual([]);
    expect(deleteFlip).toHaveBeenCalledTimes(1);
  });

  test('after a failed delete the flip can be deleted again', async () => {
    deleteFlip.mockRejectedValueOnce(new Error('offline'));
    flipsReply = [flip(1)];
    await renderScreen();
    fireEvent.press(screen.getByTestId('flip-delete-1'));
    await act(async () => alertButton('Delete Flip', 'Delete')());
    fireEvent.press(screen.getByTestId('flip-delete-1'));
    await act(async () => alertButton('Delete Flip', 'Delete')());
    expect(deleteFlip).toHaveBeenCalledTimes(2);
  });
});

describe('recording a sale', () => {
  const dialog = () => within(screen.getByTestId('sell-dialog'));
  const confirmDisabled = () => screen.getByTestId('sell-confirm').props.accessibilityState?.disabled;

  async function openSale(id: number | string = 1) {
    fireEvent.press(screen.getByTestId(`flip-sold-${id}`));
    await settle();
  }

  test('the dialog names the flip and enables "Confirm Sale" only with a price and a platform', async () => {
    flipsReply = [flip(1, { item_name: 'Desk Lamp' })];
    await renderScreen();
    expect(screen.queryByTestId('sell-dialog')).toBeNull();
    await openSale();

    expect(dialog().getByText('Mark as Sold')).toBeOnTheScreen();
    expect(dialog().getByText('Desk Lamp')).toBeOnTheScreen();
    expect(dialog().getByText('Where did you sell it?')).toBeOnTheScreen();
    expect(dialog().getByPlaceholderText('Enter sell price').props.keyboardType).toBe('decimal-pad');
    expect(confirmDisabled()).toBe(true);

    fireEvent.changeText(screen.getByTestId('sell-price'), '100');
    expect(confirmDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('sell-platform-facebook'));
    expect(confirmDisabled()).toBe(false);
    expect(screen.getByTestId('sell-platform-facebook')).toBeChecked();
    fireEvent.press(screen.getByTestId('sell-platform-facebook'));
    expect(screen.getByTestId('sell-platform-facebook')).toBeChecked();

    fireEvent.changeText(screen.getByTestId('sell-price'), '');
    fireEvent.press(screen.getByTestId('sell-confirm'));
    await settle();
    expect(sellFlip).not.toHaveBeenCalled();
  });

  test.each`
    platform      | fees_paid
    ${'ebay'}     | ${13}
    ${'facebook'} | ${0}
  `(
    'a sale of 100 on $platform sends fees $fees_paid, closes the dialog and reloads without a sync',
    async ({ platform, fees_paid }) => {
      flipsReply = [flip(1), flip(2)];
      await renderScreen();
      await openSale(2);
      fireEvent.changeText(screen.getByTestId('sell-price'), '100');
      fireEvent.press(screen.getByTestId(`sell-platform-${platform}`));
      flipsReply = [flip(1)];
      fireEvent.press(screen.getByTestId('sell-confirm'));
      await settle();

      expect(sellFlip).toHaveBeenCalledWith(2, {
        sell_price: 100,
        sell_date: '2026-03-04',
        sell_platform: platform,
        fees_paid,
        shipping_cost: 0,
      });
      expect(lastAlert('Success').message).toBe('Sale recorded! Check Profits tab.');
      expect(screen.queryByTestId('sell-dialog')).toBeNull();
      expect(calls).toEqual(['sync', 'list', 'list']);
      expect(cardIds()).toEqual(['1']);
    },
  );

  test('the eBay fee follows the fee percentage of the eBay account', async () => {
    jest.spyOn(api, 'getEbayStatus').mockResolvedValue({ linked: true, fee_percentage: 12.9 });
    flipsReply = [flip(1)];
    await renderScreen((children) => <SessionProviders ebay>{children}</SessionProviders>);
    await openSale();
    fireEvent.changeText(screen.getByTestId('sell-price'), '200');
    fireEvent.press(screen.getByTestId('sell-platform-ebay'));
    fireEvent.press(screen.getByTestId('sell-confirm'));
    await settle();
    expect(sellFlip.mock.calls[0][1].fees_paid).toBe(200 * (12.9 / 100));
  });

  test('a failed sale says "Failed to record sale" and keeps the dialog with its price and platform', async () => {
    sellFlip.mockRejectedValue(new Error('API error: 500'));
    flipsReply = [flip(1)];
    await renderScreen();
    await openSale();
    fireEvent.changeText(screen.getByTestId('sell-price'), '55');
    fireEvent.press(screen.getByTestId('sell-platform-ebay'));
    fireEvent.press(screen.getByTestId('sell-confirm'));
    await settle();

    expect(lastAlert('Error').message).toBe('Failed to record sale');
    expect(screen.getByTestId('sell-price').props.value).toBe('55');
    expect(screen.getByTestId('sell-platform-ebay')).toBeChecked();
    expect(confirmDisabled()).toBe(false);
    expect(calls).toEqual(['sync', 'list']);
  });

  test('a double tap on "Confirm Sale" records one sale; the button waits while it runs', async () => {
    const pending = deferred<unknown>();
    sellFlip.mockReturnValue(pending.promise);
    flipsReply = [flip(1)];
    await renderScreen();
    await openSale();
    fireEvent.changeText(screen.getByTestId('sell-price'), '80');
    fireEvent.press(screen.getByTestId('sell-platform-facebook'));
    const confirm = screen.getByTestId('sell-confirm');
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(sellFlip).toHaveBeenCalledTimes(1);
    expect(confirmDisabled()).toBe(true);

    await act(async () => pending.resolve({ success: true }));
    expect(sellFlip).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sell-dialog')).toBeNull();
  });

  test('each opening starts empty; "Cancel" closes without a request', async () => {
    flipsReply = [flip(1), flip(2)];
    await renderScreen();
    await openSale(1);
    fireEvent.changeText(screen.getByTestId('sell-price'), '70');
    fireEvent.press(screen.getByTestId('sell-platform-ebay'));
    fireEvent.press(screen.getByTestId('sell-cancel'));
    await settle();
    expect(screen.queryByTestId('sell-dialog')).toBeNull();

    await openSale(2);
    expect(dialog().getByText('Item 2')).toBeOnTheScreen();
    expect(screen.getByTestId('sell-price').props.value).toBe('');
    expect(screen.getByTestId('sell-platform-ebay')).not.toBeChecked();
    expect(sellFlip).not.toHaveBeenCalled();
  });

  test('a price with no number at its start goes as null, with a null eBay fee', async () => {
    const send = jest.spyOn(api, 'request').mockResolvedValue({ success: true });
    sellFlip.mockRestore();
    flipsReply = [flip(1)];
    await renderScreen();
    await openSale();
    fireEvent.changeText(screen.getByTestId('sell-price'), '.');
    fireEvent.press(screen.getByTestId('sell-platform-ebay'));
    fireEvent.press(screen.getByTestId('sell-confirm'));
    await settle();

    const [path, options] = send.mock.calls[0] as [string, { body: string }];
    expect(path).toBe('/flips/1/sell');
    expect(options.body).toBe(
      '{"sell_price":null,"sell_date":"2026-03-04","sell_platform":"ebay","fees_paid":null,"shipping_cost":0}',
    );
  });
});

describe('the Facebook composer', () => {
  const composer = () => within(screen.getByTestId('facebook-composer'));

  async function openComposer(id: number | string) {
    fireEvent.press(screen.getByTestId(`flip-facebook-${id}`));
    await settle();
  }

  async function copy() {
    fireEvent.press(screen.getByTestId('facebook-copy'));
    await settle();
  }

  const suggestion = (fields: Partial<ListingSuggestion> = {}): ListingSuggestion => ({
    suggested_title: 'Sony WH-1000XM4 headphones',
    description: 'Noise cancelling.\nTested and working.',
    testing_checklist: ['Both ear cups play', 'Charges over USB-C'],
    ebay_category: { category_id: 112529, category_name: 'Headphones', category_key: 'headphones' },
    ...fields,
  });

  test('a flip added by hand: the composed text of twelve lines, with no backend call', async () => {
    flipsReply = [flip(1, { item_name: 'Desk Lamp', buy_price: 20 })];
    await renderScreen();
    await openComposer(1);

    expect(getSuggestion).not.toHaveBeenCalled();
    expect(composer().getByText('List on Facebook')).toBeOnTheScreen();
    const preview = within(screen.getByTestId('facebook-preview'));
    expect(preview.getByText('Price: $30 OBO')).toBeOnTheScreen();
    expect(screen.queryByTestId('facebook-checklist')).toBeNull();

    await copy();
    expect(setClipboard).toHaveBeenCalledTimes(1);
    expect(setClipboard.mock.calls[0][0].split('\n')).toEqual([
      'Desk Lamp',
      '',
      'Desk Lamp',
      '',
      'Condition: Used',
      'Price: Negotiable',
      '',
      'Price: $30 OBO',
      'Condition: Used - Excellent',
      'Pickup available',
      '',
      'Message me with any questions!',
    ]);
    const copied = lastAlert('Copied for Facebook!');
    expect(copied.message).toBe(
      'Listing text copied. Open Facebook Marketplace and paste into your new listing.',
    );
    expect(copied.buttons.map((b) => b.text)).toEqual(['OK']);
    // The composer stays behind the alert until "OK".
    expect(screen.getByTestId('facebook-composer')).toBeOnTheScreen();
    await act(async () => alertButton('Copied for Facebook!', 'OK')());
    expect(screen.queryByTestId('facebook-composer')).toBeNull();
  });

  test('a flip from a deal asks for its own id and shows the backend suggestion with its checklist', async () => {
    getSuggestion.mockResolvedValue(suggestion());
    flipsReply = [flip(201, { deal_id: 120, buy_price: 140 })];
    await renderScreen();
    await openComposer(201);

    expect(getSuggestion).toHaveBeenCalledWith(201);
    const preview = within(screen.getByTestId('facebook-preview'));
    expect(preview.getByText('Sony WH-1000XM4 headphones')).toBeOnTheScreen();
    expect(preview.getByText('Noise cancelling.\nTested and working.')).toBeOnTheScreen();
    expect(preview.getByText('Price: $210 OBO')).toBeOnTheScreen();
    const checklist = within(screen.getByTestId('facebook-checklist'));
    expect(checklist.getByText('Test Before Posting')).toBeOnTheScreen();
    expect(checklist.getByText('☐ Both ear cups play')).toBeOnTheScreen();
    expect(checklist.getByText('☐ Charges over USB-C')).toBeOnTheScreen();
    expect(
      composer().getByText("You'll need to add photos manually in Facebook Marketplace"),
    ).toBeOnTheScreen();

    await copy();
    expect(setClipboard.mock.calls[0][0]).toBe(
      'Sony WH-1000XM4 headphones\n\nNoise cancelling.\nTested and working.\n\nPrice: $210 OBO\n' +
        'Condition: Used - Excellent\nPickup available\n\nMessage me with any questions!',
    );
  });

  test('a backend suggestion with an empty checklist shows no "Test Before Posting" section', async () => {
    getSuggestion.mockResolvedValue(suggestion({ testing_checklist: [] }));
    flipsReply = [flip(1, { deal_id: 5 })];
    await renderScreen();
    await openComposer(1);
    expect(screen.getByTestId('facebook-preview')).toBeOnTheScreen();
    expect(screen.queryByTestId('facebook-checklist')).toBeNull();
    expect(screen.queryByText('Test Before Posting')).toBeNull();
  });

  test('a failed request logs it and offers the fallback: the name as title and description', async () => {
    const failure = new Error('API error: 500');
    getSuggestion.mockRejectedValue(failure);
    flipsReply = [flip(1, { deal_id: 9, item_name: 'Yeti cooler', buy_price: 120 })];
    await renderScreen();
    await openComposer(1);

    expect(errorSpy).toHaveBeenCalledWith('Failed to generate FB listing:', failure);
    expect(alerts).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('facebook-preview')).getAllByText('Yeti cooler')).toHaveLength(2);

    await copy();
    expect(setClipboard.mock.calls[0][0].split('\n').slice(0, 5)).toEqual([
      'Yeti cooler',
      '',
      'Yeti cooler',
      '',
      'Price: $180 OBO',
    ]);
  });

  test('a buy price sent as the text 45.00 asks 68, in the preview and on the clipboard', async () => {
    flipsReply = [flip(1, { buy_price: '45.00' })];
    await renderScreen();
    await openComposer(1);
    expect(within(screen.getByTestId('facebook-preview')).getByText('Price: $68 OBO')).toBeOnTheScreen();
    await copy();
    expect(setClipboard.mock.calls[0][0]).toContain('\nPrice: $68 OBO\n');
  });

  test('a reply without a record shows "Failed to load listing" and nothing to copy', async () => {
    getSuggestion.mockResolvedValue(null as unknown as ListingSuggestion);
    flipsReply = [flip(1, { deal_id: 9 })];
    await renderScreen();
    await openComposer(1);
    expect(composer().getByText('Failed to load listing')).toBeOnTheScreen();
    expect(screen.queryByTestId('facebook-copy')).toBeNull();
    expect(errorSpy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('facebook-close'));
    await settle();
    expect(screen.queryByTestId('facebook-composer')).toBeNull();
  });

  test('closing while the listing is generated keeps the dialog closed when the reply comes', async () => {
    const reply = deferred<ListingSuggestion>();
    getSuggestion.mockReturnValue(reply.promise);
    flipsReply = [flip(1, { deal_id: 9 })];
    await renderScreen();
    await openComposer(1);
    expect(composer().getByText('Generating listing...')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('facebook-close'));
    await settle();
    expect(screen.queryByTestId('facebook-composer')).toBeNull();
    await act(async () => reply.resolve(suggestion()));
    expect(screen.queryByTestId('facebook-composer')).toBeNull();
  });

  test('a late reply for an earlier opening is dropped; the showing opening takes only its own', async () => {
    const first = deferred<ListingSuggestion>();
    const second = deferred<ListingSuggestion>();
    getSuggestion.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    flipsReply = [flip(1, { deal_id: 9 }), flip(2, { deal_id: 10 })];
    await renderScreen();
    await openComposer(1);
    fireEvent.press(screen.getByTestId('facebook-close'));
    await openComposer(2);

    await act(async () => first.resolve(suggestion({ suggested_title: 'First flip' })));
    expect(composer().getByText('Generating listing...')).toBeOnTheScreen();
    expect(screen.queryByText('First flip')).toBeNull();

    await act(async () => second.resolve(suggestion({ suggested_title: 'Second flip' })));
    expect(within(screen.getByTestId('facebook-preview')).getByText('Second flip')).toBeOnTheScreen();
    expect(getSuggestion.mock.calls).toEqual([[1], [2]]);
  });

  test('a late failure for an earlier opening does not replace the showing suggestion', async () => {
    const first = deferred<ListingSuggestion>();
    getSuggestion.mockReturnValueOnce(first.promise);
    flipsReply = [flip(1, { deal_id: 9, item_name: 'From a deal' }), flip(2, { item_name: 'By hand' })];
    await renderScreen();
    await openComposer(1);
    fireEvent.press(screen.getByTestId('facebook-close'));
    await openComposer(2);
    await act(async () => first.reject(new Error('timeout')));

    expect(within(screen.getByTestId('facebook-preview')).queryByText('From a deal')).toBeNull();
    await copy();
    expect(setClipboard.mock.calls[0][0]).toMatch(/^By hand\n/);
  });

  test.each`
    failing                  | clipboard
    ${'the clipboard fails'} | ${() => Promise.reject(new Error('denied'))}
    ${'the text is refused'} | ${() => Promise.resolve(false)}
  `('when $failing: "Error", "Failed to copy listing", and the dialog stays', async ({ clipboard }) => {
    setClipboard.mockImplementation(clipboard);
    flipsReply = [flip(1)];
    await renderScreen();
    await openComposer(1);
    await copy();

    expect(lastAlert('Error').message).toBe('Failed to copy listing');
    expect(alerts.mock.calls.map(([title]) => title)).not.toContain('Copied for Facebook!');
    expect(screen.getByTestId('facebook-preview')).toBeOnTheScreen();
  });

  describe('"OK" after the copy', () => {
    // The preset's Linking is a mock already: spying on it hands back that one, calls and all.
    const openURL = jest.mocked(Linking.openURL);

    test("opens Marketplace's new-listing page, and only then", async () => {
      flipsReply = [flip(1, { item_name: 'Desk Lamp' })];
      await renderScreen();
      await openComposer(1);
      await copy();
      expect(openURL).not.toHaveBeenCalled();

      await act(async () => alertButton('Copied for Facebook!', 'OK')());
      expect(openURL.mock.calls).toEqual([['https://www.facebook.com/marketplace/create/item']]);
      expect(screen.queryByTestId('facebook-composer')).toBeNull();
    });

    test('a page the system will not open leaves the composer closed, with no more alerts', async () => {
      openURL.mockRejectedValue(new Error('No app to open it'));
      flipsReply = [flip(1)];
      await renderScreen();
      await openComposer(1);
      await copy();
      const shown = alerts.mock.calls.length;
      await act(async () => alertButton('Copied for Facebook!', 'OK')());
      await settle();

      expect(openURL).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('facebook-composer')).toBeNull();
      expect(alerts).toHaveBeenCalledTimes(shown);
    });

    test('nothing opens when the copy failed, nor when the composer is closed with "✕"', async () => {
      setClipboard.mockResolvedValue(false);
      flipsReply = [flip(1)];
      await renderScreen();
      await openComposer(1);
      await copy();
      fireEvent.press(screen.getByTestId('facebook-close'));
      await settle();
      expect(openURL).not.toHaveBeenCalled();
    });
  });

  test('each opening starts from scratch', async () => {
    getSuggestion.mockResolvedValue(suggestion());
    flipsReply = [flip(1, { deal_id: 9 }), flip(2, { item_name: 'Desk Lamp' })];
    await renderScreen();
    await openComposer(1);
    expect(screen.getByTestId('facebook-checklist')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('facebook-close'));
    await openComposer(2);
    expect(screen.queryByTestId('facebook-checklist')).toBeNull();
    expect(within(screen.getByTestId('facebook-preview')).getByText('Desk Lamp')).toBeOnTheScreen();
  });
});
