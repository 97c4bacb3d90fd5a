import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { textForm } from '../api/readings';
import { dealKeys, hostileDeal, hostileKinds, RUNS, validDeal, withSlot } from '../api/testing/hostile';
import { hasText } from '../lib/text';
import { drawDealCard } from '../testing/deals';
import {
  drawnTexts,
  expectAmountShown,
  expectNoGarbage,
  figureAfter,
  mayOverflow,
} from '../ui/testing/drawn';

function checkCard(deal: Record<string, unknown>) {
  const { onPurchase, onOpen } = drawDealCard(deal);

  expectAmountShown(figureAfter('Asking: $'), deal.asking_price, '?');
  expectAmountShown(figureAfter('Market: $'), deal.market_value, '?');

  const [badge] = drawnTexts(screen.getByTestId(`profit-badge-${textForm(deal.id)}`));
  expect(badge).toMatch(
    mayOverflow(deal) ? /^[+-]\$(\d+|\d(\.\d+)?e\+\d+|Infinity)$/ : /^[+-]\$(\d+|\d(\.\d+)?e\+\d+)$/,
  );

  const texts = drawnTexts();
  if (!hasText(deal.source)) expect(texts).toContain('Unknown');
  const repair = deal.condition === 'needs_repair' || deal.repair_needed === true;
  if (repair) expect(texts).toContain('REPAIR');
  else if (!hasText(deal.condition)) expect(texts).toContain('?');

  const buyable =
    deal.condition !== 'unknown' && deal.market_value !== undefined && deal.market_value !== null;
  expect(texts).toContain(buyable ? 'I Bought This' : 'Set Condition');
  const buttons = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('buy-'),
  );
  fireEvent.press(buttons[0]);
  expect(onPurchase).toHaveBeenCalledTimes(buyable ? 1 : 0);

  expectNoGarbage(deal, texts);
  onOpen.mockClear();
  fireEvent.press(screen.getByTestId(`deal-open-${textForm(deal.id)}`));
  expect(onOpen).toHaveBeenCalledTimes(1);
  screen.unmount();
}

describe('a deal card under any deal the backend may send', () => {
  test('draws without throwing; prices read "?" only when they cannot be read; the buy button follows the rule', () => {
    fc.assert(
      fc.property(hostileDeal, (deal) => checkCard(deal)),
      // Once found at random: prices near the largest double whose difference overflows it.
      {
        numRuns: RUNS,
        examples: [[{ id: 1, asking_price: '7.976931348623158e+307', market_value: -1e308 }]],
      },
    );
  });

  // Every key in turn holds every kind of bad value, with the rest of the deal sound.
  const sound = fc.sample(validDeal, { numRuns: 1, seed: 7 })[0];
  test.each(dealKeys.flatMap((key) => hostileKinds.map(([kind, slot]) => [key, kind, slot] as const)))(
    '%s as %s',
    (key, _kind, slot) => {
      checkCard(withSlot(sound, key, slot));
    },
  );
});
