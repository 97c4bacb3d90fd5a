import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { api } from '../api/api';
import { amountOrZero, readAmount, readEnteredNumber, textForm } from '../api/readings';
import type { Deal } from '../api/records';
import {
  anyReply,
  dealKeys,
  hostileDeal,
  hostileKinds,
  RUNS,
  validDeal,
  withSlot,
} from '../api/testing/hostile';
import { readDeal } from '../api/readers';
import { snap } from '../lib/money';
import { capitalizeWords, hasText } from '../lib/text';
import { fakeBackend } from '../testing/deals';
import { SessionProfitTarget, SessionProviders } from '../testing/session';
import { showAlert } from '../ui/alert';
import {
  drawnTexts,
  expectAmountShown,
  expectNear,
  expectNoGarbage,
  mayOverflow,
  textOfId,
  TWO_DECIMALS,
} from '../ui/testing/drawn';
import { DealDetailScreen } from './DealDetailScreen';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-secure-store', () => jest.requireActual('../session/testing/secureStoreFake'));

type Props = Parameters<typeof DealDetailScreen>[0];

const RATE = 0.13;

beforeEach(() => {
  fakeBackend();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Repeated bundle items or repair ids make React warn about keys; that is all they do.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

jest.setTimeout(120_000);

async function drawDetail(deal: Record<string, unknown>) {
  const props = {
    route: { key: 'DealDetail-1', name: 'DealDetail', params: { deal: deal as Deal } },
    navigation: { goBack: jest.fn() },
  } as unknown as Props;
  render(
    <SessionProviders>
      <SessionProfitTarget>
        <DealDetailScreen {...props} />
      </SessionProfitTarget>
    </SessionProviders>,
  );
  await act(async () => {});
}

/** A platform row's figure: a sign, "$", then the absolute profit to the cent (binary noise snapped off). */
function expectPlatformFigure(testID: string, unsnapped: number) {
  const profit = snap(unsnapped);
  const figure = textOfId(testID).replace(/^.*fees\)/, '');
  expect(figure[0]).toBe(profit >= 0 ? '+' : '-');
  // Two amounts near the largest double can overflow it: that figure has no true value.
  if (!Number.isFinite(profit)) {
    expect(figure.slice(1)).toBe('$Infinity');
    return;
  }
  expect(figure).toMatch(/^[+-]\$(\d+\.\d\d|\d(\.\d+)?e\+\d+)$/);
  expectNear(figure.slice(2), Math.abs(profit));
}

function expectedButton(deal: Record<string, unknown>): string {
  const missing = deal.price_status === 'no_data' || deal.price_status === 'mock_data';
  const priced = deal.market_value !== undefined && deal.market_value !== null;
  if (deal.condition !== 'unknown' && priced && !missing) return 'I Bought This';
  return missing ? 'Set Market Value First' : 'Set Condition First';
}

async function checkDetail(deal: Record<string, unknown>) {
  await drawDetail(deal);

  // Shown amounts use 0 for what cannot be read, the market value included.
  expectAmountShown(textOfId('asking-price').slice(1), deal.asking_price ?? null, '0.00');
  expect(textOfId('asking-price')[0]).toBe('$');
  expectAmountShown(textOfId('market-value').slice(1), deal.market_value ?? null, '0.00');
  if (Number.isNaN(readAmount(deal.asking_price))) expect(textOfId('asking-price')).toBe('$0.00');
  if (Number.isNaN(readAmount(deal.market_value))) expect(textOfId('market-value')).toBe('$0.00');

  const market = amountOrZero(deal.market_value);
  const asking = amountOrZero(deal.asking_price);
  expectPlatformFigure('platform-ebay', market - asking - market * RATE);
  expectPlatformFigure('platform-facebook', market - asking);
  expect(textOfId('deal-profit-badge')).toMatch(
    mayOverflow(deal) ? /^[+-]\$(\d+|\d(\.\d+)?e\+\d+|Infinity)$/ : /^[+-]\$(\d+|\d(\.\d+)?e\+\d+)$/,
  );

  expect(textOfId('detail-buy')).toBe(expectedButton(deal));
  expect(screen.queryByTestId('price-note') !== null).toBe(hasText(deal.price_note));

  const texts = drawnTexts();
  expect(texts).toContain(hasText(deal.source) ? capitalizeWords(deal.source) : 'Unknown');
  expect(texts).toContain(hasText(deal.category) ? capitalizeWords(deal.category) : 'Unknown');
  expect(texts).toContain('View Original Listing →');
  expect(screen.queryByTestId('deal-intelligence') !== null).toBe(typeof deal.deal_score === 'number');
  if (typeof deal.deal_score === 'number') expect(textOfId('deal-score')).toBe(String(deal.deal_score));
  const repair = deal.condition === 'needs_repair' || deal.repair_needed === true;
  expect(screen.queryByTestId('condition-section') === null).toBe(repair);
  expect(screen.queryByTestId('repair-section') !== null).toBe(repair);

  // Under the bundle's own lines ("• " and an item), the value per item when there is one.
  const bundle = screen.queryByTestId('bundle-contents');
  const perItem = bundle ? drawnTexts(bundle).find((text) => text.startsWith('~$')) : undefined;
  if (bundle) expect(perItem !== undefined).toBe(deal.bundle_value_per_item != null);
  if (perItem !== undefined) {
    const figure = perItem.slice(2, -' per item'.length);
    expect(figure).toMatch(TWO_DECIMALS);
    expectNear(figure, amountOrZero(deal.bundle_value_per_item));
  }
  expectNoGarbage(deal, texts);

  // The dialogs open with the deal's own amounts as text, whatever they hold.
  if (screen.queryByTestId('set-custom')) {
    fireEvent.press(screen.getByTestId('set-custom'));
    expect(screen.getByTestId('market-value-input').props.value).toBe(textForm(deal.market_value));
  }
  if (expectedButton(deal) === 'I Bought This') {
    fireEvent.press(screen.getByTestId('detail-buy'));
    expect(screen.getByTestId('purchase-price').props.value).toBe(textForm(deal.asking_price));
    expectNoGarbage(deal);
  }
  fireEvent.press(screen.getByTestId('open-listing'));
  screen.unmount();
}

const overflowing = {
  id: ' ',
  title: '',
  asking_price: '-3.0935524797788157e+293',
  market_value: {},
  condition: 'new',
  repair_needed: true,
  price_status: 'accurate',
  as_is_value: 1.7976931348623127e308,
};

describe('the deal detail under any deal the list may hand over', () => {
  test('draws without throwing; amounts it cannot read show $0.00; the buy button follows the rule', async () => {
    await fc.assert(
      fc.asyncProperty(hostileDeal, (deal) => checkDetail(deal)),
      // Once found at random: a repair item whose as-is figures overflow the largest double.
      { numRuns: RUNS, examples: [[{ ...overflowing }]] },
    );
  });

  // Every key in turn holds every kind of bad value, with the rest of the deal sound.
  const sound = fc.sample(validDeal, { numRuns: 1, seed: 7 })[0];
  const repairDeal = { ...sound, condition: 'needs_repair' };
  // A repair item draws the repair section too, which reads these keys as well.
  const repairKeys = new Set([
    'asking_price',
    'market_value',
    'condition',
    'repair_needed',
    'repair_notes',
    'repair_options',
    'repair_feasibility',
    'repair_part_needed',
    'repair_total_estimate',
    'as_is_value',
  ]);
  test.each(
    dealKeys.flatMap((key) =>
      hostileKinds.flatMap(([kind, slot]) => [
        [key, kind, 'a deal', withSlot(sound, key, slot)] as const,
        ...(repairKeys.has(key)
          ? [[key, kind, 'a repair item', withSlot(repairDeal, key, slot)] as const]
          : []),
      ]),
    ),
  )('%s as %s in %s', async (_key, _kind, _which, deal) => {
    await checkDetail(deal);
  });
  test('a market value saved against any reply: a record becomes the shown deal, anything else keeps the deal and the typed text', async () => {
    const reply = fc.oneof(hostileDeal, anyReply, fc.constant(new Error('API error: 500')));
    const typed = fc.string({ minLength: 1, maxLength: 12 });
    const shownDeal = { ...sound, condition: 'used', price_status: 'limited_data', price_note: 'Few sales' };
    await fc.assert(
      fc.asyncProperty(reply, typed, async (answer, text) => {
        // The client's own reader checks the reply, as it does in the app.
        const update = jest
          .spyOn(api, 'updateMarketValue')
          .mockImplementation(async () =>
            answer instanceof Error ? Promise.reject(answer) : readDeal(answer),
          );
        jest.mocked(showAlert).mockClear();
        await drawDetail(shownDeal);
        const askingBefore = textOfId('asking-price');
        fireEvent.press(screen.getByTestId('set-custom'));
        fireEvent.changeText(screen.getByTestId('market-value-input'), text);
        await act(async () => fireEvent.press(screen.getByTestId('market-value-save')));

        expect(update.mock.calls).toEqual([[shownDeal.id, readEnteredNumber(text)]]);
        const record =
          typeof answer === 'object' &&
          answer !== null &&
          !Array.isArray(answer) &&
          !(answer instanceof Error);
        if (record) {
          const received = answer as Record<string, unknown>;
          expectAmountShown(textOfId('asking-price').slice(1), received.asking_price ?? null, '0.00');
          expectAmountShown(textOfId('market-value').slice(1), received.market_value ?? null, '0.00');
          expect(textOfId('detail-buy')).toBe(expectedButton(received));
          expect(showAlert).not.toHaveBeenCalled();
        } else {
          expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to update market value');
          expect(screen.getByTestId('market-value-input').props.value).toBe(text);
          expect(textOfId('asking-price')).toBe(askingBefore);
        }
        screen.unmount();
        update.mockRestore();
      }),
      { numRuns: RUNS },
    );
  });
});
