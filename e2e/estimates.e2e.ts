// A deal bought, its flip sold on eBay: the Profits tab compares the sale with what the deal was
// estimated to make at the price paid, on its sale card and in the Insights.
import { expect, test } from './fixtures';

const CANON = 'Canon EOS Rebel T7 DSLR with 18-55mm lens';

test('a deal bought and sold on eBay shows its estimate beside the actual profit', async ({ app }) => {
  const { deals, purchase, flips, sale, profits, alert } = app;
  await app.enter();
  await deals.buy('101').click();
  await purchase.price.fill('220');
  await purchase.confirm.click();
  await alert.press('OK');

  await app.tabs.open('Current Flips');
  const card = flips.cards.filter({ hasText: CANON });
  await expect(card).toHaveCount(1);
  await card.locator('[data-testid^="flip-sold-"]').click();
  await sale.platform('ebay').click();
  await sale.price.fill('385');
  await sale.confirm.click();
  await alert.press('OK');

  await app.tabs.open('Profits');
  const sold = profits.saleCards.filter({ hasText: CANON });
  // At 385 on a 220 buy, eBay's fee comes off both the estimate and the sale.
  await expect(sold.getByTestId('sale-estimate')).toHaveText(
    /^Estimated \+\$\d+\.\d\d · actual \+\$\d+\.\d\d$/,
  );
  await expect(profits.insights.againstEstimates).toHaveText(
    /^Against estimates: [+-]\$\d+\.\d\d a sale on average$/,
  );
  await expect(profits.insights.platforms.first()).toContainText('Ebay');
});
