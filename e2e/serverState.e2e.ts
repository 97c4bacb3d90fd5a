// What the screens show is what the backend last answered, on a slow or failing connection: a
// return to a tab asks again, a failed reload keeps what is known, an action's result stays shown.
import type { Page } from '@playwright/test';

import { STAND_IN_MS } from '../src/data/reads';
import { type Backend, expect, test } from './fixtures';
import { expectSaleAndSaveAtFee } from './linkedFee';
import { api, linkEbay } from './standIn';

/** The Deals list's reads sent from now on, each counted once (by its request for new deals). */
function dealListReads(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      request.method() === 'GET' &&
      url.pathname === '/api/deals' &&
      url.searchParams.get('status') === 'new'
    ) {
      sent.push(request.url());
    }
  });
  return sent;
}

/** Dismisses a deal at the stand-in, as the user's other device would. */
const dismissElsewhere = (backend: Backend, id: string) => api(backend, 'POST', `/deals/${id}/dismiss`);

test('Deals failing, "Try Again" held, another tab and back before its answer: a later return asks again and shows that answer', async ({
  app,
  page,
  backend,
}) => {
  const { deals, profits, tabs } = app;
  backend.fault({ method: 'GET', path: '/deals', status: 500, times: 2 });
  await app.enter();
  await deals.states.expectFailed();

  const reads = dealListReads(page);
  backend.fault({ method: 'GET', path: '/deals', delay_ms: 3000, times: 2 });
  await deals.states.tryAgain.click();
  await tabs.open('Profits');
  await expect(profits.header).toBeVisible();
  await tabs.open('Deals');
  await expect(deals.card('101')).toBeVisible({ timeout: 15_000 });
  // The press joined the load on its way.
  expect(reads).toHaveLength(1);

  // Meanwhile the deal is dismissed on another device; the next return shows the list without it.
  await dismissElsewhere(backend, '101');
  await tabs.open('Profits');
  await expect(profits.header).toBeVisible();
  await tabs.open('Deals');
  await expect(deals.card('101')).toHaveCount(0);
  await expect(deals.cards.first()).toBeVisible();
  expect(reads).toHaveLength(2);
});

test('tabs opened at /profits: the first press on Deals, a while later, asks the backend and shows its answer', async ({
  app,
  page,
  backend,
}) => {
  const { deals, profits, login, tabs } = app;
  const reads = dealListReads(page);
  await page.goto('/profits');
  await login.skip.click();
  await expect(profits.header).toBeVisible();
  // The deals the tabs open on go out at their start, whichever tab shows first.
  await expect.poll(() => reads.length).toBe(1);

  await dismissElsewhere(backend, '101');
  // The user stays on Profits a while before going to Deals.
  await page.waitForTimeout(STAND_IN_MS + 1000);
  await tabs.open('Deals');
  await expect(deals.cards.first()).toBeVisible();
  await expect(deals.card('101')).toHaveCount(0);
  expect(reads).toHaveLength(2);
});

test('a linked eBay status whose reload fails stays linked, and a sale and saved settings keep its fee', async ({
  app,
  backend,
}) => {
  const { settings } = app;
  await linkEbay(backend);
  await settings.open();
  await expect(settings.ebayLinked).toHaveText('Linked');
  await expect(settings.feeRate).toHaveText('12.35%');

  // The page is hidden and shown again: the status is read again, and that read fails.
  const failing = backend.fault({ method: 'GET', path: '/ebay/status', status: 500, times: 1 });
  await app.pageBecomes('hidden');
  await app.pageBecomes('visible');
  await expect.poll(() => failing.hits).toBe(1);

  await expect(settings.ebayLinked).toHaveText('Linked');
  await expect(settings.feeRate).toHaveText('12.35%');
  await expect(settings.feeSummary).toHaveText('12.35%');
  await expect(settings.ebayLink).toHaveCount(0);

  await expectSaleAndSaveAtFee(app, backend, 12.35);
});

test('a dismissal whose reload fails: the card stays gone', async ({ app, page, backend }) => {
  const { deals } = app;
  await deals.open();
  const reload = backend.fault({ method: 'GET', path: '/deals', status: 500, times: 2 });
  const dismissed = page.waitForResponse(
    (response) => response.url().endsWith('/api/deals/101/dismiss') && response.ok(),
  );
  await deals.dismiss('101').click();
  await dismissed;
  await expect.poll(() => reload.hits).toBe(2);

  await expect(deals.card('101')).toHaveCount(0);
  // Long enough for a card brought back to have faded in again.
  await page.waitForTimeout(1000);
  await expect(deals.card('101')).toHaveCount(0);
  await expect(deals.cards.first()).toBeVisible();
});
