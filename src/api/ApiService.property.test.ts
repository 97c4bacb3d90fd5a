import * as fc from 'fast-check';

import { ApiError, ApiService } from './ApiService';
import { CHEAP_RUNS, identifier, nastyTexts, RUNS } from './testing/hostile';

// The routine is fed straight from a stubbed fetch here, so thousands of replies cost nothing;
// ApiService.test.ts checks the same routine against a real HTTP server.
const BASE = 'https://backend.example.com/api';
let sent: { url: string; init: RequestInit }[];
let nextReply: () => Response;

beforeEach(() => {
  sent = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (url, init) => {
    sent.push({ url: String(url), init: init ?? {} });
    return nextReply();
  });
});

afterEach(() => jest.restoreAllMocks());

const client = () => new ApiService(BASE);

/** The path segments after /api that the request really went to, as the URL parser resolves them. */
const segmentsSent = () => new URL(sent[sent.length - 1].url).pathname.split('/').slice(2);

describe('whatever a 2xx reply holds', () => {
  test('the call gives the parsed JSON, or fails with the parse failure', async () => {
    const body = fc.oneof(
      fc.json(),
      fc.string(),
      fc.constantFrom('', ' ', '<html>Bad gateway</html>', '{"a":', 'null', '[]', '1e999'),
    );
    await fc.assert(
      fc.asyncProperty(body, fc.integer({ min: 200, max: 299 }), async (text, status) => {
        nextReply = () => new Response(text, { status: status === 204 || status === 205 ? 200 : status });
        let parsed: unknown;
        let parseFailure: unknown = null;
        try {
          parsed = JSON.parse(text);
        } catch (error) {
          parseFailure = error;
        }
        const outcome = await client()
          .request('/stats')
          .then(
            (value) => ({ value }),
            (error: unknown) => ({ error }),
          );
        if (parseFailure) {
          expect(outcome).toEqual({
            error: expect.objectContaining({ kind: 'bad-json', name: 'SyntaxError' }),
          });
          expect((outcome as { error: Error }).error.cause).toBeInstanceOf(SyntaxError);
        } else expect(outcome).toEqual({ value: parsed });
      }),
      { numRuns: CHEAP_RUNS },
    );
  });
});

describe('any status outside 200 to 299', () => {
  test('fails with ApiError carrying that status, and leaves the body unread', async () => {
    const status = fc.oneof(fc.integer({ min: 100, max: 199 }), fc.integer({ min: 300, max: 599 }));
    await fc.assert(
      fc.asyncProperty(status, fc.json(), async (code, text) => {
        // Response refuses to be built with a 1xx status, so the status is laid over it.
        const response = new Response(text, { status: 599 });
        Object.defineProperty(response, 'status', { value: code });
        const read = jest.spyOn(response, 'text');
        nextReply = () => response;
        const error = await client()
          .request('/stats')
          .then(
            () => null,
            (failure: unknown) => failure,
          );
        expect(error).toBeInstanceOf(ApiError);
        expect((error as ApiError).status).toBe(code);
        expect((error as ApiError).message).toBe(`API error: ${code}`);
        expect(read).not.toHaveBeenCalled();
      }),
      { numRuns: RUNS },
    );
  });
});

describe('an identifier from the backend written into a path', () => {
  const anyId = fc.oneof(
    identifier,
    fc.string({ unit: 'grapheme', maxLength: 12 }),
    fc.constantFrom(
      '.',
      '..',
      '../..',
      '%2e%2e',
      '.%2E',
      '%2F',
      '?x=1',
      '#top',
      'a/b',
      '',
      '\ud800',
      ...nastyTexts,
    ),
    fc.double({ noNaN: true }),
  );

  // Each operation that takes an identifier, with the path it must reach around it.
  const operations: [string, (api: ApiService, id: string | number) => Promise<unknown>, string, string][] = [
    ['dismissDeal', (a, id) => a.dismissDeal(id), 'deals', 'dismiss'],
    ['updateCondition', (a, id) => a.updateCondition(id, 'used'), 'deals', 'condition'],
    [
      'purchaseDeal',
      (a, id) => a.purchaseDeal(id, { buy_price: 1, buy_date: '2026-01-01' }),
      'deals',
      'purchase',
    ],
    ['updateMarketValue', (a, id) => a.updateMarketValue(id, 5), 'deals', 'market-value'],
    ['getFlipListingSuggestion', (a, id) => a.getFlipListingSuggestion(id), 'flips', 'listing-suggestion'],
    [
      'createEbayListing',
      (a, id) =>
        a.createEbayListing(id, {
          title: 't',
          description: 'd',
          category_id: '1',
          price: 1,
          condition: 'used',
          image_urls: ['file:///a.jpg'],
        }),
      'flips',
      'list',
    ],
    [
      'sellFlip',
      (a, id) =>
        a.sellFlip(id, {
          sell_price: 1,
          sell_date: '2026-01-01',
          sell_platform: 'ebay',
          fees_paid: 0.13,
          shipping_cost: 0,
        }),
      'flips',
      'sell',
    ],
    ['deleteFlip', (a, id) => a.deleteFlip(id), 'flips', ''],
  ];

  test.each(operations)(
    '%s reaches exactly its own record, or is refused without a request',
    async (_name, call, collection, action) => {
      nextReply = () => new Response('{}', { status: 200 });
      await fc.assert(
        fc.asyncProperty(anyId, async (id) => {
          sent = [];
          let failure: unknown = null;
          try {
            await call(client(), id);
          } catch (error) {
            failure = error;
          }
          if (failure) {
            // Refused: nothing was sent, and the caller met an ordinary rejected promise.
            expect(sent).toEqual([]);
            return;
          }
          expect(sent).toHaveLength(1);
          const segments = segmentsSent();
          expect(segments).toEqual(
            action ? [collection, expect.any(String), action] : [collection, expect.any(String)],
          );
          expect(decodeURIComponent(segments[1])).toBe(String(id));
          const url = new URL(sent[0].url);
          expect(url.search).toBe('');
          expect(url.hash).toBe('');
        }),
        { numRuns: RUNS },
      );
    },
  );

  test.each(operations)('%s refuses an identifier only when no path can name it', async (_name, call) => {
    nextReply = () => new Response('{}', { status: 200 });
    // Well-formed text (no lone surrogate) other than "." and "..": "%2e" is sent as %252e.
    const namable = fc
      .oneof(
        identifier,
        fc.string({ unit: 'grapheme', minLength: 1, maxLength: 12 }),
        fc.constantFrom('%2e', '.%2E', '...'),
      )
      .filter((id) => String(id) !== '.' && String(id) !== '..');
    await fc.assert(
      fc.asyncProperty(namable, async (id) => {
        sent = [];
        await call(client(), id);
        expect(sent).toHaveLength(1);
      }),
      { numRuns: RUNS },
    );
  });

  test.each(['.', '..', '', '\ud800'])(
    'the identifier %p is refused by every operation, asynchronously',
    async (id) => {
      for (const [, call] of operations) {
        sent = [];
        let returned: Promise<unknown> | null = null;
        expect(() => (returned = call(client(), id))).not.toThrow();
        await expect(returned).rejects.toThrow('cannot be written into a path');
        expect(sent).toEqual([]);
      }
    },
  );
});

describe('the query strings', () => {
  test('any status or category text reaches the backend as that one value, with no key of its own', async () => {
    nextReply = () => new Response('[]', { status: 200 });
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: 'grapheme', minLength: 1 }),
        fc.string({ minLength: 1 }),
        async (status, category) => {
          await client().getDeals({ status, category });
          const params = new URL(sent[sent.length - 1].url).searchParams;
          expect([...params.keys()]).toEqual(['status', 'category']);
          expect(params.get('status')).toBe(status);
          expect(params.get('category')).toBe(category);
        },
      ),
      { numRuns: CHEAP_RUNS },
    );
  });
});
