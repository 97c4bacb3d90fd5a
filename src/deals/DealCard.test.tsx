import { fireEvent, screen, within } from '@testing-library/react-native';

import { drawDealCard } from '../testing/deals';
import { makeDeal as deal } from '../testing/records';
import { colors } from '../ui/colors';

const card = () => within(screen.getByTestId('deal-card-1'));

test('a card shows its prices, badges, score and distance', () => {
  drawDealCard(
    deal(1, {
      source: 'ebay',
      category: 'home & garden',
      deal_score: 72,
      location: 'Knoxville, TN',
      local_pickup_available: true,
      market_value: '180',
      asking_price: 100.5,
    }),
  );

  for (const text of [
    'Deal 1',
    '+$80',
    'Asking: $100.50',
    'Market: $180.00',
    'Ebay',
    'Used',
    'Home & Garden',
  ]) {
    expect(card().getByText(text)).toBeOnTheScreen();
  }
  expect(card().getByText('72')).toBeOnTheScreen();
  expect(card().getByText('86 mi')).toBeOnTheScreen();
  expect(card().getByText('Local Pickup')).toBeOnTheScreen();
  expect(card().getByText('I Bought This')).toBeOnTheScreen();
});

test.each`
  fields                                                                             | texts                                          | absent
  ${{ market_value: null }}                                                          | ${['Market: $0.00', '-$100', 'Set Condition']} | ${['I Bought This']}
  ${{ asking_price: undefined }}                                                     | ${['Asking: $?', '+$200', 'I Bought This']}    | ${[]}
  ${{ condition: undefined }}                                                        | ${['?', 'I Bought This']}                      | ${[]}
  ${{ condition: 'needs_repair' }}                                                   | ${['REPAIR']}                                  | ${['Needs_repair']}
  ${{ repair_needed: true }}                                                         | ${['REPAIR']}                                  | ${['Used']}
  ${{ deal_score: 0 }}                                                               | ${['0']}                                       | ${[]}
  ${{ distance_miles: 150, location: 'Nashville, TN' }}                              | ${[]}                                          | ${['150 mi', '76 mi']}
  ${{ distance_miles: 12.7, source: 'EBAY', local_pickup_available: true }}          | ${['12.7 mi', 'Local Pickup']}                 | ${[]}
  ${{ location: 'Knoxville, TN', source: 'facebook', local_pickup_available: true }} | ${['86 mi']}                                   | ${['Local Pickup']}
`('a card with $fields', ({ fields, texts, absent }) => {
  drawDealCard(deal(1, fields));
  for (const text of texts) expect(card().getByText(text)).toBeOnTheScreen();
  for (const text of absent) expect(card().queryByText(text)).toBeNull();
});

test('a deal without a market value cannot be bought from the list', () => {
  const { onPurchase } = drawDealCard(deal(1, { market_value: null }));
  expect(screen.getByTestId('buy-1')).toBeDisabled();
  fireEvent.press(screen.getByTestId('buy-1'));
  expect(onPurchase).not.toHaveBeenCalled();
});

test('its buttons and the card itself hand the deal to the screen', () => {
  const shown = deal(1);
  const { onOpen, onDismiss, onPurchase } = drawDealCard(shown);
  fireEvent.press(screen.getByTestId('buy-1'));
  fireEvent.press(screen.getByTestId('dismiss-1'));
  fireEvent.press(screen.getByTestId('deal-open-1'));
  expect(onPurchase).toHaveBeenCalledWith(shown);
  expect(onDismiss).toHaveBeenCalledWith(shown);
  expect(onOpen).toHaveBeenCalledWith(shown);
});

test.each`
  market | asking | badge      | background             | marketColor            | button                 | text
  ${100} | ${90}  | ${'+$10'}  | ${colors.facebookFill} | ${colors.facebookText} | ${colors.facebookFill} | ${colors.text}
  ${200} | ${100} | ${'+$100'} | ${colors.good}         | ${colors.good}         | ${colors.good}         | ${colors.textOnLight}
`(
  'market $market, asking $asking draws its accents',
  ({ market, asking, badge, background, marketColor, button, text }) => {
    drawDealCard(deal(1, { market_value: market, asking_price: asking }));
    expect(screen.getByTestId('profit-badge-1')).toHaveStyle({ backgroundColor: background });
    expect(card().getByText(badge)).toHaveStyle({ color: text });
    expect(card().getByText(`Market: $${market}.00`)).toHaveStyle({ color: marketColor });
    expect(screen.getByTestId('buy-1')).toHaveStyle({ backgroundColor: button });
    expect(card().getByText('I Bought This')).toHaveStyle({ color: text });
  },
);

describe('what a screen reader meets', () => {
  const canon = (fields: Record<string, unknown> = {}) =>
    deal(1, {
      title: 'Canon EOS Rebel T7',
      asking_price: 220,
      market_value: 300,
      distance_miles: 12.7,
      ...fields,
    });

  test('the tap area is one element named by title, profit, asking price and distance; the buttons follow it apart', () => {
    drawDealCard(canon());
    const area = screen.getByTestId('deal-open-1');
    // The best platform's profit, as the badge shows it: Facebook's, with no fee, 300 less 220.
    expect(
      screen.getByRole('button', { name: 'Canon EOS Rebel T7, +$80 profit, asking $220.00, 12.7 mi' }),
    ).toBe(area);
    expect(within(area).queryByTestId('buy-1')).toBeNull();
    expect(within(area).queryByTestId('dismiss-1')).toBeNull();
    const buttons = within(screen.getByTestId('deal-card-1'))
      .getAllByRole('button')
      .map((button) => button.props.testID);
    expect(buttons).toEqual(['deal-open-1', 'dismiss-1', 'buy-1']);
  });

  test('a deal beyond the distance shown leaves the distance out of the name', () => {
    drawDealCard(canon({ distance_miles: 150 }));
    expect(screen.getByTestId('deal-open-1').props.accessibilityLabel).toBe(
      'Canon EOS Rebel T7, +$80 profit, asking $220.00',
    );
  });

  test.each`
    fields                    | buy
    ${{}}                     | ${'I Bought This, Canon EOS Rebel T7, asking $220.00'}
    ${{ market_value: null }} | ${'Set Condition, Canon EOS Rebel T7, asking $220.00'}
  `('the buttons are named by their own text first: $buy', ({ fields, buy }) => {
    drawDealCard(canon(fields));
    expect(screen.getByTestId('buy-1').props.accessibilityLabel).toBe(buy);
    expect(screen.getByTestId('buy-1')).toHaveTextContent(buy.split(',')[0]);
    expect(screen.getByRole('button', { name: 'Dismiss, Canon EOS Rebel T7, asking $220.00' })).toBe(
      screen.getByTestId('dismiss-1'),
    );
  });
});
