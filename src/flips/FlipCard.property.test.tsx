import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { amountOrZero, textForm } from '../api/readings';
import type { Flip } from '../api/records';
import { dateTextInstant } from '../lib/dates';
import {
  anyReply,
  flipKeys,
  hostileFlip,
  hostileKinds,
  RUNS,
  validFlip,
  withSlot,
} from '../api/testing/hostile';
import { capitalizeWords, hasText } from '../lib/text';
import { ACTIVE_FLIPS, FlipsProviders, inventoryBackend, stubProfitTarget } from '../testing/flips';
import {
  drawnTexts,
  expectAmountShown,
  expectNear,
  expectNoGarbage,
  TWO_DECIMALS,
} from '../ui/testing/drawn';
import { CurrentFlipsScreen } from './CurrentFlipsScreen';
import { FlipCard } from './FlipCard';
import { flipCost, listAtLeast } from './listAtLeast';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const NOW = Date.parse('2026-03-04T12:00:00Z');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Repeated ids make React warn about keys; that is all they do.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

jest.setTimeout(120_000);

/**
 * The days a listed flip shows: whole days since a listing time that reads as ISO-8601, never
 * below 0. Anything else the platform's own parser would guess at (" 0.01 ") shows no count.
 */
function expectedDays(listedAt: string): string | null {
  const at = dateTextInstant(listedAt);
  return Number.isNaN(at) ? null : `${Math.max(0, Math.floor((NOW - at) / 86_400_000))}d`;
}

function checkCard(flip: Record<string, unknown>) {
  const handlers = {
    onDelete: jest.fn(),
    onListItem: jest.fn(),
    onListOnFacebook: jest.fn(),
    onEdit: jest.fn(),
    onSell: jest.fn(),
  };
  // The line the inventory would give the card at the default fee and target.
  const line = listAtLeast(flipCost(flip as Flip, null), 0.13, 30, false)?.text ?? null;
  render(<FlipCard flip={flip as Flip} deleting={false} listAtLeast={line} {...handlers} />);
  const id = textForm(flip.id);
  const texts = drawnTexts();

  const paid = texts.find((text) => text.startsWith('Paid: $'));
  expect(paid).toBeDefined();
  expectAmountShown((paid ?? '').slice('Paid: $'.length), flip.buy_price ?? null, '0.00');
  expect(texts).toContain(hasText(flip.buy_source) ? capitalizeWords(flip.buy_source) : 'Unknown');

  const listed = hasText(flip.listed_at);
  expect(texts).toContain(listed ? 'LISTED' : 'NOT LISTED');
  expect(screen.queryByTestId(`flip-ebay-${id}`) === null).toBe(listed);
  expect(screen.queryByTestId(`flip-facebook-${id}`) === null).toBe(listed);
  const days = drawnTexts(screen.getByTestId(`flip-status-${id}`)).filter((text) => /^-?\d+d$/.test(text));
  if (listed && expectedDays(flip.listed_at as string) !== null)
    expect(days).toEqual([expectedDays(flip.listed_at as string)]);

  if (hasText(flip.category)) expect(texts).toContain(capitalizeWords(flip.category));
  const listingNumber = textForm(flip.ebay_listing_id);
  expect(texts.includes(`eBay: ${listingNumber}`)).toBe(listingNumber !== '');
  expect(texts.includes('Planned Repairs:')).toBe(
    Array.isArray(flip.planned_repairs) &&
      flip.planned_repairs.some(
        (repair: unknown) =>
          typeof repair === 'object' && repair !== null && hasText((repair as { name?: unknown }).name),
      ),
  );
  expectNoGarbage(flip, texts);

  fireEvent.press(screen.getByTestId(`flip-sold-${id}`));
  fireEvent.press(screen.getByTestId(`flip-delete-${id}`));
  fireEvent.press(screen.getByTestId(`flip-edit-${id}`));
  expect(handlers.onSell).toHaveBeenCalledWith(flip);
  expect(handlers.onDelete).toHaveBeenCalledWith(flip);
  expect(handlers.onEdit).toHaveBeenCalledWith(flip);
  screen.unmount();
}

describe('a flip card under any flip the backend may send', () => {
  test('draws without throwing; a price it cannot read is paid $0.00; the listing state follows listed_at', () => {
    fc.assert(
      fc.property(hostileFlip, (flip) => checkCard(flip)),
      { numRuns: RUNS },
    );
  });

  const sound = fc.sample(validFlip, { numRuns: 1, seed: 5 })[0];
  test.each(flipKeys.flatMap((key) => hostileKinds.map(([kind, slot]) => [key, kind, slot] as const)))(
    '%s as %s',
    (key, _kind, slot) => {
      checkCard(withSlot(sound, key, slot));
    },
  );
});

// The screen draws the list the client read; a first reply that is no list is a failed load.
const reply = fc.oneof(
  { weight: 3, arbitrary: fc.array(hostileFlip, { maxLength: 6 }) },
  { weight: 1, arbitrary: anyReply },
);

const isListable = (item: unknown): item is Flip =>
  typeof item === 'object' &&
  item !== null &&
  !Array.isArray(item) &&
  (typeof (item as Flip).id === 'number' || typeof (item as Flip).id === 'string');

async function renderInventory() {
  const props = { navigation: { navigate: jest.fn() } } as unknown as Parameters<
    typeof CurrentFlipsScreen
  >[0];
  stubProfitTarget();
  render(
    <FlipsProviders>
      <CurrentFlipsScreen {...props} />
    </FlipsProviders>,
  );
  await act(async () => {});
}

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen loads on focus; drawn alone it is focused once, when it mounts.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

describe('the inventory under any reply', () => {
  test('sums what was paid, counting a price it cannot read as 0, over the flips it can list', async () => {
    await fc.assert(
      fc.asyncProperty(reply, async (flips) => {
        inventoryBackend(flips);
        await renderInventory();

        if (!Array.isArray(flips)) {
          expect(drawnTexts()).toEqual(["Couldn't load your inventory", 'Try Again']);
        } else {
          const listable = flips.filter(isListable);
          const total = listable.reduce((sum, flip) => sum + amountOrZero(flip.buy_price), 0);
          const [label, value, count] = drawnTexts();
          expect(label).toBe('Total Inventory Value');
          expect(value.startsWith('$')).toBe(true);
          // Past the largest double the sum has no true figure, and reads Infinity.
          if (Number.isFinite(total)) {
            expect(value.slice(1)).toMatch(TWO_DECIMALS);
            expectNear(value.slice(1), total);
          } else expect(value.slice(1)).toBe(String(total));
          expect(count).toBe(`${listable.length} items`);
          if (listable.length === 0) expect(drawnTexts()).toContain('No active flips');
          for (const flip of listable)
            expect(screen.getAllByTestId(`flip-card-${textForm(flip.id)}`).length).toBeGreaterThan(0);

          if (listable.length > 0) {
            fireEvent.press(screen.getAllByTestId(`flip-sold-${textForm(listable[0].id)}`)[0]);
            expect(drawnTexts()).toContain('Mark as Sold');
            expect(drawnTexts()).toContain(textForm(listable[0].item_name));
          }
        }
        screen.unmount();
        jest.restoreAllMocks();
        jest.spyOn(console, 'log').mockImplementation(() => {});
        jest.spyOn(console, 'error').mockImplementation(() => {});
      }),
      { numRuns: RUNS },
    );
  });
  test('a reload that brings garbage or fails keeps the list, the total and what is typed in the sale dialog', async () => {
    const good = fc.uniqueArray(
      fc.record({
        id: fc.integer({ min: 1, max: 10_000 }),
        item_name: fc.string({ maxLength: 20 }),
        buy_price: fc.double({ min: 0, max: 5000, noNaN: true }),
      }),
      { minLength: 1, maxLength: 4, selector: (flip) => flip.id },
    );
    const garbage = fc.oneof(
      anyReply.filter((value) => !Array.isArray(value)),
      fc.constant(new Error('API error: 500')),
    );
    await fc.assert(
      fc.asyncProperty(good, garbage, fc.string({ maxLength: 12 }), async (flips, bad, typed) => {
        const backend = inventoryBackend(flips);
        await renderInventory();
        const before = drawnTexts(screen.getByTestId('flips-summary'));
        fireEvent.press(screen.getByTestId(`flip-sold-${flips[0].id}`));
        fireEvent.changeText(screen.getByTestId('sell-price'), typed);

        backend.routes[ACTIVE_FLIPS] = bad;
        await act(async () => screen.getByTestId('flips-list').props.onRefresh());

        expect(console.error).toHaveBeenCalledWith('Failed to load flips:', expect.any(Error));
        expect(drawnTexts(screen.getByTestId('flips-summary'))).toEqual(before);
        expect(screen.queryAllByTestId(/^flip-card-/).map((card) => card.props.testID)).toEqual(
          flips.map((flip) => `flip-card-${flip.id}`),
        );
        expect(screen.getByTestId('sell-price').props.value).toBe(typed);
        expect(screen.getByTestId('flips-list').props.refreshing).toBe(false);
        screen.unmount();
        jest.restoreAllMocks();
        jest.spyOn(console, 'log').mockImplementation(() => {});
        jest.spyOn(console, 'error').mockImplementation(() => {});
      }),
      { numRuns: RUNS },
    );
  });
});
