/*
 * Checks the path from a raw backend reply to what a deal card shows. The readers turn a reply
 * into deals or throw, and the list functions then filter, count and word those deals. The cases
 * lean on values that a loose check would get wrong, such as an id of 0, an empty price or a flag
 * sent as text.
 */
import { readDeal, readDealList } from '../api/readers';
import type { Deal } from '../api/records';
import { capitalizeWords } from '../lib/text';
import {
  amountText,
  conditionPrompt,
  filterCounts,
  filterDeals,
  hasConditionAndMarketValue,
  isRepairItem,
  withDecidedCondition,
} from './dealList';

/**
 * Fields are spread last, so a case can replace even the id. No condition is set here, and an
 * absent condition is not "unknown", so such a deal counts as decided.
 */
const deal = (fields: Partial<Deal>): Deal => ({ id: 1, title: 'Item', deal_score: null, ...fields });

describe('readDealList', () => {
  test.each([[null], [{ deals: [] }], ['[]'], [42], [undefined]])('a reply of %p is not a list', (reply) => {
    expect(() => readDealList(reply)).toThrow();
  });

  test('keeps the records that carry an id, in order', () => {
    // An id of 0 stays, so the reader has to test for a missing id, not a falsy one. Bad entries
    // are dropped without failing the whole reply.
    const reply = [{ id: 3 }, null, 7, 'x', [], { title: 'no id' }, { id: null }, { id: 'a7' }, { id: 0 }];
    expect(readDealList(reply)).toEqual([{ id: 3 }, { id: 'a7' }, { id: 0 }]);
  });
});

test.each([[null], [[]], ['ok'], [undefined]])('a condition reply of %p is no deal', (reply) => {
  expect(() => readDeal(reply)).toThrow();
});

test('only the exact condition "unknown" leaves the main list', () => {
  const deals = [
    deal({ id: 1, condition: 'unknown' }),
    deal({ id: 2, condition: 'Unknown' }),
    deal({ id: 3 }),
    deal({ id: 4, condition: 'used' }),
  ];
  expect(withDecidedCondition(deals).map((d) => d.id)).toEqual([2, 3, 4]);
});

describe('filters', () => {
  // Knoxville is about 86 miles from home, inside the 100-mile radius, and Memphis about 271, so
  // "pickup" is local by its flag alone.
  const deals = [
    deal({ id: 'near', location: 'Knoxville, TN' }),
    deal({ id: 'far', location: 'Memphis, TN' }),
    deal({ id: 'pickup', location: 'Memphis, TN', local_pickup_available: true }),
    deal({ id: 'close', distance_miles: 12.7 }),
    deal({ id: 'nowhere' }),
  ];

  test.each`
    filter        | ids
    ${'all'}      | ${['near', 'far', 'pickup', 'close', 'nowhere']}
    ${'local'}    | ${['near', 'pickup', 'close']}
    ${'shipping'} | ${['far', 'nowhere']}
  `('$filter shows $ids in the order received', ({ filter, ids }) => {
    expect(filterDeals(deals, filter).map((d) => d.id)).toEqual(ids);
  });

  test('counts do not depend on the chosen filter', () => {
    // Shipping is the remainder, 5 − 3 = 2, so the two tabs add up to the whole list.
    expect(filterCounts(deals)).toEqual({ all: 5, local: 3, shipping: 2 });
    expect(filterCounts([])).toEqual({ all: 0, local: 0, shipping: 0 });
  });
});

// Null and the empty text read as 0, a known price; only a value that reads as no number gives
// "?".
test.each`
  value        | text
  ${45}        | ${'45.00'}
  ${'149.99'}  | ${'149.99'}
  ${29.995}    | ${'30.00'}
  ${null}      | ${'0.00'}
  ${''}        | ${'0.00'}
  ${undefined} | ${'?'}
  ${'n/a'}     | ${'?'}
  ${{}}        | ${'?'}
`('amountText($value) is "$text"', ({ value, text }) => {
  expect(amountText(value)).toBe(text);
});

// Only the first letter of a word changes: later capitals and double spaces stay as they came.
test.each`
  text               | shown
  ${'ebay'}          | ${'Ebay'}
  ${'home & garden'} | ${'Home & Garden'}
  ${'facebook  mp'}  | ${'Facebook  Mp'}
  ${'iPhone'}        | ${'IPhone'}
  ${'USED'}          | ${'USED'}
`('capitalizeWords("$text") is "$shown"', ({ text, shown }) => {
  expect(capitalizeWords(text)).toBe(shown);
});

// The two flags are independent, so a deal with "needs_repair" and a market value is both. A
// market value of 0 or empty text still counts as present, and `repair_needed` must be exactly
// true, not "yes".
test.each`
  fields                                             | buyable  | repair
  ${{ condition: 'used', market_value: 100 }}        | ${true}  | ${false}
  ${{ condition: 'used', market_value: '' }}         | ${true}  | ${false}
  ${{ market_value: 0 }}                             | ${true}  | ${false}
  ${{ condition: 'used', market_value: null }}       | ${false} | ${false}
  ${{ condition: 'used' }}                           | ${false} | ${false}
  ${{ condition: 'unknown', market_value: 100 }}     | ${false} | ${false}
  ${{ condition: 'needs_repair', market_value: 80 }} | ${true}  | ${true}
  ${{ condition: 'used', repair_needed: true }}      | ${false} | ${true}
  ${{ condition: 'used', repair_needed: 'yes' }}     | ${false} | ${false}
`('$fields: buyable $buyable, repair item $repair', ({ fields, buyable, repair }) => {
  expect(hasConditionAndMarketValue(deal(fields))).toBe(buyable);
  expect(isRepairItem(deal(fields))).toBe(repair);
});

test.each`
  condition         | title                     | message
  ${'new'}          | ${'Set as NEW?'}          | ${'This will calculate market value and profit based on new item prices.'}
  ${'used'}         | ${'Set as USED?'}         | ${'This will calculate market value and profit based on used item prices.'}
  ${'needs_repair'} | ${'Set as NEEDS REPAIR?'} | ${'This item will be flagged for repair. Market value will be based on broken/parts pricing.'}
`('the $condition confirmation', ({ condition, title, message }) => {
  expect(conditionPrompt(condition)).toEqual({ title, message });
});
