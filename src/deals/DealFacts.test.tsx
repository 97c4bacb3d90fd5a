/*
 * Draws the three fact sections together from one made-up deal and checks the text, colors and
 * missing parts a user would see. Each test passes only the fields it cares about to the shared
 * helper, then queries the screen, so drawing has to come first.
 */
import { render, screen, within } from '@testing-library/react-native';

import type { Deal } from '../api/records';
import { makeDeal } from '../testing/records';
import { colors } from '../ui/colors';
import { BundleContents, DealDetails, DealIntelligence } from './DealFacts';

/**
 * Rendering all three sections at once lets a test also show that one of them stays away.
 */
function drawFacts(fields: Partial<Deal>) {
  const deal = makeDeal(102, fields);
  render(
    <>
      <DealDetails deal={deal} />
      <DealIntelligence deal={deal} />
      <BundleContents deal={deal} />
    </>,
  );
}

test('the score circle with its words, the indicators, sell time and trend', () => {
  drawFacts({
    deal_score: 64,
    risk_level: 'medium',
    effort_level: 'low',
    demand_indicator: 'low',
    flip_speed_prediction: 'slow',
    price_trend: 'flat',
  });
  const section = within(screen.getByTestId('deal-intelligence'));
  expect(section.getByText('64')).toBeOnTheScreen();
  expect(section.getByText('Deal Score')).toBeOnTheScreen();
  // A score of 64 falls in the middle band, whose color has to reach both the words and the
  // circle's border.
  expect(section.getByText('Good deal')).toHaveStyle({ color: colors.middling });
  expect(screen.getByTestId('deal-score')).toHaveStyle({ borderColor: colors.middling });
  expect(within(screen.getByTestId('indicator-Risk')).getByText('MEDIUM')).toHaveStyle({
    color: colors.middling,
  });
  // Effort and demand are both low here, yet one must be good and the other bad: the color depends
  // on the indicator as well as on its value.
  expect(within(screen.getByTestId('indicator-Effort')).getByText('LOW')).toHaveStyle({
    color: colors.good,
  });
  expect(within(screen.getByTestId('indicator-Demand')).getByText('LOW')).toHaveStyle({
    color: colors.bad,
  });
  // Label and value are separate texts that the matcher joins without a space, hence none after
  // the colon.
  expect(screen.getByTestId('sell-time')).toHaveTextContent('Est. Sell Time:3+ weeks');
  expect(screen.getByTestId('price-trend')).toHaveTextContent('Price Trend:\u27A1\uFE0F flat');
});

// Zero is a real score and must show, which a plain truthiness check on the number would break. A
// null or non-numeric score hides the section even though a risk level is set.
test.each`
  deal_score | shown    | words
  ${0}       | ${true}  | ${'Risky deal'}
  ${70}      | ${true}  | ${'Excellent deal'}
  ${null}    | ${false} | ${null}
  ${'high'}  | ${false} | ${null}
`('score $deal_score: section shown $shown', ({ deal_score, shown, words }) => {
  drawFacts({ deal_score, risk_level: 'low' });
  // The query form returns null for a missing element, where getByTestId would throw.
  expect(screen.queryByTestId('deal-intelligence') !== null).toBe(shown);
  if (words) expect(screen.getByText(words)).toBeOnTheScreen();
});

test('a bundle lists its items and the value per item', () => {
  drawFacts({ is_bundle: true, bundle_items: ['Controller (black)', 'Dock'], bundle_value_per_item: 28 });
  const bundle = within(screen.getByTestId('bundle-contents'));
  expect(bundle.getByText('Bundle Contents')).toBeOnTheScreen();
  expect(bundle.getByText('• Controller (black)')).toBeOnTheScreen();
  expect(bundle.getByText('• Dock')).toBeOnTheScreen();
  // The number 28 is shown with two decimals and a tilde.
  expect(bundle.getByText('~$28.00 per item')).toHaveStyle({ color: colors.good });
});

test('details: Unknown for a missing source and category, capitals, and only the fields sent', () => {
  drawFacts({
    source: '',
    category: undefined,
    brand: 'herman miller',
    model: '',
    location: 'nashville, tn',
  });
  const details = within(screen.getByTestId('deal-details'));
  // Exactly two, from the empty source and the undefined category. The empty model must not add a
  // third, since its row is left out.
  expect(details.getAllByText('Unknown')).toHaveLength(2);
  expect(details.getByText('Herman Miller')).toBeOnTheScreen();
  expect(details.getByText('Nashville, Tn')).toBeOnTheScreen();
  expect(details.queryByText('Model')).toBeNull();
});
