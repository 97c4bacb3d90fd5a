// The eBay sale of one flip with its price typed as the user typed it, for the tests of how each
// region reads that price.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '../../api/api';
import type { SaleRequest } from '../../api/records';
import { inventoryBackend, renderFlipsStack, settle } from '../../testing/flips';
import { makeFlip } from '../../testing/records';
import { CurrentFlipsScreen } from '../CurrentFlipsScreen';

/** What the sale dialog sends for an eBay sale at the price typed as `typed`. */
export async function ebaySaleSent(typed: string): Promise<SaleRequest> {
  inventoryBackend([makeFlip(5, { item_name: 'Desk Lamp' })]);
  const sell = jest.spyOn(api, 'sellFlip').mockResolvedValue({ success: true });
  await renderFlipsStack({ list: CurrentFlipsScreen });
  fireEvent.press(screen.getByTestId('flip-sold-5'));
  fireEvent.changeText(screen.getByTestId('sell-price'), typed);
  fireEvent.press(screen.getByTestId('sell-platform-ebay'));
  await act(async () => fireEvent.press(screen.getByTestId('sell-confirm')));
  await settle();
  expect(sell).toHaveBeenCalledTimes(1);
  return sell.mock.calls[0][1];
}
