/*
 * Checks the order and the search of the deals list, first each step alone and then joined in
 * `shownDeals`, which filters by tab, searches the rest and sorts what is left. Small hand-made
 * lists carry ids that tell the expected order at a glance. Ties and unknown values appear on
 * purpose, since the backend's order must survive among them. Profit is worked out at a fee rate
 * of 0.13 throughout.
 */
import type { Deal } from '../api/records';
import { readDealSort, searchDeals, searchForm, shownDeals, sortDeals, type DealSort } from './dealOrder';

/**
 * The default title contains the id, and there is no asking price, so a deal made without one
 * counts as having an unknown price under the profit sort.
 */
function deal(id: string, fields: Partial<Deal> = {}): Deal {
  return { id, title: `Item ${id}`, deal_score: null, condition: 'used', ...fields };
}

const ids = (deals: Deal[]) => deals.map((d) => d.id);

describe('sortDeals', () => {
  // Best profit at a 13% fee: market − asking, as Facebook never pays less than eBay.
  const byProfit = [
    deal('a', { market_value: 100, asking_price: 80 }), // 20
    deal('b', { market_value: 200, asking_price: 100 }), // 100
    deal('c', { market_value: '150', asking_price: '130' }), // 20, tie with a
    deal('d', { asking_price: 10 }), // no market: -10
    deal('e', { market_value: 300, asking_price: 50 }), // 250
  ];
  // Backend distance first, else the city's; unknown places last.
  const byDistance = [
    deal('far', { distance_miles: 40 }),
    deal('nowhere', { location: 'Atlantis' }),
    deal('near', { distance_miles: 2.5 }),
    deal('unknown', {}),
    deal('tie', { distance_miles: 2.5 }),
    deal('zero', { distance_miles: 0 }),
  ];
  // A score of 0 is a real score and comes before the deals with none; "s50" and "s50b" tie and
  // must keep this order.
  const byScore = [
    deal('s50', { deal_score: 50 }),
    deal('none1'),
    deal('s90', { deal_score: 90 }),
    deal('s0', { deal_score: 0 }),
    deal('none2'),
    deal('s50b', { deal_score: 50 }),
  ];

  // Keys are negated for profit, so e, b, a, c, d sort by -250, -100, -20, -20, 10, and the tie of
  // a and c falls back to their index. For distance, 0 is a known value and comes first, while the
  // two null keys go last in the order received.
  test.each<[DealSort, Deal[], string[]]>([
    ['newest', byProfit, ['a', 'b', 'c', 'd', 'e']],
    ['profit', byProfit, ['e', 'b', 'a', 'c', 'd']],
    ['distance', byDistance, ['zero', 'near', 'tie', 'far', 'nowhere', 'unknown']],
    ['score', byScore, ['s90', 's50', 's50b', 's0', 'none1', 'none2']],
  ])('%s', (sort, deals, order) => {
    // The ids are noted before sorting because `sortDeals` must leave the caller's array as it
    // was; the sort runs on a separate array of keys.
    const before = ids(deals);
    expect(ids(sortDeals(deals, sort, 0.13))).toEqual(order);
    expect(ids(deals)).toEqual(before);
  });

  // An asking price that reads as no number shows "Asking: $?" and a profit against $0; null and
  // the empty text read as 0 and are known prices.
  const withUnknownAsking = [
    deal('absent', { market_value: 500, deal_score: 10 }), // unknown: 500
    deal('known70', { market_value: 120, asking_price: 50, deal_score: 90 }), // 70
    deal('text', { market_value: 100, asking_price: 'n/a', deal_score: 80 }), // unknown: 100
    deal('null', { market_value: 200, asking_price: null, deal_score: 70 }), // 200
    deal('absentTie', { market_value: '500', deal_score: 60 }), // unknown: 500, tie with absent
    deal('empty', { market_value: 30, asking_price: '', deal_score: 50 }), // 30
    deal('loss', { asking_price: 10, deal_score: 40 }), // -10
    deal('unknownLoss', { asking_price: 'ask', deal_score: 30 }), // unknown: 0
  ];

  // Under profit the known prices come first by 200, 70, 30 and -10, then the unknown ones by 500,
  // 500, 100 and 0. Even a known loss therefore stands before an unknown 500. Score and newest
  // ignore the asking price, so "text" with its 80 stays second by score.
  test.each<[DealSort, string[]]>([
    ['profit', ['null', 'known70', 'empty', 'loss', 'absent', 'absentTie', 'text', 'unknownLoss']],
    ['score', ['known70', 'text', 'null', 'absentTie', 'empty', 'loss', 'unknownLoss', 'absent']],
    ['newest', ['absent', 'known70', 'text', 'null', 'absentTie', 'empty', 'loss', 'unknownLoss']],
  ])('an unknown asking price under %s', (sort, order) => {
    expect(ids(sortDeals(withUnknownAsking, sort, 0.13))).toEqual(order);
  });

  test('cities in the table sort by their distance from home, places it does not know last', () => {
    // These deals carry no backend distance, so the city decides: about 9, 76 and 271 miles. The
    // blank location gives no distance and goes last.
    const deals = [
      deal('memphis', { location: 'Memphis, TN' }),
      deal('blank', { location: '' }),
      deal('nashville', { location: 'Nashville' }),
      deal('cookeville', { location: 'cookeville, tn' }),
    ];
    expect(ids(sortDeals(deals, 'distance', 0.13))).toEqual(['cookeville', 'nashville', 'memphis', 'blank']);
  });
});

// The stored value must equal a sort name exactly, case included. JSON text is not parsed, so it
// falls back to "newest" like null does.
test.each([
  ['newest', 'newest'],
  ['profit', 'profit'],
  ['distance', 'distance'],
  ['score', 'score'],
  ['Profit', 'newest'],
  ['', 'newest'],
  [null, 'newest'],
  ['{"sort":"profit"}', 'newest'],
])('a stored sort of %p reads as %p', (stored, sort) => {
  expect(readDealSort(stored)).toBe(sort);
});

describe('searchDeals', () => {
  // The fourth deal holds a null brand and a number as its model, which the types forbid but a
  // reply could contain; the cast lets it through.
  const deals = [
    deal('1', { title: 'Crème Brûlée Torch', brand: 'Kitchen Co' }),
    deal('2', { title: 'Road bike', brand: 'Cannondale', model: 'CAAD 12' }),
    deal('3', { title: 'Stand mixer', brand: 'KitchenAid', model: 'Artisan' }),
    deal('4', { title: 'Señor Frog lamp', brand: null, model: 42 as unknown as string }),
    deal('5', { title: 'Ångström meter', brand: 'Müller' }),
  ];

  // Text of spaces trims to nothing and finds every deal. "kitchen" matches two deals by brand, as
  // a part of a word is enough. "42" finds none because a model that is not text is skipped.
  test.each`
    text              | found
    ${''}             | ${['1', '2', '3', '4', '5']}
    ${'   '}          | ${['1', '2', '3', '4', '5']}
    ${'creme'}        | ${['1']}
    ${'CRÈME BRULEE'} | ${['1']}
    ${'kitchen'}      | ${['1', '3']}
    ${'caad'}         | ${['2']}
    ${'artisan'}      | ${['3']}
    ${'senor'}        | ${['4']}
    ${'angstrom'}     | ${['5']}
    ${'muller'}       | ${['5']}
    ${'  bike '}      | ${['2']}
    ${'42'}           | ${[]}
    ${'guitar'}       | ${[]}
  `('"$text" finds $found', ({ text, found }) => {
    expect(ids(searchDeals(deals, text))).toEqual(found);
  });

  test('a title typed with a precomposed accent matches one stored decomposed, and back', () => {
    // Here the accent is a separate character after the "e", so a plain comparison with the
    // one-character form would fail.
    const decomposed = deal('d', { title: 'Cafe\u0301 table' });
    expect(ids(searchDeals([decomposed], 'café'))).toEqual(['d']);
    // Both spellings come out as "cafe": NFD splits the accent off, then the mark is removed.
    expect(searchForm('Caf\u00e9')).toBe(searchForm('Cafe\u0301'));
  });
});

describe('shownDeals', () => {
  const tabDeals = [
    deal('near', { location: 'Knoxville, TN' }),
    deal('far', { location: 'Memphis, TN' }),
    deal('pickup', { location: 'Memphis, TN', local_pickup_available: true }),
    deal('close', { distance_miles: 12.7 }),
    deal('nowhere'),
  ];

  // " deal " is trimmed and matches all the titles, so only the tab narrows that row. "pickup" is
  // in a title of the local tab only, so under shipping it finds nothing and is reported as
  // unmatched.
  test.each`
    filter        | searchText  | sort        | ids                                              | unmatched
    ${'all'}      | ${''}       | ${'newest'} | ${['near', 'far', 'pickup', 'close', 'nowhere']} | ${''}
    ${'local'}    | ${' deal '} | ${'newest'} | ${['near', 'pickup', 'close']}                   | ${''}
    ${'local'}    | ${' lamp '} | ${'newest'} | ${[]}                                            | ${'lamp'}
    ${'shipping'} | ${'pickup'} | ${'newest'} | ${[]}                                            | ${'pickup'}
    ${'local'}    | ${''}       | ${'profit'} | ${['close', 'near', 'pickup']}                   | ${''}
  `('$filter, searched for "$searchText", by $sort: $ids', ({ filter, searchText, sort, ids, unmatched }) => {
    // Titles are rewritten so the search has known text. Only "close" gets a market value, so by
    // profit it leads with 500 while "near" and "pickup" tie at 0. All of them lack an asking
    // price, so that rule moves none of them.
    const listed = tabDeals.map((shown) => ({
      ...shown,
      title: `Deal ${shown.id}`,
      market_value: shown.id === 'close' ? 500 : 0,
    }));
    const shown = shownDeals(listed, { filter, searchText, sort, rate: 0.13 });
    // The table's `ids` column hides the helper of the same name inside this callback, hence the
    // direct `map`.
    expect(shown.visible.map((d) => d.id)).toEqual(ids);
    expect(shown.unmatchedSearch).toBe(unmatched);
  });

  test('a tab that is empty before any search names no search', () => {
    // The only deal is local, so the shipping tab is empty before "desk" is looked for, and the
    // search must not be blamed for it.
    const shipping = [deal('near', { location: 'Knoxville, TN' })];
    expect(
      shownDeals(shipping, { filter: 'shipping', searchText: 'desk', sort: 'newest', rate: 0.13 }),
    ).toEqual({
      visible: [],
      unmatchedSearch: '',
    });
  });
});
