// The Current Flips tab against the stand-in's sample inventory: what was bought, getting it out
// to Facebook, and recording its sale.
import type { Page } from '@playwright/test';

import { enterApp, expect, test } from './fixtures';

const FACEBOOK = 'https://www.facebook.com';

async function openFlips(page: Page) {
  await enterApp(page);
  await page.getByTestId('tab-Current Flips').click();
  await expect(page.getByTestId('flips-summary')).toBeVisible();
}

test('the inventory loads after an eBay order sync, on each visit of the tab', async ({ page, backend }) => {
  // A slow sync shows whether the list waits for it or only starts after it.
  backend.fault({ method: 'POST', path: '/flips/sync-ebay-orders', delay_ms: 400 });
  const events: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.endsWith('/api/flips/sync-ebay-orders')) events.push(`sync sent ${request.method()}`);
    if (url.includes('/api/flips?')) events.push(`list sent ${new URL(url).search}`);
  });
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('/api/flips/sync-ebay-orders')) events.push('sync answered');
  });

  await openFlips(page);
  await expect(page.getByTestId('flips-summary')).toContainText('Total Inventory Value');
  await expect(page.getByTestId('flips-summary')).toContainText('$470.00');
  await expect(page.getByTestId('flips-summary')).toContainText('5 items');
  expect(events).toEqual(['sync sent POST', 'sync answered', 'list sent ?status=active']);

  // The cards as the sample holds them: listed ones with their day count and no listing buttons.
  const listed = page.getByTestId('flip-card-201');
  await expect(listed).toContainText('Sony WH-1000XM4 headphones');
  await expect(listed).toContainText('Paid: $140.00');
  await expect(listed).toContainText('Facebook');
  await expect(page.getByTestId('flip-status-201')).toHaveText(/LISTED\s*5d/);
  await expect(listed).toContainText('eBay: 385912345678');
  await expect(page.getByTestId('flip-ebay-201')).toHaveCount(0);
  await expect(page.getByTestId('flip-facebook-201')).toHaveCount(0);
  const repairing = page.getByTestId('flip-card-202');
  await expect(repairing).toContainText('Paid: $165.00');
  await expect(repairing).toContainText('Planned Repairs:');
  await expect(page.getByTestId('flip-status-202')).toHaveText('NOT LISTED');
  await expect(page.getByTestId('flip-card-hand-204')).toContainText('Unknown');

  // Coming back to the tab syncs and reloads again, without the loading text.
  await page.getByTestId('tab-Deals').click();
  await page.getByTestId('tab-Current Flips').click();
  await expect.poll(() => events.length).toBe(6);
  expect(events.slice(3)).toEqual(['sync sent POST', 'sync answered', 'list sent ?status=active']);
  await expect(page.getByText('Loading inventory...')).toHaveCount(0);
});

test('a flip from a deal is copied for Facebook: the clipboard holds the exact listing text, and "OK" opens Marketplace', async ({
  page,
  context,
  backend,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
  // "OK" opens Marketplace: a local page stands in for it, so the journey reaches no other host.
  await context.route(`${FACEBOOK}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Marketplace stand-in</title>' }),
  );
  const suggestion = (await (await fetch(`${backend.url}/api/flips/202/listing-suggestion`)).json()) as {
    suggested_title: string;
    description: string;
    testing_checklist: string[];
  };
  await openFlips(page);
  await page.getByTestId('flip-facebook-202').click();

  const composer = page.getByTestId('facebook-composer');
  await expect(composer).toContainText('List on Facebook');
  const preview = page.getByTestId('facebook-preview');
  await expect(preview).toContainText(suggestion.suggested_title);
  // Bought for 165.00 (sent as text): half again is 247.5, asked as 248.
  await expect(preview).toContainText('Price: $248 OBO');
  // Section labels are drawn in capitals.
  expect(await composer.getByText('Preview', { exact: true }).innerText()).toBe('PREVIEW');
  expect(await composer.getByText('Test Before Posting').innerText()).toBe('TEST BEFORE POSTING');
  for (const item of suggestion.testing_checklist)
    await expect(page.getByTestId('facebook-checklist')).toContainText(item);

  await page.getByTestId('facebook-copy').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Copied for Facebook!');
  await expect(page.getByTestId('alert-message')).toHaveText(
    'Listing text copied. Open Facebook Marketplace and paste into your new listing.',
  );
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(
    [
      suggestion.suggested_title,
      '',
      suggestion.description,
      '',
      'Price: $248 OBO',
      'Condition: Used - Excellent',
      'Pickup available',
      '',
      'Message me with any questions!',
    ].join('\n'),
  );
  expect(copied).not.toContain(suggestion.testing_checklist[0]);

  expect(context.pages()).toHaveLength(1);
  const marketplace = context.waitForEvent('page');
  await page.getByTestId('alert-button-OK').click();
  const opened = await marketplace;
  await expect.poll(() => opened.url()).toBe(`${FACEBOOK}/marketplace/create/item`);
  await expect(opened).toHaveTitle('Marketplace stand-in');
  await expect(composer).toHaveCount(0);
  // Copying lists nothing: the flip stays not listed.
  await expect(page.getByTestId('flip-status-202')).toHaveText('NOT LISTED');
});

test('a flip sold on eBay leaves the inventory, and the stand-in has its sale with the fee', async ({
  page,
  backend,
}) => {
  await openFlips(page);
  await expect(page.getByTestId('flip-card-203')).toBeVisible();
  await page.getByTestId('flip-sold-203').click();

  const dialog = page.getByTestId('sell-dialog');
  await expect(dialog).toContainText('Mark as Sold');
  await expect(dialog).toContainText('Pioneer DJ DDJ-400');
  await expect(page.getByTestId('sell-confirm')).toBeDisabled();
  await page.getByTestId('sell-price').fill('149.99');
  await expect(page.getByTestId('sell-confirm')).toBeDisabled();
  await page.getByTestId('sell-platform-ebay').click();

  const sales: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/flips/203/sell')) sales.push(request.postData() ?? '');
  });
  // A double click is two taps: the sale is still recorded once.
  await page.getByTestId('sell-confirm').dblclick();
  await expect(page.getByTestId('alert-title')).toHaveText('Success');
  await expect(page.getByTestId('alert-message')).toHaveText('Sale recorded! Check Profits tab.');
  await page.getByTestId('alert-button-OK').click();

  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('flip-card-203')).toHaveCount(0);
  await expect(page.getByTestId('flips-summary')).toContainText('$380.00');
  await expect(page.getByTestId('flips-summary')).toContainText('4 items');
  expect(sales).toHaveLength(1);
  expect(JSON.parse(sales[0])).toEqual({
    sell_price: 149.99,
    sell_date: new Date().toISOString().slice(0, 10),
    sell_platform: 'ebay',
    fees_paid: 149.99 * 0.13,
    shipping_cost: 0,
  });

  const sold = (await (await fetch(`${backend.url}/api/flips?status=sold`)).json()) as Record<
    string,
    unknown
  >[];
  expect(sold.find((flip) => flip.id === 203)).toMatchObject({
    sell_price: 149.99,
    sell_platform: 'ebay',
    fees_paid: 19.5,
    profit: 40.49,
  });
});

test('a failed sale keeps the dialog with its input; a delete is confirmed first and the flip leaves', async ({
  page,
  backend,
}) => {
  await openFlips(page);
  backend.fault({ method: 'POST', path: '/flips/*/sell', status: 500, times: 1 });
  await page.getByTestId('flip-sold-hand-204').click();
  await page.getByTestId('sell-price').fill('60');
  await page.getByTestId('sell-platform-facebook').click();
  await page.getByTestId('sell-confirm').click();

  await expect(page.getByTestId('alert-title')).toHaveText('Error');
  await expect(page.getByTestId('alert-message')).toHaveText('Failed to record sale');
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('sell-dialog')).toBeVisible();
  await expect(page.getByTestId('sell-price')).toHaveValue('60');
  await page.getByTestId('sell-cancel').click();
  await expect(page.getByTestId('sell-dialog')).toHaveCount(0);

  await page.getByTestId('flip-delete-hand-204').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Delete Flip');
  await expect(page.getByTestId('alert-message')).toHaveText(
    'Remove "Milwaukee M18 circular saw (tool only)" from your inventory?',
  );
  await page.getByTestId('alert-button-Delete').click();
  await expect(page.getByTestId('flip-card-hand-204')).toHaveCount(0);
  await expect(page.getByTestId('flips-summary')).toContainText('4 items');

  const active = (await (await fetch(`${backend.url}/api/flips?status=active`)).json()) as { id: unknown }[];
  const sold = (await (await fetch(`${backend.url}/api/flips?status=sold`)).json()) as { id: unknown }[];
  expect(active.map((flip) => flip.id)).not.toContain('hand-204');
  expect(sold.map((flip) => flip.id)).not.toContain('hand-204');
});
