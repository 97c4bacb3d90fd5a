// A phone whose region writes "12,50": the decimal pad types a comma, and every amount dialog of
// the deal detail reads it as the decimal point.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '../api/api';
import type { Deal } from '../api/records';
import { fakeBackend } from '../testing/deals';
import { listStandIn, renderDealsStack } from '../testing/dealsStack';
import { DealDetailScreen } from './DealDetailScreen';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'de-DE', decimalSeparator: ',', digitGroupingSeparator: '.' }],
}));
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-secure-store', () => jest.requireActual('../session/testing/secureStoreFake'));

// A repair item whose price data is weak: all three dialogs of the screen are reachable.
const drill: Deal = {
  id: 107,
  title: 'DeWalt drill, chuck slips',
  condition: 'needs_repair',
  repair_needed: true,
  asking_price: 40,
  market_value: 120,
  price_status: 'limited_data',
  price_note: 'Few sales to compare',
  deal_score: null,
  repair_options: [
    { id: 'chuck', name: 'Replace chuck', part_cost: null, labor_hours: 1, price_status: 'not_found' },
  ],
};

beforeEach(() => {
  fakeBackend();
});

afterEach(() => jest.restoreAllMocks());

async function openDetail() {
  await renderDealsStack({
    list: listStandIn(() => ({ id: drill.id, deal: drill })),
    detail: DealDetailScreen,
  });
  fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('deal-detail-screen');
}

test('a purchase of "12,50" sends 12.5, and the live profit reads it so', async () => {
  const purchase = jest.spyOn(api, 'purchaseDeal').mockResolvedValue({ success: true });
  await openDetail();
  fireEvent.press(screen.getByTestId('detail-buy'));
  fireEvent.changeText(screen.getByTestId('purchase-price'), '12,50');
  // 120 less the 13% fee, less 12.50: the eBay figure is 91.90, not the 92.40 that 12 would give.
  expect(screen.getByTestId('purchase-live-profit')).toHaveTextContent(/eBay \+\$91\.90/);
  await act(async () => fireEvent.press(screen.getByTestId('purchase-confirm')));
  expect(purchase).toHaveBeenCalledTimes(1);
  expect(purchase.mock.calls[0][1]).toMatchObject({ buy_price: 12.5 });
});

test('with both marks the comma is the decimal and the point groups: "1.234,50" sends 1234.5', async () => {
  const purchase = jest.spyOn(api, 'purchaseDeal').mockResolvedValue({ success: true });
  await openDetail();
  fireEvent.press(screen.getByTestId('detail-buy'));
  fireEvent.changeText(screen.getByTestId('purchase-price'), '1.234,50');
  await act(async () => fireEvent.press(screen.getByTestId('purchase-confirm')));
  expect(purchase.mock.calls[0][1]).toMatchObject({ buy_price: 1234.5 });
});

test('a market value of "199,99" is saved as 199.99', async () => {
  const save = jest.spyOn(api, 'updateMarketValue').mockResolvedValue({ ...drill, market_value: 199.99 });
  await openDetail();
  fireEvent.press(screen.getByTestId('set-custom'));
  fireEvent.changeText(screen.getByTestId('market-value-input'), '199,99');
  await act(async () => fireEvent.press(screen.getByTestId('market-value-save')));
  expect(save).toHaveBeenCalledWith(107, 199.99);
});

test('a part cost of "17,5" becomes the custom cost 17.5', async () => {
  await openDetail();
  fireEvent.press(screen.getByTestId('repair-set-cost-chuck'));
  fireEvent.changeText(screen.getByTestId('part-cost-input'), '17,5');
  fireEvent.press(screen.getByTestId('part-cost-save'));
  expect(screen.getByTestId('repair-custom-cost-chuck')).toHaveTextContent(
    'Custom part cost: $17.5 (tap to edit)',
  );
});
