import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { api } from '../api/api';
import type { SaleRequest } from '../api/records';
import { settle } from '../data/testing/dataTesting';
import { mutationKeys } from '../data/keys';
import { reportOnline } from '../testing/netInfoFake';
import { makeSale as sold, profitsBackend } from '../testing/profits';
import { renderProfitsTab } from '../testing/profitsTab';
import { makeStats } from '../testing/records';
import { madeOffline } from '../testing/waitingActions';
import { shareSalesFile } from './salesFile';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./salesFile', () => ({ shareSalesFile: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let backend: ReturnType<typeof profitsBackend>;
let client: QueryClient;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Wednesday 4 March 2026: "This Month" holds the sales from 4 February on.
  jest.useFakeTimers({ now: new Date('2026-03-04T22:00:00Z') });
  backend = profitsBackend();
  backend.replies.flips = [sold(1, { item_name: 'Mixer', profit: 30, sell_date: '2026-03-03' })];
  backend.replies.stats = makeStats({ total_profit: 30, total_flips: 1, avg_profit_per_flip: 30 });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(shareSalesFile).mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  act(() => client.clear());
  act(reportOnline);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const CAMERA_SALE: SaleRequest = {
  sell_price: 80,
  sell_date: '2026-03-04',
  sell_platform: 'ebay',
  fees_paid: 10.4,
  shipping_cost: 0,
};

async function renderWithSaleWaiting(sale: SaleRequest = CAMERA_SALE) {
  client = await renderProfitsTab();
  await madeOffline(client, 'sale', mutationKeys.sale(5), { label: 'Camera', payload: { flipId: 5, sale } });
}

const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const cardIds = () =>
  screen.queryAllByTestId(/^sale-card-/).map((card) => String(card.props.testID).slice('sale-card-'.length));

test('a sale made offline shows among the sales at once, marked "Waiting to sync", with what it recorded', async () => {
  await renderWithSaleWaiting();

  expect(cardIds()).toEqual(['waiting-0', '1']);
  const card = within(screen.getByTestId('sale-card-waiting-0'));
  expect(card.getByText('Camera')).toBeOnTheScreen();
  expect(card.getByText('Ebay • 2026-03-04')).toBeOnTheScreen();
  expect(card.getByTestId('sale-waiting')).toHaveTextContent('Waiting to sync');
  expect(card.getByText('$80.00')).toBeOnTheScreen();
  expect(card.getByText('-$10.40')).toBeOnTheScreen();
  // Neither the price it was bought for nor its profit is known until the backend has it.
  expect(card.queryByText('Bought:')).toBeNull();
  expect(card.queryByTestId('sale-profit')).toBeNull();
});

test("the period figures count the waiting sale and say so; the backend's totals say they do not", async () => {
  await renderWithSaleWaiting();

  expect(text('period-total')).toBe('$30.00 from 2 flips');
  expect(text('period-waiting')).toBe('includes 1 waiting; its profit shows once synced');
  expect([text('stat-total-profit'), text('stat-flips'), text('stat-avg-profit')]).toEqual([
    '$30.00',
    '1',
    '$30.00',
  ]);
  expect(text('stats-waiting')).toBe('Not including 1 waiting');
});

test('a waiting sale counts only in the periods its date falls in', async () => {
  await renderWithSaleWaiting({ ...CAMERA_SALE, sell_date: '2026-01-10' });

  fireEvent.press(screen.getByTestId('period-month'));
  await settle();
  expect(cardIds()).toEqual(['1']);
  expect(text('period-total')).toBe('$30.00 from 1 flips');
  expect(screen.queryByTestId('period-waiting')).toBeNull();
  // The all-time totals still leave it out.
  expect(text('stats-waiting')).toBe('Not including 1 waiting');
});

test('the export holds only the sales the backend has recorded', async () => {
  await renderWithSaleWaiting();
  fireEvent.press(screen.getByTestId('export-csv'));
  await settle();

  const [[, csv]] = jest.mocked(shareSalesFile).mock.calls;
  expect(csv).toContain('Mixer');
  expect(csv).not.toContain('Camera');
});

test('once the sale is sent, the profits read again show it as a recorded sale, unmarked', async () => {
  const sellFlip = jest.spyOn(api, 'sellFlip').mockResolvedValue({ success: true });
  await renderWithSaleWaiting();
  backend.replies.flips = [
    sold(5, { item_name: 'Camera', sell_price: 80, fees_paid: 10.4, profit: 49.6, sell_date: '2026-03-04' }),
    sold(1, { item_name: 'Mixer', profit: 30, sell_date: '2026-03-03' }),
  ];
  backend.replies.stats = makeStats({ total_profit: 79.6, total_flips: 2, avg_profit_per_flip: 39.8 });

  await act(async () => reportOnline());

  expect(sellFlip.mock.calls).toEqual([[5, CAMERA_SALE]]);
  expect(cardIds()).toEqual(['5', '1']);
  expect(screen.queryByText('Waiting to sync')).toBeNull();
  expect(text('period-total')).toBe('$79.60 from 2 flips');
  expect(screen.queryByTestId('period-waiting')).toBeNull();
  expect(screen.queryByTestId('stats-waiting')).toBeNull();
});
