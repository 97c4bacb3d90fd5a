import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, Pressable, Text, View } from 'react-native';

import { api } from '../api/api';
import type { Deal, DealQuery, UserSettings } from '../api/records';
import type { DealsStackParamList } from '../navigation/types';
import { ProfitTargetProvider, useProfitTarget } from '../session/ProfitTargetProvider';
import { resetKeychain } from '../session/testing/secureStoreFake';
import { SessionProviders } from '../testing/session';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/colors';
import { DEAL_SORT_KEY, DealsScreen } from './DealsScreen';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-secure-store', () => jest.requireActual('../session/testing/secureStoreFake'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const alerts = jest.mocked(showAlert);
const Stack = createNativeStackNavigator<DealsStackParamList>();

function DetailStandIn({ route, navigation }: NativeStackScreenProps<DealsStackParamList, 'DealDetail'>) {
  return (
    <View>
      <Text>Detail of {route.params.deal?.title}</Text>
      <Pressable onPress={() => navigation.goBack()} testID="back">
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

const deal = (id: number | string, fields: Partial<Deal> = {}): Deal => ({
  id,
  title: `Deal ${id}`,
  condition: 'used',
  market_value: 200,
  asking_price: 100,
  deal_score: null,
  ...fields,
});

// What the backend answers to the two deal queries; an Error is a failed request.
let mainReply: unknown;
let reviewReply: unknown;

function answer(reply: unknown): Promise<Deal[]> {
  return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply as Deal[]);
}

let getDeals: jest.SpyInstance<Promise<Deal[]>, [DealQuery?]>;
let getSettings: jest.SpyInstance<Promise<UserSettings>, []>;
let logSpy: jest.SpyInstance;

const savedSettings = (profit_threshold: number): UserSettings => ({
  profit_threshold,
  ebay_fee_percentage: 13,
  notifications_enabled: true,
});

beforeEach(async () => {
  resetKeychain();
  await AsyncStorage.clear();
  jest.useFakeTimers({ now: new Date('2026-03-04T23:30:00Z') });
  alerts.mockClear();
  mainReply = [];
  reviewReply = [];
  getDeals = jest
    .spyOn(api, 'getDeals')
    .mockImplementation((query) => answer(query?.needs_review ? reviewReply : mainReply));
  getSettings = jest.spyOn(api, 'getSettings').mockResolvedValue(savedSettings(30));
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets pending backend answers and the updates they cause run. */
async function settle() {
  await act(async () => {});
}

/** Stands in for the settings screen, which hands over each threshold it has saved. */
function SettingsSaveStandIn() {
  const { setTarget } = useProfitTarget();
  return <Pressable onPress={() => setTarget(50)} testID="settings-saved-50" />;
}

function Screens() {
  return (
    <SessionProviders>
      <ProfitTargetProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="DealsList" component={DealsScreen} />
            <Stack.Screen name="DealDetail" component={DetailStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
        <SettingsSaveStandIn />
      </ProfitTargetProvider>
    </SessionProviders>
  );
}

async function renderScreen() {
  const rendered = render(<Screens />);
  await settle();
  return rendered;
}

function cardIds(): string[] {
  return screen
    .queryAllByTestId(/^deal-card-/)
    .map((card) => String(card.props.testID).slice('deal-card-'.length));
}

/** The latest alert with this title. */
function lastAlert(title: string) {
  const call = [...alerts.mock.calls].reverse().find(([shown]) => shown === title);
  if (!call) throw new Error(`no alert "${title}"`);
  return { message: call[1], buttons: call[2] ?? [] };
}

async function tapAlertButton(title: string, label: string) {
  const button = lastAlert(title).buttons.find((b) => b.text === label);
  if (!button?.onPress) throw new Error(`no button "${label}" with an action on "${title}"`);
  await act(async () => button.onPress?.());
}

const reloads = () => getDeals.mock.calls.length / 2;

describe('loading', () => {
  test('sends both queries at once and shows the loading text until they have answered', async () => {
    const pending: ((deals: Deal[]) => void)[] = [];
    getDeals.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    await renderScreen();

    expect(getDeals.mock.calls).toEqual([[{ status: 'new' }], [{ needs_review: true }]]);
    expect(screen.getByText('Loading deals...')).toBeOnTheScreen();
    expect(screen.getByTestId('deals-screen')).toBeOnTheScreen();

    await act(async () => pending[0]([deal(1)]));
    expect(screen.getByText('Loading deals...')).toBeOnTheScreen();
    await act(async () => pending[1]([deal(2)]));

    expect(screen.queryByText('Loading deals...')).toBeNull();
    expect(cardIds()).toEqual(['1']);
    expect(screen.getByTestId('review-card-2')).toBeOnTheScreen();
  });

  test('a failed first load ends the loading and leaves the lists empty', async () => {
    const failure = new Error('offline');
    mainReply = failure;
    await renderScreen();
    expect(screen.queryByText('Loading deals...')).toBeNull();
    expect(screen.getByText('No deals yet')).toBeOnTheScreen();
    expect(logSpy).toHaveBeenCalledWith('Failed to load deals:', failure);
  });

  test.each`
    failing              | main                  | review
    ${'main fails'}      | ${new Error('500')}   | ${[deal(9)]}
    ${'review fails'}    | ${[deal(1), deal(2)]} | ${new Error('500')}
    ${'main not a list'} | ${{ deals: [] }}      | ${[deal(9)]}
    ${'review null'}     | ${[deal(1)]}          | ${null}
  `('a failed reload keeps both lists ($failing)', async ({ main, review }) => {
    mainReply = [deal(1), deal(2)];
    reviewReply = [deal(9)];
    await renderScreen();

    mainReply = main;
    reviewReply = review;
    fireEvent(screen.getByTestId('deals-list'), 'refresh');
    await settle();

    expect(reloads()).toBe(2);
    expect(cardIds()).toEqual(['1', '2']);
    expect(screen.getByTestId('review-card-9')).toBeOnTheScreen();
    expect(logSpy).toHaveBeenCalledWith('Failed to load deals:', expect.anything());
  });

  test('pull-to-refresh replaces both lists', async () => {
    mainReply = [deal(1)];
    reviewReply = [deal(9)];
    await renderScreen();

    mainReply = [deal(2), deal(3)];
    reviewReply = [];
    fireEvent(screen.getByTestId('deals-list'), 'refresh');
    await settle();

    expect(cardIds()).toEqual(['2', '3']);
    expect(screen.queryByText(/Needs Review/)).toBeNull();
  });

  test('records with missing keys and amounts as text or null are drawn without failing', async () => {
    mainReply = [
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
    ];
    reviewReply = [{ id: 'r1' }, 'junk'];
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
    mainReply = [near, undecided, far, pickup, nowhere];
    reviewReply = [undecided];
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
    mainReply = [near, far];
    await renderScreen();
    fireEvent.press(screen.getByTestId('filter-shipping'));

    mainReply = [near, far, nowhere];
    fireEvent(screen.getByTestId('deals-list'), 'refresh');
    await settle();

    expect(cardIds()).toEqual(['far', 'nowhere']);
  });

  test('pick-up with only shipping deals shows the empty texts, below the strip', async () => {
    mainReply = [far, nowhere];
    reviewReply = [undecided];
    await renderScreen();

    fireEvent.press(screen.getByTestId('filter-local'));

    expect(screen.getByText('Pick-up (0)')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('No deals yet')).toBeOnTheScreen();
    expect(screen.getByText('Deals will appear here when Swoopa sends alerts')).toBeOnTheScreen();
    expect(screen.getByText('Needs Review (1)')).toBeOnTheScreen();
  });

  test('without review deals there is no strip', async () => {
    mainReply = [near];
    await renderScreen();
    expect(screen.queryByText(/Needs Review/)).toBeNull();
    expect(screen.queryByTestId(/^review-card-/)).toBeNull();
  });

  test('a card shows its prices, badges, score and distance', async () => {
    mainReply = [
      deal(1, {
        source: 'ebay',
        category: 'home & garden',
        deal_score: 72,
        location: 'Knoxville, TN',
        local_pickup_available: true,
        market_value: '180',
        asking_price: 100.5,
      }),
    ];
    await renderScreen();

    const card = within(screen.getByTestId('deal-card-1'));
    for (const text of [
      'Deal 1',
      '+$80',
      'Asking: $100.50',
      'Market: $180.00',
      'Ebay',
      'Used',
      'Home & Garden',
    ]) {
      expect(card.getByText(text)).toBeOnTheScreen();
    }
    expect(card.getByText('72')).toBeOnTheScreen();
    expect(card.getByText('86 mi')).toBeOnTheScreen();
    expect(card.getByText('Local Pickup')).toBeOnTheScreen();
    expect(card.getByText('I Bought This')).toBeOnTheScreen();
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
  `('a card with $fields', async ({ fields, texts, absent }) => {
    mainReply = [deal(1, fields)];
    await renderScreen();
    const card = within(screen.getByTestId('deal-card-1'));
    for (const text of texts) expect(card.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(card.queryByText(text)).toBeNull();
  });

  test('a deal without a market value cannot be bought from the list', async () => {
    mainReply = [deal(1, { market_value: null })];
    await renderScreen();
    expect(screen.getByTestId('buy-1')).toBeDisabled();
    fireEvent.press(screen.getByTestId('buy-1'));
    expect(screen.queryByTestId('purchase-dialog')).toBeNull();
  });

  test.each`
    market | asking | badge      | background         | marketColor        | button             | text
    ${100} | ${90}  | ${'+$10'}  | ${colors.facebook} | ${colors.facebook} | ${colors.facebook} | ${colors.text}
    ${200} | ${100} | ${'+$100'} | ${colors.good}     | ${colors.good}     | ${colors.good}     | ${colors.textOnLight}
  `(
    'market $market, asking $asking draws its accents',
    async ({ market, asking, badge, background, marketColor, button, text }) => {
      mainReply = [deal(1, { market_value: market, asking_price: asking })];
      await renderScreen();
      const card = within(screen.getByTestId('deal-card-1'));
      expect(screen.getByTestId('profit-badge-1')).toHaveStyle({ backgroundColor: background });
      expect(card.getByText(badge)).toHaveStyle({ color: text });
      expect(card.getByText(`Market: $${market}.00`)).toHaveStyle({ color: marketColor });
      expect(screen.getByTestId('buy-1')).toHaveStyle({ backgroundColor: button });
      expect(card.getByText('I Bought This')).toHaveStyle({ color: text });
    },
  );

  test('tapping a card opens its detail, and coming back reloads', async () => {
    mainReply = [deal(1, { title: 'Oak desk' })];
    await renderScreen();
    expect(reloads()).toBe(1);

    fireEvent.press(screen.getByTestId('deal-card-1'));
    await settle();
    expect(screen.getByText('Detail of Oak desk')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('back'));
    await settle();
    expect(reloads()).toBe(2);
    expect(cardIds()).toEqual(['1']);
  });
});

describe('needs-review strip', () => {
  test.each`
    repair_needed | labels                 | press             | title                     | message
    ${true}       | ${['Repair', 'Works']} | ${'needs_repair'} | ${'Set as NEEDS REPAIR?'} | ${'This item will be flagged for repair. Market value will be based on broken/parts pricing.'}
    ${true}       | ${['Repair', 'Works']} | ${'used'}         | ${'Set as USED?'}         | ${'This will calculate market value and profit based on used item prices.'}
    ${false}      | ${['New', 'Used']}     | ${'new'}          | ${'Set as NEW?'}          | ${'This will calculate market value and profit based on new item prices.'}
    ${false}      | ${['New', 'Used']}     | ${'used'}         | ${'Set as USED?'}         | ${'This will calculate market value and profit based on used item prices.'}
  `(
    'repair_needed $repair_needed offers $labels; "$press" asks "$title" and sends it on Confirm',
    async ({ repair_needed, labels, press, title, message }) => {
      reviewReply = [deal(5, { repair_needed, asking_price: '45', image_url: null })];
      const update = jest.spyOn(api, 'updateCondition').mockResolvedValue(deal(5));
      await renderScreen();

      const card = within(screen.getByTestId('review-card-5'));
      expect(screen.getByText('Needs Review (1)')).toBeOnTheScreen();
      expect(card.getByText('📦')).toBeOnTheScreen();
      expect(card.getByText('$45.00')).toBeOnTheScreen();
      expect(card.getByText(repair_needed ? 'Confirm repair needed?' : 'Condition?')).toBeOnTheScreen();
      for (const label of labels) expect(card.getByText(label)).toBeOnTheScreen();

      fireEvent.press(screen.getByTestId(`review-${press}-5`));
      expect(screen.queryByText(/^Detail of/)).toBeNull();
      expect(lastAlert(title).message).toBe(message);
      expect(lastAlert(title).buttons).toEqual([
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', onPress: expect.any(Function) },
      ]);
      expect(update).not.toHaveBeenCalled();

      await tapAlertButton(title, 'Confirm');
      expect(update).toHaveBeenCalledWith(5, press);
    },
  );

  test('"Cancel" on the confirmation sends nothing', async () => {
    reviewReply = [deal(5)];
    const update = jest.spyOn(api, 'updateCondition');
    await renderScreen();
    fireEvent.press(screen.getByTestId('review-new-5'));
    const cancel = lastAlert('Set as NEW?').buttons[0];
    expect(cancel.onPress).toBeUndefined();
    expect(update).not.toHaveBeenCalled();
  });

  test('tapping a review card away from its buttons opens the detail', async () => {
    reviewReply = [deal(5, { title: 'Old amp' })];
    await renderScreen();
    fireEvent.press(screen.getByTestId('review-card-5'));
    await settle();
    expect(screen.getByText('Detail of Old amp')).toBeOnTheScreen();
  });

  test('a repair verdict names needs_repair; "Keep Anyway" reloads', async () => {
    reviewReply = [deal(5, { repair_needed: true })];
    jest.spyOn(api, 'updateCondition').mockResolvedValue(deal(5, { market_value: 80, asking_price: 100 }));
    await renderScreen();

    fireEvent.press(screen.getByTestId('review-needs_repair-5'));
    await tapAlertButton('Set as NEEDS REPAIR?', 'Confirm');

    expect(lastAlert('Low Profit Margins').message).toBe(
      [
        'Based on needs_repair market prices:',
        '',
        'eBay: $-30.40',
        'Facebook: $-20.00',
        '',
        "This deal doesn't look profitable. Delete or keep anyway?",
      ].join('\n'),
    );
    expect(reloads()).toBe(1);
    await tapAlertButton('Low Profit Margins', 'Keep Anyway');
    expect(reloads()).toBe(2);
  });

  test('a profitable re-pricing reloads at once without a verdict', async () => {
    reviewReply = [deal(5)];
    jest.spyOn(api, 'updateCondition').mockResolvedValue(deal(5, { market_value: 300, asking_price: 100 }));
    await renderScreen();

    fireEvent.press(screen.getByTestId('review-new-5'));
    await tapAlertButton('Set as NEW?', 'Confirm');

    expect(reloads()).toBe(2);
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  test.each`
    name                 | outcome
    ${'a failed call'}   | ${() => Promise.reject(new Error('500'))}
    ${'a reply of null'} | ${() => Promise.resolve(null)}
  `('$name shows "Failed to update condition" and reloads nothing', async ({ outcome }) => {
    reviewReply = [deal(5)];
    jest.spyOn(api, 'updateCondition').mockImplementation(outcome);
    await renderScreen();

    fireEvent.press(screen.getByTestId('review-used-5'));
    await tapAlertButton('Set as USED?', 'Confirm');

    expect(alerts).toHaveBeenLastCalledWith('Error', 'Failed to update condition');
    expect(reloads()).toBe(1);
  });
});

describe('delete after a verdict', () => {
  const realTiming = Animated.timing;

  /** Re-prices deal 1 into a Facebook-only verdict and taps "Delete". */
  async function deleteThroughVerdict() {
    mainReply = [deal(1), deal(2)];
    reviewReply = [deal(1)];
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

    mainReply = [deal(2)];
    reviewReply = [];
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
    mainReply = [deal(1), deal(2)];
    let answerDismissal = () => {};
    const dismiss = jest
      .spyOn(api, 'dismissDeal')
      .mockImplementation(() => new Promise((resolve) => (answerDismissal = resolve)));
    const timing = jest.spyOn(Animated, 'timing');
    await renderScreen();

    fireEvent.press(screen.getByTestId('dismiss-1'));
    await settle();
    expect(dismiss).toHaveBeenCalledWith(1);
    expect(cardIds()).toEqual(['1', '2']);
    expect(reloads()).toBe(1);

    mainReply = [deal(2)];
    await act(async () => answerDismissal());
    await settle();
    expect(reloads()).toBe(2);
    expect(cardIds()).toEqual(['2']);
    expect(timing).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });

  test('a double tap sends one dismissal', async () => {
    mainReply = [deal(1)];
    const dismiss = jest.spyOn(api, 'dismissDeal').mockResolvedValue();
    await renderScreen();

    // Both taps land before the screen redraws.
    act(() => {
      fireEvent.press(screen.getByTestId('dismiss-1'));
      fireEvent.press(screen.getByTestId('dismiss-1'));
    });
    await settle();

    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('a failure says "Failed to dismiss deal" and keeps the lists', async () => {
    mainReply = [deal(1)];
    jest.spyOn(api, 'dismissDeal').mockRejectedValue(new Error('500'));
    await renderScreen();

    fireEvent.press(screen.getByTestId('dismiss-1'));
    await settle();

    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to dismiss deal');
    expect(reloads()).toBe(1);
    expect(cardIds()).toEqual(['1']);
  });
});

describe('purchase dialog', () => {
  async function openDialog(fields: Partial<Deal> = {}) {
    mainReply = [deal(1, { title: 'Oak desk', ...fields })];
    await renderScreen();
    fireEvent.press(screen.getByTestId('buy-1'));
  }

  test.each`
    asking_price | text
    ${45}        | ${'45'}
    ${45.5}      | ${'45.5'}
    ${'45.00'}   | ${'45.00'}
    ${undefined} | ${''}
    ${null}      | ${''}
  `('opens with the asking price $asking_price as "$text"', async ({ asking_price, text }) => {
    await openDialog({ asking_price });
    const dialog = within(screen.getByTestId('purchase-dialog'));
    expect(dialog.getByText('Purchase Price')).toBeOnTheScreen();
    expect(dialog.getByText('Oak desk')).toBeOnTheScreen();
    expect(screen.getByTestId('purchase-price')).toHaveDisplayValue(text);
    expect(screen.getByPlaceholderText('Enter price paid')).toBeOnTheScreen();
  });

  test('"Cancel" closes it, and the next opening fills the price anew', async () => {
    await openDialog({ asking_price: 45 });
    fireEvent.changeText(screen.getByTestId('purchase-price'), '30');
    fireEvent.press(screen.getByTestId('purchase-cancel'));
    expect(screen.queryByTestId('purchase-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('buy-1'));
    expect(screen.getByTestId('purchase-price')).toHaveDisplayValue('45');
  });

  test('"Confirm" with an empty field does nothing', async () => {
    const purchase = jest.spyOn(api, 'purchaseDeal');
    await openDialog({ asking_price: undefined });
    fireEvent.press(screen.getByTestId('purchase-confirm'));
    await settle();
    expect(purchase).not.toHaveBeenCalled();
    expect(screen.getByTestId('purchase-dialog')).toBeOnTheScreen();
  });

  test('12.5x records 12.5 bought today (UTC), then closes and reloads', async () => {
    const purchase = jest.spyOn(api, 'purchaseDeal').mockResolvedValue({});
    await openDialog();
    fireEvent.changeText(screen.getByTestId('purchase-price'), '12.5x');
    fireEvent.press(screen.getByTestId('purchase-confirm'));
    await settle();

    expect(purchase).toHaveBeenCalledWith(1, { buy_price: 12.5, buy_date: '2026-03-04' });
    expect(alerts).toHaveBeenCalledWith('Success', 'Added to Current Flips');
    expect(screen.queryByTestId('purchase-dialog')).toBeNull();
    expect(reloads()).toBe(2);

    fireEvent.press(screen.getByTestId('buy-1'));
    expect(screen.getByTestId('purchase-price')).toHaveDisplayValue('100');
  });

  test('a lone decimal point goes out as no number; a refusal keeps the dialog and its text', async () => {
    const purchase = jest.spyOn(api, 'purchaseDeal').mockRejectedValue(new Error('API error: 422'));
    await openDialog();
    fireEvent.changeText(screen.getByTestId('purchase-price'), '.');
    fireEvent.press(screen.getByTestId('purchase-confirm'));
    await settle();

    expect(purchase).toHaveBeenCalledWith(1, { buy_price: NaN, buy_date: '2026-03-04' });
    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to record purchase');
    expect(screen.getByTestId('purchase-price')).toHaveDisplayValue('.');
    expect(screen.getByTestId('purchase-confirm')).toBeEnabled();
    expect(reloads()).toBe(1);
  });

  test('a double tap on "Confirm" records one purchase', async () => {
    let answerPurchase = () => {};
    const purchase = jest
      .spyOn(api, 'purchaseDeal')
      .mockImplementation(() => new Promise((resolve) => (answerPurchase = () => resolve({}))));
    await openDialog();

    // Both taps land before the screen redraws with the button disabled.
    act(() => {
      fireEvent.press(screen.getByTestId('purchase-confirm'));
      fireEvent.press(screen.getByTestId('purchase-confirm'));
    });
    await settle();
    expect(screen.getByTestId('purchase-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('purchase-confirm'));

    await act(async () => answerPurchase());
    expect(purchase).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  test.each`
    market | asking | background         | text
    ${100} | ${90}  | ${colors.facebook} | ${colors.text}
    ${200} | ${100} | ${colors.good}     | ${colors.textOnLight}
  `('"Confirm" for market $market, asking $asking', async ({ market, asking, background, text }) => {
    await openDialog({ market_value: market, asking_price: asking });
    expect(screen.getByTestId('purchase-confirm')).toHaveStyle({ backgroundColor: background });
    expect(within(screen.getByTestId('purchase-confirm')).getByText('Confirm')).toHaveStyle({ color: text });
  });
});

describe('max offer', () => {
  const offerText = (id: number) => screen.queryByTestId(`offer-${id}`);

  test('the offer lines wait for the profit target, then follow a saved threshold', async () => {
    let answerSettings: (settings: UserSettings) => void = () => {};
    getSettings.mockReturnValue(new Promise((resolve) => (answerSettings = resolve)));
    mainReply = [
      deal(1, { market_value: 200, asking_price: 100 }),
      deal(2, { market_value: 20, asking_price: 5 }),
      deal(3, { market_value: null }),
      deal(4, { market_value: 'n/a' }),
    ];
    await renderScreen();

    // The cards are up without the target: no line yet, so none can change under the user's eyes.
    expect(cardIds()).toEqual(['1', '2', '3', '4']);
    expect(getSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId(/^offer-/)).toEqual([]);

    await act(async () => answerSettings(savedSettings(30)));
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
    expect(getSettings).toHaveBeenCalledTimes(1);
  });

  test('a failed settings load shows the lines for 30', async () => {
    getSettings.mockRejectedValue(new Error('offline'));
    mainReply = [deal(1, { market_value: 200, asking_price: 100 })];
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
    mainReply = listed();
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

  test.each([['garbage'], ['"profit"'], ['']])('a stored sort of %p starts on "Newest"', async (stored) => {
    await AsyncStorage.setItem(DEAL_SORT_KEY, stored);
    mainReply = listed();
    await renderScreen();
    expect(chosenSort()).toEqual(['sort-newest']);
    expect(cardIds()).toEqual(['a', 'b', 'c', 'd']);
  });

  test('a store that cannot be read starts on "Newest" and logs it', async () => {
    const failure = new Error('storage broken');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(failure);
    mainReply = listed();
    await renderScreen();
    expect(chosenSort()).toEqual(['sort-newest']);
    expect(cardIds()).toEqual(['a', 'b', 'c', 'd']);
    expect(logSpy).toHaveBeenCalledWith('Failed to read deal sort:', failure);
  });

  test('search narrows the sorted list by title, brand or model, ignoring case and accents', async () => {
    mainReply = [...listed(), deal('e', { title: 'Cannon ball', market_value: 500, asking_price: 100 })];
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
    mainReply = listed();
    reviewReply = [deal(9)];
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
    mainReply = [deal('far', { title: 'Desk', distance_miles: 400 })];
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('deals-search'), 'desk');
    fireEvent.press(screen.getByTestId('filter-local'));
    expect(screen.getByText('No deals yet')).toBeOnTheScreen();
    expect(screen.queryByText(/No deals match/)).toBeNull();
  });
});

describe('live profit in the purchase dialog', () => {
  async function openFor(fields: Partial<Deal>) {
    mainReply = [deal(1, fields)];
    await renderScreen();
    fireEvent.press(screen.getByTestId('buy-1'));
  }

  test.each`
    typed     | line                                  | ebay           | facebook           | warning
    ${'100'}  | ${'eBay +$74.00 · Facebook +$100.00'} | ${colors.good} | ${colors.facebook} | ${null}
    ${'170'}  | ${'eBay +$4.00 · Facebook +$30.00'}   | ${colors.good} | ${colors.facebook} | ${null}
    ${'180'}  | ${'eBay -$6.00 · Facebook +$20.00'}   | ${colors.bad}  | ${colors.facebook} | ${'Above your max offer of $170'}
    ${'250x'} | ${'eBay -$76.00 · Facebook -$50.00'}  | ${colors.bad}  | ${colors.bad}      | ${'Above your max offer of $170'}
    ${'.'}    | ${null}                               | ${null}        | ${null}            | ${null}
    ${''}     | ${null}                               | ${null}        | ${null}            | ${null}
  `('typing $typed shows $line', async ({ typed, line, ebay, facebook, warning }) => {
    await openFor({ market_value: 200, asking_price: 100 });
    fireEvent.changeText(screen.getByTestId('purchase-price'), typed);

    if (line === null) {
      expect(screen.queryByTestId('purchase-live-profit')).toBeNull();
    } else {
      const live = screen.getByTestId('purchase-live-profit');
      expect(live).toHaveTextContent(line);
      const [ebayPart, facebookPart] = line.split(' · ');
      expect(within(live).getByText(ebayPart)).toHaveStyle({ color: ebay });
      expect(within(live).getByText(facebookPart)).toHaveStyle({ color: facebook });
    }
    if (warning === null) {
      expect(screen.queryByTestId('purchase-over-offer')).toBeNull();
    } else {
      expect(screen.getByTestId('purchase-over-offer')).toHaveTextContent(warning);
      expect(screen.getByTestId('purchase-over-offer')).toHaveStyle({ color: colors.middling });
    }
  });

  test('the asking price is filled in, so the line shows from the start; the request is unchanged', async () => {
    const purchase = jest.spyOn(api, 'purchaseDeal').mockResolvedValue(undefined);
    await openFor({ market_value: 200, asking_price: 100 });
    expect(screen.getByTestId('purchase-live-profit')).toHaveTextContent('eBay +$74.00 · Facebook +$100.00');
    fireEvent.changeText(screen.getByTestId('purchase-price'), '180');
    fireEvent.press(screen.getByTestId('purchase-confirm'));
    await settle();
    expect(purchase).toHaveBeenCalledWith(1, { buy_price: 180, buy_date: '2026-03-04' });
  });

  test('no warning before the profit target is known', async () => {
    getSettings.mockReturnValue(new Promise(() => {}));
    await openFor({ market_value: 200, asking_price: 100 });
    fireEvent.changeText(screen.getByTestId('purchase-price'), '190');
    expect(screen.getByTestId('purchase-live-profit')).toHaveTextContent('eBay -$16.00 · Facebook +$10.00');
    expect(screen.queryByTestId('purchase-over-offer')).toBeNull();
  });
});
