import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, Pressable } from 'react-native';

import { api } from '../api/api';
import { ApiError, RequestFailure } from '../api/ApiService';
import { deferred } from '../data/testing/dataTesting';
import { putSavedSettings } from '../data/listUpdates';
import { resetKeychain } from '../session/testing/secureStoreFake';
import {
  fakeBackend,
  lastAlert,
  NEW_DEALS,
  REVIEW_DEALS,
  settle,
  tapAlertButton,
  type FakeBackend,
} from '../testing/deals';
import { DetailStandIn, renderDealsStack } from '../testing/dealsStack';
import { reportOffline, reportOnline } from '../testing/netInfoFake';
import { makeDeal as deal, makeSettings } from '../testing/records';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/colors';
import { DealsScreen } from './DealsScreen';
import { DEAL_SORT_KEY } from './useDealSort';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-secure-store', () => jest.requireActual('../session/testing/secureStoreFake'));

const alerts = jest.mocked(showAlert);

let backend: FakeBackend;
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  resetKeychain();
  await AsyncStorage.clear();
  jest.useFakeTimers({ now: new Date('2026-03-04T23:30:00Z') });
  alerts.mockClear();
  backend = fakeBackend();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  reportOnline();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** What the backend answers to the two deal queries from now on; an Error fails the request. */
function lists(main: unknown, review: unknown = []) {
  backend.answer(NEW_DEALS, main);
  backend.answer(REVIEW_DEALS, review);
}

/** Stands in for the settings screen, whose save puts the threshold it sent into the cache. */
function SettingsSaveStandIn() {
  const client = useQueryClient();
  return (
    <Pressable
      onPress={() => putSavedSettings(client, makeSettings({ profit_threshold: 50 }))}
      testID="settings-saved-50"
    />
  );
}

const renderScreen = () =>
  renderDealsStack({ list: DealsScreen, detail: DetailStandIn, beside: <SettingsSaveStandIn /> });

async function pullToRefresh() {
  fireEvent(screen.getByTestId('deals-list'), 'refresh');
  await settle();
}

function cardIds(): string[] {
  return screen
    .queryAllByTestId(/^deal-card-/)
    .map((card) => String(card.props.testID).slice('deal-card-'.length));
}

const reloads = () => backend.calls(NEW_DEALS);

describe('what loaded before', () => {
  // The phone's clock is UTC here: the first load answers at 23:30.
  const noConnection = () => new RequestFailure('network', new TypeError('Network request failed'));
  const line = () => screen.queryByTestId('stale-line');

  test.each`
    reloadFails                 | offline  | failure                    | text
    ${'offline'}                | ${true}  | ${noConnection}            | ${'Offline · showing what loaded at 23:30'}
    ${'reaching no backend'}    | ${false} | ${noConnection}            | ${'Offline · showing what loaded at 23:30'}
    ${'with a refusal from it'} | ${false} | ${() => new ApiError(500)} | ${"Couldn't refresh · showing what loaded at 23:30"}
  `(
    'a reload failing $reloadFails keeps the cards under "$text"; the next good load takes the line away',
    async ({ offline, failure, text }) => {
      lists([deal(1), deal(2)], [deal(9)]);
      await renderScreen();
      expect(line()).toBeNull();

      act(() => jest.advanceTimersByTime(12 * 60_000));
      if (offline) act(reportOffline);
      lists(failure(), []);
      await pullToRefresh();
      expect(line()).toHaveTextContent(text);
      expect(cardIds()).toEqual(['1', '2']);
      expect(screen.getByTestId('review-card-9')).toBeOnTheScreen();

      act(reportOnline);
      lists([deal(3)], []);
      await pullToRefresh();
      expect(line()).toBeNull();
      expect(cardIds()).toEqual(['3']);
    },
  );

  test('offline, a pull ends at once under the offline line; the load still goes, and its answer shows', async () => {
    lists([deal(1)]);
    await renderScreen();
    act(reportOffline);
    const answer = deferred<unknown>();
    lists(() => answer.promise, []);
    fireEvent(screen.getByTestId('deals-list'), 'refresh');

    expect(screen.getByTestId('deals-list').props.refreshing).toBe(false);
    expect(line()).toHaveTextContent('Offline · showing what loaded at 23:30');
    expect(reloads()).toBe(2);
    // The phone was wrong about the connection: the answer comes and shows.
    await act(async () => answer.resolve([deal(2)]));
    expect(cardIds()).toEqual(['2']);
  });

  test('online, a pull shows its spinner until the load ends', async () => {
    lists([deal(1)]);
    await renderScreen();
    const answer = deferred<unknown>();
    lists(() => answer.promise, []);
    fireEvent(screen.getByTestId('deals-list'), 'refresh');
    await act(async () => {});

    expect(screen.getByTestId('deals-list').props.refreshing).toBe(true);
    await act(async () => answer.resolve([deal(2)]));
    expect(screen.getByTestId('deals-list').props.refreshing).toBe(false);
  });

  test('the phone going offline puts the line over what is shown at once, and back online takes it away', async () => {
    lists([deal(1)]);
    await renderScreen();

    act(reportOffline);
    expect(line()).toHaveTextContent('Offline · showing what loaded at 23:30');
    act(reportOnline);
    expect(line()).toBeNull();
  });

  test.each`
    why                | failure                    | offlineText
    ${'no connection'} | ${noConnection}            | ${true}
    ${'a refusal'}     | ${() => new ApiError(500)} | ${false}
  `(
    'a first load failing for $why keeps "Couldn\'t load deals", saying "You\'re offline" only offline',
    async ({ failure, offlineText }) => {
      lists(failure(), []);
      await renderScreen();

      expect(screen.getByText("Couldn't load deals")).toBeOnTheScreen();
      expect(screen.queryAllByText("You're offline")).toHaveLength(offlineText ? 1 : 0);
      expect(line()).toBeNull();
    },
  );
});

describe('loading', () => {
  test('sends both queries at once and shows the loading text until they have answered', async () => {
    const main = deferred<unknown>();
    const review = deferred<unknown>();
    lists(
      () => main.promise,
      () => review.promise,
    );
    await renderScreen();

    expect(backend.calls(NEW_DEALS)).toBe(1);
    expect(backend.calls(REVIEW_DEALS)).toBe(1);
    expect(screen.getByText('Loading deals...')).toBeOnTheScreen();
    expect(screen.getByTestId('deals-screen')).toBeOnTheScreen();

    await act(async () => main.resolve([deal(1)]));
    expect(screen.getByText('Loading deals...')).toBeOnTheScreen();
    await act(async () => review.resolve([deal(2)]));

    expect(screen.queryByText('Loading deals...')).toBeNull();
    expect(cardIds()).toEqual(['1']);
    expect(screen.getByTestId('review-card-2')).toBeOnTheScreen();
  });

  test('a failed first load says so in place of the list, and "Try Again" loads again', async () => {
    const failure = new Error('offline');
    lists(failure);
    await renderScreen();

    expect(screen.queryByText('Loading deals...')).toBeNull();
    expect(screen.getByText("Couldn't load deals")).toBeOnTheScreen();
    expect(screen.queryByText('No deals yet')).toBeNull();
    expect(screen.queryByTestId('deals-list')).toBeNull();
    expect(logSpy).toHaveBeenCalledWith('Failed to load deals:', failure);

    lists([deal(1)], [deal(9)]);
    fireEvent.press(screen.getByTestId('deals-retry'));
    await settle();

    expect(reloads()).toBe(2);
    expect(screen.queryByText("Couldn't load deals")).toBeNull();
    expect(cardIds()).toEqual(['1']);
    expect(screen.getByTestId('review-card-9')).toBeOnTheScreen();
  });

  test.each`
    failing              | main                  | review
    ${'main fails'}      | ${new Error('500')}   | ${[deal(9)]}
    ${'review fails'}    | ${[deal(1), deal(2)]} | ${new Error('500')}
    ${'main not a list'} | ${{ deals: [] }}      | ${[deal(9)]}
    ${'review null'}     | ${[deal(1)]}          | ${null}
  `('a failed reload keeps both lists ($failing)', async ({ main, review }) => {
    lists([deal(1), deal(2)], [deal(9)]);
    await renderScreen();

    lists(main, review);
    await pullToRefresh();

    expect(reloads()).toBe(2);
    expect(cardIds()).toEqual(['1', '2']);
    expect(screen.getByTestId('review-card-9')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load deals")).toBeNull();
    expect(logSpy).toHaveBeenCalledWith('Failed to load deals:', expect.anything());
  });

  test('pull-to-refresh replaces both lists', async () => {
    lists([deal(1)], [deal(9)]);
    await renderScreen();

    lists([deal(2), deal(3)], []);
    await pullToRefresh();

    expect(cardIds()).toEqual(['2', '3']);
    expect(screen.queryByText(/Needs Review/)).toBeNull();
  });

  test('records with missing keys and amounts as text or null are drawn without failing', async () => {
    lists(
      [
        null,
        5,
        { title: 'no id' },
        { id: 7 },
        {
          id: 'x8',
          title: 12,
          market_value: 'abc',
          asking_price: null,
          source: 5,
          condition: 3,
          deal_score: '9',
          location: 7,
          distance_miles: '3',
          image_url: 4,
          local_pickup_available: 'true',
        },
        deal(9, { market_value: '150.00', asking_price: ' 100 ' }),
      ],
      [{ id: 'r1' }, 'junk'],
    );
    await renderScreen();

    expect(cardIds()).toEqual(['7', 'x8', '9']);
    const bare = within(screen.getByTestId('deal-card-7'));
    expect(bare.getByText('Asking: $?')).toBeOnTheScreen();
    expect(bare.getByText('Market: $?')).toBeOnTheScreen();
    expect(bare.getByText('Unknown')).toBeOnTheScreen();
    expect(bare.getByText('?')).toBeOnTheScreen();
    expect(bare.getByText('Set Condition')).toBeOnTheScreen();
    const odd = within(screen.getByTestId('deal-card-x8'));
    expect(odd.getByText('12')).toBeOnTheScreen();
    expect(odd.getByText('Asking: $0.00')).toBeOnTheScreen();
    expect(odd.getByText('Market: $?')).toBeOnTheScreen();
    expect(odd.getByText('I Bought This')).toBeOnTheScreen();
    expect(within(screen.getByTestId('deal-card-9')).getByText('Market: $150.00')).toBeOnTheScreen();
    expect(within(screen.getByTestId('deal-card-9')).getByText('+$50')).toBeOnTheScreen();
    expect(screen.getByText('All (3)')).toBeOnTheScreen();
    expect(screen.getByText('Needs Review (1)')).toBeOnTheScreen();
  });
});

describe('list and filters', () => {
  const near = deal('near', { location: 'Knoxville, TN' });
  const far = deal('far', { location: 'Memphis, TN' });
  const pickup = deal('pickup', { location: 'Memphis, TN', local_pickup_available: true });
  const undecided = deal('undecided', { condition: 'unknown', location: 'Knoxville, TN' });
  const nowhere = deal('nowhere');

  test.each`
    tab                  | ids
    ${'filter-all'}      | ${['near', 'far', 'pickup', 'nowhere']}
    ${'filter-local'}    | ${['near', 'pickup']}
    ${'filter-shipping'} | ${['far', 'nowhere']}
  `('$tab shows $ids; the counts stay and leave out undecided deals', async ({ tab, ids }) => {
    lists([near, undecided, far, pickup, nowhere], [undecided]);
    await renderScreen();

    fireEvent.press(screen.getByTestId(tab));

    expect(cardIds()).toEqual(ids);
    expect(screen.getByTestId(tab)).toBeSelected();
    expect(screen.getByText('All (4)')).toBeOnTheScreen();
    expect(screen.getByText('Pick-up (2)')).toBeOnTheScreen();
    expect(screen.getByText('Shipping (2)')).toBeOnTheScreen();
    // The undecided deal waits in the strip instead.
    expect(screen.getByTestId('review-card-undecided')).toBeOnTheScreen();
  });

  test('the chosen filter survives a reload', async () => {
    lists([near, far]);
    await renderScreen();
    fireEvent.press(screen.getByTestId('filter-shipping'));

    lists([near, far, nowhere]);
    await pullToRefresh();

    expect(cardIds()).toEqual(['far', 'nowhere']);
  });

  test('pick-up with only shipping deals shows the empty texts, below the strip', async () => {
    lists([far, nowhere], [undecided]);
    await renderScreen();

    fireEvent.press(screen.getByTestId('filter-local'));

    expect(screen.getByText('Pick-up (0)')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('No deals yet')).toBeOnTheScreen();
    expect(screen.getByText('Deals will appear here when Swoopa sends alerts')).toBeOnTheScreen();
    expect(screen.getByText('Needs Review (1)')).toBeOnTheScreen();
  });

  test('without review deals there is no strip', async () => {
    lists([near]);
    await renderScreen();
    expect(screen.queryByText(/Needs Review/)).toBeNull();
    expect(screen.queryByTestId(/^review-card-/)).toBeNull();
  });

  test.each`
    opened             | card
    ${'a card'}        | ${'deal-open-1'}
    ${'a review card'} | ${'review-open-5'}
  `('tapping $opened opens its detail, and coming back reloads', async ({ card }) => {
    lists([deal(1, { title: 'Oak desk' })], [deal(5, { title: 'Oak desk' })]);
    await renderScreen();
    expect(reloads()).toBe(1);

    fireEvent.press(screen.getByTestId(card));
    await settle();
    expect(screen.getByText('Detail of Oak desk')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('back'));
    await settle();
    expect(reloads()).toBe(2);
    expect(cardIds()).toEqual(['1']);
  });
});

describe('condition of a review deal', () => {
  test('"Confirm" sends it; a verdict\'s "Keep Anyway" reloads the lists', async () => {
    lists([], [deal(5, { repair_needed: true })]);
    const update = jest
      .spyOn(api, 'updateCondition')
      .mockResolvedValue(deal(5, { market_value: 80, asking_price: 100 }));
    await renderScreen();

    fireEvent.press(screen.getByTestId('review-needs_repair-5'));
    await tapAlertButton('Set as NEEDS REPAIR?', 'Confirm');
    expect(update).toHaveBeenCalledWith(5, 'needs_repair');
    expect(lastAlert('Low Profit Margins').message).toMatch(/^Based on needs_repair market prices:/);
    expect(reloads()).toBe(1);

    await tapAlertButton('Low Profit Margins', 'Keep Anyway');
    expect(reloads()).toBe(2);
  });

  test('a profitable re-pricing reloads at once; a failed one reloads nothing', async () => {
    lists([], [deal(5), deal(6)]);
    jest
      .spyOn(api, 'updateCondition')
      .mockImplementation(async (id) =>
        id === 5 ? deal(5, { market_value: 300, asking_price: 100 }) : Promise.reject(new Error('500')),
      );
    await renderScreen();

    fireEvent.press(screen.getByTestId('review-new-5'));
    await tapAlertButton('Set as NEW?', 'Confirm');
    expect(reloads()).toBe(2);

    fireEvent.press(screen.getByTestId('review-used-6'));
    await tapAlertButton('Set as USED?', 'Confirm');
    expect(alerts).toHaveBeenLastCalledWith('Error', 'Failed to update condition');
    expect(reloads()).toBe(2);
  });
});

describe('delete after a verdict', () => {
  const realTiming = Animated.timing;

  /** Re-prices deal 1 into a Facebook-only verdict and taps "Delete". */
  async function deleteThroughVerdict() {
    lists([deal(1), deal(2)], [deal(1)]);
    jest.spyOn(api, 'updateCondition').mockResolvedValue(deal(1, { market_value: 100, asking_price: 90 }));
    // The fade is asked of the native driver; here it runs on the JS driver so the test can watch it.
    const timing = jest
      .spyOn(Animated, 'timing')
      .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
    await renderScreen();
    fireEvent.press(screen.getByTestId('review-used-1'));
    await tapAlertButton('Set as USED?', 'Confirm');
    await tapAlertButton('Facebook Marketplace Only', 'Delete');
    return timing;
  }

  test('fades the card out over 500 ms, then dismisses and reloads', async () => {
    const dismiss = jest.spyOn(api, 'dismissDeal').mockResolvedValue();
    const timing = await deleteThroughVerdict();

    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toEqual({ toValue: 0, duration: 500, useNativeDriver: true });

    await act(async () => jest.advanceTimersByTime(250));
    const halfway = screen.getByTestId('deal-card-1');
    expect(halfway.props.style.opacity).toBeGreaterThan(0);
    expect(halfway.props.style.opacity).toBeLessThan(1);
    expect(screen.getByTestId('deal-card-2')).toHaveStyle({ opacity: 1 });
    // A tap on "Dismiss" while the card fades must not send a second dismissal.
    fireEvent.press(screen.getByTestId('dismiss-1'));
    await settle();
    expect(dismiss).not.toHaveBeenCalled();

    lists([deal(2)], []);
    await act(async () => jest.advanceTimersByTime(300));
    await settle();

    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith(1);
    expect(reloads()).toBe(2);
    expect(cardIds()).toEqual(['2']);
    expect(alerts).not.toHaveBeenCalledWith('Error', expect.anything());
  });

  test('a failed dismissal brings the card back and says so', async () => {
    const dismiss = jest.spyOn(api, 'dismissDeal').mockRejectedValue(new Error('500'));
    await deleteThroughVerdict();

    await act(async () => jest.advanceTimersByTime(600));
    await settle();

    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenLastCalledWith('Error', 'Failed to dismiss deal');
    expect(screen.getByTestId('deal-card-1')).toHaveStyle({ opacity: 1 });
    expect(reloads()).toBe(1);

    // A second Delete fades from full opacity again, and can succeed.
    dismiss.mockResolvedValue();
    fireEvent.press(screen.getByTestId('review-used-1'));
    await tapAlertButton('Set as USED?', 'Confirm');
    await tapAlertButton('Facebook Marketplace Only', 'Delete');
    await act(async () => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('deal-card-1').props.style.opacity).toBeGreaterThan(0.3);
    await act(async () => jest.advanceTimersByTime(300));
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});

describe('dismiss', () => {
  test('dismisses without a fade and reloads after the answer', async () => {
    lists([deal(1), deal(2)]);
    const answer = deferred<void>();
    const dismiss = jest.spyOn(api, 'dismissDeal').mockReturnValue(answer.promise);
    const timing = jest.spyOn(Animated, 'timing');
    await renderScreen();

    fireEvent.press(screen.getByTestId('dismiss-1'));
    await settle();
    expect(dismiss).toHaveBeenCalledWith(1);
    expect(cardIds()).toEqual(['1', '2']);
    expect(reloads()).toBe(1);

    lists([deal(2)]);
    await act(async () => answer.resolve());
    await settle();
    expect(reloads()).toBe(2);
    expect(cardIds()).toEqual(['2']);
    expect(timing).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });

  test('a failure says "Failed to dismiss deal" and keeps the lists', async () => {
    lists([deal(1)]);
    jest.spyOn(api, 'dismissDeal').mockRejectedValue(new Error('500'));
    await renderScreen();

    fireEvent.press(screen.getByTestId('dismiss-1'));
    await settle();

    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to dismiss deal');
    expect(reloads()).toBe(1);
    expect(cardIds()).toEqual(['1']);
  });
});

describe('purchase', () => {
  test('a recorded purchase reloads the lists; a refused one does not', async () => {
    lists([deal(1, { asking_price: 45 }), deal(2)]);
    const purchase = jest
      .spyOn(api, 'purchaseDeal')
      .mockRejectedValueOnce(new Error('API error: 422'))
      .mockResolvedValue({});
    await renderScreen();

    fireEvent.press(screen.getByTestId('buy-1'));
    expect(screen.getByTestId('purchase-price')).toHaveDisplayValue('45');
    fireEvent.press(screen.getByTestId('purchase-confirm'));
    await settle();
    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to record purchase');
    expect(reloads()).toBe(1);

    lists([deal(2)]);
    fireEvent.press(screen.getByTestId('purchase-confirm'));
    await settle();
    expect(purchase).toHaveBeenLastCalledWith(1, { buy_price: 45, buy_date: '2026-03-04' });
    expect(alerts).toHaveBeenLastCalledWith('Success', 'Added to Current Flips');
    expect(screen.queryByTestId('purchase-dialog')).toBeNull();
    expect(reloads()).toBe(2);
    expect(cardIds()).toEqual(['2']);
  });
});

describe('max offer', () => {
  const offerText = (id: number) => screen.queryByTestId(`offer-${id}`);

  test('the offer lines wait for the profit target, then follow a saved threshold', async () => {
    const settings = deferred<unknown>();
    backend.answer('GET /settings', () => settings.promise);
    lists([
      deal(1, { market_value: 200, asking_price: 100 }),
      deal(2, { market_value: 20, asking_price: 5 }),
      deal(3, { market_value: null }),
      deal(4, { market_value: 'n/a' }),
    ]);
    await renderScreen();

    // The cards are up without the target: no line yet, so none can change under the user's eyes.
    expect(cardIds()).toEqual(['1', '2', '3', '4']);
    expect(backend.calls('GET /settings')).toBe(1);
    expect(screen.queryAllByTestId(/^offer-/)).toEqual([]);

    await act(async () => settings.resolve(makeSettings({ profit_threshold: 30 })));
    expect(offerText(1)).toHaveTextContent('Offer up to $170');
    expect(offerText(1)).toHaveStyle({ color: colors.text });
    expect(offerText(2)).toHaveTextContent('No offer clears $30');
    expect(offerText(2)).toHaveStyle({ color: colors.neutral });
    expect(offerText(3)).toBeNull();
    expect(offerText(4)).toBeNull();

    // The settings screen hands its saved threshold over; no new request is made.
    fireEvent.press(screen.getByTestId('settings-saved-50'));
    await settle();
    expect(offerText(1)).toHaveTextContent('Offer up to $150');
    expect(offerText(2)).toHaveTextContent('No offer clears $50');
    expect(backend.calls('GET /settings')).toBe(1);
  });

  test('a failed settings load shows the lines for 30', async () => {
    backend.answer('GET /settings', new Error('offline'));
    lists([deal(1, { market_value: 200, asking_price: 100 })]);
    await renderScreen();
    await settle();
    expect(offerText(1)).toHaveTextContent('Offer up to $170');
    expect(logSpy).toHaveBeenCalledWith('Failed to load profit target:', expect.any(Error));
  });
});

describe('sort and search', () => {
  const listed = () => [
    deal('a', {
      title: 'Crème brûlée torch',
      market_value: 100,
      asking_price: 80,
      distance_miles: 30,
      deal_score: 40,
    }),
    deal('b', {
      title: 'Road bike',
      brand: 'Cannondale',
      market_value: 300,
      asking_price: 100,
      deal_score: 90,
    }),
    deal('c', {
      title: 'Desk lamp',
      model: 'Tolomeo',
      market_value: 150,
      asking_price: 50,
      distance_miles: 2,
    }),
    deal('d', {
      title: 'Lawn mower',
      market_value: 80,
      asking_price: 75,
      distance_miles: 12,
      deal_score: 60,
    }),
  ];
  const chosenSort = () =>
    screen
      .getAllByTestId(/^sort-/)
      .filter((chip) => chip.props.accessibilityState?.checked)
      .map((c) => c.props.testID);

  test.each`
    sort          | order
    ${'newest'}   | ${['a', 'b', 'c', 'd']}
    ${'profit'}   | ${['b', 'c', 'a', 'd']}
    ${'distance'} | ${['c', 'd', 'a', 'b']}
    ${'score'}    | ${['b', 'd', 'a', 'c']}
  `('"$sort" orders the cards $order and is kept for the next start', async ({ sort, order }) => {
    lists(listed());
    const first = await renderScreen();
    expect(chosenSort()).toEqual(['sort-newest']);
    fireEvent.press(screen.getByTestId(`sort-${sort}`));
    expect(cardIds()).toEqual(order);
    expect(chosenSort()).toEqual([`sort-${sort}`]);
    await settle();
    expect(await AsyncStorage.getItem(DEAL_SORT_KEY)).toBe(sort);

    first.unmount();
    await renderScreen();
    expect(chosenSort()).toEqual([`sort-${sort}`]);
    expect(cardIds()).toEqual(order);
  });

  test('search narrows the sorted list by title, brand or model, ignoring case and accents', async () => {
    lists([...listed(), deal('e', { title: 'Cannon ball', market_value: 500, asking_price: 100 })]);
    await renderScreen();
    fireEvent.press(screen.getByTestId('sort-profit'));

    fireEvent.changeText(screen.getByTestId('deals-search'), 'CANNON');
    expect(cardIds()).toEqual(['e', 'b']);
    fireEvent.changeText(screen.getByTestId('deals-search'), 'creme BRULEE');
    expect(cardIds()).toEqual(['a']);
    fireEvent.changeText(screen.getByTestId('deals-search'), 'tolomeo');
    expect(cardIds()).toEqual(['c']);
    // The tab counts stay those of the whole list.
    expect(screen.getByText('All (5)')).toBeOnTheScreen();
  });

  test('no match says so, and "Clear search" brings the list back', async () => {
    lists(listed(), [deal(9)]);
    await renderScreen();

    fireEvent.changeText(screen.getByTestId('deals-search'), ' guitar ');
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('No deals match “guitar”')).toBeOnTheScreen();
    expect(screen.queryByText('No deals yet')).toBeNull();
    // The review strip is not searched.
    expect(screen.getByTestId('review-card-9')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('clear-search'));
    expect(screen.getByTestId('deals-search')).toHaveDisplayValue('');
    expect(cardIds()).toEqual(['a', 'b', 'c', 'd']);
    expect(screen.queryByText(/No deals match/)).toBeNull();
  });

  test('a filter with no deals at all still says "No deals yet" while searching', async () => {
    lists([deal('far', { title: 'Desk', distance_miles: 400 })]);
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('deals-search'), 'desk');
    fireEvent.press(screen.getByTestId('filter-local'));
    expect(screen.getByText('No deals yet')).toBeOnTheScreen();
    expect(screen.queryByText(/No deals match/)).toBeNull();
  });
});
