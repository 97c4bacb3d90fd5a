import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Deal } from '../api/records';
import { makeDeal } from '../testing/records';
import { colors } from '../ui/colors';
import { DealActionBar } from './DealActionBar';
import { estimateProfit } from './profit';

const onDismiss = jest.fn();
const onPurchase = jest.fn();

beforeEach(() => {
  onDismiss.mockClear();
  onPurchase.mockClear();
});

function drawBar(fields: Partial<Deal> = {}, dismissing = false) {
  const deal = makeDeal(102, { price_status: 'accurate', ...fields });
  const estimate = estimateProfit(deal.market_value, deal.asking_price, 0.13);
  render(
    <DealActionBar
      deal={deal}
      estimate={estimate}
      dismissing={dismissing}
      onDismiss={onDismiss}
      onPurchase={onPurchase}
    />,
  );
}

test.each`
  condition    | market_value | price_status  | label                       | enabled
  ${'used'}    | ${200}       | ${'accurate'} | ${'I Bought This'}          | ${true}
  ${'used'}    | ${200}       | ${'no_data'}  | ${'Set Market Value First'} | ${false}
  ${'unknown'} | ${200}       | ${'no_data'}  | ${'Set Market Value First'} | ${false}
  ${'unknown'} | ${200}       | ${'accurate'} | ${'Set Condition First'}    | ${false}
  ${'used'}    | ${undefined} | ${'accurate'} | ${'Set Condition First'}    | ${false}
`(
  'condition $condition, market $market_value, status $price_status: "$label"',
  ({ condition, market_value, price_status, label, enabled }) => {
    drawBar({ condition, market_value, price_status });
    const button = screen.getByTestId('detail-buy');
    expect(within(button).getByText(label)).toBeOnTheScreen();
    expect(button.props.accessibilityState.disabled).toBe(!enabled);
    fireEvent.press(button);
    expect(onPurchase).toHaveBeenCalledTimes(enabled ? 1 : 0);
    if (!enabled) expect(within(button).getByText(label)).toHaveStyle({ color: colors.neutral });
  },
);

test.each`
  market | asking | background             | text
  ${100} | ${90}  | ${colors.facebookFill} | ${colors.text}
  ${200} | ${100} | ${colors.good}         | ${colors.textOnLight}
`('enabled for market $market, asking $asking: $background', ({ market, asking, background, text }) => {
  drawBar({ market_value: market, asking_price: asking });
  expect(screen.getByTestId('detail-buy')).toHaveStyle({ backgroundColor: background });
  expect(within(screen.getByTestId('detail-buy')).getByText('I Bought This')).toHaveStyle({ color: text });
});

test.each([
  [false, 1],
  [true, 0],
])('while dismissing is %p, "Dismiss" takes %p taps', (dismissing, taps) => {
  drawBar({}, dismissing);
  fireEvent.press(screen.getByTestId('detail-dismiss'));
  expect(onDismiss).toHaveBeenCalledTimes(taps);
  expect(screen.getByTestId('detail-dismiss').props.accessibilityState.disabled).toBe(dismissing);
});
