// Signing out and back in from Settings, and the offer to sign in again once the backend has
// ended the session.
import type { Request } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import type { App } from './screens/App';

const pathOf = (request: Request) => new URL(request.url()).pathname;

/** Signs in through the stand-in's sign-in page and gives the token the app was handed. */
async function signIn({ page, login, tabs }: App): Promise<string> {
  const returns: Request[] = [];
  page.context().on('request', (request) => {
    if (pathOf(request) === '/auth') returns.push(request);
  });
  await login.open();
  await login.signInThroughPopup();
  await expect(tabs.tab('Deals')).toBeVisible();
  const token = returns.length ? new URL(returns[0].url()).searchParams.get('token') : null;
  if (!token) throw new Error('the sign-in page sent no token back');
  return token;
}

async function openSettings({ settings }: App) {
  await settings.show();
  await expect(settings.account).toBeVisible();
}

/** What the stand-in answers a call made with `token`. */
async function statusWith(backend: Backend, token: string, path: string, method = 'GET') {
  const reply = await fetch(`${backend.url}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
  });
  return reply.status;
}

/** Signed in, the backend then ends the session behind the app's back, and a tab loads. */
async function sessionEndedOnProfits(app: App, backend: Backend) {
  const token = await signIn(app);
  expect(await statusWith(backend, token, '/auth/logout', 'POST')).toBe(200);
  await app.tabs.open('Profits');
  await expect(app.alert.title).toHaveText('Session expired');
}

test.describe('signed in', () => {
  test.use({ strict: true });

  test('"Sign Out" asks first, then signs out and the login screen shows', async ({ app, page, backend }) => {
    const { settings, alert } = app;
    const token = await signIn(app);
    await openSettings(app);
    await expect(settings.signIn).toHaveCount(0);

    await settings.signOut.click();
    await expect(alert.title).toHaveText('Sign out of Flintmere?');
    await expect(alert.root.getByRole('button')).toHaveText(['Cancel', 'Sign Out']);
    await alert.press('Cancel');
    await expect(alert.root).toHaveCount(0);
    await expect(settings.signOut).toBeVisible();
    expect(await statusWith(backend, token, '/settings')).toBe(200);

    const toldBackend = page.waitForRequest(
      (request) => pathOf(request) === '/api/auth/logout' && request.method() === 'POST',
    );
    await settings.signOut.click();
    await alert.press('Sign Out');

    await expect(app.login.root).toBeVisible();
    await expect(app.tabs.tab('Deals')).toHaveCount(0);
    expect((await toldBackend).headers()['authorization']).toBe(`Bearer ${token}`);
    // The backend has ended the session: its token is refused from now on.
    await expect.poll(() => statusWith(backend, token, '/settings')).toBe(401);
    await expect(alert.root).toHaveCount(0);
  });

  test('a session the backend ended offers to sign in again once; "Later" stays', async ({
    app,
    page,
    backend,
  }) => {
    const { alert, settings } = app;
    await sessionEndedOnProfits(app, backend);
    await expect(app.profits.states.failed).toBeVisible();
    await expect(alert.message).toHaveText(
      'Your session has ended. Sign in again to keep your deals and flips in sync.',
    );
    await expect(alert.root.getByRole('button')).toHaveText(['Later', 'Sign In']);
    await alert.press('Later');
    await expect(alert.root).toHaveCount(0);

    // More refusals in this sign-in offer nothing more, and nothing signs the user out.
    const retried = page.waitForResponse((response) => pathOf(response.request()) === '/api/stats');
    await app.profits.states.tryAgain.click();
    expect((await retried).status()).toBe(401);
    const settingsRead = page.waitForResponse((response) => pathOf(response.request()) === '/api/settings');
    await app.tabs.open('Settings');
    expect((await settingsRead).status()).toBe(401);
    // The settings the app read while signed in stay; the page is drawn after the refusal.
    await expect(settings.threshold).toBeVisible();
    await expect(alert.root).toHaveCount(0);
    await expect(settings.signOut).toBeVisible();
    await expect(app.login.root).toHaveCount(0);
  });

  test('"Sign In" in the offer signs out without asking and the login screen shows', async ({
    app,
    page,
    backend,
  }) => {
    await sessionEndedOnProfits(app, backend);
    const toldBackend = page.waitForRequest((request) => pathOf(request) === '/api/auth/logout');
    await app.alert.press('Sign In');

    await expect(app.login.root).toBeVisible();
    await toldBackend;
    await expect(app.alert.root).toHaveCount(0);
  });
});

test('entered with "Skip for Now", "Sign In" brings back the login screen', async ({ app }) => {
  const { login, settings, tabs } = app;
  await app.enter();
  await openSettings(app);
  await expect(settings.signOut).toHaveCount(0);

  await settings.signIn.click();

  await expect(login.root).toBeVisible();
  await expect(login.signIn).toBeEnabled();
  await expect(tabs.tab('Deals')).toHaveCount(0);
  // The choice can be made again.
  await login.skip.click();
  await expect(tabs.tab('Deals')).toBeVisible();
});
