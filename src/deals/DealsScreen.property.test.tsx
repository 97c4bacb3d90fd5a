import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { api } from '../api/api';
import { textForm } from '../api/readings';
import type { Deal } from '../api/records';
import { anyReply, hostileDeal, RUNS } from '../api/testing/hostile';
import type { DealsStackParamList } from '../navigation/types';
import { ProfitTargetProvider } from '../session/ProfitTargetProvider';
import { SessionProviders } from '../testing/session';
import { DealsScreen } from './DealsScreen';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-secure-store', () => jest.requireActual('../session/testing/secureStoreFake'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const Stack = createNativeStackNavigator<DealsStackParamList>();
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
  jest
    .spyOn(api, 'getDeals')
    .mockImplementation(async (query) => (query?.needs_review ? replies.review : replies.main) as Deal[]);
  jest
    .spyOn(api, 'getSettings')
    .mockResolvedValue({ profit_threshold: 30, ebay_fee_percentage: 13, notifications_enabled: true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Duplicate ids in a hostile reply make React warn about keys; that is all they do.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// Two hundred screens drawn with their navigator take a while.
jest.setTimeout(120_000);

async function renderScreen() {
  render(
    <SessionProviders>
      <ProfitTargetProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="DealsList" component={DealsScreen} />
            <Stack.Screen name="DealDetail" component={Detail} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProfitTargetProvider>
    </SessionProviders>,
  );
  await act(async () => {});
}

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
          // Every listable deal, in the order received (six at most: all are drawn at once).
          expect(shown('deal-card-')).toEqual(expected.main);
          expect(shown('review-card-')).toEqual(expected.review);
          expect(screen.getByTestId('filter-all')).toHaveTextContent(`All (${expected.main.length})`);
          expect(log).not.toHaveBeenCalledWith('Failed to load deals:', expect.anything());
        } else {
          expect(log).toHaveBeenCalledWith('Failed to load deals:', expect.any(Error));
          expect(shown('deal-card-')).toEqual([]);
          expect(screen.getByTestId('filter-all')).toHaveTextContent('All (0)');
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
