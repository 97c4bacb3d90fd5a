import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import type { SellPlatform } from '../api/records';
import { makeFlip } from '../testing/records';
import { colors } from '../ui/colors';
import { SellDialog, type SellDialogProps } from './SellDialog';

function renderDialog(props: Partial<SellDialogProps> = {}) {
  const on = {
    onChangePrice: jest.fn(),
    onChoosePlatform: jest.fn(),
    onCancel: jest.fn(),
    onConfirm: jest.fn(),
  };
  render(
    <SellDialog
      visible
      flip={makeFlip(1, { item_name: 'Desk Lamp' })}
      priceText=""
      platform={null}
      busy={false}
      {...on}
      {...props}
    />,
  );
  return on;
}

const dialog = () => within(screen.getByTestId('sell-dialog'));
const confirmDisabled = () => screen.getByTestId('sell-confirm').props.accessibilityState?.disabled;
const groundOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
const textColourOf = (testID: string) =>
  (StyleSheet.flatten(within(screen.getByTestId(testID)).UNSAFE_getByType(Text).props.style) as TextStyle)
    .color;

test('names the flip under "Mark as Sold", asks for the price on a focused decimal pad and where it sold', () => {
  renderDialog();
  expect(dialog().getByText('Mark as Sold')).toBeOnTheScreen();
  expect(dialog().getByText('Desk Lamp').props.numberOfLines).toBe(2);
  const price = dialog().getByPlaceholderText('Enter sell price');
  expect(price.props.keyboardType).toBe('decimal-pad');
  expect(price.props.autoFocus).toBe(true);
  expect(dialog().getByText('Where did you sell it?')).toBeOnTheScreen();
  expect(dialog().getByText('eBay')).toBeOnTheScreen();
  expect(dialog().getByText('Facebook')).toBeOnTheScreen();
  expect(dialog().getByText('Cancel')).toBeOnTheScreen();
  expect(dialog().getByText('Confirm Sale')).toBeOnTheScreen();
});

test('shows nothing while closed', () => {
  renderDialog({ visible: false });
  expect(screen.queryByTestId('sell-dialog')).toBeNull();
});

test.each<{
  what: string;
  priceText: string;
  platform: SellPlatform | null;
  busy: boolean;
  enabled: boolean;
}>([
  { what: 'no price and no platform', priceText: '', platform: null, busy: false, enabled: false },
  { what: 'a price alone', priceText: '100', platform: null, busy: false, enabled: false },
  { what: 'a platform alone', priceText: '', platform: 'ebay', busy: false, enabled: false },
  { what: 'a price and a platform', priceText: '100', platform: 'ebay', busy: false, enabled: true },
  {
    what: 'a text with no number and a platform',
    priceText: '.',
    platform: 'facebook',
    busy: false,
    enabled: true,
  },
  {
    what: 'a price and a platform while the sale runs',
    priceText: '100',
    platform: 'ebay',
    busy: true,
    enabled: false,
  },
])('"Confirm Sale" with $what: enabled $enabled', ({ priceText, platform, busy, enabled }) => {
  const on = renderDialog({ priceText, platform, busy });
  expect(confirmDisabled()).toBe(!enabled);
  fireEvent.press(screen.getByTestId('sell-confirm'));
  expect(on.onConfirm).toHaveBeenCalledTimes(enabled ? 1 : 0);
  // Disabled, it is grey and half transparent.
  if (enabled) expect(groundOf('sell-confirm').backgroundColor).toBe(colors.good);
  else expect(groundOf('sell-confirm')).toMatchObject({ backgroundColor: colors.neutral, opacity: 0.5 });
});

test('the platforms are a radio group: the chosen one is checked, green with black text, the other grey', () => {
  const on = renderDialog({ platform: 'facebook' });
  expect(screen.getByTestId('sell-platform-facebook')).toBeChecked();
  expect(screen.getByTestId('sell-platform-ebay')).not.toBeChecked();
  expect(groundOf('sell-platform-facebook').backgroundColor).toBe(colors.good);
  expect(textColourOf('sell-platform-facebook')).toBe(colors.textOnLight);
  expect(groundOf('sell-platform-ebay').backgroundColor).toBe(colors.line);
  expect(textColourOf('sell-platform-ebay')).toBe(colors.neutral);

  fireEvent.press(screen.getByTestId('sell-platform-ebay'));
  expect(on.onChoosePlatform).toHaveBeenCalledWith('ebay');
});

test('typing is handed on, and "Cancel" closes', () => {
  const on = renderDialog();
  fireEvent.changeText(screen.getByTestId('sell-price'), '12.50');
  expect(on.onChangePrice).toHaveBeenCalledWith('12.50');
  fireEvent.press(screen.getByTestId('sell-cancel'));
  expect(on.onCancel).toHaveBeenCalledTimes(1);
});
