// What the app relies on from its backend, checked against the stand-in: each row makes some
// requests, then asks one more and compares its reply.
import { amountOrZero } from '../src/api/readings';
import type { Deal, Flip, FlipStats } from '../src/api/records';
import type { Call, TestServer } from './testServer';
import { freshServer } from './testServer';

/**
 * Runs a table of rules over HTTP, then checks that the sample data offers the cases the app has
 * to show, and last that strict mode refuses requests without a token. A row sends its preparing
 * steps in order, each of which must succeed, and then one final request whose status and parsed
 * body are compared. Rows change the data, so each gets a new server, while the later groups share
 * one server each. A Step names its sender instead of carrying a token, because a valid token
 * exists only once the row's own server has issued it.
 */
type Step = Omit<Call, 'token'> & { as?: 'signed-in' | 'wrong' };

/**
 * The rule text becomes the test's name. A row without `first` starts from untouched sample data,
 * and one without `status` expects 200. All entries of `reply` must hold at once, which lets a row
 * demand that a list contains one record and lacks another.
 */
type Row = {
  rule: string;
  first?: Step[];
  ask: Step;
  status?: number;
  /** Each entry is compared with the whole parsed reply. */
  reply: unknown[];
};

/**
 * The first ten characters of the ISO string are the date as YYYY-MM-DD, in UTC.
 */
const today = new Date().toISOString().slice(0, 10);

/**
 * Fields not named here are ignored. Ids are compared with their type, so 101 doesn't match the
 * text "101"; some sample ids are text, such as "bundle 7" and "hand-204".
 */
const withId = (id: number | string, fields: object = {}) => expect.objectContaining({ id, ...fields });
/**
 * One single record must have both the id and all the fields; its position in the list and the
 * other records don't matter.
 */
const listing = (id: number | string, fields: object = {}) => expect.arrayContaining([withId(id, fields)]);
/**
 * An empty list satisfies this as well, so the rows pair it with a `listing` of a record that must
 * still be there.
 */
const notListing = (id: number | string) => expect.not.arrayContaining([withId(id)]);

/**
 * A repair with a known part price. Together with the next one it checks that planned repairs come
 * back from a purchase exactly as they were sent.
 */
const battery = {
  id: 'battery',
  name: 'Replace battery pack',
  part_cost: 39.99,
  labor_hours: 0.5,
  price_status: 'accurate',
};
/**
 * The part has no price: the null and the note must survive storage, and the null must not turn
 * into 0.
 */
const trigger = {
  id: 'trigger',
  name: 'Replace trigger switch',
  part_cost: null,
  labor_hours: 1.5,
  price_status: 'not_found',
  price_note: 'No current listings found for this part',
};

/**
 * Expected profit for flip 202: 300.41 less 39 in fees and 11 for shipping leaves 250.41, and the
 * flip's buy price of 165 brings it to 85.41.
 */
const sale = {
  sell_price: 300.41,
  sell_date: today,
  sell_platform: 'ebay',
  fees_paid: 39,
  shipping_cost: 11,
};
/**
 * Shared by the rows on the sold list, the active list and the stats. Each of them makes the sale
 * again on its own server.
 */
const sellIphone: Step = { method: 'POST', path: '/flips/202/sell', body: sale };
/**
 * Sent as a form, not as JSON, to the address that /ebay/auth hands out, just as submitting that
 * page would do.
 */
const linkEbay: Step = { method: 'POST', path: '/ebay/connect', form: {} };
/**
 * The same body goes to every flip that is listed, so a different outcome can come only from the
 * flip's own sample data.
 */
const listingBody = {
  title: 'Listing title',
  description: 'Works well.',
  category_id: '617',
  price: 120,
  condition: 'used',
  image_urls: ['file:///photos/1.jpg'],
};

/**
 * Ids and amounts refer to the sample data, so a change there has to be matched here. Deal 108 is
 * worth 260 new: used gives 260 x 0.65 = 169, and needs_repair gives 260 x 0.30 = 78. For the
 * stats, 228.59 + 85.41 = 314 over six sales is 52.333, rounded to 52.33. Where a field must be
 * absent, a row adds a negative matcher with expect.anything(), because a positive matcher on some
 * fields would not notice an extra one.
 */
const rows: Row[] = [
  // Deals
  {
    rule: 'a dismissed deal is no longer listed as new',
    first: [{ method: 'POST', path: '/deals/101/dismiss' }],
    ask: { path: '/deals?status=new' },
    reply: [notListing(101), listing(102)],
  },
  {
    rule: 'a dismissed review deal leaves the review list',
    first: [{ method: 'POST', path: '/deals/108/dismiss' }],
    ask: { path: '/deals?needs_review=true' },
    reply: [notListing(108), listing(109)],
  },
  {
    rule: 'a bought deal is no longer listed as new',
    first: [{ method: 'POST', path: '/deals/101/purchase', body: { buy_price: 200, buy_date: today } }],
    ask: { path: '/deals?status=new' },
    reply: [notListing(101), listing(102)],
  },
  {
    rule: 'a bought review deal leaves the review list',
    first: [{ method: 'POST', path: '/deals/110/purchase', body: { buy_price: 200, buy_date: today } }],
    ask: { path: '/deals?needs_review=true' },
    reply: [notListing(110), listing(108)],
  },
  {
    rule: 'review deals include repair items',
    ask: { path: '/deals?needs_review=true' },
    reply: [listing(109, { repair_needed: true }), listing(108, { condition: 'unknown' })],
  },
  {
    rule: 'min_profit leaves out deals that earn less on eBay',
    ask: { path: '/deals?status=new&min_profit=100' },
    reply: [listing(101), notListing(105)],
  },
  {
    rule: 'a purchase turns the deal into an active flip that keeps its planned repairs',
    first: [
      {
        method: 'POST',
        path: '/deals/106/purchase',
        body: { buy_price: 55, buy_date: today, planned_repairs: [battery, trigger] },
      },
    ],
    ask: { path: '/flips?status=active' },
    reply: [
      expect.arrayContaining([
        expect.objectContaining({
          deal_id: 106,
          item_name: "Dyson V11 cordless vacuum, won't hold a charge",
          buy_price: 55,
          buy_date: today,
          planned_repairs: [battery, trigger],
        }),
      ]),
    ],
  },
  {
    rule: 'a purchase without planned repairs stores none',
    first: [{ method: 'POST', path: '/deals/101/purchase', body: { buy_price: 200, buy_date: today } }],
    ask: { path: '/flips?status=active' },
    reply: [
      expect.arrayContaining([expect.objectContaining({ deal_id: 101, buy_price: 200 })]),
      expect.not.arrayContaining([
        expect.objectContaining({ deal_id: 101, planned_repairs: expect.anything() }),
      ]),
    ],
  },
  {
    rule: 'a condition change to new prices the deal at its full new value',
    ask: { method: 'POST', path: '/deals/108/condition', body: { condition: 'new' } },
    reply: [
      withId(108, { condition: 'new', market_value: 260, repair_needed: false, price_status: 'accurate' }),
    ],
  },
  {
    rule: 'a condition change to used prices the deal at 65% of its new value',
    ask: { method: 'POST', path: '/deals/108/condition', body: { condition: 'used' } },
    reply: [
      withId(108, { condition: 'used', market_value: 169, repair_needed: false, price_status: 'accurate' }),
    ],
  },
  {
    rule: 'a condition change to needs_repair prices the deal at 30% and marks the repair',
    ask: { method: 'POST', path: '/deals/108/condition', body: { condition: 'needs_repair' } },
    reply: [
      withId(108, {
        condition: 'needs_repair',
        market_value: 78,
        repair_needed: true,
        price_status: 'accurate',
      }),
    ],
  },
  {
    rule: 'a condition change reaches a deal whose id needs encoding in the path',
    ask: { method: 'POST', path: '/deals/bundle%207/condition', body: { condition: 'used' } },
    reply: [withId('bundle 7', { condition: 'used', market_value: 130 })],
  },
  {
    rule: 'a condition change settles a review deal',
    first: [{ method: 'POST', path: '/deals/109/condition', body: { condition: 'used' } }],
    ask: { path: '/deals?needs_review=true' },
    reply: [notListing(109), listing(108)],
  },
  {
    rule: 'a market-value change answers the deal with the value, marked user_set',
    ask: { method: 'POST', path: '/deals/104/market-value', body: { market_value: 455.5 } },
    reply: [withId(104, { market_value: 455.5, price_status: 'user_set', asking_price: 240 })],
  },
  {
    rule: 'a market-value change is kept',
    first: [{ method: 'POST', path: '/deals/104/market-value', body: { market_value: 455.5 } }],
    ask: { path: '/deals/104' },
    reply: [withId(104, { market_value: 455.5, price_status: 'user_set' })],
  },
  // Flips
  {
    rule: 'a sale moves the flip to the sold list with sell price minus buy price, fees and shipping',
    first: [sellIphone],
    ask: { path: '/flips?status=sold' },
    reply: [
      listing(202, {
        sell_price: 300.41,
        sell_date: today,
        sell_platform: 'ebay',
        fees_paid: 39,
        profit: 85.41,
      }),
    ],
  },
  {
    rule: 'a sold flip leaves the active flips',
    first: [sellIphone],
    ask: { path: '/flips?status=active' },
    reply: [notListing(202), listing(201)],
  },
  {
    rule: 'a new sale is counted in the stats',
    first: [sellIphone],
    ask: { path: '/stats' },
    // The five sample sales make 228.59; the new one adds 85.41.
    reply: [{ overall: { total_profit: 314, total_flips: 6, avg_profit_per_flip: 52.33 } }],
  },
  {
    rule: 'a deleted flip leaves the inventory',
    first: [{ method: 'DELETE', path: '/flips/205' }],
    ask: { path: '/flips?status=active' },
    reply: [notListing(205), listing(201)],
  },
  {
    rule: 'a flip added by hand is active and has no deal',
    first: [{ method: 'POST', path: '/flips', body: { item_name: 'Desk lamp', buy_price: 12 } }],
    ask: { path: '/flips?status=active' },
    reply: [
      expect.arrayContaining([
        expect.objectContaining({ item_name: 'Desk lamp', buy_price: 12, buy_date: today }),
      ]),
      expect.not.arrayContaining([
        expect.objectContaining({ item_name: 'Desk lamp', deal_id: expect.anything() }),
      ]),
    ],
  },
  {
    rule: 'a flip added by hand gets a listing suggestion with an eBay category',
    ask: { path: '/flips/hand-204/listing-suggestion' },
    reply: [
      expect.objectContaining({
        suggested_title: 'Milwaukee M18 circular saw (tool only)',
        description: expect.any(String),
        testing_checklist: expect.any(Array),
        ebay_category: expect.objectContaining({
          category_id: expect.any(Number),
          category_name: expect.any(String),
        }),
      }),
    ],
  },
  {
    rule: 'listing a flip whose sample data says so goes live on eBay',
    ask: { method: 'POST', path: '/flips/202/list', body: listingBody },
    reply: [
      {
        success: true,
        requires_manual_listing: false,
        ebay_url: expect.stringMatching(/^https:\/\/www\.ebay\.com\/itm\/\d{12}$/),
      },
    ],
  },
  {
    rule: 'listing a flip whose sample data says so needs finishing on eBay',
    ask: { method: 'POST', path: '/flips/203/list', body: listingBody },
    reply: [
      expect.objectContaining({ success: false, requires_manual_listing: true, error: expect.any(String) }),
    ],
  },
  {
    rule: 'listing a flip whose sample data says so is rejected by eBay',
    ask: { method: 'POST', path: '/flips/hand-204/list', body: listingBody },
    reply: [
      expect.objectContaining({ success: false, requires_manual_listing: false, error: expect.any(String) }),
    ],
  },
  {
    rule: 'a live listing marks the flip as listed',
    first: [{ method: 'POST', path: '/flips/202/list', body: listingBody }],
    ask: { path: '/flips?status=active' },
    reply: [listing(202, { ebay_listing_id: expect.any(String), listed_at: expect.any(String) })],
  },
  {
    rule: 'an eBay order sync answers JSON',
    ask: { method: 'POST', path: '/flips/sync-ebay-orders' },
    reply: [expect.objectContaining({ success: true })],
  },
  // Settings and devices
  {
    rule: 'settings round-trip',
    first: [
      {
        method: 'PUT',
        path: '/settings',
        body: { profit_threshold: 45, ebay_fee_percentage: 12.35, notifications_enabled: false },
      },
    ],
    ask: { path: '/settings' },
    reply: [{ profit_threshold: 45, ebay_fee_percentage: 12.35, notifications_enabled: false }],
  },
  {
    rule: 'a device token is accepted',
    ask: { method: 'POST', path: '/device-token', body: { token: 'ExponentPushToken[abc]' } },
    reply: [{ success: true }],
  },
  // eBay link
  {
    rule: 'the eBay authorisation address is a page of the stand-in',
    ask: { path: '/ebay/auth' },
    reply: [{ auth_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/ebay\/connect$/) }],
  },
  {
    rule: 'an account starts unlinked',
    ask: { path: '/ebay/status' },
    reply: [{ linked: false }],
  },
  {
    rule: 'linking eBay through its page sets the fee rate and store tier',
    first: [linkEbay],
    ask: { path: '/ebay/status' },
    reply: [{ linked: true, fee_percentage: 12.35, store_tier: 'Basic' }],
  },
  {
    rule: 'refreshing a linked account reads a changed fee rate and store tier',
    first: [linkEbay, { method: 'POST', path: '/ebay/refresh' }],
    ask: { path: '/ebay/status' },
    reply: [{ linked: true, fee_percentage: 11.5, store_tier: 'Premium' }],
  },
  {
    rule: 'unlinking removes the link',
    first: [linkEbay, { method: 'DELETE', path: '/ebay/unlink' }],
    ask: { path: '/ebay/status' },
    reply: [{ linked: false }],
  },
  {
    rule: 'unlinking brings the fee back to the default',
    first: [linkEbay, { method: 'DELETE', path: '/ebay/unlink' }],
    ask: { path: '/ebay/fee' },
    reply: [{ fee_percentage: 13 }],
  },
  // Tokens
  {
    rule: 'the sign-in address is a page of the stand-in',
    ask: { path: '/auth/login?state=mobile' },
    reply: [
      { auth_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/auth\/sign-in\?state=mobile$/) },
    ],
  },
  {
    rule: 'a request without a token is served as the demo user',
    ask: { path: '/flips?status=active' },
    reply: [listing(201)],
  },
  {
    rule: 'a signed-in token is accepted',
    ask: { path: '/deals?status=new', as: 'signed-in' },
    reply: [listing(101)],
  },
  {
    rule: 'a token the stand-in did not issue gets 401',
    ask: { path: '/deals?status=new', as: 'wrong' },
    status: 401,
    reply: [{ error: expect.any(String) }],
  },
  {
    rule: 'auth status is true for a signed-in token',
    ask: { path: '/auth/status', as: 'signed-in' },
    reply: [{ authenticated: true }],
  },
  {
    rule: 'auth status is false without a token',
    ask: { path: '/auth/status' },
    reply: [{ authenticated: false }],
  },
  {
    rule: 'auth status is false, not 401, for a wrong token',
    ask: { path: '/auth/status', as: 'wrong' },
    reply: [{ authenticated: false }],
  },
  {
    rule: 'the current user is given for a signed-in token',
    ask: { path: '/auth/me', as: 'signed-in' },
    reply: [{ user: expect.objectContaining({ id: expect.anything() }) }],
  },
  {
    rule: 'there is no current user without a token',
    ask: { path: '/auth/me' },
    status: 401,
    reply: [{ error: expect.any(String) }],
  },
  {
    rule: 'signing out revokes the token',
    first: [{ method: 'POST', path: '/auth/logout', as: 'signed-in' }],
    ask: { path: '/stats', as: 'signed-in' },
    status: 401,
    reply: [{ error: expect.any(String) }],
  },
];

describe('the stand-in keeps the rules the app relies on', () => {
  let server: TestServer;
  beforeEach(async () => {
    // A new server for each row, because purchases, sales, deletions and sign-outs would otherwise
    // leak into the rows that follow.
    server = await freshServer();
  });
  afterEach(() => server.stop());

  test.each(rows)('$rule', async ({ first = [], ask, status = 200, reply }) => {
    // One token per row, shared by its preparing steps and its final request. The sign-out row
    // needs this: it must ask again with the very token it revoked.
    let signedIn: string | undefined;
    const send = async ({ as, ...step }: Step) => {
      // Signs in on first use only, so rows that send no token never touch the sign-in route.
      if (as === 'signed-in') signedIn ??= await server.signIn();
      // `as` has been taken out of the step, so only real request fields are passed on. A step
      // without `as` gets an undefined token and is sent as an anonymous request.
      return server.call({
        ...step,
        token: as === 'signed-in' ? signedIn : as === 'wrong' ? 'not-a-token' : undefined,
      });
    };
    // Awaited one by one, since a later step can build on an earlier one: the eBay refresh and
    // unlink rows need the link made first.
    for (const step of first) {
      const answer = await send(step);
      // A failed preparation stops the row here with the server's own answer. Otherwise the final
      // comparison would fail, or even pass, for a misleading reason.
      if (answer.status >= 300)
        throw new Error(`${step.method ?? 'GET'} ${step.path} answered ${answer.status}: ${answer.text}`);
    }
    const answer = await send(ask);
    // Status and body are compared as one object, so that a wrong status prints the body beside
    // it. expect.anything() accepts everything but null and undefined, so a reply without a parsed
    // value fails here.
    expect({ status: answer.status, body: answer.json }).toEqual({ status, body: expect.anything() });
    // Each matcher is applied to the whole reply separately, so a failure points to the one
    // expectation that was missed.
    for (const expected of reply) expect(answer.json).toEqual(expected);
  });
});

describe('sample data', () => {
  let server: TestServer;
  // The four lists are cast to the app's types without a check at run time, so what the server
  // really sends can differ, such as an amount that arrives as text.
  let deals: Deal[];
  let active: Flip[];
  let sold: Flip[];
  let review: Deal[];
  // Loaded once, because the tests of this group only read. No token is sent, so these are the
  // demo user's records.
  beforeAll(async () => {
    server = await freshServer();
    deals = (await server.call({ path: '/deals?status=new' })).json as Deal[];
    review = (await server.call({ path: '/deals?needs_review=true' })).json as Deal[];
    active = (await server.call({ path: '/flips?status=active' })).json as Flip[];
    sold = (await server.call({ path: '/flips?status=sold' })).json as Flip[];
  });
  afterAll(() => server.stop());

  test('each sale profit is the sell price minus buy price, fees and shipping, and the stats add them up', async () => {
    const stats = (await server.call({ path: '/stats' })).json as FlipStats;
    // Amounts may be numbers or numeric text, so they go through amountOrZero before any
    // arithmetic.
    const profits = sold.map((flip) => amountOrZero(flip.profit));
    // Computes each profit anew from its parts. The cast adds shipping_cost, which the app's Flip
    // type doesn't declare.
    const expected = sold.map(
      (flip) =>
        amountOrZero(flip.sell_price) -
        amountOrZero(flip.buy_price) -
        amountOrZero(flip.fees_paid) -
        amountOrZero((flip as Flip & { shipping_cost?: number }).shipping_cost),
    );
    // Compared as text with two decimals, because subtracting cents in floating point can leave a
    // tiny remainder. Keeping the list order shows which sale is off.
    expect(profits.map((p) => p.toFixed(2))).toEqual(expected.map((p) => p.toFixed(2)));
    const total = profits.reduce((sum, p) => sum + p, 0);
    expect(stats.overall.total_flips).toBe(sold.length);
    // Two digits allow a difference below 0.005, which leaves room for figures rounded to the
    // cent: 228.59 over five sales is 45.718, and a reported 45.72 still passes.
    expect(amountOrZero(stats.overall.total_profit)).toBeCloseTo(total, 2);
    expect(amountOrZero(stats.overall.avg_profit_per_flip)).toBeCloseTo(total / sold.length, 2);
  });

  // Milliseconds in a day: 24 x 60 x 60 x 1000.
  const DAY = 86_400_000;
  // A date without a time is parsed as midnight UTC, so a sale dated today gives a value from 0 up
  // to 1. A missing date gives NaN, which fails every comparison and so fits none of the periods
  // below.
  const daysBack = (flip: Flip) => (Date.now() - Date.parse(flip.sell_date ?? '')) / DAY;
  // Null means that the deal has no score, which is a different case from a score of 0; the rows
  // below test for both.
  const scoreOf = (deal: Deal) => deal.deal_score;
  // In lower case, because cityOf lowers the name before it is looked up here.
  const localCities = ['rickman', 'cookeville', 'nashville', 'knoxville', 'chattanooga', 'bowling green'];
  // Keeps the part before the first comma, so "Nashville, TN" becomes "nashville". A missing
  // location becomes an empty text, which is not in the list; the row for a deal far away
  // therefore also requires a location.
  const cityOf = (deal: Deal) => (deal.location ?? '').split(',')[0].trim().toLowerCase();

  // Each check is a function because the table is built while the file loads, before beforeAll has
  // filled the lists. A null score is read as -1 to stay out of the upper ranges and is excluded
  // by name below 50, since null < 50 is true in JavaScript. The sale periods leave gaps, 1 to 6,
  // 8 to 27 and over 32 days, so neither the time of day nor the length of a month can move a sale
  // across a border.
  test.each<[string, () => boolean]>([
    ['a deal in a pick-up city', () => deals.some((d) => localCities.includes(cityOf(d)))],
    ['a deal far away', () => deals.some((d) => d.location && !localCities.includes(cityOf(d)))],
    ['a deal with a distance', () => deals.some((d) => typeof d.distance_miles === 'number')],
    ['a deal with local pickup', () => deals.some((d) => d.local_pickup_available === true)],
    ['an eBay deal', () => deals.some((d) => d.source?.toLowerCase() === 'ebay')],
    ['a deal without a location', () => deals.some((d) => !d.location)],
    ['an amount as a number', () => deals.some((d) => typeof d.asking_price === 'number')],
    [
      'an amount as numeric text',
      () => deals.some((d) => typeof d.market_value === 'string' && d.market_value !== ''),
    ],
    ['a deal in condition "unknown"', () => deals.some((d) => d.condition === 'unknown')],
    ['a deal without a condition', () => deals.some((d) => d.condition === undefined)],
    ['a review deal needing repair', () => review.some((d) => d.repair_needed === true)],
    ['a review deal not needing repair', () => review.some((d) => d.repair_needed !== true)],
    [
      'a repair option that is labour only',
      () => deals.some((d) => d.repair_options?.some((o) => o.price_status === 'labor_only')),
    ],
    ['an as-is value', () => deals.some((d) => amountOrZero(d.as_is_value) > 0)],
    ['a bundle', () => deals.some((d) => d.is_bundle === true && (d.bundle_items?.length ?? 0) > 1)],
    ...['accurate', 'user_set', 'similar_prices', 'limited_data', 'no_data', 'mock_data'].map(
      (status): [string, () => boolean] => [
        `price status ${status}`,
        () => deals.some((d) => d.price_status === status),
      ],
    ),
    ['a score of 70 or more', () => deals.some((d) => (scoreOf(d) ?? -1) >= 70)],
    ['a score from 50 to 69', () => deals.some((d) => (scoreOf(d) ?? -1) >= 50 && (scoreOf(d) ?? -1) < 70)],
    ['a score below 50', () => deals.some((d) => scoreOf(d) !== null && (scoreOf(d) as number) < 50)],
    ['a score of 0', () => deals.some((d) => scoreOf(d) === 0)],
    ['no score', () => deals.some((d) => scoreOf(d) === null)],
    ['an active flip listed', () => active.some((f) => !!f.listed_at)],
    ['an active flip not listed', () => active.some((f) => !f.listed_at)],
    ['an active flip from a deal', () => active.some((f) => f.deal_id !== undefined)],
    ['an active flip added by hand', () => active.some((f) => f.deal_id === undefined)],
    ['an active flip with planned repairs', () => active.some((f) => (f.planned_repairs?.length ?? 0) > 0)],
    ['a sale today', () => sold.some((f) => f.sell_date === new Date().toISOString().slice(0, 10))],
    ['a sale this week but not today', () => sold.some((f) => daysBack(f) > 1 && daysBack(f) < 6)],
    ['a sale this month but not this week', () => sold.some((f) => daysBack(f) > 8 && daysBack(f) < 27)],
    ['a sale earlier than a month ago', () => sold.some((f) => daysBack(f) > 32)],
    ['a loss', () => sold.some((f) => amountOrZero(f.profit) < 0)],
  ])('has %s', (_what, holds) => {
    // Called only now, when the lists are loaded.
    expect(holds()).toBe(true);
  });
});

describe('strict: a user route without a token answers 401, as the real backend does', () => {
  let server: TestServer;
  beforeAll(async () => {
    // One server serves the whole group: the refused requests must change nothing, and the
    // accepted ones only read.
    server = await freshServer({ strict: true });
  });
  afterAll(() => server.stop());

  // The last two rows are POSTs that would change data if they got through; the others only read.
  test.each<[string, Call['method'], string]>([
    ['the deals', 'GET', '/deals?status=new'],
    ['the deals needing review', 'GET', '/deals?needs_review=true'],
    ['the eBay status', 'GET', '/ebay/status'],
    ['the settings', 'GET', '/settings'],
    ['the eBay order sync', 'POST', '/flips/sync-ebay-orders'],
    ['a dismissal', 'POST', '/deals/104/dismiss'],
  ])('%s without a token: 401, and nothing changes', async (_, method, path) => {
    const answer = await server.call({ method, path });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ error: expect.any(String) });
    // Looks into the store directly, because asking over HTTP would itself need a token. Deal 104
    // is the one the dismissal row aims at; if it were missing, the undefined status would fail as
    // well.
    expect(server.store.state.deals.find((deal) => deal.record.id === 104)?.status).toBe('new');
  });

  test.each<[string, Call['method'], string]>([
    ['the deals', 'GET', '/deals?status=new'],
    ['the eBay status', 'GET', '/ebay/status'],
    ['the settings', 'GET', '/settings'],
  ])('%s with a signed-in token: served', async (_, method, path) => {
    // Each row signs in for itself, so none depends on a token obtained by another.
    const token = await server.signIn();
    expect((await server.call({ method, path, token })).status).toBe(200);
  });

  test('a token the stand-in did not issue still gets 401', async () => {
    // Strict mode must judge the token itself and not merely see that one was sent.
    expect((await server.call({ path: '/stats', token: 'not-a-token' })).status).toBe(401);
  });

  // These two have to work before sign-in: the app asks the first whether it is signed in at all,
  // and gets from the second the address where a token can be obtained.
  test.each([
    ['the auth status, which says false', '/auth/status', { authenticated: false }],
    ['the sign-in address', '/auth/login?state=mobile', { auth_url: expect.any(String) }],
  ])('an open route needs no token: %s', async (_, path, reply) => {
    const answer = await server.call({ path });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual(reply);
  });
});
