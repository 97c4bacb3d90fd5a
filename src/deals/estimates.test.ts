import type { Flip } from '../api/records';
import { colors } from '../ui/colors';
import { againstEstimates, purchaseEstimate, saleEstimateLine } from './estimates';
import {
  emptyEstimateBook,
  estimateFor,
  MAX_ESTIMATES,
  readEstimateBook,
  withEstimate,
  writeEstimateBook,
  type EstimateBook,
  type EstimateRecord,
} from '../data/estimateBook';

const record = (ebay_estimate: number, facebook_estimate: number): EstimateRecord => ({
  market_value: 200,
  repair_cost: 0,
  ebay_estimate,
  facebook_estimate,
});

function bookOf(entries: [string | number, EstimateRecord][]): EstimateBook {
  return entries.reduce((book, [id, kept]) => withEstimate(book, id, kept), emptyEstimateBook);
}

function sold(fields: Partial<Flip>): Flip {
  return { id: 'f', item_name: 'Lamp', buy_price: 10, buy_date: '2026-03-01', ...fields };
}

describe('purchaseEstimate', () => {
  test.each`
    market      | paid    | repair   | rate    | ebay      | facebook
    ${200}      | ${100}  | ${0}     | ${0.13} | ${74}     | ${100}
    ${200}      | ${100}  | ${25.5}  | ${0.13} | ${48.5}   | ${74.5}
    ${'150.00'} | ${90}   | ${10}    | ${0.1}  | ${35}     | ${50}
    ${null}     | ${25}   | ${5}     | ${0.13} | ${-30}    | ${-30}
    ${'n/a'}    | ${25}   | ${0}     | ${0.13} | ${-25}    | ${-25}
    ${100}      | ${NaN}  | ${0}     | ${0.13} | ${87}     | ${100}
    ${100}      | ${50}   | ${NaN}   | ${0.13} | ${37}     | ${50}
    ${10}       | ${8.7}  | ${0}     | ${0.13} | ${0}      | ${1.3}
    ${80}       | ${60.1} | ${19.53} | ${0.13} | ${-10.03} | ${0.37}
  `(
    'market $market, paid $paid, repair $repair at $rate: eBay $ebay, Facebook $facebook',
    ({ market, paid, repair, rate, ebay, facebook }) => {
      const kept = purchaseEstimate(market, paid, repair, rate);
      expect(kept.ebay_estimate).toBe(ebay);
      expect(kept.facebook_estimate).toBe(facebook);
    },
  );

  test('keeps the market value and the repair cost it was worked out with', () => {
    expect(purchaseEstimate('150.00', 90, 12.5, 0.13)).toEqual({
      market_value: 150,
      repair_cost: 12.5,
      ebay_estimate: 28,
      facebook_estimate: 47.5,
    });
  });
});

describe('reading the stored book', () => {
  const whole = {
    deal_id: '7',
    market_value: 200,
    repair_cost: 0,
    ebay_estimate: 74,
    facebook_estimate: 100,
  };

  test.each`
    stored                                                                                       | kept
    ${null}                                                                                      | ${[]}
    ${''}                                                                                        | ${[]}
    ${'not json'}                                                                                | ${[]}
    ${'{"7": {}}'}                                                                               | ${[]}
    ${'"7"'}                                                                                     | ${[]}
    ${'[1, null, "x", []]'}                                                                      | ${[]}
    ${JSON.stringify([whole])}                                                                   | ${['7']}
    ${JSON.stringify([{ ...whole, ebay_estimate: '74' }])}                                       | ${[]}
    ${JSON.stringify([{ ...whole, repair_cost: null }])}                                         | ${[]}
    ${JSON.stringify([{ ...whole, facebook_estimate: undefined }])}                              | ${[]}
    ${JSON.stringify([{ ...whole, deal_id: '' }])}                                               | ${[]}
    ${JSON.stringify([{ ...whole, deal_id: 7 }])}                                                | ${[]}
    ${JSON.stringify([{ ...whole, deal_id: '8', market_value: 'x' }, whole])}                    | ${['7']}
    ${JSON.stringify([{ ...whole, deal_id: '8' }, whole, { ...whole, deal_id: '9', extra: 1 }])} | ${['8', '7', '9']}
  `('$stored keeps $kept', ({ stored, kept }) => {
    expect([...readEstimateBook(stored).keys()]).toEqual(kept);
  });

  test('a deal kept twice keeps its later record, in the later place', () => {
    const book = readEstimateBook(
      JSON.stringify([whole, { ...whole, deal_id: '8' }, { ...whole, ebay_estimate: 60 }]),
    );
    expect([...book.keys()]).toEqual(['8', '7']);
    expect(book.get('7')?.ebay_estimate).toBe(60);
  });

  test('what is written reads back the same', () => {
    const book = bookOf([
      [3, record(10.5, 20)],
      ['abc', record(-4.25, 0)],
    ]);
    const text = writeEstimateBook(book);
    expect(JSON.parse(text)).toEqual([
      { deal_id: '3', market_value: 200, repair_cost: 0, ebay_estimate: 10.5, facebook_estimate: 20 },
      { deal_id: 'abc', market_value: 200, repair_cost: 0, ebay_estimate: -4.25, facebook_estimate: 0 },
    ]);
    expect(readEstimateBook(text)).toEqual(book);
  });
});

describe('the bound of the book', () => {
  const ids = (count: number, from = 0) => Array.from({ length: count }, (_, i) => String(from + i));

  test.each`
    saved                                  | size    | first  | last
    ${ids(MAX_ESTIMATES)}                  | ${1000} | ${'0'} | ${'999'}
    ${ids(MAX_ESTIMATES + 1)}              | ${1000} | ${'1'} | ${'1000'}
    ${ids(MAX_ESTIMATES + 5)}              | ${1000} | ${'5'} | ${'1004'}
    ${[...ids(MAX_ESTIMATES), '0']}        | ${1000} | ${'1'} | ${'0'}
    ${[...ids(MAX_ESTIMATES), '0', 'new']} | ${1000} | ${'2'} | ${'new'}
  `('saving $saved.length records keeps $size, $first to $last', ({ saved, size, first, last }) => {
    const book = bookOf((saved as string[]).map((id) => [id, record(1, 2)]));
    const keys = [...book.keys()];
    expect(keys).toHaveLength(size);
    expect([keys[0], keys[keys.length - 1]]).toEqual([first, last]);
  });

  test('a stored list longer than the bound reads as its newest records', () => {
    const stored = ids(MAX_ESTIMATES + 3).map((deal_id) => ({ deal_id, ...record(1, 2) }));
    const keys = [...readEstimateBook(JSON.stringify(stored)).keys()];
    expect(keys).toHaveLength(MAX_ESTIMATES);
    expect(keys[0]).toBe('3');
  });
});

describe('finding a deal', () => {
  const book = bookOf([
    [42, record(10, 20)],
    ['x-1', record(30, 40)],
  ]);

  test.each`
    dealId       | found
    ${42}        | ${10}
    ${'42'}      | ${10}
    ${'x-1'}     | ${30}
    ${'42.0'}    | ${null}
    ${43}        | ${null}
    ${undefined} | ${null}
    ${null}      | ${null}
    ${''}        | ${null}
  `('$dealId finds $found', ({ dealId, found }) => {
    expect(estimateFor(book, dealId)?.ebay_estimate ?? null).toBe(found);
  });

  test('a deal without an id is not kept', () => {
    expect(withEstimate(book, undefined, record(1, 1))).toBe(book);
    expect(withEstimate(book, '', record(1, 1))).toBe(book);
  });
});

describe('a sale against its estimate', () => {
  const book = bookOf([
    [7, record(74, 100)],
    ['8', record(-12.5, 3)],
  ]);

  test.each`
    flip                                                                 | line
    ${{ deal_id: 7, sell_platform: 'ebay', profit: 60 }}                 | ${'Estimated +$74.00 · actual +$60.00'}
    ${{ deal_id: '7', sell_platform: 'facebook', profit: '112.5' }}      | ${'Estimated +$100.00 · actual +$112.50'}
    ${{ deal_id: 8, sell_platform: 'ebay', profit: -20 }}                | ${'Estimated -$12.50 · actual -$20.00'}
    ${{ deal_id: 8, sell_platform: ' Facebook ', profit: 'n/a' }}        | ${'Estimated +$3.00 · actual +$0.00'}
    ${{ deal_id: 7, sell_platform: 'EBAY' }}                             | ${'Estimated +$74.00 · actual +$0.00'}
    ${{ deal_id: 7, sell_platform: 'craigslist', profit: 60 }}           | ${null}
    ${{ deal_id: 7, profit: 60 }}                                        | ${null}
    ${{ deal_id: 7, sell_platform: 'facebook marketplace', profit: 60 }} | ${null}
    ${{ sell_platform: 'ebay', profit: 60 }}                             | ${null}
    ${{ deal_id: 9, sell_platform: 'ebay', profit: 60 }}                 | ${null}
  `('$flip shows $line', ({ flip, line }) => {
    expect(saleEstimateLine(sold(flip), book)).toBe(line);
  });
});

describe('against estimates on average', () => {
  const book = bookOf([
    [1, record(50, 80)],
    [2, record(30, 40)],
    [3, record(20.01, 25)],
  ]);

  test.each`
    sales                                                                                                                                                                  | text                                              | color
    ${[]}                                                                                                                                                                  | ${null}                                           | ${null}
    ${[{ deal_id: 9, sell_platform: 'ebay', profit: 10 }, { sell_platform: 'facebook', profit: 5 }]}                                                                       | ${null}                                           | ${null}
    ${[{ deal_id: 1, sell_platform: 'ebay', profit: 60 }]}                                                                                                                 | ${'Against estimates: +$10.00 a sale on average'} | ${colors.good}
    ${[{ deal_id: 1, sell_platform: 'ebay', profit: 60 }, { deal_id: 2, sell_platform: 'facebook', profit: 30 }]}                                                          | ${'Against estimates: +$0.00 a sale on average'}  | ${colors.good}
    ${[{ deal_id: 1, sell_platform: 'facebook', profit: 60 }, { deal_id: 2, sell_platform: 'ebay', profit: 25 }]}                                                          | ${'Against estimates: -$12.50 a sale on average'} | ${colors.bad}
    ${[{ deal_id: 1, sell_platform: 'ebay', profit: 50 }, { deal_id: 2, sell_platform: 'ebay', profit: 30 }, { deal_id: 3, sell_platform: 'ebay', profit: 20 }]}           | ${'Against estimates: +$0.00 a sale on average'}  | ${colors.good}
    ${[{ deal_id: 1, sell_platform: 'ebay', profit: 49.98 }, { deal_id: 2, sell_platform: 'ebay', profit: 30 }, { deal_id: 3, sell_platform: 'ebay', profit: 20 }]}        | ${'Against estimates: -$0.01 a sale on average'}  | ${colors.bad}
    ${[{ deal_id: 1, sell_platform: 'ebay', profit: 70 }, { deal_id: 9, sell_platform: 'ebay', profit: -500 }, { deal_id: 2, sell_platform: 'craigslist', profit: -500 }]} | ${'Against estimates: +$20.00 a sale on average'} | ${colors.good}
  `('$sales: $text', ({ sales, text, color }) => {
    const line = againstEstimates((sales as Partial<Flip>[]).map(sold), book);
    expect(line?.text ?? null).toBe(text);
    expect(line?.color ?? null).toBe(color);
  });
});
