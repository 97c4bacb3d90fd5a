import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AccessibilityInfo, Alert } from 'react-native';

import { inventoryBackend, renderFlipsStack, settle } from '../testing/flips';
import { makeFlip } from '../testing/records';
import { CurrentFlipsScreen } from './CurrentFlipsScreen';

// The app's own alert module, down to the platform's alert: what a screen reader hears is said there.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

// The preset's AccessibilityInfo is a mock already: spying hands back that one, calls and all.
const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
let shown: jest.SpyInstance;

beforeEach(() => {
  announce.mockClear();
  shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('copying for Facebook announces "Copied for Facebook!" with its text as the alert opens', async () => {
  inventoryBackend([makeFlip(7, { item_name: 'Desk Lamp' })]);
  await renderFlipsStack({ list: CurrentFlipsScreen });
  fireEvent.press(screen.getByTestId('flip-facebook-7'));
  await settle();
  expect(announce).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('facebook-copy'));
  await settle();
  expect(shown.mock.calls.map(([title]) => title)).toEqual(['Copied for Facebook!']);
  expect(announce.mock.calls).toEqual([
    ['Copied for Facebook! Listing text copied. Open Facebook Marketplace and paste into your new listing.'],
  ]);
});
