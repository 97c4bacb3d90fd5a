// Signing out and back in from Settings, and the offer to sign in again once the backend has
// ended the session.
import type { Page, Request } from '@playwright/test';

import { enterApp, expect, test, type Backend } from './fixtures';

const pathOf = (request: Request) => new URL(request.url()).pathname;

/** Signs in through the stand-in's sign-in page and gives the token the app was handed. */
async function signIn(page: Page): Promise<string> {
  const returns: Request[] = [];
  page.context().on('request', (request) => {
    if (pathOf(request) === '/auth') returns.push(request);
  });
  await page.goto('/');
  await expect(page.getByTestId('login-signin')).toBeEnabled({ timeout: 20_000 });
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login-signin').click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('tab-Deals')).toBeVisible();
  const token = returns.length ? new URL(returns[0].url()).searchParams.get('token') : null;
  if (!token) throw new Error('the sign-in page sent no token back');
  return token;
}

async function openSettings(page: Page) {
  await page.getByTestId('tab-Settings').click();
  await expect(page.getByRole('heading', { name: 'Account', exact: true })).toBeVisible();
}

/** What the stand-in answers a call made with `token`. */
async function statusWith(backend: Backend, token: string, path: string, method = 'GET') {
  const reply = await fetch(`${backend.url}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
  });
  return reply.status;
}

const dialog = (page: Page) => page.getByTestId('alert-dialog');

/** Signed in, the backend then ends the session behind the app's back, and a tab loads. */
async function sessionEndedOnProfits(page: Page, backend: Backend) {
  const token = await signIn(page);
  expect(await statusWith(backend, token, '/auth/logout', 'POST')).toBe(200);
  await page.getByTestId('tab-Profits').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Session expired');
}

test.describe('signed in', () => {
  test.use({ strict: true });

  test('"Sign Out" asks first, then signs out and the login screen shows', async ({ page, backend }) => {
    const token = await signIn(page);
    await openSettings(page);
    await expect(page.getByTestId('account-sign-in')).toHaveCount(0);

    await page.getByTestId('account-sign-out').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Sign out of Flintmere?');
    await expect(dialog(page).getByRole('button')).toHaveText(['Cancel', 'Sign Out']);
    await page.getByTestId('alert-button-Cancel').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('account-sign-out')).toBeVisible();
    expect(await statusWith(backend, token, '/settings')).toBe(200);

    const toldBackend = page.waitForRequest(
      (request) => pathOf(request) === '/api/auth/logout' && request.method() === 'POST',
    );
    await page.getByTestId('account-sign-out').click();
    await page.getByTestId('alert-button-Sign Out').click();

    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('tab-Deals')).toHaveCount(0);
    expect((await toldBackend).headers()['authorization']).toBe(`Bearer ${token}`);
    // The backend has ended the session: its token is refused from now on.
    await expect.poll(() => statusWith(backend, token, '/settings')).toBe(401);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a session the backend ended offers to sign in again once; "Later" stays', async ({
    page,
    backend,
  }) => {
    await sessionEndedOnProfits(page, backend);
    await expect(page.getByText("Couldn't load your profits")).toBeVisible();
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Your session has ended. Sign in again to keep your deals and flips in sync.',
    );
    await expect(dialog(page).getByRole('button')).toHaveText(['Later', 'Sign In']);
    await page.getByTestId('alert-button-Later').click();
    await expect(dialog(page)).toHaveCount(0);

    // More refusals in this sign-in offer nothing more, and nothing signs the user out.
    const retried = page.waitForResponse((response) => pathOf(response.request()) === '/api/stats');
    await page.getByTestId('profits-retry').click();
    expect((await retried).status()).toBe(401);
    const settingsRead = page.waitForResponse((response) => pathOf(response.request()) === '/api/settings');
    await page.getByTestId('tab-Settings').click();
    expect((await settingsRead).status()).toBe(401);
    // The settings the app read while signed in stay; the page is drawn after the refusal.
    await expect(page.getByTestId('threshold-input')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('account-sign-out')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });

  test('"Sign In" in the offer signs out without asking and the login screen shows', async ({
    page,
    backend,
  }) => {
    await sessionEndedOnProfits(page, backend);
    const toldBackend = page.waitForRequest((request) => pathOf(request) === '/api/auth/logout');
    await page.getByTestId('alert-button-Sign In').click();

    await expect(page.getByTestId('login-screen')).toBeVisible();
    await toldBackend;
    await expect(dialog(page)).toHaveCount(0);
  });
});

test('entered with "Skip for Now", "Sign In" brings back the login screen', async ({ page }) => {
  await enterApp(page);
  await openSettings(page);
  await expect(page.getByTestId('account-sign-out')).toHaveCount(0);

  await page.getByTestId('account-sign-in').click();

  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('login-signin')).toBeEnabled();
  await expect(page.getByTestId('tab-Deals')).toHaveCount(0);
  // The choice can be made again.
  await page.getByTestId('login-skip').click();
  await expect(page.getByTestId('tab-Deals')).toBeVisible();
});
