// Generators of what a careless or hostile backend may send, for property tests: values of the
// wrong kind, text where a number belongs, numbers too large to print, long and odd text, and
// records with keys nulled, dropped or replaced. Everything here is what JSON.parse can give
// (so ±Infinity from an overflowing number, but never NaN or undefined inside a value).
import * as fc from 'fast-check';

import { dealKeys, flipKeys } from '../recordKeys';

export { dealKeys, flipKeys };

/** Property runs: at least 200, more where a run is cheap. */
export const RUNS = 200;
export const CHEAP_RUNS = 1000;

/** Marks a key that is left out of the record altogether. */
export const ABSENT = Symbol('absent');
export type Slot = unknown | typeof ABSENT;

/** Texts that trouble readers, layouts, CSV and HTML: each names its own kind. */
export const nastyTexts = [
  '',
  '   ',
  'NaN',
  'Infinity',
  '-Infinity',
  'n/a',
  'null',
  'undefined',
  '1,5',
  '$5',
  '0x1F',
  '1_000',
  '12 USD',
  '1e999',
  '-1e999',
  '٣٤٥',
  '１２３',
  '\u202Egnp.exe',
  'zero\u200Bwidth',
  '👨‍👩‍👧‍👦 family',
  'e\u0301\u0301\u0301',
  '\u0000nul',
  '<script>alert(1)</script>',
  '=HYPERLINK("http://x")',
  '+1+1',
  '-2+3',
  '@SUM(A1)',
  '"quoted", with comma',
  'line\nbreak\r\nand\rreturn',
  '\ttab',
  'constructor',
  '__proto__',
  'javascript:alert(1)',
  'x'.repeat(5000),
];

/** Numbers that trouble arithmetic and formatting. */
export const nastyNumbers = [
  0,
  -0,
  -1,
  -999999.99,
  0.1 + 0.2,
  29.5,
  -29.5,
  1e21,
  1e308,
  -1e308,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  Number.MAX_SAFE_INTEGER + 2,
  Infinity,
  -Infinity,
];

/** Numeric text, as a backend that writes amounts as strings sends it. */
export const numericText = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.integer({ min: -1_000_000, max: 1_000_000 }).map(String),
  fc
    .tuple(fc.integer({ min: -99999, max: 99999 }), fc.integer({ min: 0, max: 99 }))
    .map(([units, cents]) => ` ${units}.${String(cents).padStart(2, '0')} `),
);

export const oddText = fc.oneof(
  fc.constantFrom(...nastyTexts),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ minLength: 300, maxLength: 3000 }),
);

export const oddNumber = fc.oneof(
  fc.constantFrom(...nastyNumbers),
  fc.double({ noNaN: true }),
  fc.integer({ max: -1 }),
);

/** Any one value a key may hold: of its kind or of any other. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  oddNumber,
  numericText,
  oddText,
  fc.jsonValue({ maxDepth: 2 }),
  fc.constant([]),
  fc.constant({}),
);

/** A slot for a key: left out, or holding a hostile value. */
export const hostileSlot: fc.Arbitrary<Slot> = fc.oneof(fc.constant(ABSENT), hostileValue);

/** One of each kind, for tables that put every kind into every key. */
export const hostileKinds: [string, Slot][] = [
  ['absent', ABSENT],
  ['null', null],
  ['true', true],
  ['an object', { amount: 5 }],
  ['a list', [1, 'two']],
  ['numeric text', '149.99'],
  ['a huge number', 1e308],
  ['an overflowing number', Infinity],
  ['a negative number', -250.5],
  ['NaN-like text', 'NaN'],
  ['empty text', ''],
  ['long text', 'Wörd '.repeat(2000)],
  ['non-ASCII text', '中古カメラ 👨‍👩‍👧 \u202Eevil'],
];

export function withSlot(record: object, key: string, slot: Slot): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...record };
  if (slot === ABSENT) delete copy[key];
  else copy[key] = slot;
  return copy;
}

const KEEP = Symbol('keep');

/**
 * Records built from `valid` with one chosen key spoiled, or with any number of keys spoiled at
 * once: keys dropped, nulled, or holding values of the wrong kind.
 */
export function hostileRecord(
  valid: fc.Arbitrary<object>,
  keys: readonly string[],
): fc.Arbitrary<Record<string, unknown>> {
  const oneKey = fc
    .tuple(valid, fc.constantFrom(...keys), hostileSlot)
    .map(([record, key, slot]) => withSlot(record, key, slot));
  const manyKeys = fc
    .tuple(
      valid,
      fc.array(
        fc.oneof(
          { weight: 2, arbitrary: fc.constant<typeof KEEP>(KEEP) },
          { weight: 1, arbitrary: hostileSlot },
        ),
        {
          minLength: keys.length,
          maxLength: keys.length,
        },
      ),
    )
    .map(([record, slots]) =>
      slots.reduce<Record<string, unknown>>(
        (result, slot, index) => (slot === KEEP ? result : withSlot(result, keys[index], slot)),
        { ...record },
      ),
    );
  return fc.oneof(oneKey, manyKeys);
}

export const identifier = fc.oneof(
  fc.integer({ min: 1, max: 1_000_000 }),
  fc.string({ minLength: 1, maxLength: 12 }),
);

const amount = fc.oneof(fc.double({ min: 0, max: 5000, noNaN: true }), numericText);
const text = fc.string({ maxLength: 60 });
const optionalText = fc.option(text, { nil: null });

export const repairOptionKeys = [
  'id',
  'name',
  'part_cost',
  'labor_hours',
  'price_status',
  'price_note',
] as const;

export const validRepairOption = fc.record({
  id: identifier,
  name: text,
  part_cost: fc.option(fc.double({ min: 0, max: 500, noNaN: true }), { nil: null }),
  labor_hours: fc.double({ min: 0, max: 20, noNaN: true }),
  price_status: fc.constantFrom('accurate', 'labor_only', 'not_found', null),
  price_note: optionalText,
});

export const validDeal = fc.record({
  id: identifier,
  title: text,
  image_url: fc.option(fc.constant('https://img.example.com/a.jpg'), { nil: null }),
  image_urls: fc.option(fc.array(fc.constant('https://img.example.com/b.jpg'), { maxLength: 3 }), {
    nil: null,
  }),
  source: fc.constantFrom('facebook', 'ebay', 'craigslist', null),
  category: optionalText,
  brand: optionalText,
  model: optionalText,
  location: fc.constantFrom('Cookeville, TN', 'Austin, TX', 'Nowhere', null),
  distance_miles: fc.option(fc.double({ min: 0, max: 900, noNaN: true }), { nil: null }),
  local_pickup_available: fc.boolean(),
  asking_price: amount,
  market_value: fc.option(amount, { nil: null }),
  condition: fc.constantFrom('new', 'used', 'needs_repair', 'unknown'),
  repair_needed: fc.boolean(),
  price_status: fc.constantFrom(
    'accurate',
    'user_set',
    'similar_prices',
    'limited_data',
    'no_data',
    'mock_data',
    null,
  ),
  price_note: optionalText,
  deal_score: fc.option(fc.integer({ min: 0, max: 100 }), { nil: null }),
  risk_level: fc.constantFrom('low', 'medium', 'high', null),
  effort_level: fc.constantFrom('low', 'medium', 'high', null),
  demand_indicator: fc.constantFrom('high', 'medium', 'low', null),
  flip_speed_prediction: fc.constantFrom('fast', 'medium', 'slow', null),
  price_trend: fc.constantFrom('up', 'down', 'stable', null),
  price_trend_note: optionalText,
  is_bundle: fc.boolean(),
  bundle_items: fc.option(fc.array(text, { maxLength: 4 }), { nil: null }),
  bundle_value_per_item: fc.option(amount, { nil: null }),
  listing_url: fc.constantFrom('https://www.ebay.com/itm/1', 'http://example.com/x', null),
  repair_notes: optionalText,
  repair_options: fc.option(fc.array(validRepairOption, { maxLength: 3 }), { nil: null }),
  repair_feasibility: fc.constantFrom('easy', 'moderate', 'difficult', null),
  repair_part_needed: optionalText,
  repair_total_estimate: fc.option(amount, { nil: null }),
  as_is_value: fc.option(amount, { nil: null }),
});

export const hostileDeal = hostileRecord(validDeal, dealKeys);

const dateText = fc
  .date({ min: new Date('2024-01-01T00:00:00Z'), max: new Date('2027-12-31T00:00:00Z'), noInvalidDate: true })
  .map((date) => date.toISOString().slice(0, 10));

export const validFlip = fc.record({
  id: identifier,
  deal_id: fc.option(identifier, { nil: null }),
  item_name: text,
  image_url: fc.option(fc.constant('https://img.example.com/f.jpg'), { nil: null }),
  category: optionalText,
  buy_price: amount,
  buy_date: dateText,
  buy_source: fc.constantFrom('facebook', 'craigslist', null),
  listed_at: fc.option(dateText, { nil: null }),
  ebay_listing_id: fc.option(identifier, { nil: null }),
  planned_repairs: fc.option(fc.array(validRepairOption, { maxLength: 3 }), { nil: null }),
  sell_price: fc.option(amount, { nil: null }),
  sell_date: fc.option(dateText, { nil: null }),
  sell_platform: fc.constantFrom('ebay', 'facebook', null),
  fees_paid: fc.option(amount, { nil: null }),
  profit: fc.option(fc.oneof(fc.double({ min: -500, max: 500, noNaN: true }), numericText), { nil: null }),
});

export const hostileFlip = hostileRecord(validFlip, flipKeys);

/** A whole reply of any shape: what a broken backend or a proxy's error page parses to. */
export const anyReply: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.array(hostileValue, { maxLength: 5 }),
  hostileValue,
);

export const overallKeys = ['total_profit', 'total_flips', 'avg_profit_per_flip'] as const;

export const validOverall = fc.record({
  total_profit: fc.oneof(fc.double({ min: -5000, max: 50_000, noNaN: true }), numericText),
  total_flips: fc.nat({ max: 10_000 }),
  avg_profit_per_flip: fc.oneof(fc.double({ min: -500, max: 500, noNaN: true }), numericText),
});

/** Statistics whose totals are spoiled, or whose `overall` is missing or no record at all. */
export const hostileStats: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: hostileRecord(validOverall, overallKeys).map((overall) => ({ overall })) },
  { weight: 1, arbitrary: hostileSlot.map((overall) => withSlot({}, 'overall', overall)) },
  { weight: 1, arbitrary: anyReply },
);

export const settingsKeys = ['profit_threshold', 'ebay_fee_percentage', 'notifications_enabled'] as const;

export const validSettings = fc.record({
  profit_threshold: fc.oneof(
    fc.integer({ min: 1, max: 500 }),
    fc.double({ min: 0.5, max: 500, noNaN: true }),
  ),
  ebay_fee_percentage: fc.double({ min: 0, max: 20, noNaN: true }),
  notifications_enabled: fc.boolean(),
});

export const hostileSettings = hostileRecord(validSettings, settingsKeys);

export const ebayStatusKeys = ['linked', 'fee_percentage', 'store_tier'] as const;

export const validEbayStatus = fc.record({
  linked: fc.boolean(),
  fee_percentage: fc.option(fc.double({ min: 0, max: 20, noNaN: true }), { nil: null }),
  store_tier: fc.option(fc.constantFrom('basic', 'premium', 'anchor', 'enterprise'), { nil: null }),
});

export const hostileEbayStatus = hostileRecord(validEbayStatus, ebayStatusKeys);
