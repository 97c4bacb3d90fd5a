/**
 * @jest-environment ./jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "America/Regina"}
 */
// The phone sits at UTC−6 all year round (Saskatchewan keeps no summer time), so a local 10:00
// is 16:00 UTC whatever the date, and a sale dated by day alone is midnight UTC of that day.
import type { Flip, FlipStats } from '../api/records';
import { saleOn as sale } from '../testing/profits';
import {
  getFilteredFlips,
  overallFigures,
  periodLine,
  platformName,
  saleCardTexts,
  type ProfitPeriod,
} from './profitRules';

/** 10:00 on the phone's clock on the given day. */
const tenOClock = (year: number, month: number, day: number) => new Date(year, month - 1, day, 10, 0, 0);

/**
 * Gives back the dates instead of the flips, so a row of the table can state its expected result
 * as a plain list.
 */
const kept = (flips: Flip[], period: ProfitPeriod, now: Date) =>
  getFilteredFlips(flips, period, now).map((flip) => flip.sell_date);

// The boundary rows below hold only at this offset. If the zone set at the top did not take
// effect, this test fails too and points to the cause.
test('the tests run on a phone at UTC−6', () => {
  expect(tenOClock(2026, 3, 31).toISOString()).toBe('2026-03-31T16:00:00.000Z');
  expect(tenOClock(2026, 7, 1).toISOString()).toBe('2026-07-01T16:00:00.000Z');
});

describe('getFilteredFlips', () => {
  // On 31 March at 10:00 the week starts at 2026-03-24T16:00Z. A sale dated "2026-03-24" counts as
  // midnight UTC, 16 hours too early, so it is out, while a time of exactly 16:00Z is in because
  // the filter compares with >=. A time without a zone is local, and 12:00-04:00 is the same
  // instant as 16:00Z. The month before 31 March runs over the end of February: to 3 March in 2026
  // and, with a 29 February, to 2 March in 2028. Later dates stay in because the window has no
  // upper end.
  test.each`
    period     | now                       | date                        | inPeriod
    ${'week'}  | ${tenOClock(2026, 3, 31)} | ${'2026-03-24'}             | ${false}
    ${'week'}  | ${tenOClock(2026, 3, 31)} | ${'2026-03-25'}             | ${true}
    ${'week'}  | ${tenOClock(2026, 3, 31)} | ${'2026-03-24T10:00:00'}    | ${true}
    ${'week'}  | ${tenOClock(2026, 3, 31)} | ${'2026-03-24T09:59:59'}    | ${false}
    ${'week'}  | ${tenOClock(2026, 3, 31)} | ${'2026-03-24T16:00:00Z'}   | ${true}
    ${'week'}  | ${tenOClock(2026, 3, 31)} | ${'2026-03-24T15:59:59Z'}   | ${false}
    ${'week'}  | ${tenOClock(2026, 3, 31)} | ${'2026-03-24T12:00-04:00'} | ${true}
    ${'week'}  | ${tenOClock(2026, 3, 5)}  | ${'2026-02-27'}             | ${true}
    ${'week'}  | ${tenOClock(2026, 3, 5)}  | ${'2026-02-26'}             | ${false}
    ${'week'}  | ${tenOClock(2026, 3, 31)} | ${'2026-04-09'}             | ${true}
    ${'month'} | ${tenOClock(2026, 3, 31)} | ${'2026-03-03'}             | ${false}
    ${'month'} | ${tenOClock(2026, 3, 31)} | ${'2026-03-04'}             | ${true}
    ${'month'} | ${tenOClock(2026, 3, 31)} | ${'2026-02-28'}             | ${false}
    ${'month'} | ${tenOClock(2028, 3, 31)} | ${'2028-03-02'}             | ${false}
    ${'month'} | ${tenOClock(2028, 3, 31)} | ${'2028-03-03'}             | ${true}
    ${'month'} | ${tenOClock(2026, 1, 15)} | ${'2025-12-15'}             | ${false}
    ${'month'} | ${tenOClock(2026, 1, 15)} | ${'2025-12-16'}             | ${true}
    ${'month'} | ${tenOClock(2026, 5, 20)} | ${'2026-04-20T10:00:00'}    | ${true}
    ${'month'} | ${tenOClock(2026, 5, 20)} | ${'2026-04-20T09:00:00'}    | ${false}
    ${'month'} | ${tenOClock(2026, 3, 31)} | ${'2027-01-01'}             | ${true}
  `('$period at $now: a sale dated $date in the period: $inPeriod', ({ period, now, date, inPeriod }) => {
    expect(kept([sale(date)], period, now)).toEqual(inPeriod ? [date] : []);
  });

  // Puts the start of the week at 24 March and of the month at 3 March, both at 16:00 UTC.
  const now = tenOClock(2026, 3, 31);
  // Dated and undated sales are interleaved so that a change of order would show in the ids. Sales
  // 12 and 13 name a day inside both windows, but in forms that are not read as sale dates, so
  // they must drop out just like the missing, empty and impossible ones.
  const mixed = [
    sale('2026-03-30', { id: 1 }),
    sale(undefined, { id: 2 }),
    sale('2026-04-15', { id: 3 }),
    sale('', { id: 4 }),
    sale(null, { id: 5 }),
    sale('2026-03-10', { id: 6 }),
    sale('2026-01-01', { id: 7 }),
    sale('not a date', { id: 8 }),
    sale('2026-03-32', { id: 9 }),
    sale('2026-02-30', { id: 10 }),
    sale('2026-03-29T25:00:00', { id: 11 }),
    sale('3/30/2026', { id: 12 }),
    sale('March 30, 2026', { id: 13 }),
  ];

  // For all time the list comes back without a look at the dates, so even the undated sales stay.
  // Sale 3 lies after now and is kept by both windows; sale 6, of 10 March, is inside the month
  // but before the week, and sale 7 is before both.
  test.each`
    period     | ids
    ${'all'}   | ${[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]}
    ${'month'} | ${[1, 3, 6]}
    ${'week'}  | ${[1, 3]}
  `('$period keeps the flips $ids, in the order received', ({ period, ids }) => {
    expect(getFilteredFlips(mixed, period, now).map((flip) => flip.id)).toEqual(ids);
  });

  test('the period is measured from the present moment by default', () => {
    // The UTC day, because a date alone is read as midnight UTC. That instant is less than a day
    // old, well inside the week at whatever hour the test runs.
    const today = new Date().toISOString().slice(0, 10);
    expect(kept([sale(today), sale('2000-01-01')], 'week', new Date(Date.now())).length).toBe(1);
    // Leaves out the third argument, so the default for now is what gets tested here.
    expect(getFilteredFlips([sale(today), sale('2000-01-01')], 'week')).toHaveLength(1);
  });
});

describe('periodLine', () => {
  // The count is the length of the list, whether or not a profit can be read: in the fifth row
  // 20.10 and 5 add up to $25.10, the other three add 0, and the line still says 5. A loss has its
  // minus after the dollar sign. The last row sums to slightly more than 0.3 in floating point and
  // must still read $0.30.
  test.each`
    profits                                 | line
    ${[25, -10, 0]}                         | ${'$15.00 from 3 flips'}
    ${[12.5]}                               | ${'$12.50 from 1 flips'}
    ${[]}                                   | ${'$0.00 from 0 flips'}
    ${[-10, -2.5]}                          | ${'$-12.50 from 2 flips'}
    ${['20.10', 'abc', null, undefined, 5]} | ${'$25.10 from 5 flips'}
    ${[0.1, 0.2]}                           | ${'$0.30 from 2 flips'}
  `('profits $profits read "$line"', ({ profits, line }) => {
    // The casts let a row hold texts, null and undefined as profits, as a reply might.
    const flips = (profits as unknown[]).map((profit, i) =>
      sale('2026-03-30', { id: i, profit } as Partial<Flip>),
    );
    expect(periodLine(flips)).toBe(line);
  });
});

describe('overallFigures', () => {
  // Each figure is read on its own and the average is taken as sent, never divided out here, so a
  // total of -40 with 0 flips is harmless. The number of flips is shown unrounded, as 2.5 shows,
  // and an object in its place reads 0 instead of being turned into text.
  test.each`
    stats                                                                                   | totalProfit   | flips    | avgProfit
    ${undefined}                                                                            | ${'$0.00'}    | ${'0'}   | ${'$0.00'}
    ${{ overall: { total_profit: 1234.5, total_flips: 12, avg_profit_per_flip: 102.875 } }} | ${'$1234.50'} | ${'12'}  | ${'$102.88'}
    ${{ overall: { total_profit: '99.9', total_flips: 3, avg_profit_per_flip: '33.3' } }}   | ${'$99.90'}   | ${'3'}   | ${'$33.30'}
    ${{ overall: {} }}                                                                      | ${'$0.00'}    | ${'0'}   | ${'$0.00'}
    ${{ overall: { total_profit: null, total_flips: null, avg_profit_per_flip: 'x' } }}     | ${'$0.00'}    | ${'0'}   | ${'$0.00'}
    ${{ overall: { total_profit: -40, total_flips: 0 } }}                                   | ${'$-40.00'}  | ${'0'}   | ${'$0.00'}
    ${{}}                                                                                   | ${'$0.00'}    | ${'0'}   | ${'$0.00'}
    ${{ overall: null }}                                                                    | ${'$0.00'}    | ${'0'}   | ${'$0.00'}
    ${{ overall: [5] }}                                                                     | ${'$0.00'}    | ${'0'}   | ${'$0.00'}
    ${{ overall: { total_flips: 2.5 } }}                                                    | ${'$0.00'}    | ${'2.5'} | ${'$0.00'}
    ${{ overall: { total_flips: { n: 1 } } }}                                               | ${'$0.00'}    | ${'0'}   | ${'$0.00'}
  `('$stats shows $totalProfit, $flips, $avgProfit', ({ stats, totalProfit, flips, avgProfit }) => {
    expect(overallFigures(stats as FlipStats | undefined)).toEqual({ totalProfit, flips, avgProfit });
  });
});

describe('sale card', () => {
  // A sell price of null reads $0.00, but one that is no number reads $0. Fees show only above 0,
  // so 0, -3 and "lots" all give null. The last row shows that profitable is judged on the raw
  // amount: -0.001 is a loss although it is displayed as $0.00.
  test.each`
    fields                                            | profit       | profitable | bought      | sold        | fees
    ${{ profit: 25, sell_price: 60, fees_paid: 7.8 }} | ${'+$25.00'} | ${true}    | ${'$10.00'} | ${'$60.00'} | ${'-$7.80'}
    ${{ profit: -10, sell_price: '5', fees_paid: 0 }} | ${'$-10.00'} | ${false}   | ${'$10.00'} | ${'$5.00'}  | ${null}
    ${{ profit: 0, sell_price: null }}                | ${'+$0.00'}  | ${true}    | ${'$10.00'} | ${'$0.00'}  | ${null}
    ${{ profit: 'abc' }}                              | ${'+$0.00'}  | ${true}    | ${'$10.00'} | ${'$0'}     | ${null}
    ${{ sell_price: 'n/a', fees_paid: '12.99' }}      | ${'+$0.00'}  | ${true}    | ${'$10.00'} | ${'$0'}     | ${'-$12.99'}
    ${{ fees_paid: 'lots', buy_price: '7.5' }}        | ${'+$0.00'}  | ${true}    | ${'$7.50'}  | ${'$0'}     | ${null}
    ${{ fees_paid: -3, buy_price: null }}             | ${'+$0.00'}  | ${true}    | ${'$0.00'}  | ${'$0'}     | ${null}
    ${{ profit: -0.001 }}                             | ${'$0.00'}   | ${false}   | ${'$10.00'} | ${'$0'}     | ${null}
  `('$fields reads $profit, Bought $bought, Sold $sold, Fees $fees', ({ fields, ...texts }) => {
    // The buy price of 10 comes before the spread so that a row can replace it, as "7.5" and null
    // do. The remaining columns are gathered into texts and compared whole, so their headings must
    // match the keys of the card texts.
    expect(saleCardTexts(sale('2026-03-30', { buy_price: 10, ...fields }))).toEqual(texts);
  });

  // Only first letters are raised and the rest is left alone, so "EBAY" stays as it is and does
  // not become "Ebay". The platform rows of the insights group by this name, so those two
  // spellings would get separate rows there. A number is not text and reads "Unknown".
  test.each`
    platform                  | name
    ${'ebay'}                 | ${'Ebay'}
    ${'facebook'}             | ${'Facebook'}
    ${'facebook marketplace'} | ${'Facebook Marketplace'}
    ${'EBAY'}                 | ${'EBAY'}
    ${null}                   | ${'Unknown'}
    ${undefined}              | ${'Unknown'}
    ${''}                     | ${'Unknown'}
    ${7}                      | ${'Unknown'}
  `('the platform $platform reads "$name"', ({ platform, name }) => {
    expect(platformName(platform)).toBe(name);
  });
});
