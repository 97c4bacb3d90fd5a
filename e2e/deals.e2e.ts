// The Deals tab against the stand-in's sample data: what a reseller triages first.
import type { Page } from '@playwright/test';

import { enterApp, expect, test, type Backend } from './fixtures';

async function openDeals(page: Page) {
  await enterApp(page);
  await expect(page.getByTestId('filter-all')).toBeVisible();
}

async function listed(backend: Backend, query: string): Promise<{ id: unknown }[]> {
  const reply = await fetch(`${backend.url}/api/${query}`);
  return (await reply.json()) as { id: unknown }[];
}

test('the filter tabs split the new deals into pick-up and shipping, with counts', async ({ page }) => {
  await openDeals(page);
  // The sample holds two deals of undecided condition: they stand only in the review strip.
  await expect(page.getByTestId('filter-all')).toHaveText('All (12)');
  await expect(page.getByTestId('filter-local')).toHaveText('Pick-up (8)');
  await expect(page.getByTestId('filter-shipping')).toHaveText('Shipping (4)');
  await expect(page.getByText('Needs Review (3)')).toBeVisible();
  await expect(page.getByTestId('deal-card-108')).toHaveCount(0);
  await expect(page.getByTestId('review-card-108')).toBeVisible();

  await page.getByTestId('filter-shipping').click();
  for (const id of ['104', '105', '111', '112'])
    await expect(page.getByTestId(`deal-card-${id}`)).toBeVisible();
  await expect(page.getByTestId('deal-card-101')).toHaveCount(0);
  // The counts do not follow the chosen tab.
  await expect(page.getByTestId('filter-all')).toHaveText('All (12)');

  await page.getByTestId('filter-local').click();
  await expect(page.getByRole('tab', { name: /Pick-up/, selected: true })).toBeVisible();
  await expect(page.getByTestId('filter-all')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByTestId('deal-card-101')).toBeVisible();
  await expect(page.getByTestId('deal-card-113')).toContainText('0 mi');
  await expect(page.getByTestId('deal-card-104')).toHaveCount(0);
  // An eBay listing that offers pickup nearby carries the badge.
  await expect(page.getByTestId('deal-card-ebay-3317')).toContainText('Local Pickup');
});

test('a review deal re-priced as used that no longer pays can be deleted, and fades away', async ({
  page,
  backend,
}) => {
  await openDeals(page);
  await page.getByTestId('review-used-110').click();

  await expect(page.getByTestId('alert-title')).toHaveText('Set as USED?');
  await expect(page.getByTestId('alert-message')).toHaveText(
    'This will calculate market value and profit based on used item prices.',
  );
  await page.getByTestId('alert-button-Confirm').click();

  await expect(page.getByTestId('alert-title')).toHaveText('Low Profit Margins');
  const message = await page.getByTestId('alert-message').innerText();
  expect(message.split('\n')).toEqual([
    'Based on used market prices:',
    '',
    'eBay: $-40.35',
    'Facebook: $-15.00',
    '',
    "This deal doesn't look profitable. Delete or keep anyway?",
  ]);
  await expect(page.getByTestId('alert-dialog').getByRole('button')).toHaveText(['Delete', 'Keep Anyway']);

  const dismissals: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/deals/110/dismiss')) dismissals.push(Date.now());
  });
  const deleted = Date.now();
  await page.getByTestId('alert-button-Delete').click();

  await expect(page.getByTestId('deal-card-110')).toHaveCount(0);
  await expect(page.getByTestId('review-card-110')).toHaveCount(0);
  // The card fades out before the dismissal is sent.
  expect(dismissals).toHaveLength(1);
  expect(dismissals[0] - deleted).toBeGreaterThanOrEqual(450);
  expect((await listed(backend, 'deals?status=new')).map((deal) => deal.id)).not.toContain(110);
});

test('"I Bought This" with a price records the purchase and the deal leaves the list', async ({
  page,
  backend,
}) => {
  await openDeals(page);
  await page.getByTestId('buy-101').click();

  await expect(page.getByTestId('purchase-dialog')).toContainText('Purchase Price');
  await expect(page.getByTestId('purchase-price')).toHaveValue('220');
  await page.getByTestId('purchase-price').fill('199.5');

  const purchases: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/deals/101/purchase')) purchases.push(request.postData() ?? '');
  });
  // A double tap records one purchase.
  await page.getByTestId('purchase-confirm').dblclick();

  await expect(page.getByTestId('alert-title')).toHaveText('Success');
  await expect(page.getByTestId('alert-message')).toHaveText('Added to Current Flips');
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('purchase-dialog')).toHaveCount(0);
  await expect(page.getByTestId('deal-card-101')).toHaveCount(0);
  await expect(page.getByTestId('filter-all')).toHaveText('All (11)');

  expect(purchases).toHaveLength(1);
  expect(JSON.parse(purchases[0])).toEqual({
    buy_price: 199.5,
    buy_date: new Date().toISOString().slice(0, 10),
  });
  const flips = (await listed(backend, 'flips?status=active')) as {
    deal_id?: unknown;
    buy_price?: unknown;
  }[];
  expect(flips).toEqual(
    expect.arrayContaining([expect.objectContaining({ deal_id: 101, buy_price: 199.5 })]),
  );
});

// The browser's language decides the region: the web build reads a typed comma as the decimal
// point only where that language writes decimals with one.
for (const [locale, bought] of [
  ['de-DE', 199.5],
  ['en-US', 199],
] as const) {
  test.describe(`in a browser set to ${locale}`, () => {
    test.use({ locale });

    test(`a purchase typed as "199,50" records ${bought}`, async ({ page }) => {
      await openDeals(page);
      await page.getByTestId('buy-101').click();
      await page.getByTestId('purchase-price').fill('199,50');
      const purchase = page.waitForRequest((request) => request.url().endsWith('/api/deals/101/purchase'));
      await page.getByTestId('purchase-confirm').click();
      expect(JSON.parse((await purchase).postData() ?? '')).toMatchObject({ buy_price: bought });
      await expect(page.getByTestId('alert-title')).toHaveText('Success');
    });
  });
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Where the control is drawn, when it stands whole above the tab bar and a tap at its centre would
 * land on it; null otherwise. It asks the page once and never waits, as a locator would for a
 * control that the list has just dropped.
 */
async function tappableBox(page: Page, testId: string, tabBarTop: number): Promise<Box | null> {
  return page.getByTestId(testId).evaluateAll((found, bottom) => {
    const control = found[0];
    if (!control) return null;
    const { x, y, width, height } = control.getBoundingClientRect();
    if (width === 0 || height === 0 || y <= 0 || y + height >= bottom) return null;
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    return hit && control.contains(hit) ? { x, y, width, height } : null;
  }, tabBarTop);
}

/**
 * Scrolls the deals list as a thumb would until a control far down stands above the tab bar, and
 * stays where it is: the list draws and drops cards while it settles, so a control seen once may
 * be gone or moved a moment later, and the scrolling goes on until it holds still.
 */
async function scrollTo(page: Page, testId: string): Promise<Box> {
  const tabBarTop = (await page.getByTestId('tab-Deals').boundingBox())?.y ?? 0;
  await page.getByTestId('deals-list').hover();
  for (let turn = 0; turn < 40; turn++) {
    const seen = await tappableBox(page, testId, tabBarTop);
    await page.waitForTimeout(150);
    const still = await tappableBox(page, testId, tabBarTop);
    if (seen && still && seen.x === still.x && seen.y === still.y) return still;
    if (!still) await page.mouse.wheel(0, 300);
  }
  throw new Error(`${testId} never scrolled into view`);
}

test('a failed dismissal leaves the deal listed and says so', async ({ page, backend }) => {
  await openDeals(page);
  // The last card of the list: drawn only once the list is scrolled near it.
  const dismiss = await scrollTo(page, 'dismiss-113');
  backend.fault({ method: 'POST', path: '/deals/113/dismiss', status: 500, times: 1 });
  // A tap where the button is drawn: Playwright's own scrolling into view fights the list's windowing.
  await page.mouse.click(dismiss.x + dismiss.width / 2, dismiss.y + dismiss.height / 2);

  await expect(page.getByTestId('alert-title')).toHaveText('Error');
  await expect(page.getByTestId('alert-message')).toHaveText('Failed to dismiss deal');
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('deal-card-113')).toBeVisible();
});
