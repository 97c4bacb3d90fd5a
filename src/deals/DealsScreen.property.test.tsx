import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { textForm } from '../api/readings';
import type { Deal } from '../api/records';
import { anyReply, hostileDeal, RUNS } from '../api/testing/hostile';
import { fakeBackend, NEW_DEALS, REVIEW_DEALS } from '../testing/deals';
import { renderDealsStack } from '../testing/dealsStack';
import { FIRST_BATCH } from './DealList';
import { REVIEW_FIRST_BATCH } from './NeedsReviewStrip';
import { DealsScreen } from './DealsScreen';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-secure-store', () => jest.requireActual('../session/testing/secureStoreFake'));

const Detail = () => <Text>detail</Text>;

// A reply is a list of hostile deals, or anything at all: an object, a number, a text, null.
const reply = fc.oneof(
  { weight: 3, arbitrary: fc.array(hostileDeal, { maxLength: 6 }) },
  { weight: 1, arbitrary: anyReply },
);

const isListable = (item: unknown): item is Deal =>
  typeof item === 'object' &&
  item !== null &&
  !Array.isArray(item) &&
  (typeof (item as Deal).id === 'number' || typeof (item as Deal).id === 'string');

/** The card ids a sound screen shows for these replies; null when the load must fail. */
function expectedCards(main: unknown, review: unknown): { main: string[]; review: string[] } | null {
  if (!Array.isArray(main) || !Array.isArray(review)) return null;
  return {
    main: main
      .filter(isListable)
      .filter((deal) => deal.condition !== 'unknown')
      .map((deal) => textForm(deal.id)),
    review: review.filter(isListable).map((deal) => textForm(deal.id)),
  };
}

const shown = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}`))
    .map((node) => String(node.props.testID).slice(prefix.length));

let replies: { main: unknown; review: unknown };

beforeEach(() => {
  fakeBackend({ [NEW_DEALS]: () => replies.main, [REVIEW_DEALS]: () => replies.review });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Duplicate ids in a hostile reply make React warn about keys; that is all they do.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// Two hundred screens drawn with their navigator take a while.
jest.setTimeout(120_000);

const renderScreen = () => renderDealsStack({ list: DealsScreen, detail: Detail });

async function pullToRefresh() {
  await act(async () => {
    screen.getByTestId('deals-list').props.onRefresh();
  });
}

describe('the deals list under any reply', () => {
  test('shows the listable deals of two lists, and fails a load of anything else with its console line', async () => {
    await fc.assert(
      fc.asyncProperty(reply, reply, async (main, review) => {
        replies = { main, review };
        const log = jest.mocked(console.log);
        log.mockClear();
        await renderScreen();

        expect(screen.queryByText('Loading deals...')).toBeNull();
        const expected = expectedCards(main, review);
        if (expected) {
          // The listable deals in the order received, as many as each list's first batch draws
          // before it is laid out; the count says how many are listed in all.
          expect(shown('deal-card-')).toEqual(expected.main.slice(0, FIRST_BATCH));
          expect(shown('review-card-')).toEqual(expected.review.slice(0, REVIEW_FIRST_BATCH));
          expect(screen.getByTestId('filter-all')).toHaveTextContent(`All (${expected.main.length})`);
          expect(log).not.toHaveBeenCalledWith('Failed to load deals:', expect.anything());
        } else {
          // Nothing to show: the failure is said as one, not as an empty list.
          expect(log).toHaveBeenCalledWith('Failed to load deals:', expect.any(Error));
          expect(shown('deal-card-')).toEqual([]);
          expect(screen.getByText("Couldn't load deals")).toBeOnTheScreen();
        }
        screen.unmount();
      }),
      { numRuns: RUNS },
    );
  });

  test('a reload that brings garbage keeps what the screen showed', async () => {
    const good = fc.array(
      fc.record({
        id: fc.integer({ min: 1, max: 10_000 }),
        title: fc.string(),
        condition: fc.constant('used'),
      }),
      { minLength: 1, maxLength: 4 },
    );
    const garbage = anyReply.filter((value) => !Array.isArray(value));
    await fc.assert(
      fc.asyncProperty(good, garbage, fc.boolean(), async (deals, bad, badIsReview) => {
        const unique = [...new Map(deals.map((deal) => [deal.id, deal])).values()];
        replies = { main: unique, review: [] };
        await renderScreen();
        const before = shown('deal-card-');
        expect(before).toEqual(unique.map((deal) => String(deal.id)));

        replies = badIsReview ? { main: [], review: bad } : { main: bad, review: [] };
        await pullToRefresh();

        expect(shown('deal-card-')).toEqual(before);
        expect(screen.getByTestId('filter-all')).toHaveTextContent(`All (${unique.length})`);
        expect(screen.getByTestId('deals-list').props.refreshing).toBe(false);
        screen.unmount();
      }),
      { numRuns: RUNS },
    );
  });
});
