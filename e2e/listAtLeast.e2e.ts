// The least each unsold flip should be listed for, against the threshold saved in Settings, and
// the eBay form's profit at the price being typed.
import type { Page } from '@playwright/test';

import { enterApp, expect, header, test } from './fixtures';

async function openFlips(page: Page) {
  await page.getByTestId('tab-Current Flips').click();
  await expect(page.getByTestId('flips-summary')).toBeVisible();
}

async function saveThreshold(page: Page, threshold: string) {
  await page.getByTestId('tab-Settings').click();
  await expect(header(page, 'Settings')).toBeVisible();
  // The form takes the sample's 30 once the settings have loaded; typing before would be lost.
  await expect(page.getByTestId('threshold-input')).toHaveValue('30');
  await expect(page.getByTestId('save-settings')).toBeEnabled();
  await page.getByTestId('threshold-input').fill(threshold);
  await page.getByTestId('save-settings').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Success');
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}

const line = (page: Page, id: string) => page.getByTestId(`flip-list-at-least-${id}`);

test('the list-at-least line on each unsold flip follows the threshold saved in Settings', async ({
  page,
}) => {
  await enterApp(page);
  await openFlips(page);

  // The sample's threshold is 30 and eBay keeps 13 %. Bought for 90: 120 on Facebook, 120 / 0.87
  // rounded up on eBay; bought for 165 with a 24.50 part planned: 219.50 and 252.30, rounded up.
  await expect(line(page, '203')).toHaveText('List at least $138 on eBay · $120 on Facebook');
  await expect(line(page, '202')).toHaveText('List at least $253 on eBay · $220 on Facebook');
  // A listed flip still has one.
  await expect(line(page, '201')).toHaveText('List at least $196 on eBay · $170 on Facebook');

  await saveThreshold(page, '50');
  await openFlips(page);
  await expect(line(page, '203')).toHaveText('List at least $161 on eBay · $140 on Facebook');
  await expect(line(page, '202')).toHaveText('List at least $276 on eBay · $240 on Facebook');

  // The eBay form holds the typed price against the same target.
  await page.getByTestId('flip-ebay-203').click();
  await expect(page.getByTestId('listing-price')).toBeVisible();
  await expect(page.getByTestId('listing-profit')).toHaveCount(0);
  await page.getByTestId('listing-price').fill('150');
  await expect(page.getByTestId('listing-profit')).toHaveText('At this price: +$40.50 after eBay fees');
  await expect(page.getByTestId('listing-below-target')).toHaveText('Below your $50 target');
  await page.getByTestId('listing-price').fill('170');
  await expect(page.getByTestId('listing-profit')).toHaveText('At this price: +$57.90 after eBay fees');
  await expect(page.getByTestId('listing-below-target')).toHaveCount(0);
  await page.getByTestId('listing-price').fill('80');
  await expect(page.getByTestId('listing-profit')).toHaveText('At this price: -$20.40 after eBay fees');

  // After a reload the saved threshold still holds.
  await page.reload();
  await enterApp(page);
  await openFlips(page);
  await expect(line(page, '203')).toHaveText('List at least $161 on eBay · $140 on Facebook');
});
