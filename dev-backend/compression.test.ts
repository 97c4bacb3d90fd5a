// The stand-in serves as a real host does: brotli or gzip by the request's Accept-Encoding, the
// hashed bundles cached for good, and the fault switches still breaking what they break.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import * as compression from './compression';
import { MIN_COMPRESSED_BYTES, negotiateEncoding } from './compression';
import type { Encoding } from './compression';
import type { TestServer } from './testServer';
import { call, freshServer } from './testServer';

// Checks the choice of coding as a pure table first, then drives real servers over HTTP and looks
// at the bytes they send. The raw helper leaves each body as it came off the wire, and decoded
// undoes whatever coding the answer's headers name, so headers, wire size and content can be
// checked apart. One web root is written to the temp directory before the tests and shared by the
// groups that only read it. The group that counts codings writes a root of its own, and the API
// group starts a server per test so that no fault outlives its test.
describe('choosing the coding', () => {
  test.each<[string | undefined, Encoding[] | undefined, string]>([
    [undefined, undefined, 'identity'],
    ['', undefined, 'identity'],
    ['gzip', undefined, 'gzip'],
    ['gzip, deflate, br, zstd', undefined, 'br'],
    ['br;q=0.5, gzip', undefined, 'gzip'],
    ['br;q=0.8, gzip;q=0.8', undefined, 'br'],
    [' gzip ; q=0.5 , br ; Q=0.4', undefined, 'gzip'],
    ['GZIP', undefined, 'gzip'],
    ['x-gzip', undefined, 'gzip'],
    ['br;q=0.001', undefined, 'br'],
    ['br;q=0, gzip;q=0', undefined, 'identity'],
    ['*', undefined, 'br'],
    ['*;q=0.5, gzip', undefined, 'gzip'],
    ['br;q=0, *', undefined, 'gzip'],
    ['*;q=0', undefined, 'identity'],
    ['identity', undefined, 'identity'],
    ['deflate, zstd', undefined, 'identity'],
    ['gzip;q=1.5, br;q=abc', undefined, 'identity'],
    ['gzip;q=0.5;level=9', undefined, 'gzip'],
    ['gzip, deflate, br', ['gzip'], 'gzip'],
    ['br', ['gzip'], 'identity'],
    ['gzip, br', [], 'identity'],
  ])('Accept-Encoding %j with %j on offer gives %s', (header, offered, coding) => {
    // An undefined second column falls back to the default order, br before gzip. For "br;q=0.5,
    // gzip" br leads with 0.5 until gzip's 1 beats it; for equal weights of 0.8 gzip isn't
    // strictly higher, so br stays. A malformed weight counts as 0 and can never win, while a
    // parameter other than q, such as level=9, is ignored.
    expect(negotiateEncoding(header, offered)).toBe(coding);
  });
});

/**
 * The body stays a Buffer because the tests compare its length with Content-Length, which counts
 * coded bytes.
 */
type RawAnswer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** A request whose body comes back exactly as it was sent, coded or not. */
function raw(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  // Node's http.request adds no Accept-Encoding and decodes nothing, so the headers passed in are
  // the only ones that steer the coding.
  return new Promise((done, fail) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined only at the end, since a chunk can stop in the middle of a character
      // or of a compressed stream.
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      // A connection lost after the headers arrive is reported on the response, not on the
      // request. Without this handler the promise would never settle, and the "drop" test depends
      // on it rejecting.
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Decodes by the header of the answer, not by what the test asked for, so a Content-Encoding that
 * doesn't match the bytes makes the test fail.
 */
function decoded({ headers, body }: RawAnswer): string {
  const coding = headers['content-encoding'];
  const plain = coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;
  return plain.toString('utf8');
}

const BUNDLE_PATH = '/_expo/static/js/web/index-0123abcd.js';
/**
 * 200 lines of 36 bytes make 7200 bytes, well over the 1024 minimum and repetitive enough to
 * shrink far below a quarter.
 */
const BUNDLE = `${'console.log("a bundle of the app");\n'.repeat(200)}`;
/**
 * The repeated style rule alone is 1600 bytes, which takes the page over the minimum size.
 */
const INDEX = `<!DOCTYPE html><html><head><title>Flintmere</title><style>${'body { margin: 0; }\n'.repeat(80)}</style></head><body><div id="root"></div><script src="${BUNDLE_PATH}" defer></script></body></html>`;
const SMALL_PATH = '/_expo/static/js/web/tiny-0123abcd.js';
/**
 * 14 bytes, far under the minimum, at a path of the same kind as the bundle's, so size is the only
 * difference.
 */
const SMALL = 'console.log(1)';
const CSS_PATH = '/_expo/static/css/app-0123abcd.css';
const CSS = '.card { color: #4ecca3; }\n'.repeat(100);
const PICTURE_PATH = '/assets/icon.png';
/**
 * 4096 equal bytes would compress very well, so only the content type can explain why the picture
 * goes uncoded.
 */
const PICTURE = Buffer.alloc(4096, 7);

let webRoot: string;
beforeAll(() => {
  webRoot = mkdtempSync(join(tmpdir(), 'flintmere-web-'));
  const files: [string, string | Buffer][] = [
    ['/index.html', INDEX],
    [BUNDLE_PATH, BUNDLE],
    [SMALL_PATH, SMALL],
    [CSS_PATH, CSS],
    [PICTURE_PATH, PICTURE],
  ];
  for (const [path, content] of files) {
    // The parent of "/index.html" is the web root itself, which already exists; recursive makes
    // that no error.
    mkdirSync(join(webRoot, path, '..'), { recursive: true });
    writeFileSync(join(webRoot, path), content);
  }
});
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

/**
 * 31536000 seconds are 365 days.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('the web build', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await freshServer({ webRoot });
  });
  afterAll(() => server.stop());

  test.each([
    ['a bundle, for brotli', BUNDLE_PATH, 'gzip, deflate, br', 'br', 'text/javascript', IMMUTABLE, BUNDLE],
    ['a bundle, for gzip only', BUNDLE_PATH, 'gzip', 'gzip', 'text/javascript', IMMUTABLE, BUNDLE],
    [
      'a bundle, for a client that takes no coding',
      BUNDLE_PATH,
      '',
      undefined,
      'text/javascript',
      IMMUTABLE,
      BUNDLE,
    ],
    ['a style sheet', CSS_PATH, 'br, gzip', 'br', 'text/css', IMMUTABLE, CSS],
    ['index.html at the root', '/', 'gzip, br', 'br', 'text/html', 'no-cache', INDEX],
    ['index.html for an app page', '/deals/101', 'gzip', 'gzip', 'text/html', 'no-cache', INDEX],
  ])('%s', async (_what, path, accept, coding, type, cacheControl, content) => {
    // An empty value in the table means that no Accept-Encoding header is sent at all.
    const answer = await raw(server.url + path, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    // Vary is expected in the uncoded row too, since another client could get the same address
    // coded.
    expect(answer.headers).toMatchObject({
      'content-type': expect.stringContaining(type),
      vary: 'Accept-Encoding',
    });
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // For the bundle this means fewer than 1800 bytes on the wire. The uncoded row is left out
    // because its body has its full length.
    if (coding) expect(answer.body.length).toBeLessThan(content.length / 4);
    expect(decoded(answer)).toBe(content);
  });

  test('a file too small to gain goes as it is, still cached for good', async () => {
    const answer = await raw(server.url + SMALL_PATH, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['cache-control']).toBe(IMMUTABLE);
    expect(answer.body.toString()).toBe(SMALL);
  });

  test('a picture is never coded, and outside the hashed bundles is cached for an hour', async () => {
    const answer = await raw(server.url + PICTURE_PATH, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers).toMatchObject({
      'content-type': 'image/png',
      'cache-control': 'public, max-age=3600',
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // A picture has the same bytes whatever the client accepts, so a cache needs just one copy of
    // it.
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body.equals(PICTURE)).toBe(true);
  });

  test('HEAD gives the headers of the coded body and no body', async () => {
    // The GET supplies the length to expect, because a fixed number would depend on the zlib build
    // in use.
    const get = await raw(server.url + BUNDLE_PATH, { 'Accept-Encoding': 'gzip' });
    const head = await raw(server.url + BUNDLE_PATH, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.headers).toMatchObject({
      'content-encoding': 'gzip',
      'content-length': String(get.body.length),
      'cache-control': IMMUTABLE,
    });
    expect(head.body.length).toBe(0);
  });

  test('a missing bundle is a 404 that no cache keeps', async () => {
    const answer = await raw(`${server.url}/_expo/static/js/web/gone-0123abcd.js`, {
      'Accept-Encoding': 'br',
    });
    expect(answer.status).toBe(404);
    // If a cache kept this answer, a client could go on missing the file after it had appeared.
    expect(answer.headers['cache-control']).toBeUndefined();
  });
});

describe('each file is coded once, not per request', () => {
  // Coded files are kept for the whole process, across servers: this build is new to it.
  let freshRoot: string;
  let server: TestServer;
  let encodeFile: jest.SpyInstance;
  beforeAll(async () => {
    freshRoot = mkdtempSync(join(tmpdir(), 'flintmere-web-'));
    mkdirSync(join(freshRoot, BUNDLE_PATH, '..'), { recursive: true });
    writeFileSync(join(freshRoot, 'index.html'), INDEX);
    writeFileSync(join(freshRoot, BUNDLE_PATH), BUNDLE);
    // Must come before the server starts, as the first test counts codings made during startup.
    // The spy still calls the real function, so replies are coded as usual.
    encodeFile = jest.spyOn(compression, 'encodeFile');
    server = await freshServer({ webRoot: freshRoot });
  });
  afterAll(async () => {
    encodeFile.mockRestore();
    await server.stop();
    rmSync(freshRoot, { recursive: true, force: true });
  });

  // encodeFile is given only bytes and a coding, so calls are matched to a file by content. Each
  // file counted here therefore needs content that no other file in this root shares.
  const codingsOf = (content: string) =>
    encodeFile.mock.calls
      .filter(([body]) => (body as Buffer).toString() === content)
      .map(([, coding]) => coding);

  test('the bundles and index.html are coded before the first request, once per coding', async () => {
    // Sorted because the order in which the codings are started is not part of the rule.
    expect(codingsOf(BUNDLE).sort()).toEqual(['br', 'gzip']);
    for (let i = 0; i < 3; i++) {
      await raw(server.url + BUNDLE_PATH, { 'Accept-Encoding': 'br' });
      await raw(server.url + BUNDLE_PATH, { 'Accept-Encoding': 'gzip' });
      await raw(`${server.url}/`, { 'Accept-Encoding': 'br' });
    }
    expect(codingsOf(BUNDLE).sort()).toEqual(['br', 'gzip']);
    // The loop asks for the page only in br, so its gzip entry shows the coding made at startup.
    expect(codingsOf(INDEX).sort()).toEqual(['br', 'gzip']);
  });

  test('a file changed on disk is read and coded anew', async () => {
    const path = '/_expo/static/js/web/rebuilt-0123abcd.js';
    const first = 'console.log("first build");\n'.repeat(100);
    // 3700 bytes against 2800 for the first build, so the change shows in the size even if both
    // writes get the same timestamp.
    const second = 'console.log("second build, longer");\n'.repeat(100);
    writeFileSync(join(freshRoot, path), first);
    const before = decoded(await raw(server.url + path, { 'Accept-Encoding': 'br' }));
    writeFileSync(join(freshRoot, path), second);
    const after = decoded(await raw(server.url + path, { 'Accept-Encoding': 'br' }));
    expect([before, after]).toEqual([first, second]);
    // This file was written after startup and requested only in br, so no gzip copy is expected.
    expect(codingsOf(second)).toEqual(['br']);
  });
});

describe('a server told which codings to offer', () => {
  // An empty list means no coding at all, unlike an undefined option, which would bring the
  // defaults back.
  test.each<[Encoding[], string | undefined]>([
    [['gzip'], 'gzip'],
    [[], undefined],
  ])('offering %j answers a browser with %s', async (encodings, coding) => {
    const server = await freshServer({ webRoot, encodings });
    const page = await raw(server.url + BUNDLE_PATH, { 'Accept-Encoding': 'gzip, deflate, br, zstd' });
    const deals = await raw(`${server.url}/api/deals`, { 'Accept-Encoding': 'gzip, deflate, br, zstd' });
    // Stopped before the expectations, so a failed one doesn't leave the server listening.
    await server.stop();
    expect([page.headers['content-encoding'], deals.headers['content-encoding']]).toEqual([coding, coding]);
    expect(decoded(page)).toBe(BUNDLE);
  });
});

describe('API replies', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await freshServer();
  });
  afterEach(() => server.stop());

  const BROWSER = { 'Accept-Encoding': 'gzip, deflate, br, zstd' };
  // The fault's path is given without the /api prefix that the requests carry. With times set to 1
  // the fault hits one reply and is then used up.
  const addFault = (fault: object) => call(server.url, { method: 'POST', path: '/__faults', body: fault });

  test.each([
    ['brotli', 'br, gzip', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['as they are, to a client that takes no coding', 'identity', undefined],
  ])('a big JSON reply is coded: %s', async (_what, accept, coding) => {
    const plain = await raw(`${server.url}/api/deals`);
    const answer = await raw(`${server.url}/api/deals`, { 'Accept-Encoding': accept });
    // Guards the premise: if the sample deals shrank below the minimum, the coded rows would fail
    // for a reason unrelated to coding.
    expect(plain.body.length).toBeGreaterThan(MIN_COMPRESSED_BYTES);
    expect(answer.headers).toMatchObject({
      'content-type': expect.stringContaining('application/json'),
      vary: 'Accept-Encoding',
    });
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(JSON.parse(decoded(answer))).toEqual(JSON.parse(plain.body.toString()));
  });

  test('a small JSON reply goes as it is', async () => {
    const answer = await raw(`${server.url}/api/auth/status`, BROWSER);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString())).toEqual({ authenticated: false });
  });

  test('a page of the stand-in under the minimum size goes as it is', async () => {
    // The page's address is asked from the server because it contains the port of this run.
    const { auth_url } = (await server.call({ path: '/auth/login?state=mobile' })).json as {
      auth_url: string;
    };
    const page = await raw(auth_url, BROWSER);
    expect(page.body.length).toBeLessThan(MIN_COMPRESSED_BYTES);
    expect(page.headers).toMatchObject({
      'content-type': expect.stringContaining('text/html'),
      vary: 'Accept-Encoding',
    });
    expect(page.headers['content-encoding']).toBeUndefined();
    expect(page.body.toString()).toContain('<button type="submit">Sign in</button>');
  });

  describe('the fault switches still answer what they name', () => {
    test('"drop" breaks the connection in the middle of the answer', async () => {
      await addFault({ path: '/deals', drop: true, times: 1 });
      await expect(raw(`${server.url}/api/deals`, BROWSER)).rejects.toThrow();
      // The same request now succeeds, which shows that the fault was spent and that the server
      // survived the broken connection.
      expect((await raw(`${server.url}/api/deals`, BROWSER)).headers['content-encoding']).toBe('br');
    });

    test.each([
      ['empty', ''],
      ['non-json', '<html><body>Service temporarily unavailable</body></html>'],
    ])('a "%s" body arrives as it is', async (body, text) => {
      await addFault({ path: '/deals', body, times: 1 });
      const answer = await raw(`${server.url}/api/deals`, BROWSER);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.toString()).toBe(text);
    });

    test('an error status still carries its JSON error', async () => {
      await addFault({ path: '/deals', status: 503, times: 1 });
      const answer = await raw(`${server.url}/api/deals`, BROWSER);
      expect(answer.status).toBe(503);
      expect(JSON.parse(decoded(answer))).toEqual({ error: 'Injected fault' });
    });

    test('a delay holds a coded reply back, then sends it whole', async () => {
      await addFault({ path: '/deals', delay_ms: 200, times: 1 });
      const started = Date.now();
      const answer = await raw(`${server.url}/api/deals`, BROWSER);
      // 10 ms of slack, since a timer and the clock can disagree slightly.
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);
      expect(answer.headers['content-encoding']).toBe('br');
      expect(Array.isArray(JSON.parse(decoded(answer)))).toBe(true);
    });
  });
});
