import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { LabelValueRow } from './LabelValueRow';
import { colors } from './theme';

const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

test('draws the label dim on the left and the value on the right, wrapping rather than overrunning', () => {
  render(<LabelValueRow label="Bought:" value="$120.00" testID="bought" />);
  const row = StyleSheet.flatten(screen.getByTestId('bought').props.style) as ViewStyle;
  expect(row).toMatchObject({ flexDirection: 'row', justifyContent: 'space-between' });
  expect(textStyle('Bought:')).toMatchObject({ color: colors.textDim, fontSize: 14 });
  expect(textStyle('$120.00')).toMatchObject({
    color: colors.text,
    fontSize: 14,
    flexShrink: 1,
    textAlign: 'right',
  });
  expect(textStyle('$120.00').fontWeight).toBeUndefined();
});

test('a value may carry a colour and weight, and a test id of its own; the row its spacing', () => {
  render(
    <LabelValueRow
      label="Selected Repairs"
      value="-$45"
      valueColor={colors.repair}
      strong
      style={{ marginTop: 6 }}
      testID="repair-row"
      valueTestID="repair-selected-cost"
    />,
  );
  expect(screen.getByTestId('repair-selected-cost')).toHaveTextContent('-$45');
  expect(textStyle('-$45')).toMatchObject({ color: colors.repair, fontWeight: '600' });
  expect(StyleSheet.flatten(screen.getByTestId('repair-row').props.style)).toMatchObject({ marginTop: 6 });
});

test('a phone screen reader meets label and value as one element', () => {
  render(<LabelValueRow label="Fees:" value="-$12.99" testID="fees" />);
  expect(screen.getByTestId('fees').props.accessible).toBe(true);
  expect(screen.getByTestId('fees')).toHaveTextContent('Fees:-$12.99');
});
