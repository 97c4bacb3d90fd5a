import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiError, ApiService, failureKind, RequestFailure, TIME_LIMITS } from './ApiService';

type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: string };
type Reply = {
  status: number;
  body: string;
  /** Answer only after this long. */
  delayMs?: number;
  /** Send the headers and the start of the body, then never the rest. */
  stall?: boolean;
};

// A real HTTP server on loopback: the client is tested through its one request routine,
// byte for byte, as the backend would see it.
let server: Server;
let baseUrl: string;
let seen: Seen[];
let reply: Reply;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const { status, body: text, delayMs = 0, stall = false } = reply;
      setTimeout(() => {
        if (res.destroyed) return;
        res.writeHead(status, { 'Content-Type': 'application/json' });
        if (stall) res.write(text.slice(0, 1));
        else res.end(text);
      }, delayMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    }),
);

beforeEach(() => {
  seen = [];
  reply = { status: 200, body: '{}' };
});

const client = () => new ApiService(baseUrl);
const last = () => seen[seen.length - 1];

const repair = { id: 7, name: 'Screen', part_cost: 40, labor_hours: 1.5 };

// A reply each operation's reader accepts; '{}' for the rest.
const acceptedReply: Record<string, string> = {
  getDeals: '[]',
  getFlips: '[]',
  getSettings: '{"profit_threshold":30}',
  getCurrentUser: '{"user":{}}',
};

describe('each operation sends its method, path and body', () => {
  test.each<[string, (api: ApiService) => Promise<unknown>, string, string, string]>([
    ['getDeals', (a) => a.getDeals(), 'GET', '/api/deals', ''],
    ['getDeal', (a) => a.getDeal(12), 'GET', '/api/deals/12', ''],
    ['dismissDeal', (a) => a.dismissDeal(12), 'POST', '/api/deals/12/dismiss', ''],
    [
      'updateCondition',
      (a) => a.updateCondition('d-4', 'needs_repair'),
      'POST',
      '/api/deals/d-4/condition',
      '{"condition":"needs_repair"}',
    ],
    ['getListingSuggestion', (a) => a.getListingSuggestion(3), 'GET', '/api/deals/3/listing-suggestion', ''],
    [
      'getFlipListingSuggestion',
      (a) => a.getFlipListingSuggestion(9),
      'GET',
      '/api/flips/9/listing-suggestion',
      '',
    ],
    [
      'createEbayListing',
      (a) =>
        a.createEbayListing(9, {
          image_urls: ['file:///a.jpg'],
          condition: 'used',
          price: 120,
          category_id: '617',
          description: 'Works',
          title: 'Drill',
        }),
      'POST',
      '/api/flips/9/list',
      '{"title":"Drill","description":"Works","category_id":"617","price":120,"condition":"used","image_urls":["file:///a.jpg"]}',
    ],
    [
      'purchaseDeal without repairs',
      (a) => a.purchaseDeal(5, { buy_date: '2026-12-23', buy_price: 30 }),
      'POST',
      '/api/deals/5/purchase',
      '{"buy_price":30,"buy_date":"2026-12-23"}',
    ],
    [
      'purchaseDeal with repairs',
      (a) => a.purchaseDeal(5, { buy_price: 12.5, buy_date: '2026-12-23', planned_repairs: [repair] }),
      'POST',
      '/api/deals/5/purchase',
      '{"buy_price":12.5,"buy_date":"2026-12-23","planned_repairs":[{"id":7,"name":"Screen","part_cost":40,"labor_hours":1.5}]}',
    ],
    [
      'purchaseDeal with an unreadable price',
      (a) => a.purchaseDeal(5, { buy_price: NaN, buy_date: '2026-12-23' }),
      'POST',
      '/api/deals/5/purchase',
      '{"buy_price":null,"buy_date":"2026-12-23"}',
    ],
    [
      'updateMarketValue',
      (a) => a.updateMarketValue(5, 210),
      'POST',
      '/api/deals/5/market-value',
      '{"market_value":210}',
    ],
    ['getFlips', (a) => a.getFlips(), 'GET', '/api/flips', ''],
    ['createFlip', (a) => a.createFlip({ item_name: 'Lamp' }), 'POST', '/api/flips', '{"item_name":"Lamp"}'],
    [
      'updateFlip',
      (a) => a.updateFlip(8, { category: 'Tools' }),
      'PUT',
      '/api/flips/8',
      '{"category":"Tools"}',
    ],
    [
      'sellFlip',
      (a) =>
        a.sellFlip(8, {
          shipping_cost: 0,
          fees_paid: 99.99 * 0.13,
          sell_platform: 'ebay',
          sell_date: '2026-12-23',
          sell_price: 99.99,
        }),
      'POST',
      '/api/flips/8/sell',
      `{"sell_price":99.99,"sell_date":"2026-12-23","sell_platform":"ebay","fees_paid":${99.99 * 0.13},"shipping_cost":0}`,
    ],
    ['deleteFlip', (a) => a.deleteFlip(8), 'DELETE', '/api/flips/8', ''],
    ['getStats', (a) => a.getStats(), 'GET', '/api/stats', ''],
    ['getSettings', (a) => a.getSettings(), 'GET', '/api/settings', ''],
    [
      'updateSettings',
      (a) => a.updateSettings({ notifications_enabled: true, ebay_fee_percentage: 13, profit_threshold: 25 }),
      'PUT',
      '/api/settings',
      '{"profit_threshold":25,"ebay_fee_percentage":13,"notifications_enabled":true}',
    ],
    [
      'registerDeviceToken',
      (a) => a.registerDeviceToken('ExponentPushToken[x]'),
      'POST',
      '/api/device-token',
      '{"token":"ExponentPushToken[x]"}',
    ],
    ['getAuthStatus', (a) => a.getAuthStatus(), 'GET', '/api/auth/status', ''],
    ['getLoginUrl without a state', (a) => a.getLoginUrl(), 'GET', '/api/auth/login?state=mobile', ''],
    [
      'getLoginUrl with a state to encode',
      (a) => a.getLoginUrl('a&b=c'),
      'GET',
      '/api/auth/login?state=a%26b%3Dc',
      '',
    ],
    ['getCurrentUser', (a) => a.getCurrentUser(), 'GET', '/api/auth/me', ''],
    ['logout', (a) => a.logout(), 'POST', '/api/auth/logout', ''],
    ['getEbayStatus', (a) => a.getEbayStatus(), 'GET', '/api/ebay/status', ''],
    ['getEbayAuthUrl', (a) => a.getEbayAuthUrl(), 'GET', '/api/ebay/auth', ''],
    ['refreshEbayInfo', (a) => a.refreshEbayInfo(), 'POST', '/api/ebay/refresh', ''],
    ['unlinkEbayAccount', (a) => a.unlinkEbayAccount(), 'DELETE', '/api/ebay/unlink', ''],
    ['getEbayFee', (a) => a.getEbayFee(), 'GET', '/api/ebay/fee', ''],
    ['syncEbayOrders', (a) => a.syncEbayOrders(), 'POST', '/api/flips/sync-ebay-orders', ''],
  ])('%s', async (name, call, method, url, body) => {
    reply = { status: 200, body: acceptedReply[name] ?? '{}' };
    await call(client());
    expect(seen).toHaveLength(1);
    expect(last()).toMatchObject({ method, url, body });
  });

  test('identifiers are encoded as one path segment', async () => {
    const api = client();
    await api.dismissDeal('../flips/1?x=');
    await api.deleteFlip('a/b');
    expect(seen.map((s) => s.url)).toEqual(['/api/deals/..%2Fflips%2F1%3Fx%3D/dismiss', '/api/flips/a%2Fb']);
  });
});

describe('query strings', () => {
  test.each<[string, (api: ApiService) => Promise<unknown>, string]>([
    ['no query', (a) => a.getDeals(), '/api/deals'],
    [
      'only empty, zero or false values',
      (a) => a.getDeals({ status: '', min_profit: 0, category: '', needs_review: false }),
      '/api/deals',
    ],
    ['status new', (a) => a.getDeals({ status: 'new' }), '/api/deals?status=new'],
    ['needs review', (a) => a.getDeals({ needs_review: true }), '/api/deals?needs_review=true'],
    [
      'keys in their fixed order',
      (a) => a.getDeals({ needs_review: true, min_profit: 0, status: 'new' }),
      '/api/deals?status=new&needs_review=true',
    ],
    [
      'a minimum profit as its text form',
      (a) => a.getDeals({ min_profit: 25.5, category: 'Power Tools' }),
      '/api/deals?min_profit=25.5&category=Power+Tools',
    ],
    [
      'form encoding of other characters',
      (a) => a.getDeals({ category: 'Café & *-._~' }),
      '/api/deals?category=Caf%C3%A9+%26+*-._%7E',
    ],
    ['sold flips', (a) => a.getFlips({ status: 'sold' }), '/api/flips?status=sold'],
    [
      'every flip key in order',
      (a) =>
        a.getFlips({
          date_to: '2026-12-31',
          platform: 'ebay',
          status: 'sold',
          category: "Kids' Toys",
          date_from: '2026-12-01',
        }),
      '/api/flips?status=sold&category=Kids%27+Toys&platform=ebay&date_from=2026-12-01&date_to=2026-12-31',
    ],
  ])('%s', async (_, call, url) => {
    reply = { status: 200, body: '[]' };
    await call(client());
    expect(last().url).toBe(url);
  });
});

describe('headers', () => {
  test('JSON headers on every request, and no Authorization without a token', async () => {
    await client().getStats();
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers.accept).toBe('application/json');
    expect(last().headers).not.toHaveProperty('authorization');
  });

  test('the bearer token once set, and gone again once cleared', async () => {
    const api = client();
    api.setAuthToken('tok-123');
    await api.getStats();
    expect(last().headers.authorization).toBe('Bearer tok-123');

    api.setAuthToken(null);
    await api.getStats();
    expect(last().headers).not.toHaveProperty('authorization');

    api.setAuthToken('');
    await api.getStats();
    expect(last().headers).not.toHaveProperty('authorization');
  });

  test('extra headers replace the defaults name by name', async () => {
    await client().request('/stats', { headers: { Accept: 'text/plain', 'X-Trace': '1' } });
    expect(last().headers).toMatchObject({
      accept: 'text/plain',
      'x-trace': '1',
      'content-type': 'application/json',
    });
  });
});

describe('replies', () => {
  test('a 2xx reply gives its parsed JSON', async () => {
    reply = { status: 201, body: '[{"id":1,"title":"Drill","asking_price":"45.00"}]' };
    await expect(client().getDeals({ status: 'new' })).resolves.toEqual([
      { id: 1, title: 'Drill', asking_price: '45.00' },
    ]);
  });

  test.each([
    [500, 'getStats', (a: ApiService) => a.getStats()],
    [401, 'getDeals', (a: ApiService) => a.getDeals()],
    [404, 'dismissDeal', (a: ApiService) => a.dismissDeal(1)],
    [302, 'getSettings', (a: ApiService) => a.getSettings()],
  ])('status %i to %s fails with ApiError', async (status, _, call) => {
    reply = { status, body: '{"error":"nope"}' };
    const failure = await call(client()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: `API error: ${status}`, status, kind: 'http' });
  });

  test.each([
    ['an empty body to dismissDeal', '', (a: ApiService) => a.dismissDeal(1)],
    ['an empty body to deleteFlip', '', (a: ApiService) => a.deleteFlip(1)],
    ['a non-JSON body', '<html>oops</html>', (a: ApiService) => a.getDeals()],
  ])('a 2xx reply with %s fails as bad-json, the parse failure its cause', async (_, body, call) => {
    reply = { status: 200, body };
    const failure = await call(client()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ kind: 'bad-json', name: 'SyntaxError' });
    const cause = (failure as RequestFailure).cause;
    expect(cause).toBeInstanceOf(SyntaxError);
    // The console line reads as the parse failure's own.
    expect((failure as Error).message).toBe((cause as Error).message);
    expect((failure as Error).stack).toBe((cause as Error).stack);
  });

  test('a transport failure fails as network, the platform failure its cause; the next call goes as before', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const unreachable = new ApiService(`http://127.0.0.1:${port}/api`);
    const failure = await unreachable.getStats().catch((error: unknown) => error);
    // fetch's own TypeError comes from Node's realm, not the test's, so match it by name.
    expect(failure).toMatchObject({ kind: 'network', name: 'TypeError', message: 'fetch failed' });
    expect((failure as RequestFailure).cause).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(failureKind(failure)).toBe('network');

    await expect(client().getStats()).resolves.toEqual({});
  });
});

describe('time limits', () => {
  // Short limits for the test; the app's own are 30 s for a call and 120 s for the listing.
  const limited = () => new ApiService(baseUrl, { timeLimits: { call: 150, listing: 600 } });
  const listing = {
    title: 'Drill',
    description: '',
    category_id: '',
    price: 1,
    condition: 'used' as const,
    image_urls: ['data:image/jpeg;base64,AA=='],
  };

  test('the app waits 30 s for a call and 120 s for the listing', () => {
    expect(TIME_LIMITS).toEqual({ call: 30_000, listing: 120_000 });
  });

  test.each<[string, Partial<Reply>, (api: ApiService) => Promise<unknown>]>([
    ['no answer at all', { delayMs: 1000 }, (a) => a.getStats()],
    ['a body that never ends', { stall: true, body: '{"overall":{}}' }, (a) => a.getStats()],
    ['a slow answer to an action', { delayMs: 1000 }, (a) => a.dismissDeal(1)],
    ['a listing slower than its own limit', { delayMs: 1000 }, (a) => a.createEbayListing(9, listing)],
  ])('%s fails as a timeout', async (_, slow, call) => {
    reply = { status: 200, body: '{}', ...slow };
    const started = Date.now();
    const failure = await call(limited()).catch((error: unknown) => error);
    expect(Date.now() - started).toBeLessThan(900);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ kind: 'timeout', name: 'TimeoutError' });
    expect((failure as Error).message).toMatch(/^No answer within 0\.\d+ s$/);
    // The platform's own failure, the aborted fetch, is kept as the cause.
    expect((failure as RequestFailure).cause).toBeDefined();
  });

  test('the listing has the longer limit: an answer after the call limit still counts', async () => {
    reply = { status: 200, body: '{"success":true,"ebay_url":"https://ebay.example/1"}', delayMs: 300 };
    await expect(limited().createEbayListing(9, listing)).resolves.toMatchObject({ success: true });
    await expect(limited().getStats()).rejects.toMatchObject({ kind: 'timeout' });
  });

  test('an answer within the limit is taken, and a failure within it keeps its own kind', async () => {
    reply = { status: 200, body: '{"overall":{}}', delayMs: 50 };
    await expect(limited().getStats()).resolves.toEqual({ overall: {} });
    reply = { status: 503, body: '', delayMs: 50 };
    await expect(limited().getStats()).rejects.toMatchObject({ kind: 'http', status: 503 });
  });
});

describe('each reply is read by its reader before the caller sees it', () => {
  test.each<[string, string, (api: ApiService) => Promise<unknown>, unknown]>([
    ['deals without an id are dropped', '[{"id":1},{"title":"x"},null]', (a) => a.getDeals(), [{ id: 1 }]],
    [
      'active flips without an id are dropped',
      '[{"id":1},{"item_name":"x"}]',
      (a) => a.getFlips({ status: 'active' }),
      [{ id: 1 }],
    ],
    [
      'sold flips are kept without an id',
      '[{"id":1},{"item_name":"x"},7]',
      (a) => a.getFlips({ status: 'sold' }),
      [{ id: 1 }, { item_name: 'x' }],
    ],
    [
      'settings: only a literal true is on',
      '{"profit_threshold":"25","notifications_enabled":"yes"}',
      (a) => a.getSettings(),
      { profit_threshold: '25', notifications_enabled: false },
    ],
    [
      'the eBay status: only a literal true is linked',
      '{"linked":1,"fee_percentage":10}',
      (a) => a.getEbayStatus(),
      { linked: false, fee_percentage: 10 },
    ],
    [
      'a suggestion without a category still reads',
      '{"suggested_title":"Drill","testing_checklist":["a",3,null]}',
      (a) => a.getFlipListingSuggestion(9),
      { suggested_title: 'Drill', description: '', testing_checklist: ['a', '3'], ebay_category: null },
    ],
    [
      'a listing result that is not a record is a listing not made',
      '"ok"',
      (a) =>
        a.createEbayListing(9, {
          title: 't',
          description: '',
          category_id: '',
          price: 1,
          condition: 'used',
          image_urls: [],
        }),
      { success: false, ebay_url: '', requires_manual_listing: false, error: null },
    ],
    [
      'a sign-in address that is no text is none',
      '{"auth_url":5}',
      (a) => a.getLoginUrl(),
      { auth_url: null },
    ],
    [
      'an eBay address reply that is no record is none',
      'null',
      (a) => a.getEbayAuthUrl(),
      { auth_url: null },
    ],
    [
      'only a literal true is authenticated',
      '{"authenticated":"true"}',
      (a) => a.getAuthStatus(),
      { authenticated: false },
    ],
    ['a deal is read on its own', '{"id":4,"title":"Drill"}', (a) => a.getDeal(4), { id: 4, title: 'Drill' }],
  ])('%s', async (_, body, call, read) => {
    reply = { status: 200, body };
    await expect(call(client())).resolves.toEqual(read);
  });

  test.each<[string, string, (api: ApiService) => Promise<unknown>, string]>([
    ['deals that are not a list', '{"deals":[]}', (a) => a.getDeals(), 'Deals reply is not a list'],
    ['flips that are not a list', '{}', (a) => a.getFlips({ status: 'sold' }), 'Flips reply is not a list'],
    ['statistics that are a list', '[]', (a) => a.getStats(), 'Statistics reply is not a record'],
    [
      'settings without a threshold',
      '{"profit_threshold":null}',
      (a) => a.getSettings(),
      'Settings reply has no profit threshold',
    ],
    [
      'a condition change that gives no deal',
      '[]',
      (a) => a.updateCondition(1, 'used'),
      'Deal reply is not a record',
    ],
    [
      'a market value that gives no deal',
      'null',
      (a) => a.updateMarketValue(1, 5),
      'Deal reply is not a record',
    ],
    [
      'a suggestion that is no record',
      '[]',
      (a) => a.getFlipListingSuggestion(1),
      'The listing suggestion is not an object',
    ],
    [
      'an eBay status that is no record',
      '"linked"',
      (a) => a.getEbayStatus(),
      'eBay status reply is not a record',
    ],
    [
      'an auth status that is no record',
      'true',
      (a) => a.getAuthStatus(),
      'Auth status reply is not a record',
    ],
    ['a current user without a user', '{"user":"me"}', (a) => a.getCurrentUser(), 'The backend sent no user'],
  ])("%s fails as bad-json, with the reader's own message", async (_, body, call, message) => {
    reply = { status: 200, body };
    const failure = await call(client()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ kind: 'bad-json', name: 'Error', message });
    expect(String(failure)).toBe(`Error: ${message}`);
  });
});

test('every token set is told to the one watching, and clearing tells nothing', () => {
  const told: string[] = [];
  const api = new ApiService(baseUrl, { onToken: (token) => told.push(token) });
  api.setAuthToken('tok-1');
  api.setAuthToken(null);
  api.setAuthToken('');
  api.setAuthToken('tok-2');
  expect(told).toEqual(['tok-1', 'tok-2']);
});

describe('the unauthorized listener', () => {
  function watched() {
    const api = client();
    const events: string[] = [];
    api.setUnauthorizedListener(() => events.push('401'));
    return { api, events };
  }

  test.each<[string, (api: ApiService) => Promise<unknown>]>([
    ['getDeals', (a) => a.getDeals()],
    ['getStats', (a) => a.getStats()],
    [
      'sellFlip',
      (a) =>
        a.sellFlip(3, {
          sell_price: 10,
          sell_date: '2026-03-01',
          sell_platform: 'ebay',
          fees_paid: 0,
          shipping_cost: 0,
        }),
    ],
    ['getCurrentUser', (a) => a.getCurrentUser()],
    ['syncEbayOrders', (a) => a.syncEbayOrders()],
  ])('a 401 to %s is told once, before the call fails with it', async (_, call) => {
    const { api, events } = watched();
    reply = { status: 401, body: '{"error":"expired"}' };
    await call(api).catch((error: unknown) => events.push(String(error)));
    expect(events).toEqual(['401', 'ApiError: API error: 401']);
  });

  test.each([200, 400, 403, 404, 500])('a %s reply tells nothing', async (status) => {
    const { api, events } = watched();
    reply = { status, body: '[]' };
    await api.getDeals().catch(() => undefined);
    expect(events).toEqual([]);
  });

  test.each<[string, (api: ApiService) => Promise<unknown>]>([
    ['the session check', (a) => a.getAuthStatus()],
    ['the sign-out', (a) => a.logout()],
  ])('a 401 to %s, which asks about the session itself, tells nothing', async (_, call) => {
    const { api, events } = watched();
    reply = { status: 401, body: '{}' };
    await expect(call(api)).rejects.toMatchObject({ kind: 'http', status: 401 });
    expect(events).toEqual([]);
  });

  test('a later listener replaces the one before, and null stops telling', async () => {
    const { api, events } = watched();
    const later: string[] = [];
    reply = { status: 401, body: '{}' };
    api.setUnauthorizedListener(() => later.push('401'));
    await api.getStats().catch(() => undefined);
    api.setUnauthorizedListener(null);
    await api.getStats().catch(() => undefined);
    expect([events, later]).toEqual([[], ['401']]);
  });
});
