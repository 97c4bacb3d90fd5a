import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, Dimensions, Linking, StyleSheet } from 'react-native';

import { api } from '../api/api';
import type { Deal } from '../api/records';
import { deferred } from '../data/testing/dataTesting';
import { reportOffline, reportOnline } from '../testing/netInfoFake';
import { SessionEbay } from '../testing/session';
import {
  fakeBackend,
  lastAlert,
  platformRows,
  settle,
  styleOf,
  tapAlertButton,
  type FakeBackend,
} from '../testing/deals';
import { listStandIn, renderDealsStack } from '../testing/dealsStack';
import { makeDeal, makeEbayStatus, makeSettings } from '../testing/records';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/colors';
import { DealDetailScreen } from './DealDetailScreen';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-secure-store', () => jest.requireActual('../session/testing/secureStoreFake'));
// The viewer's gesture libraries are the viewer's business; here it shows where it opened.
jest.mock('./PhotoViewer', () => {
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    PhotoViewer: (props: { images: string[]; startIndex: number; onClose: () => void }) => (
      <MockPressable onPress={props.onClose} testID="photo-viewer">
        <MockText testID="photo-viewer-start">{`${props.startIndex} of ${props.images.length}`}</MockText>
      </MockPressable>
    ),
  };
});

const alerts = jest.mocked(showAlert);
const WIDTH = Dimensions.get('window').width;

const chair = makeDeal(102, {
  title: 'Herman Miller Aeron chair',
  image_urls: ['a.jpg', 'b.jpg', 'c.jpg'],
  source: 'craigslist',
  category: 'office furniture',
  price_status: 'accurate',
  price_note: 'Based on 14 sold listings',
  listing_url: 'https://nashville.craigslist.org/fur/102.html',
});

let shownDeal: Deal;
let backend: FakeBackend;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-04T23:30:00Z') });
  alerts.mockClear();
  backend = fakeBackend();
});

afterEach(() => {
  act(reportOnline);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The list hands the chair, with these fields, to the detail. */
async function openDetail(
  fields: Partial<Deal> = {},
  around: (app: ReactElement) => ReactElement = (app) => app,
) {
  shownDeal = { ...chair, ...fields };
  await renderDealsStack({
    list: listStandIn(() => ({ id: shownDeal.id, deal: shownDeal })),
    detail: DealDetailScreen,
    around,
  });
  fireEvent.press(screen.getByTestId('open'));
  await settle();
  expect(screen.getByTestId('deal-detail-screen')).toBeOnTheScreen();
}

const onList = () =>
  screen.queryByTestId('deal-detail-screen') === null && screen.queryByTestId('open') !== null;

describe('pictures', () => {
  test('one picture from image_url: no dots; none at all: the parcel, which opens nothing', async () => {
    await openDetail({ image_urls: [], image_url: 'only.jpg' });
    expect(screen.getByTestId('deal-image-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('deal-image-dots')).toBeNull();
    screen.unmount();

    await openDetail({ image_urls: null, image_url: null });
    expect(screen.getByText('📦')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('deal-image-placeholder'));
    await settle();
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });

  test.each`
    pages  | dot
    ${0}   | ${0}
    ${1.4} | ${1}
    ${1.5} | ${2}
  `('scrolled $pages window widths, dot $dot is the current one', async ({ pages, dot }) => {
    await openDetail();
    expect(screen.getByTestId('deal-images').props.scrollEventThrottle).toBe(16);
    fireEvent.scroll(screen.getByTestId('deal-images'), {
      nativeEvent: {
        contentOffset: { x: pages * WIDTH, y: 0 },
        layoutMeasurement: { width: WIDTH, height: 300 },
        contentSize: { width: 3 * WIDTH, height: 300 },
      },
    });
    expect(screen.getByTestId('deal-image-dots').props['aria-label']).toBe(`Photo ${dot + 1} of 3`);
    const current = [0, 1, 2].filter(
      (index) => styleOf(`deal-image-dot-${index}`).backgroundColor === colors.text,
    );
    expect(current).toEqual([dot]);
  });

  test('a repeated picture opens the viewer at its first position; closing it clears the viewer', async () => {
    await openDetail({ image_urls: ['a.jpg', 'b.jpg', 'a.jpg'] });
    fireEvent.press(screen.getByTestId('deal-image-2'));
    expect(await screen.findByTestId('photo-viewer-start')).toHaveTextContent('0 of 3');

    fireEvent.press(screen.getByTestId('photo-viewer'));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('deal-image-1'));
    expect(await screen.findByTestId('photo-viewer-start')).toHaveTextContent('1 of 3');
  });
});

test('the eBay row names the fee in use and charges it', async () => {
  backend.answer('GET /ebay/status', makeEbayStatus({ linked: true, fee_percentage: 10 }));
  await openDetail({}, (app) => <SessionEbay>{app}</SessionEbay>);
  await settle();
  expect(within(screen.getByTestId('platform-ebay')).getByText('eBay (10% fees)')).toBeOnTheScreen();
  expect(platformRows().ebay).toEqual(['+$80.00', colors.good]);
});

describe('condition', () => {
  test('the current condition is highlighted; tapping it again sends nothing', async () => {
    const update = jest.spyOn(api, 'updateCondition');
    await openDetail({ condition: 'used' });
    expect(screen.getByTestId('condition-used')).toBeChecked();
    expect(screen.getByTestId('condition-used')).toHaveStyle({ backgroundColor: colors.good });
    expect(screen.getByTestId('condition-new')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('condition-used'));
    await settle();
    expect(update).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });

  test('while a change is under way: "Recalculating...", disabled buttons, and no second call', async () => {
    let answer: (deal: Deal) => void = () => {};
    const update = jest
      .spyOn(api, 'updateCondition')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openDetail({ condition: 'used' });

    act(() => {
      fireEvent.press(screen.getByTestId('condition-new'));
      fireEvent.press(screen.getByTestId('condition-new'));
    });
    await settle();
    expect(screen.getByText('Recalculating...')).toBeOnTheScreen();
    expect(screen.getByTestId('condition-new')).toBeDisabled();
    expect(screen.getByTestId('condition-used')).toBeDisabled();
    fireEvent.press(screen.getByTestId('condition-new'));
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith(102, 'new');

    // Profitable when new: shown at once, without an alert.
    await act(async () =>
      answer({ ...chair, condition: 'new', market_value: 300, price_status: 'accurate' }),
    );
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.queryByText('Recalculating...')).toBeNull();
    expect(screen.getByTestId('market-value')).toHaveTextContent('$300.00');
    expect(screen.getByTestId('condition-new')).toBeChecked();
  });

  test('a repair item has no condition section', async () => {
    await openDetail({ condition: 'used', repair_needed: true });
    expect(screen.queryByTestId('condition-section')).toBeNull();
    expect(screen.getByTestId('repair-section')).toBeOnTheScreen();
  });

  test('"Keep Anyway" after a low-profit verdict shows the re-priced deal, losses in red', async () => {
    jest
      .spyOn(api, 'updateCondition')
      .mockResolvedValue({ ...chair, condition: 'new', market_value: 80, asking_price: 100 });
    await openDetail({ condition: 'used' });
    fireEvent.press(screen.getByTestId('condition-new'));
    await settle();

    expect(lastAlert('Low Profit Margins').message?.split('\n')).toEqual([
      'Based on new market prices:',
      '',
      'eBay: $-30.40',
      'Facebook: $-20.00',
      '',
      "This deal doesn't look profitable. Delete or keep anyway?",
    ]);
    // The screen is free again behind the open alert, and still shows the deal as it was.
    expect(screen.queryByText('Recalculating...')).toBeNull();
    expect(screen.getByTestId('condition-new')).toBeEnabled();
    expect(platformRows().ebay).toEqual(['+$74.00', colors.good]);

    await tapAlertButton('Low Profit Margins', 'Keep Anyway');
    expect(platformRows()).toEqual({ ebay: ['-$30.40', colors.bad], facebook: ['-$20.00', colors.bad] });
    expect(screen.getByTestId('market-value')).toHaveTextContent('$80.00');
  });

  test('a failed change says so and keeps the deal', async () => {
    jest.spyOn(api, 'updateCondition').mockRejectedValue(new Error('API error: 500'));
    await openDetail({ condition: 'used' });
    fireEvent.press(screen.getByTestId('condition-new'));
    await settle();
    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to update condition');
    expect(screen.getByTestId('condition-used')).toBeChecked();
    expect(screen.getByTestId('condition-new')).toBeEnabled();
  });
});

describe('delete after a verdict', () => {
  const realTiming = Animated.timing;
  const opacity = () => StyleSheet.flatten(screen.getByTestId('deal-detail-screen').props.style).opacity;

  async function deleteThroughVerdict() {
    jest
      .spyOn(api, 'updateCondition')
      .mockResolvedValue({ ...chair, condition: 'new', market_value: 100, asking_price: 90 });
    // Asked of the native driver; here it runs on the JS driver so the test can watch it.
    const timing = jest
      .spyOn(Animated, 'timing')
      .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
    await openDetail({ condition: 'used' });
    fireEvent.press(screen.getByTestId('condition-new'));
    await settle();
    const remove = lastAlert('Facebook Marketplace Only').buttons.find((b) => b.text === 'Delete');
    // A double tap on "Delete".
    act(() => {
      remove?.onPress?.();
      remove?.onPress?.();
    });
    return timing;
  }

  test('the screen fades out over 500 ms, then the deal is dismissed once, then the screen goes back', async () => {
    let answer = () => {};
    const dismiss = jest
      .spyOn(api, 'dismissDeal')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const timing = await deleteThroughVerdict();
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toEqual({ toValue: 0, duration: 500, useNativeDriver: true });

    await act(async () => jest.advanceTimersByTime(250));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    fireEvent.press(screen.getByTestId('detail-dismiss'));
    expect(dismiss).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(300));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith(102);
    expect(onList()).toBe(false);

    await act(async () => answer());
    await settle();
    expect(onList()).toBe(true);
    expect(alerts).not.toHaveBeenCalledWith('Error', expect.anything());
  });

  test('a failed dismissal brings the screen back and says so', async () => {
    const dismiss = jest.spyOn(api, 'dismissDeal').mockRejectedValue(new Error('API error: 500'));
    await deleteThroughVerdict();
    await act(async () => jest.advanceTimersByTime(600));
    await settle();

    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenLastCalledWith('Error', 'Failed to dismiss deal');
    expect(opacity()).toBe(1);
    expect(onList()).toBe(false);
    expect(screen.getByTestId('detail-dismiss')).toBeEnabled();
  });
});

describe('dismiss', () => {
  test('goes back once the backend has answered; a double tap sends one dismissal', async () => {
    let answer = () => {};
    const dismiss = jest
      .spyOn(api, 'dismissDeal')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const timing = jest.spyOn(Animated, 'timing');
    await openDetail();
    act(() => {
      fireEvent.press(screen.getByTestId('detail-dismiss'));
      fireEvent.press(screen.getByTestId('detail-dismiss'));
    });
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onList()).toBe(false);

    await act(async () => answer());
    expect(onList()).toBe(true);
    expect(timing).not.toHaveBeenCalled();
  });

  test('a failure says so and the screen stays', async () => {
    jest.spyOn(api, 'dismissDeal').mockRejectedValue(new Error('API error: 500'));
    await openDetail();
    fireEvent.press(screen.getByTestId('detail-dismiss'));
    await settle();
    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to dismiss deal');
    expect(onList()).toBe(false);
  });
});

describe('market value', () => {
  test('"Set Custom" opens with the market value as sent; an empty "Save" does nothing', async () => {
    const save = jest.spyOn(api, 'updateMarketValue');
    await openDetail({ price_status: 'limited_data', market_value: '689.90' });
    fireEvent.press(screen.getByText('Set Custom'));
    const dialog = within(screen.getByTestId('market-value-dialog'));
    expect(dialog.getByText('Set Market Value')).toBeOnTheScreen();
    expect(dialog.getByText('Enter the actual market value based on your research')).toBeOnTheScreen();
    expect(screen.getByTestId('market-value-input')).toHaveDisplayValue('689.90');

    fireEvent.changeText(screen.getByTestId('market-value-input'), '');
    fireEvent.press(screen.getByTestId('market-value-save'));
    await settle();
    expect(save).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('market-value-cancel'));
    expect(screen.queryByTestId('market-value-dialog')).toBeNull();
  });

  test('a save replaces the deal: the status row recolours and the purchase opens up', async () => {
    let answer: (deal: Deal) => void = () => {};
    const save = jest
      .spyOn(api, 'updateMarketValue')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openDetail({ price_status: 'no_data', price_note: 'No sales found', market_value: null });
    expect(within(screen.getByTestId('detail-buy')).getByText('Set Market Value First')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Set Custom'));
    expect(screen.getByTestId('market-value-input')).toHaveDisplayValue('');
    fireEvent.changeText(screen.getByTestId('market-value-input'), '250x');
    act(() => {
      fireEvent.press(screen.getByTestId('market-value-save'));
      fireEvent.press(screen.getByTestId('market-value-save'));
    });
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith(102, 250);
    expect(within(screen.getByTestId('market-value-save')).getByText('Saving...')).toBeOnTheScreen();
    expect(screen.getByTestId('market-value-save')).toBeDisabled();

    await act(async () =>
      answer({
        ...chair,
        market_value: 250,
        price_status: 'user_set',
        price_note: 'Market value set by you',
      }),
    );
    expect(screen.queryByTestId('market-value-dialog')).toBeNull();
    expect(screen.getByTestId('market-value')).toHaveTextContent('$250.00');
    expect(styleOf('price-note').color).toBe(colors.good);
    expect(screen.queryByText('Set Custom')).toBeNull();
    expect(screen.getByTestId('detail-buy')).toBeEnabled();
  });

  test('offline, a save closes the dialog and prices with the typed value while it waits; it is sent once back online', async () => {
    const save = jest.spyOn(api, 'updateMarketValue').mockResolvedValue({ ...chair, market_value: 320 });
    await openDetail({ price_status: 'similar_prices' });
    act(reportOffline);
    fireEvent.press(screen.getByText('Set Custom'));
    fireEvent.changeText(screen.getByTestId('market-value-input'), '320');
    fireEvent.press(screen.getByTestId('market-value-save'));
    await settle();
    expect(screen.queryByTestId('market-value-dialog')).toBeNull();
    expect(screen.getByTestId('market-value')).toHaveTextContent('$320.00');
    expect(save).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();

    act(reportOnline);
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith(102, 320);
  });

  test('a failed save says so and keeps the dialog with its text', async () => {
    jest.spyOn(api, 'updateMarketValue').mockRejectedValue(new Error('API error: 422'));
    await openDetail({ price_status: 'similar_prices' });
    fireEvent.press(screen.getByText('Set Custom'));
    fireEvent.changeText(screen.getByTestId('market-value-input'), '215');
    fireEvent.press(screen.getByTestId('market-value-save'));
    await settle();
    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to update market value');
    expect(screen.getByTestId('market-value-input')).toHaveDisplayValue('215');
    expect(screen.getByTestId('market-value-save')).toBeEnabled();
    expect(screen.getByTestId('market-value')).toHaveTextContent('$200.00');
  });
});

describe('purchase', () => {
  async function openDialog(fields: Partial<Deal> = {}) {
    await openDetail(fields);
    fireEvent.press(screen.getByTestId('detail-buy'));
  }

  test('opens with the asking price; "Confirm" records today (UTC) without repairs and goes back', async () => {
    const purchase = jest.spyOn(api, 'purchaseDeal').mockResolvedValue({ success: true });
    await openDialog({ asking_price: '95.50' });
    const dialog = within(screen.getByTestId('purchase-dialog'));
    expect(dialog.getByText('Purchase Price')).toBeOnTheScreen();
    expect(dialog.getByText('Herman Miller Aeron chair')).toBeOnTheScreen();
    expect(screen.getByTestId('purchase-price')).toHaveDisplayValue('95.50');
    // Not a repair item: no word of repairs.
    expect(screen.queryByTestId('purchase-as-is')).toBeNull();
    expect(screen.queryByTestId('purchase-repairs')).toBeNull();

    fireEvent.changeText(screen.getByTestId('purchase-price'), '90');
    fireEvent.press(screen.getByTestId('purchase-confirm'));
    await settle();
    expect(purchase).toHaveBeenCalledTimes(1);
    expect(purchase.mock.calls[0]).toEqual([102, { buy_price: 90, buy_date: '2026-03-04' }]);
    expect(Object.keys(purchase.mock.calls[0][1])).toEqual(['buy_price', 'buy_date']);
    expect(alerts).toHaveBeenCalledWith('Success', 'Added to Current Flips');
    expect(onList()).toBe(true);
  });

  test('a double tap records one purchase; a refusal keeps the dialog and its text', async () => {
    let refuse: (error: Error) => void = () => {};
    const purchase = jest
      .spyOn(api, 'purchaseDeal')
      .mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
    await openDialog();
    fireEvent.changeText(screen.getByTestId('purchase-price'), '88');
    act(() => {
      fireEvent.press(screen.getByTestId('purchase-confirm'));
      fireEvent.press(screen.getByTestId('purchase-confirm'));
    });
    await settle();
    expect(screen.getByTestId('purchase-confirm')).toBeDisabled();
    expect(purchase).toHaveBeenCalledTimes(1);

    await act(async () => refuse(new Error('API error: 409')));
    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to record purchase');
    expect(screen.getByTestId('purchase-price')).toHaveDisplayValue('88');
    expect(screen.getByTestId('purchase-confirm')).toBeEnabled();
    expect(onList()).toBe(false);
  });
});

describe('max offer', () => {
  test('the line waits for the profit target, then names both platforms', async () => {
    const settings = deferred<unknown>();
    backend.answer('GET /settings', () => settings.promise);
    await openDetail();
    expect(screen.queryByTestId('detail-offer')).toBeNull();

    await act(async () => settings.resolve(makeSettings({ profit_threshold: 50 })));
    expect(screen.getByTestId('detail-offer')).toHaveTextContent('Offer up to $150 · eBay $124');
    expect(styleOf('detail-offer').color).toBe(colors.text);
  });

  test.each`
    market_value | text                              | color
    ${200}       | ${'Offer up to $170 · eBay $144'} | ${colors.text}
    ${'45'}      | ${'Offer up to $15 · eBay $9'}    | ${colors.text}
    ${20}        | ${'No offer clears $30'}          | ${colors.neutral}
    ${null}      | ${null}                           | ${null}
    ${'n/a'}     | ${null}                           | ${null}
  `('market value $market_value: $text', async ({ market_value, text, color }) => {
    await openDetail({ market_value });
    if (text === null) {
      expect(screen.queryByTestId('detail-offer')).toBeNull();
    } else {
      expect(screen.getByTestId('detail-offer')).toHaveTextContent(text);
      expect(styleOf('detail-offer').color).toBe(color);
    }
  });
});

describe('the original listing', () => {
  test.each`
    listing_url                                   | opened
    ${'https://nashville.craigslist.org/fur/102'} | ${'https://nashville.craigslist.org/fur/102'}
    ${'javascript:alert(document.cookie)'}        | ${null}
    ${'file:///data/app.db'}                      | ${null}
    ${undefined}                                  | ${null}
  `('"View Original Listing →" for $listing_url', async ({ listing_url, opened }) => {
    // The preset's Linking is a mock already: spying on it hands back that one, calls and all.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockRejectedValue(new Error('no browser'));
    await openDetail({ listing_url });
    fireEvent.press(screen.getByText('View Original Listing →'));
    await settle();
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
    // A refusal by the system leaves the screen as it was, without a word.
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.getByTestId('deal-detail-screen')).toBeOnTheScreen();
  });
});

test('a record with odd values from the backend is drawn without failing', async () => {
  await openDetail({
    title: undefined as unknown as string,
    image_urls: 'a.jpg' as unknown as string[],
    image_url: 7 as unknown as string,
    asking_price: 'n/a',
    market_value: {} as unknown as number,
    price_status: 3 as unknown as string,
    price_note: null,
    condition: null,
    deal_score: '64' as unknown as number,
    is_bundle: true,
    bundle_items: [null, 'Dock'] as unknown as string[],
    bundle_value_per_item: 'lots',
    risk_level: 5 as unknown as string,
    price_trend: ['up'] as unknown as string,
  });
  expect(screen.getByTestId('deal-image-placeholder')).toBeOnTheScreen();
  expect(screen.getByTestId('asking-price')).toHaveTextContent('$0.00');
  expect(screen.getByTestId('market-value')).toHaveTextContent('$0.00');
  expect(screen.queryByTestId('deal-intelligence')).toBeNull();
  expect(within(screen.getByTestId('bundle-contents')).getByText('• Dock')).toBeOnTheScreen();
});
