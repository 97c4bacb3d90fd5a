// The web build's addresses: each tab and each deal has its path on the app's own origin, so the
// browser's Back and Forward move within the app, and a deal's address opens it behind the gate.
import type { Page } from '@playwright/test';

import { enterApp, expect, header, test } from './fixtures';

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test("a deal opened from the list has its /deals/{id} address, and the browser's Back returns to the list", async ({
  page,
}) => {
  await enterApp(page);
  await expect.poll(() => pathOf(page)).toBe('/deals');

  await page.getByTestId('deal-card-101').click();
  await expect(header(page, 'Deal Details')).toBeVisible();
  await expect(page.getByTestId('deal-title')).toHaveText('Canon EOS Rebel T7 DSLR with 18-55mm lens');
  // The address names the deal by id alone: the record the list handed over stays out of it.
  await expect.poll(() => pathOf(page)).toBe('/deals/101');

  await page.goBack();
  await expect(page.getByTestId('deal-detail-screen')).toHaveCount(0);
  await expect(header(page, 'Deals')).toBeVisible();
  await expect(page.getByTestId('deal-card-101')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/deals');

  await page.goForward();
  await expect(page.getByTestId('deal-title')).toHaveText('Canon EOS Rebel T7 DSLR with 18-55mm lens');
  await expect.poll(() => pathOf(page)).toBe('/deals/101');
});

test("the tabs have their paths, and the browser's Back goes back within the app", async ({ page }) => {
  await enterApp(page);
  await page.getByTestId('tab-Settings').click();
  await expect(header(page, 'Settings')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/settings');
  await page.getByTestId('tab-Current Flips').click();
  await expect(header(page, 'Current Flips')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/flips');

  await page.goBack();
  await expect(header(page, 'Deals')).toBeVisible();
  await expect(page.getByTestId('deal-card-101')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/deals');
});

test("a deal's address opened signed out shows the login screen first, then the deal over the list", async ({
  page,
}) => {
  const dealRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/deals/1') dealRequests.push(request.url());
  });
  await page.goto('/deals/1');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('tab-Deals')).toHaveCount(0);
  expect(dealRequests).toEqual([]);

  await page.getByTestId('login-skip').click();
  // The deal that the app's test notification names.
  await expect(page.getByTestId('deal-title')).toHaveText('RTX 3080 Graphics Card');
  await expect(header(page, 'Deal Details')).toBeVisible();
  expect(dealRequests).toHaveLength(1);

  await page.getByTestId('header-back').click();
  await expect(header(page, 'Deals')).toBeVisible();
  await expect(page.getByTestId('deal-card-101')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/deals');
});

test('an address of a deal the backend does not have shows the Deals list', async ({ page }) => {
  const failures: string[] = [];
  page.on('console', (line) => {
    if (line.text().startsWith('Failed to open deal:')) failures.push(line.type());
  });
  await page.goto('/deals/999');
  await page.getByTestId('login-skip').click();

  await expect(header(page, 'Deals')).toBeVisible();
  await expect(page.getByTestId('deal-card-101')).toBeVisible();
  await expect(page.getByTestId('deal-detail-screen')).toHaveCount(0);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  expect(failures).toEqual(['error']);
  await expect.poll(() => pathOf(page)).toBe('/deals');
});
