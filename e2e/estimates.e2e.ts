// A deal bought, its flip sold on eBay: the Profits tab compares the sale with what the deal was
// estimated to make at the price paid, on its sale card and in the Insights.
import { enterApp, expect, test } from './fixtures';

const CANON = 'Canon EOS Rebel T7 DSLR with 18-55mm lens';

test('a deal bought and sold on eBay shows its estimate beside the actual profit', async ({ page }) => {
  await enterApp(page);
  await page.getByTestId('buy-101').click();
  await page.getByTestId('purchase-price').fill('220');
  await page.getByTestId('purchase-confirm').click();
  await page.getByTestId('alert-button-OK').click();

  await page.getByTestId('tab-Current Flips').click();
  const card = page.locator('[data-testid^="flip-card-"]').filter({ hasText: CANON });
  await expect(card).toHaveCount(1);
  await card.locator('[data-testid^="flip-sold-"]').click();
  await page.getByTestId('sell-platform-ebay').click();
  await page.getByTestId('sell-price').fill('385');
  await page.getByTestId('sell-confirm').click();
  await page.getByTestId('alert-button-OK').click();

  await page.getByTestId('tab-Profits').click();
  const sale = page.locator('[data-testid^="sale-card-"]').filter({ hasText: CANON });
  // At 385 on a 220 buy, eBay's fee comes off both the estimate and the sale.
  await expect(sale.getByTestId('sale-estimate')).toHaveText(/^Estimated \+\$\d+\.\d\d · actual \+\$\d+\.\d\d$/);
  await expect(page.getByTestId('insights-against-estimates')).toHaveText(
    /^Against estimates: [+-]\$\d+\.\d\d a sale on average$/,
  );
  await expect(page.getByTestId('insights-platform-0')).toContainText('Ebay');
});
