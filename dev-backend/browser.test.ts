// What a browser gets from the stand-in: the web build beside the API, and the sign-in and eBay
// pages with their redirects.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { TestServer } from './testServer';
import { call, freshServer } from './testServer';

const INDEX =
  '<!DOCTYPE html><html><body><div id="root"></div><script src="/_expo/static/js/web/app.js"></script></body></html>';

let webRoot: string;
beforeAll(() => {
  webRoot = mkdtempSync(join(tmpdir(), 'flintmere-web-'));
  mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), INDEX);
  writeFileSync(join(webRoot, '_expo/static/js/web/app.js'), 'console.log("app")');
});
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

describe('the web build', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await freshServer({ webRoot });
  });
  afterAll(() => server.stop());

  test.each<[string, string, number, string, string | RegExp]>([
    ['the root', '/', 200, 'text/html', INDEX],
    ['a bundle', '/_expo/static/js/web/app.js', 200, 'text/javascript', 'console.log("app")'],
    ['an app page such as the sign-in return', '/auth?token=abc', 200, 'text/html', INDEX],
    ['a nested app page', '/deals/101', 200, 'text/html', INDEX],
    ['a missing file', '/_expo/static/js/web/missing.js', 404, 'text/plain', /Not found/],
    ['a path that climbs out of the build', '/..%2f..%2fetc%2fpasswd', 200, 'text/html', INDEX],
    ['a sample picture', '/api/images/canon-1.svg', 200, 'image/svg+xml', /<svg/],
  ])('serves %s', async (_what, path, status, type, body) => {
    const answer = await call(server.url, { path });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain(type);
    if (typeof body === 'string') expect(answer.text).toBe(body);
    else expect(answer.text).toMatch(body);
  });

  test("answers the browser's own favicon request with no content rather than a 404", async () => {
    expect((await call(server.url, { path: '/favicon.ico' })).status).toBe(204);
  });

  test('answers API paths with JSON, not the app', async () => {
    const answer = await call(server.url, { path: '/api/no-such-thing' });
    expect(answer.headers.get('content-type')).toContain('application/json');
    expect(answer.json).toEqual({ error: expect.any(String) });
  });

  test('gives pictures full addresses on the origin the caller used', async () => {
    const deals = (await server.call({ path: '/deals/101' })).json as { image_url: string };
    expect(deals.image_url).toBe(`${server.url}/api/images/canon-1.svg`);
  });
});

test('without a web build the root says how to make one', async () => {
  const server = await freshServer({ webRoot: null });
  const answer = await call(server.url, { path: '/' });
  await server.stop();
  expect(answer.status).toBe(404);
  expect(answer.text).toContain('npm run web:build');
});

describe('sign-in', () => {
  test('the sign-in page has a "Sign in" button posting to the stand-in', async () => {
    const server = await freshServer();
    const { auth_url } = (await server.call({ path: '/auth/login?state=mobile' })).json as {
      auth_url: string;
    };
    const page = await call(auth_url, { path: '' });
    await server.stop();
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.text).toMatch(/<form method="post" action="\/api\/auth\/sign-in">/);
    expect(page.text).toMatch(/<button type="submit">Sign in<\/button>/);
    expect(page.text).toContain('name="state" value="mobile"');
  });

  test.each([
    ['the app scheme by default', undefined, /^flintmere:\/\/auth\?token=[\w-]{20,}$/],
    [
      'a path on the stand-in for the web build',
      '/auth',
      /^http:\/\/127\.0\.0\.1:\d+\/auth\?token=[\w-]{20,}$/,
    ],
    [
      'an address that has a query already',
      'http://127.0.0.1:9/auth?from=web',
      /^http:\/\/127\.0\.0\.1:9\/auth\?from=web&token=[\w-]{20,}$/,
    ],
  ])('signing in goes back to %s with a new token', async (_what, appReturnUrl, location) => {
    const server = await freshServer({ appReturnUrl });
    const answer = await server.call({ method: 'POST', path: '/auth/sign-in', form: { state: 'mobile' } });
    await server.stop();
    expect(answer.status).toBe(303);
    expect(answer.headers.get('location')).toMatch(location);
  });

  test('every sign-in issues a different token, and each one is valid', async () => {
    const server = await freshServer();
    const tokens = [await server.signIn(), await server.signIn()];
    const statuses = await Promise.all(
      tokens.map(async (token) => (await server.call({ path: '/auth/status', token })).json),
    );
    await server.stop();
    expect(tokens[0]).not.toBe(tokens[1]);
    expect(statuses).toEqual([{ authenticated: true }, { authenticated: true }]);
  });
});

test('the eBay page has a "Link eBay account" button, and pressing it links the account', async () => {
  const server = await freshServer();
  const { auth_url } = (await server.call({ path: '/ebay/auth' })).json as { auth_url: string };
  const page = await call(auth_url, { path: '' });
  const linked = await call(server.url, { method: 'POST', path: '/api/ebay/connect', form: {} });
  const status = (await server.call({ path: '/ebay/status' })).json;
  await server.stop();
  expect(page.text).toMatch(
    /<form method="post" action="\/api\/ebay\/connect">\s*<button type="submit">Link eBay account<\/button>/,
  );
  expect(linked.text).toContain('eBay account linked');
  expect(status).toEqual(expect.objectContaining({ linked: true }));
});
