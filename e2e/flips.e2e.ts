// The Current Flips tab against the stand-in's sample inventory: what was bought, getting it out
// to Facebook, and recording its sale.
import type { Page } from '@playwright/test';

import { enterApp, expect, test } from './fixtures';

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
