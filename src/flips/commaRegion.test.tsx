// A phone whose region writes "149,99": the sale dialog and the eBay price read the comma that the
// decimal pad types as the decimal point.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../api/api';
import type { Flip } from '../api/records';
import type { FlipsStackParamList } from '../navigation/types';
import { CurrentFlipsScreen } from './CurrentFlipsScreen';
import { checkDraft } from './listingForm';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'fr-FR', decimalSeparator: ',', digitGroupingSeparator: ' ' }],
}));
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

const Stack = createNativeStackNavigator<FlipsStackParamList>();

const lamp: Flip = { id: 5, item_name: 'Desk Lamp', buy_price: 20, buy_date: '2026-03-01' };

afterEach(() => jest.restoreAllMocks());

test('a sale of "149,99" on eBay sends 149.99 and its fee', async () => {
  jest.spyOn(api, 'syncEbayOrders').mockResolvedValue({ success: true });
  jest.spyOn(api, 'getFlips').mockResolvedValue([lamp]);
  const sell = jest.spyOn(api, 'sellFlip').mockResolvedValue({ success: true });
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="FlipsList" component={CurrentFlipsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByTestId('flip-sold-5'));
  fireEvent.changeText(screen.getByTestId('sell-price'), '149,99');
  fireEvent.press(screen.getByTestId('sell-platform-ebay'));
  await act(async () => fireEvent.press(screen.getByTestId('sell-confirm')));

  expect(sell).toHaveBeenCalledTimes(1);
  expect(sell.mock.calls[0][1]).toMatchObject({ sell_price: 149.99, fees_paid: 149.99 * 0.13 });
});

test.each([
  [',50', null],
  ['25,50', null],
  [',', { title: 'Required', message: 'Please enter a valid price' }],
])('the eBay price %p is checked as the region writes it', (price, refusal) => {
  expect(checkDraft({ title: 'Desk Lamp', price })).toEqual(refusal);
});
