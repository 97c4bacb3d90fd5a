import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Deal } from '../api/records';
import { makeDeal } from '../testing/records';
import { colors } from '../ui/colors';
import { DealHeader, DealPricePanel } from './DealPricePanel';
import { estimateProfit } from './profit';

const onSetCustom = jest.fn();

beforeEach(() => onSetCustom.mockClear());

function drawPanel(fields: Partial<Deal> = {}) {
  const deal = makeDeal(102, {
    price_status: 'accurate',
    price_note: 'Based on 14 sold listings',
    ...fields,
  });
  const estimate = estimateProfit(deal.market_value, deal.asking_price, 0.13);
  render(
    <>
      <DealHeader deal={deal} estimate={estimate} />
      <DealPricePanel
        deal={deal}
        estimate={estimate}
        feePercentage={13}
        offer={null}
        onSetCustom={onSetCustom}
      />
    </>,
  );
}

/** A text's own style, flattened. */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function platformRows() {
  const row = (id: string) => {
    const figure = within(screen.getByTestId(id)).getAllByText(/\$/)[0];
    return [figure.props.children, StyleSheet.flatten(figure.props.style).color];
  };
  return { ebay: row('platform-ebay'), facebook: row('platform-facebook') };
}

test.each`
  price_status        | color              | custom
  ${'accurate'}       | ${colors.good}     | ${false}
  ${'user_set'}       | ${colors.good}     | ${false}
  ${'similar_prices'} | ${colors.middling} | ${true}
  ${'limited_data'}   | ${colors.middling} | ${true}
  ${'no_data'}        | ${colors.bad}      | ${true}
  ${'mock_data'}      | ${colors.bad}      | ${true}
  ${'pending'}        | ${colors.neutral}  | ${false}
`('status $price_status: a note in $color, "Set Custom" $custom', ({ price_status, color, custom }) => {
  drawPanel({ price_status, price_note: 'What the prices rest on' });
  expect(screen.getByTestId('price-note')).toHaveTextContent('What the prices rest on');
  expect(styleOf('price-note').color).toBe(color);
  expect(styleOf('price-status').borderLeftColor).toBe(color);
  expect(screen.queryByText('Set Custom') !== null).toBe(custom);
  if (custom) {
    fireEvent.press(screen.getByText('Set Custom'));
    expect(onSetCustom).toHaveBeenCalledTimes(1);
  }
});

test('without a price note there is no status row and no "Set Custom"', () => {
  drawPanel({ price_status: 'no_data', price_note: '' });
  expect(screen.queryByTestId('price-status')).toBeNull();
  expect(screen.queryByText('Set Custom')).toBeNull();
});

test('amounts as text are drawn as numbers; a Facebook-only deal turns the market and the badge blue', () => {
  drawPanel({ asking_price: '90.00', market_value: '100' });
  expect(screen.getByTestId('asking-price')).toHaveTextContent('$90.00');
  expect(screen.getByTestId('market-value')).toHaveTextContent('$100.00');
  expect(styleOf('market-value').color).toBe(colors.facebook);
  expect(platformRows()).toEqual({
    ebay: ['-$3.00', colors.bad],
    facebook: ['+$10.00', colors.facebook],
  });
  expect(screen.getByTestId('deal-profit-badge')).toHaveStyle({ backgroundColor: colors.facebook });
});

test('missing amounts read $0.00, and a Facebook profit of exactly 0 reads +$0.00 in red', () => {
  drawPanel({ asking_price: undefined, market_value: null });
  expect(screen.getByTestId('asking-price')).toHaveTextContent('$0.00');
  expect(screen.getByTestId('market-value')).toHaveTextContent('$0.00');
  expect(platformRows().facebook).toEqual(['+$0.00', colors.bad]);
});

test('the title stands beside the badge', () => {
  drawPanel({ title: 'Oak desk', market_value: 200, asking_price: 100 });
  expect(screen.getByTestId('deal-title')).toHaveTextContent('Oak desk');
  expect(screen.getByTestId('deal-profit-badge')).toHaveTextContent('+$100');
  expect(screen.getByTestId('deal-profit-badge')).toHaveStyle({ backgroundColor: colors.good });
});
