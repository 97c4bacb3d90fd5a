import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Flip, FlipStats } from '../api/records';
import { settle } from '../data/testing/dataTesting';
import type { EstimateRecord } from '../data/estimateBook';
import { saveEstimate } from '../data/estimateStore';
import { makeSale as sold, profitsBackend } from '../testing/profits';
import { refocusProfits as refocus, renderProfitsTab } from '../testing/profitsTab';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/colors';
import { textOfId } from '../ui/testing/drawn';
import { shareSalesFile } from './salesFile';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
// The file's way out (share sheet or download) is the boundary: what reaches it is the export.
jest.mock('./salesFile', () => ({ shareSalesFile: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const alerts = jest.mocked(showAlert);
const shareFile = jest.mocked(shareSalesFile);

const stats = (overall: FlipStats['overall']): FlipStats => ({ overall });

let backend: ReturnType<typeof profitsBackend>;
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Wednesday 4 March 2026, late evening in UTC.
  jest.useFakeTimers({ now: new Date('2026-03-04T22:00:00Z') });
  backend = profitsBackend();
  backend.replies.stats = stats({ total_profit: 0, total_flips: 0, avg_profit_per_flip: 0 });
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  alerts.mockReset();
  shareFile.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const renderScreen = () => renderProfitsTab();

const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const boxes = () => [text('stat-total-profit'), text('stat-flips'), text('stat-avg-profit')];
const cardIds = () =>
  screen.queryAllByTestId(/^sale-card-/).map((card) => String(card.props.testID).slice('sale-card-'.length));
const card = (id: string | number) => within(screen.getByTestId(`sale-card-${id}`));
const colorOf = (testID: string, id: string | number) =>
  StyleSheet.flatten(card(id).getByTestId(testID).props.style).color as string;

async function choose(period: 'all' | 'month' | 'week') {
  fireEvent.press(screen.getByTestId(`period-${period}`));
  await settle();
}

describe('loading', () => {
  test('asks for the sold flips and the statistics at once, and shows the loading text until both answered', async () => {
    const pending: { flips?: (flips: Flip[]) => void; stats?: (stats: FlipStats) => void } = {};
    backend.getFlips.mockImplementation(() => new Promise((resolve) => (pending.flips = resolve)));
    backend.getStats.mockImplementation(() => new Promise((resolve) => (pending.stats = resolve)));
    await renderScreen();

    expect(backend.getFlips.mock.calls.map(([query]) => query)).toEqual([{ status: 'sold' }]);
    expect(backend.getStats).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading profits...')).toBeOnTheScreen();
    expect(screen.queryByTestId('period-all')).toBeNull();

    await act(async () => pending.flips?.([sold(1)]));
    expect(screen.getByText('Loading profits...')).toBeOnTheScreen();
    await act(async () =>
      pending.stats?.(stats({ total_profit: 30, total_flips: 1, avg_profit_per_flip: 30 })),
    );

    expect(screen.queryByText('Loading profits...')).toBeNull();
    expect(cardIds()).toEqual(['1']);
    expect(boxes()).toEqual(['$30.00', '1', '$30.00']);
  });

  test.each`
    failing                 | flips                   | statistics
    ${'flips fail'}         | ${new Error('500')}     | ${stats({ total_profit: 1 })}
    ${'stats fail'}         | ${[sold(1)]}            | ${new Error('500')}
    ${'flips not a list'}   | ${{ flips: [] }}        | ${stats({ total_profit: 1 })}
    ${'flips null'}         | ${null}                 | ${stats({ total_profit: 1 })}
    ${'flips a text'}       | ${'flips'}              | ${stats({ total_profit: 1 })}
    ${'flips a number'}     | ${5}                    | ${stats({ total_profit: 1 })}
    ${'stats not a record'} | ${[sold(1)]}            | ${'oops'}
    ${'stats null'}         | ${[sold(1)]}            | ${null}
    ${'stats a list'}       | ${[sold(1)]}            | ${[]}
    ${'stats a number'}     | ${[sold(1)]}            | ${5}
    ${'both fail'}          | ${new Error('offline')} | ${new Error('offline')}
  `(
    'a failed first load ($failing) says "Couldn\'t load your profits" in place of the boxes and the list',
    async ({ flips, statistics }) => {
      backend.replies.flips = flips;
      backend.replies.stats = statistics;
      await renderScreen();

      expect(screen.queryByText('Loading profits...')).toBeNull();
      expect(screen.getByText("Couldn't load your profits")).toBeOnTheScreen();
      expect(screen.getByTestId('profits-retry')).toHaveTextContent('Try Again');
      for (const shown of ['stat-total-profit', 'stat-flips', 'period-all', 'period-total', 'sales-list'])
        expect(screen.queryByTestId(shown)).toBeNull();
      expect(screen.queryByText('No sales yet')).toBeNull();
      expect(logSpy).toHaveBeenCalledWith('Failed to load profits:', expect.any(Error));
    },
  );

  test('"Try Again" loads both again: a second failure keeps saying so, a success shows the profits', async () => {
    backend.replies.flips = new Error('offline');
    await renderScreen();

    fireEvent.press(screen.getByTestId('profits-retry'));
    await settle();
    expect(backend.getFlips).toHaveBeenCalledTimes(2);
    expect(backend.getStats).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Couldn't load your profits")).toBeOnTheScreen();
    expect(logSpy.mock.calls.filter(([line]) => line === 'Failed to load profits:')).toHaveLength(2);

    backend.replies.flips = [sold(1)];
    backend.replies.stats = stats({ total_profit: 30, total_flips: 1, avg_profit_per_flip: 30 });
    fireEvent.press(screen.getByTestId('profits-retry'));
    await settle();
    expect(screen.queryByText("Couldn't load your profits")).toBeNull();
    expect(cardIds()).toEqual(['1']);
    expect(boxes()).toEqual(['$30.00', '1', '$30.00']);
  });

  test('a first load that fails is tried again on the next focus', async () => {
    backend.replies.stats = new Error('offline');
    await renderScreen();
    expect(screen.getByText("Couldn't load your profits")).toBeOnTheScreen();

    backend.replies.stats = stats({ total_profit: 5, total_flips: 1, avg_profit_per_flip: 5 });
    await refocus();
    expect(boxes()).toEqual(['$5.00', '1', '$5.00']);
    expect(screen.getByText('No sales yet')).toBeOnTheScreen();
  });

  test.each`
    failing         | flips               | statistics
    ${'flips fail'} | ${new Error('500')} | ${stats({ total_profit: 99, total_flips: 9 })}
    ${'stats fail'} | ${[sold(7)]}        | ${new Error('timeout')}
  `('a failed reload ($failing) keeps both the flips and the statistics', async ({ flips, statistics }) => {
    backend.replies.flips = [sold(1), sold(2)];
    backend.replies.stats = stats({ total_profit: 60, total_flips: 2, avg_profit_per_flip: 30 });
    await renderScreen();

    backend.replies.flips = flips;
    backend.replies.stats = statistics;
    fireEvent(screen.getByTestId('sales-list'), 'refresh');
    await settle();

    expect(backend.getStats).toHaveBeenCalledTimes(2);
    expect(cardIds()).toEqual(['1', '2']);
    expect(boxes()).toEqual(['$60.00', '2', '$30.00']);
    expect(screen.getByTestId('sales-list').props.refreshing).toBe(false);
  });

  test('pull-to-refresh replaces both and the loading text never comes back', async () => {
    backend.replies.flips = [sold(1)];
    await renderScreen();

    let finish: (flips: Flip[]) => void = () => {};
    backend.getFlips.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    backend.replies.stats = stats({ total_profit: 75, total_flips: 2, avg_profit_per_flip: 37.5 });
    fireEvent(screen.getByTestId('sales-list'), 'refresh');
    await settle();

    expect(screen.getByTestId('sales-list').props.refreshing).toBe(true);
    expect(screen.queryByText('Loading profits...')).toBeNull();
    await act(async () => finish([sold(2), sold(3)]));

    expect(cardIds()).toEqual(['2', '3']);
    expect(boxes()).toEqual(['$75.00', '2', '$37.50']);
    expect(screen.getByTestId('sales-list').props.refreshing).toBe(false);
  });

  test('coming back to the tab reloads, and the chosen period stays', async () => {
    backend.replies.flips = [sold(1, { sell_date: '2026-01-10' })];
    await renderScreen();
    await choose('week');
    expect(cardIds()).toEqual([]);

    backend.replies.flips = [sold(1, { sell_date: '2026-01-10' }), sold(2, { sell_date: '2026-03-02' })];
    await refocus();

    expect(backend.getFlips).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('period-week')).toBeSelected();
    expect(cardIds()).toEqual(['2']);
  });
});

describe('figures', () => {
  test('three sales of 25, −10 and 0: $15.00 from 3 flips, and their cards in green and red', async () => {
    backend.replies.flips = [sold('a', { profit: 25 }), sold('b', { profit: -10 }), sold('c', { profit: 0 })];
    await renderScreen();

    expect(text('period-label')).toBe('All Time');
    expect(text('period-total')).toBe('$15.00 from 3 flips');
    expect(card('a').getByText('+$25.00')).toBeOnTheScreen();
    expect(card('b').getByText('$-10.00')).toBeOnTheScreen();
    expect(card('c').getByText('+$0.00')).toBeOnTheScreen();
    expect([colorOf('sale-profit', 'a'), colorOf('sale-profit', 'b'), colorOf('sale-profit', 'c')]).toEqual([
      colors.good,
      colors.bad,
      colors.good,
    ]);
  });

  test('one sale reads "from 1 flips"', async () => {
    backend.replies.flips = [sold(1, { profit: '12.5' })];
    await renderScreen();
    expect(text('period-total')).toBe('$12.50 from 1 flips');
  });

  test.each`
    overall                                                                    | shown
    ${{ total_profit: 1234.5, total_flips: 12, avg_profit_per_flip: 102.875 }} | ${['$1234.50', '12', '$102.88']}
    ${{ total_profit: 40, avg_profit_per_flip: 20 }}                           | ${['$40.00', '0', '$20.00']}
    ${undefined}                                                               | ${['$0.00', '0', '$0.00']}
  `('the statistics $overall show $shown, whatever the period', async ({ overall, shown }) => {
    backend.replies.stats = overall === undefined ? {} : stats(overall);
    backend.replies.flips = [sold(1, { sell_date: '2025-06-01' })];
    await renderScreen();

    expect(boxes()).toEqual(shown);
    await choose('week');
    expect(cardIds()).toEqual([]);
    expect(boxes()).toEqual(shown);
  });

  test('a card shows the item, its platform and sale date, and the bought, sold and fee rows', async () => {
    backend.replies.flips = [
      sold(1, {
        item_name: 'Nintendo Switch',
        sell_platform: 'facebook',
        sell_date: '2026-03-01',
        buy_price: 120,
        sell_price: '210.5',
        fees_paid: 12.99,
      }),
      sold(2, { sell_platform: null, fees_paid: null, sell_price: undefined }),
      sold(3, { fees_paid: 0, sell_price: null }),
      sold(4, { fees_paid: 'n/a' }),
    ];
    await renderScreen();

    const first = card(1);
    expect(first.getByText('Nintendo Switch')).toBeOnTheScreen();
    expect(first.getByText('Facebook • 2026-03-01')).toBeOnTheScreen();
    expect(first.getByText('Bought:')).toBeOnTheScreen();
    expect(first.getByText('$120.00')).toBeOnTheScreen();
    expect(first.getByText('$210.50')).toBeOnTheScreen();
    expect(first.getByText('Fees:')).toBeOnTheScreen();
    expect(first.getByText('-$12.99')).toBeOnTheScreen();
    expect(first.getByText('📦')).toBeOnTheScreen();

    expect(card(2).getByText('Unknown • 2026-03-03')).toBeOnTheScreen();
    expect(card(2).getByText('$0')).toBeOnTheScreen();
    expect(card(3).getByText('$0.00')).toBeOnTheScreen();
    for (const id of [2, 3, 4]) expect(card(id).queryByText('Fees:')).toBeNull();
  });

  test('records with missing or odd keys are drawn without failing', async () => {
    backend.replies.flips = [
      { id: 1 },
      { item_name: { nested: true }, sell_date: 20260301, profit: [], image_url: 5 },
      null,
      sold(3, { item_name: 42 as unknown as string, sell_platform: 7 as unknown as string }),
    ];
    backend.replies.stats = { overall: { total_flips: { n: 1 }, total_profit: 'lots' } };
    await renderScreen();

    expect(cardIds()).toEqual(['1', '1', '3']);
    expect(card(3).getByText('42')).toBeOnTheScreen();
    expect(card(3).getByText('Unknown • 2026-03-03')).toBeOnTheScreen();
    expect(text('period-total')).toBe('$30.00 from 3 flips');
    expect(boxes()).toEqual(['$0.00', '0', '$0.00']);
  });
});

describe('periods', () => {
  // Today is 4 March 2026: the week starts on 25 February, the month on 4 February.
  const flips = [
    sold('no-date', { sell_date: undefined, profit: 5 }),
    sold('feb-03', { sell_date: '2026-02-03', profit: 7 }),
    sold('feb-26', { sell_date: '2026-02-26', profit: 11 }),
    sold('feb-10', { sell_date: '2026-02-10', profit: -3 }),
    sold('later', { sell_date: '2026-03-09', profit: 2 }),
    sold('bad', { sell_date: 'soon', profit: 100 }),
  ];

  test.each`
    period     | label           | ids                                                          | line
    ${'all'}   | ${'All Time'}   | ${['no-date', 'feb-03', 'feb-26', 'feb-10', 'later', 'bad']} | ${'$122.00 from 6 flips'}
    ${'month'} | ${'This Month'} | ${['feb-26', 'feb-10', 'later']}                             | ${'$10.00 from 3 flips'}
    ${'week'}  | ${'This Week'}  | ${['feb-26', 'later']}                                       | ${'$13.00 from 2 flips'}
  `('"$label" shows $ids', async ({ period, label, ids, line }) => {
    backend.replies.flips = flips;
    await renderScreen();
    await choose(period);

    expect(screen.getByTestId(`period-${period}`)).toBeSelected();
    for (const other of ['all', 'month', 'week'].filter((p) => p !== period))
      expect(screen.getByTestId(`period-${other}`)).not.toBeSelected();
    expect(text('period-label')).toBe(label);
    expect(within(screen.getByTestId(`period-${period}`)).getByText(label)).toBeOnTheScreen();
    expect(cardIds()).toEqual(ids);
    expect(text('period-total')).toBe(line);
  });

  test('a period without sales: $0.00 from 0 flips and "No sales yet"', async () => {
    backend.replies.flips = [sold(1, { sell_date: '2025-12-01' })];
    backend.replies.stats = stats({ total_profit: 30, total_flips: 1, avg_profit_per_flip: 30 });
    await renderScreen();
    await choose('month');

    expect(text('period-total')).toBe('$0.00 from 0 flips');
    expect(screen.getByText('No sales yet')).toBeOnTheScreen();
    expect(boxes()).toEqual(['$30.00', '1', '$30.00']);
  });
});

describe('weekly chart', () => {
  // Today is Wednesday 4 March 2026: the last bar is the week of Monday 2 March.
  const flips = [
    sold('now', { sell_date: '2026-03-03', profit: 30 }),
    sold('loss', { sell_date: '2026-02-25', profit: -12 }),
    sold('older', { sell_date: '2026-02-04', profit: '7.25' }),
  ];
  const label = (index: number) => screen.getByTestId(`week-bar-${index}`).props.accessibilityLabel as string;

  test.each(['all', 'week'] as const)(
    'draws every sold flip whatever the period ("%s"), and a tap shows a bar\'s text',
    async (period) => {
      backend.replies.flips = flips;
      await renderScreen();
      await choose(period);

      expect([label(11), label(10), label(7)]).toEqual([
        '3/2, Week of Mar 2: +$30.00, 1 sale',
        '2/23, Week of Feb 23: -$12.00, 1 sale',
        '2/2, Week of Feb 2: +$7.25, 1 sale',
      ]);
      fireEvent.press(screen.getByTestId('week-bar-10'));
      expect(screen.getByTestId('week-detail')).toHaveTextContent('Week of Feb 23: -$12.00, 1 sale');
    },
  );

  test('a reload redraws the bars', async () => {
    backend.replies.flips = flips;
    await renderScreen();
    backend.replies.flips = [
      sold('now', { sell_date: '2026-03-03', profit: 30 }),
      sold('new', { sell_date: '2026-03-04', profit: 5 }),
    ];
    await refocus();
    expect([label(11), label(10)]).toEqual([
      '3/2, Week of Mar 2: +$35.00, 2 sales',
      '2/23, Week of Feb 23: +$0.00, 0 sales',
    ]);
  });
});

describe('CSV export', () => {
  // Today is 4 March 2026: "This Month" holds the sales from 4 February on, "This Week" from 25 February.
  const flips = [
    sold('old', { item_name: 'Old lamp', sell_date: '2026-01-10' }),
    sold('feb', { item_name: 'Chair', sell_date: '2026-02-10' }),
    sold('mixer', { item_name: 'Mixer, chrome', sell_date: '2026-02-26', profit: -12 }),
    sold('undated', { item_name: 'Undated', sell_date: undefined }),
    sold('kettle', { item_name: 'Kettle', sell_date: '2026-03-03', profit: '4.5' }),
  ];
  const rowOf: Record<string, string> = {
    old: 'Old lamp,,,2026-02-01,20.00,2026-01-10,ebay,50.00,0.00,30.00',
    feb: 'Chair,,,2026-02-01,20.00,2026-02-10,ebay,50.00,0.00,30.00',
    mixer: '"Mixer, chrome",,,2026-02-01,20.00,2026-02-26,ebay,50.00,0.00,-12.00',
    undated: 'Undated,,,2026-02-01,20.00,,ebay,50.00,0.00,30.00',
    kettle: 'Kettle,,,2026-02-01,20.00,2026-03-03,ebay,50.00,0.00,4.50',
  };
  const HEADER =
    'item_name,category,buy_source,buy_date,buy_price,sell_date,sell_platform,sell_price,fees_paid,profit';

  async function exportCsv() {
    fireEvent.press(screen.getByTestId('export-csv'));
    await settle();
  }

  test.each`
    period     | ids
    ${'all'}   | ${['old', 'feb', 'mixer', 'undated', 'kettle']}
    ${'month'} | ${['feb', 'mixer', 'kettle']}
    ${'week'}  | ${['mixer', 'kettle']}
  `('"$period" writes exactly the sales of the period, in the order received', async ({ period, ids }) => {
    backend.replies.flips = flips;
    await renderScreen();
    await choose(period);
    await exportCsv();

    expect(shareFile.mock.calls).toEqual([
      [
        'flintmere-sales-2026-03-04.csv',
        [HEADER, ...(ids as string[]).map((id) => rowOf[id])].map((line) => `${line}\r\n`).join(''),
      ],
    ]);
    expect(alerts).not.toHaveBeenCalled();
  });

  test.each`
    case                    | flips
    ${'no sales at all'}    | ${[]}
    ${'none in the period'} | ${[sold(1, { sell_date: '2026-01-10' })]}
  `('with $case: "No sales to export" and no file', async ({ flips: reply }) => {
    backend.replies.flips = reply;
    await renderScreen();
    await choose('week');
    await exportCsv();

    expect(alerts.mock.calls).toEqual([['No sales to export']]);
    expect(shareFile).not.toHaveBeenCalled();
  });

  test('a second tap while the file is being shared starts no second export', async () => {
    backend.replies.flips = flips;
    await renderScreen();
    let close: () => void = () => {};
    shareFile.mockImplementation(() => new Promise((resolve) => (close = resolve)));

    await exportCsv();
    await exportCsv();
    expect(shareFile).toHaveBeenCalledTimes(1);

    await act(async () => close());
    await exportCsv();
    expect(shareFile).toHaveBeenCalledTimes(2);
  });

  test('a file that cannot be written or shared: an "Error" alert, a console line, and the next tap tries again', async () => {
    backend.replies.flips = flips;
    await renderScreen();
    shareFile.mockRejectedValueOnce(new Error('disk full'));

    await exportCsv();
    expect(alerts.mock.calls).toEqual([['Error', 'Failed to export sales']]);
    expect(logSpy).toHaveBeenCalledWith('Failed to export sales:', expect.any(Error));
    expect(screen.getByTestId('export-csv')).toBeOnTheScreen();
    expect(cardIds()).toEqual(['old', 'feb', 'mixer', 'undated', 'kettle']);

    await exportCsv();
    expect(shareFile).toHaveBeenCalledTimes(2);
    expect(alerts).toHaveBeenCalledTimes(1);
  });
});

describe('insights', () => {
  // Today is 4 March 2026: "This Month" holds the sales from 4 February on, "This Week" from 25 February.
  const flips = [
    sold('lamp', {
      item_name: 'Desk lamp',
      ...{ buy_date: '2026-03-01', buy_price: 20, buy_source: 'goodwill' },
      ...{ sell_date: '2026-03-03', sell_platform: 'ebay', profit: 25 },
    }),
    sold('chair', {
      item_name: 'Chair',
      ...{ buy_date: '2026-02-20', buy_price: 40, buy_source: 'yard sale' },
      ...{ sell_date: '2026-02-26', sell_platform: 'facebook', profit: -10 },
    }),
    sold('mixer', {
      item_name: 'Mixer',
      ...{ buy_date: '2026-02-01', buy_price: 60, buy_source: 'Goodwill' },
      ...{ sell_date: '2026-02-10', sell_platform: 'ebay', profit: 30 },
    }),
    sold('radio', {
      item_name: 'Old radio',
      ...{ buy_date: '2025-10-01', buy_price: 0, buy_source: null },
      ...{ sell_date: '2025-11-01', sell_platform: 'Ebay', profit: 15 },
    }),
  ];
  const shown = (testID: string) => screen.queryByTestId(testID)?.props.children;
  const lines = (group: 'platform' | 'source') =>
    within(screen.getByTestId(`insights-${group}`))
      .queryAllByTestId(new RegExp(`^insights-${group}-\\d+$`))
      .map((line) => textOfId(String(line.props.testID)));
  // The amount is a text of its own within its line.
  const amountColor = (testID: string, amount: string) =>
    StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(amount).props.style).color as string;

  test.each`
    period     | returnOnCost             | days                          | platforms                                                  | sources                                                                                     | best                              | worst
    ${'all'}   | ${'Return on cost: 38%'} | ${'Average days to sell: 12'} | ${['eBay +$70.00 · 3 sales', 'Facebook -$10.00 · 1 sale']} | ${['Goodwill +$55.00 · 2 sales', 'Unknown +$15.00 · 1 sale', 'Yard Sale -$10.00 · 1 sale']} | ${'Best flip: Mixer +$30.00'}     | ${'Worst flip: Chair -$10.00'}
    ${'month'} | ${'Return on cost: 38%'} | ${'Average days to sell: 6'}  | ${['eBay +$55.00 · 2 sales', 'Facebook -$10.00 · 1 sale']} | ${['Goodwill +$55.00 · 2 sales', 'Yard Sale -$10.00 · 1 sale']}                             | ${'Best flip: Mixer +$30.00'}     | ${'Worst flip: Chair -$10.00'}
    ${'week'}  | ${'Return on cost: 25%'} | ${'Average days to sell: 4'}  | ${['eBay +$25.00 · 1 sale', 'Facebook -$10.00 · 1 sale']}  | ${['Goodwill +$25.00 · 1 sale', 'Yard Sale -$10.00 · 1 sale']}                              | ${'Best flip: Desk lamp +$25.00'} | ${'Worst flip: Chair -$10.00'}
  `(
    '"$period" draws the figures of its own sales',
    async ({ period, returnOnCost, days, platforms, sources, best, worst }) => {
      backend.replies.flips = flips;
      await renderScreen();
      await choose(period);

      expect(shown('insights-return-on-cost')).toBe(returnOnCost);
      expect(shown('insights-days-to-sell')).toBe(days);
      expect(lines('platform')).toEqual(platforms);
      expect(lines('source')).toEqual(sources);
      expect(textOfId('insights-best')).toBe(best);
      expect(textOfId('insights-worst')).toBe(worst);
      expect(screen.queryByTestId('insights-empty')).toBeNull();
      // No purchase kept an estimate for these.
      expect(screen.queryByTestId('insights-against-estimates')).toBeNull();
    },
  );

  test('losses are red and profits green, on the amounts', async () => {
    backend.replies.flips = flips;
    await renderScreen();

    expect(amountColor('insights-platform-0', '+$70.00')).toBe(colors.good);
    expect(amountColor('insights-platform-1', '-$10.00')).toBe(colors.bad);
    expect(amountColor('insights-source-2', '-$10.00')).toBe(colors.bad);
    expect(amountColor('insights-best', '+$30.00')).toBe(colors.good);
    expect(amountColor('insights-worst', '-$10.00')).toBe(colors.bad);
  });

  test('a period without sales says "No sales in this period" in place of the rows; the next tab brings them back', async () => {
    backend.replies.flips = [flips[3]];
    await renderScreen();
    await choose('week');

    expect(shown('insights-empty')).toBe('No sales in this period');
    for (const row of ['return-on-cost', 'days-to-sell', 'platform', 'source', 'best', 'worst'])
      expect(screen.queryByTestId(`insights-${row}`)).toBeNull();

    await choose('all');
    expect(screen.queryByTestId('insights-empty')).toBeNull();
    expect(textOfId('insights-best')).toBe('Best flip: Old radio +$15.00');
  });

  test('sales bought for nothing and without readable dates give dashes, and no worst flip without a loss', async () => {
    backend.replies.flips = [sold('gift', { item_name: 'Gift', buy_price: 0, buy_date: 'n/a', profit: 8 })];
    await renderScreen();

    expect(shown('insights-return-on-cost')).toBe('Return on cost: –');
    expect(shown('insights-days-to-sell')).toBe('Average days to sell: –');
    expect(textOfId('insights-best')).toBe('Best flip: Gift +$8.00');
    expect(screen.queryByTestId('insights-worst')).toBeNull();
  });
});

describe('estimates kept at purchase', () => {
  // Bought at 100 with 10 of repairs on a market value of 200, at the 13 % fee.
  const kept: EstimateRecord = {
    market_value: 200,
    repair_cost: 10,
    ebay_estimate: 64,
    facebook_estimate: 90,
  };
  const flips = [
    sold('on-ebay', { deal_id: 'd-1', sell_platform: 'ebay', profit: 30 }),
    sold('on-facebook', { deal_id: 42, sell_platform: 'Facebook', profit: '70' }),
    sold('elsewhere', { deal_id: 'd-3', sell_platform: 'craigslist', profit: 5 }),
    sold('not-kept', { deal_id: 'd-9', profit: 12 }),
    sold('by-hand', { deal_id: null, profit: 12 }),
  ];
  const estimateOf = (id: string) => card(id).queryByTestId('sale-estimate')?.props.children ?? null;
  const against = () => screen.queryByTestId('insights-against-estimates');

  async function keep(...dealIds: unknown[]) {
    for (const dealId of dealIds) await saveEstimate(dealId, kept);
  }

  test('a sale of a kept deal shows its estimate for the platform it sold on beside the actual profit', async () => {
    await keep('d-1', '42', 'd-3');
    backend.replies.flips = flips;
    await renderScreen();

    expect(estimateOf('on-ebay')).toBe('Estimated +$64.00 · actual +$30.00');
    expect(estimateOf('on-facebook')).toBe('Estimated +$90.00 · actual +$70.00');
    // Other platforms have no estimate; flips without a kept record have no line.
    for (const id of ['elsewhere', 'not-kept', 'by-hand']) expect(estimateOf(id)).toBeNull();
  });

  test('Insights adds the average against the estimates, red when the sales fell short', async () => {
    await keep('d-1', 42);
    backend.replies.flips = flips;
    await renderScreen();

    // (30 − 64) and (70 − 90): 27 short a sale.
    expect(against()?.props.children).toBe('Against estimates: -$27.00 a sale on average');
    expect(StyleSheet.flatten(against()?.props.style).color).toBe(colors.bad);
  });

  test('the average follows the period, and a period without such a sale has no line', async () => {
    await keep('d-1', 42);
    backend.replies.flips = [
      sold('on-ebay', { deal_id: 'd-1', sell_date: '2026-03-03', profit: 70 }),
      sold('on-facebook', { deal_id: 42, sell_platform: 'facebook', sell_date: '2026-02-10', profit: 50 }),
      sold('recent', { sell_date: '2026-03-02' }),
    ];
    await renderScreen();

    expect(against()?.props.children).toBe('Against estimates: -$17.00 a sale on average');
    await choose('week');
    expect(against()?.props.children).toBe('Against estimates: +$6.00 a sale on average');
    expect(StyleSheet.flatten(against()?.props.style).color).toBe(colors.good);

    backend.replies.flips = [sold('recent', { sell_date: '2026-03-02' })];
    await refocus();
    expect(against()).toBeNull();
  });

  test('an estimate kept while the tab was away shows when it comes back', async () => {
    backend.replies.flips = flips;
    await renderScreen();
    expect(estimateOf('on-ebay')).toBeNull();
    expect(against()).toBeNull();

    await keep('d-1');
    await refocus();
    expect(estimateOf('on-ebay')).toBe('Estimated +$64.00 · actual +$30.00');
    expect(against()?.props.children).toBe('Against estimates: -$34.00 a sale on average');
  });

  test('estimates that cannot be read count as none, and the sales show as before', async () => {
    await AsyncStorage.setItem('@flintmere/estimates', '{not json');
    backend.replies.flips = flips;
    await renderScreen();

    expect(cardIds()).toEqual(['on-ebay', 'on-facebook', 'elsewhere', 'not-kept', 'by-hand']);
    expect(estimateOf('on-ebay')).toBeNull();
    expect(against()).toBeNull();
  });
});
