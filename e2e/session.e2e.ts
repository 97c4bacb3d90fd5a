import type { BrowserContext, Page, Request } from '@playwright/test';

import { matchRoute } from '../dev-backend/routes';
import { expect, test } from './fixtures';
import { LoginScreen } from './screens/LoginScreen';
import { TAB_NAMES } from './screens/shell';

// Every request of the browser context, popups included, in the order they were sent.
function recordRequests(context: BrowserContext): Request[] {
  const requests: Request[] = [];
  context.on('request', (request) => requests.push(request));
  return requests;
}

const pathOf = (request: Request) => new URL(request.url()).pathname;
const authorizationOf = (request: Request) => request.headers()['authorization'];

/** A call of the backend's that serves a signed-in user only. */
function isUserCall(request: Request): boolean {
  const path = pathOf(request);
  if (!path.startsWith('/api/')) return false;
  const segments = path.slice('/api'.length).split('/').slice(1).map(decodeURIComponent);
  const match = matchRoute(request.method(), segments);
  return match !== null && 'route' in match && match.route.access === 'user';
}

/** Everything the page could keep between visits: web storage, IndexedDB names and cookies. */
async function keptByTheBrowser(page: Page): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const storage = (store: Storage) => Object.entries(store).flat();
    const databases = (await indexedDB.databases()).map((database) => database.name ?? '');
    return [...storage(localStorage), ...storage(sessionStorage), ...databases];
  });
  const cookies = (await page.context().cookies()).flatMap((cookie) => [cookie.name, cookie.value]);
  return JSON.stringify([...inPage, ...cookies]);
}

test('a first start shows the login screen, not the tabs', async ({ app, page }) => {
  const { login } = app;
  await login.open();
  await expect(page.getByText('Flintmere', { exact: true })).toBeVisible();
  await expect(page.getByText('Find profitable flips')).toBeVisible();
  await expect(login.skip).toHaveText('Skip for Now');
  await expect(app.tabs.tab('Deals')).toHaveCount(0);
});

test('"Skip for Now" leads into the tabs at once, without asking the backend anything', async ({
  app,
  page,
}) => {
  await app.login.open();
  // From here on no backend call is ever answered: the tabs must not wait for one.
  const apiCalls: Request[] = [];
  await page.route('**/api/**', (route) => void apiCalls.push(route.request()));

  await app.login.skip.click();

  await expect(app.tabs.tab('Deals')).toBeVisible();
  for (const tab of TAB_NAMES) await expect(app.tabs.tab(tab)).toBeVisible();
  // The screens load their own data; the skip itself sends nothing and stays signed out.
  expect(apiCalls.filter((request) => pathOf(request).startsWith('/api/auth/')).map(pathOf)).toEqual([]);
  expect(apiCalls.map(authorizationOf).filter(Boolean)).toEqual([]);
});

// The journeys that sign in meet a strict stand-in, which refuses a call made without the token.
test.describe('signing in', () => {
  test.use({ strict: true });

  test('signing in through the sign-in page lands in the tabs, with the token kept in memory only', async ({
    app,
    page,
    backend,
  }) => {
    const { login } = app;
    const requests = recordRequests(page.context());
    await login.open();

    const popup = await login.signInThroughPopup();

    await expect(app.tabs.tab('Deals')).toBeVisible();
    await expect(login.root).toHaveCount(0);
    await expect.poll(() => popup.isClosed()).toBe(true);
    // The tabs' first loads have gone out.
    await expect(app.deals.card('101')).toBeVisible();

    const returned = requests.find((request) => pathOf(request) === '/auth');
    const token = returned && new URL(returned.url()).searchParams.get('token');
    expect(token, 'the sign-in page sent a token back').toBeTruthy();

    // The popup only carried the address back: it started no app of its own.
    const popupApiCalls = requests.filter(
      (request) => request.frame().page() === popup && pathOf(request).startsWith('/api/'),
    );
    expect(popupApiCalls.map(pathOf)).toEqual(['/api/auth/sign-in', '/api/auth/sign-in']);

    // Signed in: the user was fetched with the token, and it goes with the app's requests.
    const withToken = requests.filter((request) => authorizationOf(request) === `Bearer ${token}`);
    expect(withToken.map(pathOf)).toContain('/api/auth/me');
    const me = await withToken.find((request) => pathOf(request) === '/api/auth/me')?.response();
    expect(me?.status()).toBe(200);

    // No call for the user went out before the token was there to go with it.
    const userCallsWithout = requests.filter(
      (request) => isUserCall(request) && authorizationOf(request) !== `Bearer ${token}`,
    );
    expect(userCallsWithout.map((request) => `${request.method()} ${pathOf(request)}`)).toEqual([]);

    // The token goes to the backend's origin and nowhere else.
    const authorized = requests.filter((request) => authorizationOf(request) !== undefined);
    expect(new Set(authorized.map((request) => new URL(request.url()).origin))).toEqual(
      new Set([backend.url]),
    );
    expect(new Set(authorized.map(authorizationOf))).toEqual(new Set([`Bearer ${token}`]));

    expect(await keptByTheBrowser(page)).not.toContain(token);

    // Kept in memory only, so a reload signs out.
    await page.reload();
    await expect(login.root).toBeVisible({ timeout: 20_000 });
  });

  test('a sign-in token in an address nobody asked for is ignored', async ({ app, page }) => {
    const issued = await page.request.post('/api/auth/sign-in', {
      form: { state: 'mobile' },
      maxRedirects: 0,
    });
    const token = new URL(issued.headers()['location']).searchParams.get('token');
    expect(token).toBeTruthy();
    const requests = recordRequests(page.context());

    await page.goto(`/auth?token=${token}`);

    await expect(app.login.root).toBeVisible({ timeout: 20_000 });
    expect(requests.map(authorizationOf).filter(Boolean)).toEqual([]);
    expect(requests.map(pathOf)).not.toContain('/api/auth/me');
  });

  test('a backend out of reach at sign-in shows "You\'re offline" and the button works again', async ({
    app,
    page,
    backend,
  }) => {
    const { login, alert } = app;
    await login.open();
    // Until cleared: Chromium quietly retries a request whose connection was dropped once.
    backend.fault({ method: 'GET', path: '/auth/login', drop: true });
    let popups = 0;
    page.on('popup', () => (popups += 1));

    await login.signIn.click();

    await expect(alert.root).toBeVisible();
    // No reply at all reads as no connection.
    await expect(alert.root.getByTestId('alert-title')).toHaveText("You're offline");
    await expect(alert.root.getByTestId('alert-message')).toHaveText(
      "Signing in needs a connection. Try again when you're back online.",
    );
    await alert.root.getByTestId('alert-button-OK').click();
    await expect(alert.root).toHaveCount(0);
    expect(popups).toBe(0);

    // The backend is back: the same button now opens the sign-in page.
    backend.faults.clear();
    await expect(login.signIn).toBeEnabled();
    const popup = await login.openSignInPage();
    await expect(LoginScreen.signInButton(popup)).toBeVisible();
    await popup.close();
    await expect(login.signIn).toBeEnabled();
    await expect(alert.root).toHaveCount(0);
  });
});
