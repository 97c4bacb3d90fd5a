/*
 * Exercises the fault switches over HTTP against a running server, first with plain requests and
 * then through the app's ApiService. A test sets a switch by posting to /__faults, sends ordinary
 * requests that do or do not match it, and judges by the answers whether it applied. The server is
 * started anew before each test and stopped after it, so a switch that one test leaves on does not
 * reach the next.
 */
import { ApiService } from '../src/api/ApiService';
import type { Answer, TestServer } from './testServer';
import { call, freshServer } from './testServer';

let server: TestServer;
beforeEach(async () => {
  server = await freshServer();
});
afterEach(() => server.stop());

/**
 * Posts to the server's root address, not through server.call as the faulted requests do. The
 * whole answer comes back, so a test can check for 201 or 400 or read the new switch's id.
 */
const addFault = (fault: object) => call(server.url, { method: 'POST', path: '/__faults', body: fault });
const statusOf = (answer: Answer) => answer.status;

describe('a fault switch', () => {
  test('answers its status for the next K requests, then lets requests through', async () => {
    expect((await addFault({ method: 'GET', path: '/stats', status: 503, times: 2 })).status).toBe(201);
    // The requests go one after another because order decides the result: take raises hits to 1,
    // then to 2, which reaches times and clears the switch, so the third request finds none.
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push(await server.call({ path: '/stats' }));
    expect(answers.map(statusOf)).toEqual([503, 503, 200]);
    // A switch with a status and no body kind still answers with JSON, holding an error text and
    // nothing else.
    expect(answers[0].json).toEqual({ error: expect.any(String) });
  });

  test('without a count stays on until it is cleared', async () => {
    // With no times, take counts hits but never clears the switch. With no method, it applies to
    // every method.
    await addFault({ path: '/stats', status: 500 });
    const before = [await server.call({ path: '/stats' }), await server.call({ path: '/stats' })];
    expect((await call(server.url, { method: 'DELETE', path: '/__faults' })).status).toBe(200);
    const after = await server.call({ path: '/stats' });
    expect([...before, after].map(statusOf)).toEqual([500, 500, 200]);
  });

  test('can be cleared on its own by its id', async () => {
    // The id has to come from the answer, since the server numbers the switches itself.
    const stats = (await addFault({ path: '/stats', status: 500 })).json as { id: number };
    await addFault({ path: '/settings', status: 502 });
    await call(server.url, { method: 'DELETE', path: `/__faults/${stats.id}` });
    const answers = [await server.call({ path: '/stats' }), await server.call({ path: '/settings' })];
    expect(answers.map(statusOf)).toEqual([200, 502]);
    // An exact one-element list, so the cleared switch must be gone and the other one untouched.
    expect((await call(server.url, { path: '/__faults' })).json).toEqual([
      expect.objectContaining({ path: '/settings' }),
    ]);
  });

  // Neither row sets a status, so actionOf falls back to 200. Both bodies fail to parse, which the
  // answer shows as an undefined json beside the raw text.
  test.each([
    ['an empty body', 'empty', ''],
    ['a body that is not JSON', 'non-json', expect.stringContaining('<html>')],
  ])('answers 2xx with %s', async (_what, body, text) => {
    await addFault({ method: 'POST', path: '/deals/*/dismiss', body });
    const answer = await server.call({ method: 'POST', path: '/deals/101/dismiss' });
    expect({ status: answer.status, text: answer.text, json: answer.json }).toEqual({
      status: 200,
      text,
      json: undefined,
    });
  });

  test('keeps the operation from happening', async () => {
    await addFault({ method: 'POST', path: '/deals/*/dismiss', body: 'empty', times: 1 });
    await server.call({ method: 'POST', path: '/deals/101/dismiss' });
    // Deal 101 is still among the new ones, so the dismissal was not carried out even though its
    // answer was a 2xx.
    const deals = (await server.call({ path: '/deals?status=new' })).json;
    expect(deals).toEqual(expect.arrayContaining([expect.objectContaining({ id: 101 })]));
  });

  test('with only a delay holds the request back, then answers it normally', async () => {
    await addFault({ path: '/settings', delay_ms: 300, times: 1 });
    const started = Date.now();
    const slow = await server.call({ path: '/settings' });
    const slowTime = Date.now() - started;
    const quickStart = Date.now();
    await server.call({ path: '/settings' });
    // The limit sits 10 ms under the delay, leaving room for timer and clock rounding.
    expect(slowTime).toBeGreaterThanOrEqual(290);
    // Under 200 ms means this request cannot have waited the 300 ms: times 1 was spent on the
    // first.
    expect(Date.now() - quickStart).toBeLessThan(200);
    expect(slow.json).toEqual(expect.objectContaining({ profit_threshold: 30 }));
  });

  test('can break the connection in the middle of an answer', async () => {
    await addFault({ path: '/stats', drop: true, times: 1 });
    await expect(server.call({ path: '/stats' })).rejects.toThrow();
    // Only the one connection breaks; the server keeps running and the spent switch is gone.
    expect((await server.call({ path: '/stats' })).status).toBe(200);
  });

  test.each<[string, object, { method?: 'GET' | 'POST'; path: string }, number]>([
    [
      'the method it names',
      { method: 'POST', path: '/deals/*/purchase', status: 500 },
      { method: 'POST', path: '/deals/101/purchase' },
      500,
    ],
    ['no other method', { method: 'POST', path: '/deals', status: 500 }, { path: '/deals' }, 200],
    ['any method for *', { method: '*', path: '/deals', status: 500 }, { path: '/deals' }, 500],
    ['one segment for *', { path: '/deals/*', status: 500 }, { path: '/deals/101' }, 500],
    [
      'no deeper path for *',
      { path: '/deals/*', status: 500 },
      { path: '/deals/101/listing-suggestion' },
      200,
    ],
    ['any depth for **', { path: '/deals/**', status: 500 }, { path: '/deals/101/listing-suggestion' }, 500],
    ['a path with the /api prefix', { path: '/api/stats', status: 500 }, { path: '/stats' }, 500],
    [
      'any query for a pattern without one',
      { path: '/deals', status: 500 },
      { path: '/deals?status=new' },
      500,
    ],
    [
      'its query',
      { path: '/deals?needs_review=true', status: 500 },
      { path: '/deals?needs_review=true' },
      500,
    ],
    ['no other query', { path: '/deals?needs_review=true', status: 500 }, { path: '/deals?status=new' }, 200],
  ])('matches %s', async (_what, fault, request, status) => {
    await addFault(fault);
    expect(
      (await server.call({ ...request, body: request.method === 'POST' ? { buy_price: 1 } : undefined }))
        .status,
    ).toBe(status);
  });

  // Each row breaks one rule of parseFaultSwitch. The list needs its own row because typeof calls
  // an array an object too, so only the Array.isArray check turns it away.
  test.each([
    ['no path', { status: 500 }],
    ['a path without a leading slash', { path: 'stats', status: 500 }],
    ['an unknown method', { method: 'PATCH', path: '/stats', status: 500 }],
    ['nothing to do', { path: '/stats' }],
    ['a status out of range', { path: '/stats', status: 99 }],
    ['a body fault with an error status', { path: '/stats', status: 500, body: 'empty' }],
    ['an unknown body kind', { path: '/stats', body: 'xml' }],
    ['drop with a status', { path: '/stats', drop: true, status: 500 }],
    ['a negative delay', { path: '/stats', delay_ms: -1 }],
    ['a count of 0', { path: '/stats', status: 500, times: 0 }],
    ['a list instead of an object', [{ path: '/stats', status: 500 }]],
  ])('is refused with 400 for %s', async (_what, fault) => {
    const answer = await addFault(fault);
    expect({ status: answer.status, json: answer.json }).toEqual({
      status: 400,
      json: { error: expect.any(String) },
    });
    // A refused switch must leave nothing behind that could affect later requests.
    expect((await call(server.url, { path: '/__faults' })).json).toEqual([]);
  });
});

describe('the app client meets the faults', () => {
  let client: ApiService;
  beforeEach(() => {
    // The outer beforeEach runs before this one, so server is already set. The client's base
    // address includes /api, unlike the one addFault uses.
    client = new ApiService(`${server.url}/api`);
  });

  test('an error status fails with ApiError carrying the status', async () => {
    await addFault({ path: '/stats', status: 500, times: 1 });
    await expect(client.getStats()).rejects.toMatchObject({
      name: 'ApiError',
      status: 500,
      message: 'API error: 500',
    });
  });

  // The caller expects no value back, yet the client still parses the body, so an empty 2xx answer
  // is reported as bad JSON and not taken for a successful delete.
  test('an empty 2xx body to an operation without a result still fails', async () => {
    await addFault({ method: 'DELETE', path: '/flips/*', body: 'empty', times: 1 });
    await expect(client.deleteFlip(201)).rejects.toMatchObject({ kind: 'bad-json', name: 'SyntaxError' });
  });

  test('a dropped connection fails the call, and the next call works', async () => {
    await addFault({ path: '/ebay/status', drop: true, times: 1 });
    // The single use is spent here, so this also shows that the client does not retry by itself: a
    // second attempt would have succeeded.
    await expect(client.getEbayStatus()).rejects.toThrow();
    await expect(client.getEbayStatus()).resolves.toEqual({ linked: false });
  });
});
