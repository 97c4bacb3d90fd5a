import { act, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';

import { amountOrZero, readAmount, textForm } from '../api/readings';
import {
  anyReply,
  flipKeys,
  hostileFlip,
  hostileKinds,
  hostileStats,
  overallKeys,
  RUNS,
  validFlip,
  validOverall,
  withSlot,
} from '../api/testing/hostile';
import { DataProvider } from '../data/DataProvider';
import { testQueryClient } from '../testing/queryClient';
import { settle } from '../data/testing/dataTesting';
import { isRecord } from '../lib/guards';
import { capitalizeWords, hasText } from '../lib/text';
import { profitsBackend } from '../testing/profits';
import { colors } from '../ui/colors';
import {
  drawnTexts,
  expectAmountShown,
  expectNear,
  expectNoGarbage,
  TWO_DECIMALS,
} from '../ui/testing/drawn';
import { ProfitsScreen } from './ProfitsScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen loads on focus; drawn alone it is focused once, when it mounts.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

function quietConsole() {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Repeated ids make React warn about keys; that is all they do.
  jest.spyOn(console, 'error').mockImplementation(() => {});
}

/** Between two runs of a property: the screen and its spies gone, ready to be drawn again. */
function drawnAgain() {
  screen.unmount();
  jest.restoreAllMocks();
  quietConsole();
}

beforeEach(quietConsole);

afterEach(() => jest.restoreAllMocks());

jest.setTimeout(120_000);

/** The screen drawn over the replies as the client reads them, with a cache of its own. */
async function drawProfits(flips: unknown, stats: unknown) {
  const backend = profitsBackend();
  Object.assign(backend.replies, { flips, stats });
  render(
    <DataProvider client={testQueryClient()}>
      <ProfitsScreen />
    </DataProvider>,
  );
  await settle();
  return backend;
}

/** A sale card: the profit signed and to the cent, unreadable amounts as the screen's rules say. */
function checkSaleCard(flip: Record<string, unknown>, index: number) {
  // Cards come in the order received; a card without an id is named by its place.
  const card = screen.queryAllByTestId(/^sale-card-/)[index];
  expect(card.props.testID).toBe(`sale-card-${textForm(flip.id) || index}`);
  const texts = drawnTexts(card);

  const profit = amountOrZero(flip.profit);
  const figure = within(card).getByTestId('sale-profit');
  const shown = figure.props.children as string;
  expect(StyleSheet.flatten(figure.props.style).color).toBe(profit >= 0 ? colors.good : colors.bad);
  // A loss keeps its own minus after the dollar sign; one that rounds to nothing reads $0.00.
  expect(shown).toMatch(profit >= 0 ? /^\+\$/ : /^\$/);
  expect(shown.replace(/^\+?\$/, '')).toMatch(TWO_DECIMALS);
  expectNear(shown.replace(/^\+?\$/, ''), profit);

  const row = (label: string) => texts[texts.indexOf(label) + 1];
  expectAmountShown(row('Bought:').slice(1), flip.buy_price ?? null, '0.00');
  expect(row('Bought:')[0]).toBe('$');
  // An unreadable sale price reads "$0"; null reads as 0 and shows $0.00.
  if (Number.isNaN(readAmount(flip.sell_price))) expect(row('Sold:')).toBe('$0');
  else expectAmountShown(row('Sold:').slice(1), flip.sell_price, '');
  const fees = readAmount(flip.fees_paid);
  expect(texts.includes('Fees:')).toBe(fees > 0);
  if (fees > 0) {
    expect(row('Fees:').startsWith('-$')).toBe(true);
    expectNear(row('Fees:').slice(2), fees);
  }
  const platform = hasText(flip.sell_platform) ? capitalizeWords(flip.sell_platform) : 'Unknown';
  expect(texts).toContain(`${platform} • ${textForm(flip.sell_date)}`);
  expectNoGarbage(flip, texts);
}

/** The three all-time boxes: amounts that are none or cannot be read show 0.00; the count as sent. */
function checkBoxes(stats: unknown) {
  const overall = isRecord(stats) && isRecord(stats.overall) ? stats.overall : {};
  const box = (testID: string) => screen.getByTestId(testID).props.children as string;
  for (const [testID, key] of [
    ['stat-total-profit', 'total_profit'],
    ['stat-avg-profit', 'avg_profit_per_flip'],
  ] as const) {
    expect(box(testID)[0]).toBe('$');
    expectAmountShown(box(testID).slice(1), overall[key] ?? null, '0.00');
    if (Number.isNaN(readAmount(overall[key]))) expect(box(testID)).toBe('$0.00');
  }
  const count = overall.total_flips;
  expect(box('stat-flips')).toBe(typeof count === 'number' || hasText(count) ? String(count) : '0');
}

const flipsReply = fc.oneof(
  { weight: 3, arbitrary: fc.array(hostileFlip, { maxLength: 6 }) },
  { weight: 1, arbitrary: anyReply },
);

describe('the profits screen under any replies', () => {
  test('the boxes, the period line and every sale card show the amounts the rules give', async () => {
    await fc.assert(
      fc.asyncProperty(flipsReply, hostileStats, async (flips, stats) => {
        await drawProfits(flips, stats);
        // A reply of the wrong shape fails the whole load: nothing of it is shown, and the screen
        // says it could not load rather than showing an empty account.
        const loaded = Array.isArray(flips) && isRecord(stats);
        expect(screen.queryByText("Couldn't load your profits") !== null).toBe(!loaded);
        expect(screen.queryByTestId('period-total') !== null).toBe(loaded);
        if (!loaded) {
          drawnAgain();
          return;
        }
        const sold = (flips as unknown[]).filter(isRecord);

        checkBoxes(stats);
        const total = sold.reduce((sum, flip) => sum + amountOrZero(flip.profit), 0);
        const line = screen.getByTestId('period-total').props.children as string;
        expect(line.endsWith(` from ${sold.length} flips`)).toBe(true);
        expect(line[0]).toBe('$');
        // Past the largest double the sum has no true figure, and reads Infinity.
        if (Number.isFinite(total)) expectNear(line.slice(1, line.indexOf(' from')), total);
        else expect(line.slice(1, line.indexOf(' from'))).toBe(String(total));
        sold.forEach((flip, index) => checkSaleCard(flip, index));
        if (sold.length === 0) expect(drawnTexts()).toContain('No sales yet');
        drawnAgain();
      }),
      { numRuns: RUNS },
    );
  });

  const soundFlip = fc.sample(validFlip, { numRuns: 1, seed: 3 })[0];
  test.each(flipKeys.flatMap((key) => hostileKinds.map(([kind, slot]) => [key, kind, slot] as const)))(
    'a sale card with %s as %s',
    async (key, _kind, slot) => {
      const flip = withSlot(soundFlip, key, slot);
      await drawProfits([flip], { overall: {} });
      checkSaleCard(flip, 0);
    },
  );

  const soundOverall = fc.sample(validOverall, { numRuns: 1, seed: 3 })[0];
  test.each(overallKeys.flatMap((key) => hostileKinds.map(([kind, slot]) => [key, kind, slot] as const)))(
    'the boxes with %s as %s',
    async (key, _kind, slot) => {
      const stats = { overall: withSlot(soundOverall, key, slot) };
      await drawProfits([], stats);
      checkBoxes(stats);
    },
  );
  test('a reload whose flips or statistics are garbage or fail keeps both', async () => {
    const good = fc.uniqueArray(
      fc.record({
        id: fc.integer({ min: 1, max: 10_000 }),
        item_name: fc.string({ maxLength: 20 }),
        profit: fc.double({ min: -500, max: 500, noNaN: true }),
      }),
      { minLength: 1, maxLength: 4, selector: (flip) => flip.id },
    );
    const garbage = fc.oneof(anyReply, fc.constant(new Error('API error: 500')));
    await fc.assert(
      fc.asyncProperty(good, validOverall, garbage, fc.boolean(), async (flips, overall, bad, badIsStats) => {
        const backend = await drawProfits(flips, { overall });
        const shown = () => [
          ...['stat-total-profit', 'stat-flips', 'stat-avg-profit', 'period-total'].map(
            (testID) => screen.getByTestId(testID).props.children as string,
          ),
          ...screen.queryAllByTestId(/^sale-card-/).map((card) => drawnTexts(card).join('|')),
        ];
        const before = shown();

        // Only a list of flips with a record of statistics is a reply the screen can take.
        const takes = badIsStats ? isRecord(bad) : Array.isArray(bad);
        fc.pre(!takes);
        if (badIsStats) backend.replies.stats = bad;
        else backend.replies.flips = bad;
        await act(async () => screen.getByTestId('sales-list').props.onRefresh());

        expect(console.log).toHaveBeenCalledWith('Failed to load profits:', expect.any(Error));
        expect(shown()).toEqual(before);
        expect(screen.getByTestId('sales-list').props.refreshing).toBe(false);
        drawnAgain();
      }),
      { numRuns: RUNS },
    );
  });
});
