import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Deal } from '../api/records';
import { platformRows, styleOf } from '../testing/deals';
import { makeDeal } from '../testing/records';
import { colors } from '../ui/colors';
import { getPriceStatusColor, offersCustomValue } from './dealDetail';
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

// The colours and the offer of "Set Custom" by status are dealDetail's; here, that the panel follows them.
test.each(['accurate', 'similar_prices', 'no_data', 'pending'])(
  'status %s: the note and its bar in the status colour, "Set Custom" where it is offered',
  (price_status) => {
    drawPanel({ price_status, price_note: 'What the prices rest on' });
    const color = getPriceStatusColor(price_status);
    expect(screen.getByTestId('price-note')).toHaveTextContent('What the prices rest on');
    expect(styleOf('price-note').color).toBe(color);
    expect(styleOf('price-status').borderLeftColor).toBe(color);
    expect(screen.queryByText('Set Custom') !== null).toBe(offersCustomValue(price_status));
    if (offersCustomValue(price_status)) {
      fireEvent.press(screen.getByText('Set Custom'));
      expect(onSetCustom).toHaveBeenCalledTimes(1);
    }
  },
);

test('without a price note there is no status row and no "Set Custom"', () => {
  drawPanel({ price_status: 'no_data', price_note: '' });
  expect(screen.queryByTestId('price-status')).toBeNull();
  expect(screen.queryByText('Set Custom')).toBeNull();
});

test('amounts as text are drawn as numbers; a Facebook-only deal turns the market and the badge blue', () => {
  drawPanel({ asking_price: '90.00', market_value: '100' });
  expect(screen.getByTestId('asking-price')).toHaveTextContent('$90.00');
  expect(screen.getByTestId('market-value')).toHaveTextContent('$100.00');
  expect(styleOf('market-value').color).toBe(colors.facebookText);
  expect(platformRows()).toEqual({
    ebay: ['-$3.00', colors.bad],
    facebook: ['+$10.00', colors.facebookText],
  });
  expect(screen.getByTestId('deal-profit-badge')).toHaveStyle({ backgroundColor: colors.facebookFill });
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
