// The session token under stress: it must reach the backend's base address in the Authorization
// header and nothing else; no console line, browser store, page or other origin may see it, and
// a rejected call must neither sign the user out nor send the app into a loop of retries.
import type { BrowserContext, Page, Request } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_BUILD_DIR } from '../dev-backend/webBuild';
import { expect, test, type Backend } from './fixtures';
import type { App } from './screens/App';

// Every journey here signs in: the stand-in refuses a call that carries no token.
test.use({ strict: true });

const FOREIGN = 'https://pictures.elsewhere.test';

type Seen = { url: string; headers: Record<string, string>; body: string; fromPopup: boolean };

/** Every request of the browser context, popups included, with all it carried. */
function recordRequests(context: BrowserContext, app: Page): Seen[] {
  const seen: Seen[] = [];
  context.on('request', (request: Request) => {
    let fromPopup = true;
    try {
      fromPopup = request.frame().page() !== app;
    } catch {
      // The first navigation of a page that is still being made: a popup's.
    }
    seen.push({ url: request.url(), headers: request.headers(), body: request.postData() ?? '', fromPopup });
  });
  return seen;
}

/** Everything the page could keep between visits: both web storages, IndexedDB and cookies. */
async function keptByTheBrowser(page: Page): Promise<string> {
  const sessionStore = await page.evaluate(() => Object.entries(sessionStorage));
  const kept = await page.context().storageState({ indexedDB: true });
  return JSON.stringify([sessionStore, kept]);
}

type Write = { page: string; what: string };

/**
 * Every write to web storage or a cookie made by any page of the context, the sign-in popup
 * included, as it happens: a token written and removed at once leaves no trace at the end.
 */
async function recordStoreWrites(context: BrowserContext): Promise<Write[]> {
  const writes: Write[] = [];
  await context.exposeFunction('noteStoreWrite', (page: string, what: string) => writes.push({ page, what }));
  await context.addInitScript(() => {
    const note = (what: string) =>
      (window as unknown as { noteStoreWrite: (page: string, what: string) => void }).noteStoreWrite(
        location.href,
        what,
      );
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      note(`${key}=${value}`);
      setItem.call(this, key, value);
    };
    const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie');
    Object.defineProperty(document, 'cookie', {
      get: () => cookie?.get?.call(document) as string,
      set: (value: string) => {
        note(`cookie ${value}`);
        cookie?.set?.call(document, value);
      },
    });
  });
  return writes;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Signs in through the stand-in's sign-in page and gives the token the stand-in issued. */
async function signIn(app: App, backend: Backend): Promise<string> {
  await app.login.open();
  const issuedBefore = backend.store.state.tokens.length;
  await app.login.signInThroughPopup();
  await expect(app.tabs.tab('Deals')).toBeVisible();
  const issued = backend.store.state.tokens.slice(issuedBefore);
  expect(issued).toHaveLength(1);
  return issued[0];
}

/** A deal whose picture and listing live on another origin, so the app has reason to go there. */
function plantForeignDeal(backend: Backend) {
  const stored = backend.store.state.deals.find((deal) => deal.record.id === 101);
  if (!stored) throw new Error('sample deal 101 is missing');
  stored.record = {
    ...stored.record,
    image_url: `${FOREIGN}/canon.png`,
    image_urls: [`${FOREIGN}/canon.png`, `${FOREIGN}/canon-2.png`],
  };
}

/** Walks every tab and the screens behind them, with failing calls along the way. */
async function walkTheApp({ tabs, deals, detail, flips, composer, profits, alert }: App, backend: Backend) {
  backend.fault({ method: 'GET', path: '/stats', status: 500, times: 1 });
  backend.fault({ method: 'POST', path: '/flips/sync-ebay-orders', drop: true, times: 1 });
  backend.fault({ method: 'POST', path: '/deals/104/dismiss', body: 'non-json', times: 1 });

  await expect(deals.card('101')).toBeVisible();
  await deals.dismiss('104').click();
  await expect(alert.message).toHaveText('Failed to dismiss deal');
  await alert.press('OK');
  await deals.card('101').click();
  await expect(detail.root).toBeVisible();
  await detail.back.click();

  await tabs.open('Current Flips');
  await expect(flips.card('202')).toBeVisible();
  await flips.listOnFacebook('202').click();
  await expect(composer.preview).toBeVisible();
  await composer.close.click();

  await tabs.open('Profits');
  await expect(profits.root).toBeVisible();
  await tabs.open('Settings');
  await tabs.open('Deals');
  await expect(deals.card('101')).toBeVisible();
}

test('the token goes only to the base address, in its header, and nowhere else', async ({
  app,
  page,
  backend,
}) => {
  const consoleLines: string[] = [];
  // Every page's console, the sign-in popup's too: it runs the app with the token in its address.
  page.context().on('console', (message) => consoleLines.push(`${message.type()} ${message.text()}`));
  const seen = recordRequests(page.context(), page);
  const foreign: string[] = [];
  await page.context().route(`${FOREIGN}/**`, (route) => {
    foreign.push(route.request().url());
    return route.fulfill({ status: 404, body: '' });
  });
  plantForeignDeal(backend);
  const writes = await recordStoreWrites(page.context());

  const token = await signIn(app, backend);
  expect(token.length).toBeGreaterThan(20);
  await walkTheApp(app, backend);

  // The walk met failures, so there were console lines that could have quoted the token.
  expect(consoleLines.some((line) => line.includes('Failed to'))).toBe(true);
  for (const line of consoleLines) expect(line).not.toContain(token);

  expect(await keptByTheBrowser(page)).not.toContain(token);
  expect(writes.length, 'the app keeps its signed-in user in web storage').toBeGreaterThan(0);
  for (const write of writes) expect(write.what, `written by ${write.page}`).not.toContain(token);
  expect(await page.content()).not.toContain(token);

  const base = `${backend.url}/api/`;
  const fromApp = seen.filter((request) => !request.fromPopup);
  // The sign-in page hands the token back in its own address: that is the popup's, not the app's.
  expect(foreign.length, 'the app did fetch pictures from another origin').toBeGreaterThan(0);
  for (const request of fromApp) {
    const { authorization, ...otherHeaders } = request.headers;
    const elsewhere = JSON.stringify([request.url, otherHeaders, request.body]);
    expect(elsewhere, `${request.url} carries the token outside its Authorization header`).not.toContain(
      token,
    );
    if (request.url.startsWith(base)) expect([undefined, `Bearer ${token}`]).toContain(authorization);
    else expect(authorization, `${request.url} is not the backend`).toBeUndefined();
  }
  // The popup's own requests may name the token only on the app's origin, where it came back.
  const popupElsewhere = seen.filter(
    (request) => request.fromPopup && new URL(request.url).origin !== new URL(backend.url).origin,
  );
  for (const request of popupElsewhere) expect(JSON.stringify(request)).not.toContain(token);
  const withToken = fromApp.filter((request) => request.headers.authorization === `Bearer ${token}`);
  expect(withToken.length).toBeGreaterThan(5);
});

test('the built app holds no token: neither one the backend issued nor a bearer text of its own', async ({
  app,
  page,
  backend,
}) => {
  const token = await signIn(app, backend);
  const files = filesUnder(WEB_BUILD_DIR);
  expect(files.some((file) => file.endsWith('.js'))).toBe(true);
  for (const file of files) {
    const text = readFileSync(file, 'latin1');
    expect(text.includes(token), `${file} holds the token`).toBe(false);
    expect(text, `${file} holds a bearer token`).not.toMatch(/Bearer [A-Za-z0-9._~+/-]{8,}/);
  }
  // What the browser was served is what is on disk.
  const script = await page.evaluate(() =>
    Array.from(document.scripts)
      .map((element) => element.src)
      .filter(Boolean),
  );
  expect(script.length).toBeGreaterThan(0);
  for (const src of script) expect(await (await fetch(src)).text()).not.toContain(token);
});

test('a 401 from any call after start-up neither signs the user out nor loops', async ({
  app,
  page,
  backend,
}) => {
  const { tabs, deals, purchase, detail, settings, alert } = app;
  const token = await signIn(app, backend);
  const seen = recordRequests(page.context(), page);
  // From here on the backend refuses the token on every call.
  backend.fault({ method: '*', path: '/**', status: 401 });

  /** The failure alert of an action, closed by its "OK". */
  const failed = async (message: string) => {
    await expect(alert.message).toHaveText(message);
    await alert.press('OK');
  };
  await tabs.open('Current Flips');
  // The first refusal offers to sign in again, once; "Later" leaves everything as it was.
  await expect(alert.title).toHaveText('Session expired');
  await alert.press('Later');
  await tabs.open('Profits');
  await tabs.open('Deals');
  await expect(deals.card('101')).toBeVisible();
  await deals.dismiss('101').click();
  await failed('Failed to dismiss deal');
  await deals.buy('101').click();
  await purchase.price.fill('200');
  await purchase.confirm.click();
  await failed('Failed to record purchase');
  await purchase.cancel.click();
  await deals.card('101').click();
  await detail.condition('new').click();
  await failed('Failed to update condition');
  await detail.back.click();
  await tabs.open('Settings');
  await settings.threshold.fill('44');
  await settings.save.click();
  await failed('Failed to save settings');
  await expect(settings.threshold).toHaveValue('44');

  // Still signed in: the tabs stay, the login screen never came back.
  await expect(tabs.tab('Deals')).toBeVisible();
  await expect(app.login.root).toHaveCount(0);

  // No loop: once the user stops, the app stops asking.
  const apiCalls = () => seen.filter((request) => new URL(request.url).pathname.startsWith('/api/')).length;
  await page.waitForTimeout(500);
  const settled = apiCalls();
  await page.waitForTimeout(3000);
  expect(apiCalls(), 'requests sent while the user did nothing').toBe(settled);
  // Pictures come as often as the lists draw their cards, so the bound is on the backend's calls; a
  // picture asked for again and again would have shown in the quiet spell above.
  const refused = seen.filter((request) => {
    const path = new URL(request.url).pathname;
    return path.startsWith('/api/') && !path.startsWith('/api/images/');
  });
  expect(refused.length).toBeGreaterThan(5);
  expect(refused.length).toBeLessThan(40);

  // The backend accepts the token again: the next load carries it, as before.
  backend.faults.clear();
  const before = seen.length;
  await tabs.open('Current Flips');
  await expect(app.flips.card('202')).toBeVisible();
  const later = seen.slice(before).filter((request) => request.url.includes('/api/flips'));
  expect(later.length).toBeGreaterThan(0);
  for (const request of later) expect(request.headers.authorization).toBe(`Bearer ${token}`);
  await expect(app.login.root).toHaveCount(0);
});
