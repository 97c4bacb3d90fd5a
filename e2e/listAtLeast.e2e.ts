// The least each unsold flip should be listed for, against the threshold saved in Settings, and
// the eBay form's profit at the price being typed.
import { expect, test } from './fixtures';
import type { App } from './screens/App';

async function saveThreshold({ settings, alert }: App, threshold: string) {
  // The form takes the sample's 30 once the settings have loaded; typing before would be lost.
  await settings.show();
  await expect(settings.threshold).toHaveValue('30');
  await settings.threshold.fill(threshold);
  await settings.save.click();
  await expect(alert.title).toHaveText('Success');
  await alert.press('OK');
  await expect(alert.root).toHaveCount(0);
}

test('the list-at-least line on each unsold flip follows the threshold saved in Settings', async ({
  app,
  page,
}) => {
  const { flips, listing } = app;
  const line = (id: string) => flips.listAtLeast(id);
  await app.enter();
  await flips.show();

  // The sample's threshold is 30 and eBay keeps 13 %. Bought for 90: 120 on Facebook, 120 / 0.87
  // rounded up on eBay; bought for 165 with a 24.50 part planned: 219.50 and 252.30, rounded up.
  await expect(line('203')).toHaveText('List at least $138 on eBay · $120 on Facebook');
  await expect(line('202')).toHaveText('List at least $253 on eBay · $220 on Facebook');
  // A listed flip still has one.
  await expect(line('201')).toHaveText('List at least $196 on eBay · $170 on Facebook');

  await saveThreshold(app, '50');
  await flips.show();
  await expect(line('203')).toHaveText('List at least $161 on eBay · $140 on Facebook');
  await expect(line('202')).toHaveText('List at least $276 on eBay · $240 on Facebook');

  // The eBay form holds the typed price against the same target.
  await flips.listOnEbay('203').click();
  await expect(listing.price).toBeVisible();
  await expect(listing.profit).toHaveCount(0);
  await listing.price.fill('150');
  await expect(listing.profit).toHaveText('At this price: +$40.50 after eBay fees');
  await expect(listing.belowTarget).toHaveText('Below your $50 target');
  await listing.price.fill('170');
  await expect(listing.profit).toHaveText('At this price: +$57.90 after eBay fees');
  await expect(listing.belowTarget).toHaveCount(0);
  await listing.price.fill('80');
  await expect(listing.profit).toHaveText('At this price: -$20.40 after eBay fees');

  // After a reload the saved threshold still holds.
  await page.reload();
  await app.enter();
  await flips.show();
  await expect(line('203')).toHaveText('List at least $161 on eBay · $140 on Facebook');
});
