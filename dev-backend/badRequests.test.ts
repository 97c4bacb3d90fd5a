// Requests the stand-in must refuse with a JSON error, without falling over or changing anything.
import type { Call, TestServer } from './testServer';
import { freshServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await freshServer();
});
afterAll(() => server.stop());

const today = new Date().toISOString().slice(0, 10);
const sale = { sell_price: 100, sell_date: today, sell_platform: 'ebay', fees_paid: 13, shipping_cost: 0 };
const listing = {
  title: 'T',
  description: 'D',
  category_id: '617',
  price: 50,
  condition: 'used',
  image_urls: ['file:///a.jpg'],
};
const post = (path: string, body?: unknown): Call => ({ method: 'POST', path, body });

test.each<[string, Call, number]>([
  ['malformed JSON', post('/deals/101/purchase', '{"buy_price": 12'), 400],
  ['a body that is a list', post('/deals/101/purchase', '[1]'), 400],
  ['a body that is a bare number', post('/deals/101/condition', '12'), 400],
  ['a purchase without a body', post('/deals/101/purchase'), 400],
  ['a buy_price of null', post('/deals/101/purchase', { buy_price: null, buy_date: today }), 400],
  ['a buy_price as text', post('/deals/101/purchase', { buy_price: '12', buy_date: today }), 400],
  ['a negative buy_price', post('/deals/101/purchase', { buy_price: -5, buy_date: today }), 400],
  [
    'a buy_date that is not a date',
    post('/deals/101/purchase', { buy_price: 12, buy_date: '12/01/2025' }),
    400,
  ],
  [
    'planned repairs that are not repair options',
    post('/deals/106/purchase', { buy_price: 12, planned_repairs: [{ cost: 3 }] }),
    400,
  ],
  ['an unknown condition', post('/deals/101/condition', { condition: 'broken' }), 400],
  ['the condition "unknown"', post('/deals/101/condition', { condition: 'unknown' }), 400],
  ['a market_value of null', post('/deals/101/market-value', { market_value: null }), 400],
  ['a sell_price of null', post('/flips/201/sell', { ...sale, sell_price: null }), 400],
  ['an unknown sell_platform', post('/flips/201/sell', { ...sale, sell_platform: 'craigslist' }), 400],
  ['fees_paid of null', post('/flips/201/sell', { ...sale, fees_paid: null }), 400],
  ['a listing without photos', post('/flips/202/list', { ...listing, image_urls: [] }), 400],
  [
    'a listing with thirteen photos',
    post('/flips/202/list', { ...listing, image_urls: Array(13).fill('file:///a.jpg') }),
    400,
  ],
  ['a listing with a numeric category_id', post('/flips/202/list', { ...listing, category_id: 617 }), 400],
  ['a listing priced 0', post('/flips/202/list', { ...listing, price: 0 }), 400],
  [
    'settings without the notification switch',
    { method: 'PUT', path: '/settings', body: { profit_threshold: 30, ebay_fee_percentage: 13 } },
    400,
  ],
  [
    'settings with a threshold as text',
    {
      method: 'PUT',
      path: '/settings',
      body: { profit_threshold: '30', ebay_fee_percentage: 13, notifications_enabled: true },
    },
    400,
  ],
  ['a flip change to its profit', { method: 'PUT', path: '/flips/201', body: { profit: 1000 } }, 400],
  ['a hand-added flip without a name', post('/flips', { buy_price: 5 }), 400],
  ['an empty device token', post('/device-token', { token: '' }), 400],
  ['an unknown flips status', { path: '/flips?status=lost' }, 400],
  ['a min_profit that is not a number', { path: '/deals?min_profit=lots' }, 400],
  ['a path segment that is badly encoded', { path: '/deals/%E0%A4%A/dismiss', method: 'POST' }, 400],
  ['an unknown deal', post('/deals/999/dismiss'), 404],
  ['an unknown deal to buy', post('/deals/999/purchase', { buy_price: 12, buy_date: today }), 404],
  ['a dismissed deal', { path: '/deals/130' }, 404],
  ['an unknown flip', post('/flips/999/sell', sale), 404],
  ['an unknown flip to delete', { method: 'DELETE', path: '/flips/999' }, 404],
  ['an unknown flip suggestion', { path: '/flips/nope/listing-suggestion' }, 404],
  ['an unknown operation', { path: '/nothing-here' }, 404],
  ['the API root', { path: '/' }, 404],
  ['a method the path does not take', { method: 'DELETE', path: '/stats' }, 405],
  ['a deal bought already', post('/deals/120/purchase', { buy_price: 12, buy_date: today }), 409],
  ['a flip sold already', post('/flips/210/sell', sale), 409],
  ['a flip listed on eBay already', post('/flips/201/list', listing), 409],
  ['a refresh with no eBay account linked', post('/ebay/refresh'), 409],
])('%s gets a JSON error', async (_what, request, status) => {
  const answer = await server.call(request);
  expect({ status: answer.status, json: answer.json }).toEqual({
    status,
    json: { error: expect.any(String) },
  });
});

test('refused requests change nothing and the stand-in keeps answering', async () => {
  const [deals, flips, settings] = await Promise.all(
    ['/deals', '/flips', '/settings'].map(async (path) => (await server.call({ path })).json),
  );
  await server.call(post('/deals/101/purchase', { buy_price: null }));
  await server.call(post('/flips/201/sell', { ...sale, sell_price: null }));
  await server.call({ method: 'PUT', path: '/settings', body: '{"profit_threshold": 5' });
  const after = await Promise.all(
    ['/deals', '/flips', '/settings'].map(async (path) => (await server.call({ path })).json),
  );
  expect(after).toEqual([deals, flips, settings]);
});

test('a body over a megabyte is refused', async () => {
  const answer = await server.call(post('/device-token', { token: 'x'.repeat(1_100_000) }));
  expect(answer.status).toBe(413);
});
