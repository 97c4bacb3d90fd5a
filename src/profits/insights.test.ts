import type { Flip } from '../api/records';
import { emptyEstimateBook, withEstimate } from '../data/estimateBook';
import { colors } from '../ui/colors';
import {
  averageDaysToSell,
  bestFlip,
  daysToSell,
  insights,
  MAX_INSIGHT_ROWS,
  platformRows,
  returnOnCost,
  salesText,
  sourceRows,
  worstFlip,
} from './insights';
import { getFilteredFlips } from './profitRules';

let nextId = 0;
function sale(fields: Partial<Flip>): Flip {
  nextId += 1;
  return {
    id: nextId,
    item_name: `Item ${nextId}`,
    buy_price: 10,
    buy_date: '2026-03-01',
    sell_date: '2026-03-05',
    sell_platform: 'ebay',
    ...fields,
  };
}

const names = (flips: (Flip | null)[]) => flips.map((flip) => flip?.item_name ?? null);

describe('return on cost', () => {
  test.each`
    sales                                                                       | percent
    ${[]}                                                                       | ${null}
    ${[{ buy_price: 100, profit: 25 }]}                                         | ${25}
    ${[{ buy_price: 200, profit: 29 }]}                                         | ${15}
    ${[{ buy_price: 200, profit: -29 }]}                                        | ${-15}
    ${[{ buy_price: 200, profit: 28.99 }]}                                      | ${14}
    ${[{ buy_price: 300, profit: 1 }]}                                          | ${0}
    ${[{ buy_price: 300, profit: -1 }]}                                         | ${0}
    ${[{ buy_price: 100, profit: 10 }, { buy_price: 300, profit: 50 }]}         | ${15}
    ${[{ buy_price: '50.00', profit: '12.5' }]}                                 | ${25}
    ${[{ buy_price: 0, profit: 50 }, { buy_price: 100, profit: 10 }]}           | ${10}
    ${[{ buy_price: 'n/a', profit: 50 }, { buy_price: null, profit: 50 }]}      | ${null}
    ${[{ buy_price: '', profit: 50 }, { buy_price: -20, profit: 50 }]}          | ${null}
    ${[{ buy_price: 100, profit: 'x' }, { buy_price: 100, profit: 30 }]}        | ${15}
    ${[{ buy_price: 100 }]}                                                     | ${0}
    ${[{ buy_price: 0.2, profit: 0.1 }, { buy_price: 0.4, profit: 0.2 }]}       | ${50}
    ${[{ buy_price: 0.1, profit: 0.0145 }, { buy_price: 0.9, profit: 0.1305 }]} | ${15}
  `('$sales gives $percent', ({ sales, percent }) => {
    expect(returnOnCost((sales as Partial<Flip>[]).map(sale))).toBe(percent);
  });
});

describe('days to sell', () => {
  test.each`
    buy_date                  | sell_date                | days
    ${'2026-03-01'}           | ${'2026-03-05'}          | ${4}
    ${'2026-03-05'}           | ${'2026-03-05'}          | ${0}
    ${'2025-12-31'}           | ${'2026-01-01'}          | ${1}
    ${'2028-02-28'}           | ${'2028-03-01'}          | ${2}
    ${'2026-03-01T23:59:00'}  | ${'2026-03-02T00:01:00'} | ${1}
    ${'2026-03-01T08:00:00Z'} | ${'2026-03-01'}          | ${0}
    ${'2026-03-06'}           | ${'2026-03-05'}          | ${null}
    ${'2026-03-05T10:00:00'}  | ${'2026-03-04T23:00:00'} | ${null}
    ${'2026-03-01'}           | ${undefined}             | ${null}
    ${'2026-03-01'}           | ${''}                    | ${null}
    ${''}                     | ${'2026-03-05'}          | ${null}
    ${'yesterday'}            | ${'2026-03-05'}          | ${null}
    ${'2026-02-30'}           | ${'2026-03-05'}          | ${null}
    ${'2026-3-1'}             | ${'2026-03-05'}          | ${null}
    ${'2026-03-01T25:00:00'}  | ${'2026-03-05'}          | ${null}
    ${20260301}               | ${'2026-03-05'}          | ${null}
  `('$buy_date to $sell_date is $days', ({ buy_date, sell_date, days }) => {
    expect(daysToSell({ buy_date, sell_date })).toBe(days);
  });

  test.each`
    dates                                                                                         | average
    ${[]}                                                                                         | ${null}
    ${[['2026-03-06', '2026-03-05'], ['2026-03-01', 'n/a']]}                                      | ${null}
    ${[['2026-03-01', '2026-03-05']]}                                                             | ${4}
    ${[['2026-03-01', '2026-03-02'], ['2026-03-01', '2026-03-03']]}                               | ${2}
    ${[['2026-03-01', '2026-03-03'], ['2026-03-01', '2026-03-04']]}                               | ${3}
    ${[['2026-03-01', '2026-03-05'], ['2026-03-01', '2026-03-01'], ['2026-03-01', '2026-03-02']]} | ${2}
    ${[['2026-03-01', '2026-03-02'], ['2026-03-01', '2026-03-02'], ['2026-03-01', '2026-03-03']]} | ${1}
    ${[['2026-03-01', '2026-03-05'], ['2026-03-09', '2026-03-05'], ['bad', '2026-03-05']]}        | ${4}
  `('$dates average $average', ({ dates, average }) => {
    const flips = (dates as [string, string][]).map(([buy_date, sell_date]) => sale({ buy_date, sell_date }));
    expect(averageDaysToSell(flips)).toBe(average);
  });
});

describe('rows by platform and by source', () => {
  test('platforms group under the sale card name, eBay in any case as one row written eBay, the highest profit first, ties in the order received', () => {
    const rows = platformRows(
      [
        { sell_platform: 'facebook', profit: 20 },
        { sell_platform: 'ebay', profit: 10 },
        { sell_platform: 'craigslist', profit: -12 },
        { sell_platform: 'Ebay', profit: '15.5' },
        { sell_platform: null, profit: 20 },
        { sell_platform: 'EBAY', profit: 1 },
        { sell_platform: '', profit: 'n/a' },
        { sell_platform: 'offerup', profit: 0.1 },
        { sell_platform: 'offerup', profit: 0.2 },
        { sell_platform: 'offerup', profit: -0.3 },
      ].map(sale),
    );
    expect(rows.map(({ name, profit, count }) => [name, profit, count])).toEqual([
      ['eBay', 26.5, 3],
      ['Facebook', 20, 1],
      ['Unknown', 20, 2],
      ['Offerup', 0, 3],
      ['Craigslist', -12, 1],
    ]);
    expect(rows.map((row) => row.text)).toEqual([
      'eBay +$26.50 · 3 sales',
      'Facebook +$20.00 · 1 sale',
      'Unknown +$20.00 · 2 sales',
      'Offerup +$0.00 · 3 sales',
      'Craigslist -$12.00 · 1 sale',
    ]);
  });

  test('a losing row reads "-$12.00" in red; a row at zero is green', () => {
    const rows = platformRows(
      [
        { sell_platform: 'craigslist', profit: -12 },
        { sell_platform: 'ebay', profit: 0 },
      ].map(sale),
    );
    expect(rows.map(({ text, amount, sales, color }) => ({ text, amount, sales, color }))).toEqual([
      { text: 'eBay +$0.00 · 1 sale', amount: '+$0.00', sales: '1 sale', color: colors.good },
      { text: 'Craigslist -$12.00 · 1 sale', amount: '-$12.00', sales: '1 sale', color: colors.bad },
    ]);
  });

  test.each`
    groups | kept
    ${5}   | ${['P1', 'P2', 'P3', 'P4', 'P5']}
    ${7}   | ${['P1', 'P2', 'P3', 'P4', 'P5']}
    ${2}   | ${['P1', 'P2']}
  `('of $groups platforms the five most profitable are kept', ({ groups, kept }) => {
    // Received lowest first, so the cut cannot simply take the first five received.
    const flips = Array.from({ length: groups as number }, (_, i) =>
      sale({ sell_platform: `p${groups - i}`, profit: 100 - (groups - i) }),
    );
    const rows = platformRows(flips);
    expect(rows.length).toBeLessThanOrEqual(MAX_INSIGHT_ROWS);
    expect(rows.map((row) => row.name)).toEqual(kept);
  });

  test('sources group under the flip card name, "Unknown" for none', () => {
    const rows = sourceRows(
      [
        { buy_source: 'goodwill', profit: 5 },
        { buy_source: 'facebook marketplace', profit: 30 },
        { profit: 8 },
        { buy_source: 'Goodwill', profit: 5 },
        { buy_source: 'Facebook Marketplace', profit: 10 },
        { buy_source: '', profit: 1 },
        { buy_source: 'yard sale', profit: -4 },
      ].map(sale),
    );
    expect(rows.map((row) => row.text)).toEqual([
      'Facebook Marketplace +$40.00 · 2 sales',
      'Goodwill +$10.00 · 2 sales',
      'Unknown +$9.00 · 2 sales',
      'Yard Sale -$4.00 · 1 sale',
    ]);
  });

  test.each`
    count | text
    ${0}  | ${'0 sales'}
    ${1}  | ${'1 sale'}
    ${2}  | ${'2 sales'}
    ${11} | ${'11 sales'}
  `('$count reads "$text"', ({ count, text }) => {
    expect(salesText(count)).toBe(text);
  });
});

describe('best and worst flip', () => {
  test.each`
    profits                 | best        | worst
    ${[25, -10, 0]}         | ${'Item A'} | ${'Item B'}
    ${[0, 5, 5]}            | ${'Item B'} | ${null}
    ${[10, 10]}             | ${'Item A'} | ${null}
    ${[-5, -5]}             | ${'Item A'} | ${'Item A'}
    ${[-3, -1, -7, -7]}     | ${'Item B'} | ${'Item C'}
    ${['n/a', -0.004, 3]}   | ${'Item C'} | ${null}
    ${['n/a', -2, '-2.00']} | ${'Item A'} | ${'Item B'}
    ${[]}                   | ${null}     | ${null}
  `('profits $profits: best $best, worst $worst', ({ profits, best, worst }) => {
    const flips = (profits as unknown[]).map((profit, i) =>
      sale({ item_name: `Item ${'ABCD'[i]}`, profit: profit as Flip['profit'] }),
    );
    expect(names([bestFlip(flips)?.flip ?? null, worstFlip(flips)?.flip ?? null])).toEqual([best, worst]);
  });

  test('their texts, a loss written "-$10.00" in red', () => {
    const flips = [
      sale({ item_name: 'Desk lamp', profit: 25 }),
      sale({ item_name: 'Old radio', profit: -10 }),
    ];
    expect(bestFlip(flips)).toMatchObject({
      text: 'Best flip: Desk lamp +$25.00',
      label: 'Best flip:',
      name: 'Desk lamp',
      amount: '+$25.00',
      color: colors.good,
    });
    expect(worstFlip(flips)).toMatchObject({
      text: 'Worst flip: Old radio -$10.00',
      amount: '-$10.00',
      color: colors.bad,
    });
  });

  test('when every sale lost money, the best is the smallest loss, in red', () => {
    const flips = [sale({ item_name: 'A', profit: -3 }), sale({ item_name: 'B', profit: -1 })];
    expect(bestFlip(flips)).toMatchObject({ text: 'Best flip: B -$1.00', color: colors.bad });
    expect(worstFlip(flips)?.text).toBe('Worst flip: A -$3.00');
  });
});

describe('the section', () => {
  test('a period without sales says so in place of the rows', () => {
    expect(insights([], emptyEstimateBook)).toEqual({ empty: true, text: 'No sales in this period' });
  });

  test('every text of a period with sales', () => {
    const book = withEstimate(emptyEstimateBook, 7, {
      market_value: 100,
      repair_cost: 0,
      ebay_estimate: 37,
      facebook_estimate: 50,
    });
    const flips = [
      sale({ item_name: 'Desk lamp', deal_id: 7, buy_price: 50, profit: 40, buy_source: 'goodwill' }),
      sale({
        item_name: 'Old radio',
        buy_price: 30,
        profit: -10,
        sell_platform: 'facebook',
        sell_date: '2026-03-02',
      }),
      sale({ item_name: 'Gift', buy_price: 0, profit: 15, sell_date: 'n/a' }),
    ];
    const section = insights(flips, book);
    if (section.empty) throw new Error('expected rows');
    expect(section.returnOnCost).toBe('Return on cost: 38%');
    expect(section.averageDaysToSell).toBe('Average days to sell: 3');
    expect(section.byPlatform.map((row) => row.text)).toEqual([
      'eBay +$55.00 · 2 sales',
      'Facebook -$10.00 · 1 sale',
    ]);
    expect(section.bySource.map((row) => row.text)).toEqual([
      'Goodwill +$40.00 · 1 sale',
      'Unknown +$5.00 · 2 sales',
    ]);
    expect(section.best.text).toBe('Best flip: Desk lamp +$40.00');
    expect(section.worst?.text).toBe('Worst flip: Old radio -$10.00');
    expect(section.againstEstimates?.text).toBe('Against estimates: +$3.00 a sale on average');
  });

  test('dashes where no sale has a buy price above 0 or both dates; no line against estimates without one', () => {
    const section = insights([sale({ buy_price: 0, profit: 5, sell_date: undefined })], emptyEstimateBook);
    expect(section).toMatchObject({
      empty: false,
      returnOnCost: 'Return on cost: –',
      averageDaysToSell: 'Average days to sell: –',
      worst: null,
      againstEstimates: null,
    });
  });

  test.each`
    period     | best                            | platforms
    ${'all'}   | ${'Best flip: Undated +$90.00'} | ${['eBay +$105.00 · 3 sales', 'Facebook +$20.00 · 1 sale']}
    ${'month'} | ${'Best flip: Chair +$20.00'}   | ${['Facebook +$20.00 · 1 sale', 'eBay +$10.00 · 1 sale']}
    ${'week'}  | ${'Best flip: Lamp +$10.00'}    | ${['eBay +$10.00 · 1 sale']}
  `('the $period tab shows its own sales', ({ period, best, platforms }) => {
    const now = new Date(2026, 2, 20, 10, 0, 0);
    const flips = [
      sale({ item_name: 'Lamp', sell_date: '2026-03-18', profit: 10 }),
      sale({ item_name: 'Chair', sell_date: '2026-03-01', sell_platform: 'facebook', profit: 20 }),
      sale({ item_name: 'Desk', sell_date: '2026-01-10', profit: 5 }),
      sale({ item_name: 'Undated', sell_date: null, profit: 90 }),
    ];
    const section = insights(getFilteredFlips(flips, period, now), emptyEstimateBook);
    if (section.empty) throw new Error('expected rows');
    expect(section.best.text).toBe(best);
    expect(section.byPlatform.map((row) => row.text)).toEqual(platforms);
  });

  test('a tab whose period holds no sale shows the empty text', () => {
    const flips = [sale({ sell_date: '2026-01-10', profit: 5 })];
    expect(insights(getFilteredFlips(flips, 'week', new Date(2026, 2, 20, 10)), emptyEstimateBook)).toEqual({
      empty: true,
      text: 'No sales in this period',
    });
  });
});
