// A phone whose region writes "149,99": the sale dialog and the eBay price read the comma that the
// decimal pad types as the decimal point.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '../api/api';
import { inventoryBackend, renderFlipsStack, settle } from '../testing/flips';
import { makeFlip } from '../testing/records';
import { CurrentFlipsScreen } from './CurrentFlipsScreen';
import { checkDraft } from './listingForm';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'fr-FR', decimalSeparator: ',', digitGroupingSeparator: ' ' }],
}));
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

test.each([
  ['149,99', 149.99],
  // A point before exactly three digits groups thousands where decimals take a comma.
  ['1.250', 1250],
])('a sale of %p on eBay sends %p and its fee', async (typed, price) => {
  inventoryBackend([makeFlip(5, { item_name: 'Desk Lamp' })]);
  const sell = jest.spyOn(api, 'sellFlip').mockResolvedValue({ success: true });
  await renderFlipsStack({ list: CurrentFlipsScreen });
  fireEvent.press(screen.getByTestId('flip-sold-5'));
  fireEvent.changeText(screen.getByTestId('sell-price'), typed);
  fireEvent.press(screen.getByTestId('sell-platform-ebay'));
  await act(async () => fireEvent.press(screen.getByTestId('sell-confirm')));
  await settle();

  expect(sell).toHaveBeenCalledTimes(1);
  expect(sell.mock.calls[0][1]).toMatchObject({ sell_price: price, fees_paid: price * 0.13 });
});

test.each([
  [',50', null],
  ['25,50', null],
  [',', { title: 'Required', message: 'Please enter a valid price' }],
])('the eBay price %p is checked as the region writes it', (price, refusal) => {
  expect(checkDraft({ title: 'Desk Lamp', price })).toEqual(refusal);
});
