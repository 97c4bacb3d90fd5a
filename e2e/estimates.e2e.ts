// A deal bought, its flip sold on eBay: the Profits tab compares the sale with what the deal was
// estimated to make at the price paid, on its sale card and in the Insights.
import { expect, test } from './fixtures';

const CANON = 'Canon EOS Rebel T7 DSLR with 18-55mm lens';

test('a deal bought and sold on eBay shows its estimate beside the actual profit', async ({ app }) => {
  await app.enter();
  await app.deals.buy('101').click();
  await app.purchase.fill('220');
  await app.purchase.confirm.click();
  await app.alert.press('OK');

  await app.flips.open();
  const card = app.flips.cards.filter({ hasText: CANON });
  await expect(card).toHaveCount(1);
  await card.getByTestId(/^flip-sold-/).click();
  await app.sale.fill('385', 'ebay');
  await app.sale.confirm.click();
  await app.alert.press('OK');

  await app.profits.open();
  const sale = app.profits.saleCards.filter({ hasText: CANON });
  // At 385 on a 220 buy, eBay's fee comes off both the estimate and the sale.
  await expect(sale.getByTestId('sale-estimate')).toHaveText(
    /^Estimated \+\$\d+\.\d\d · actual \+\$\d+\.\d\d$/,
  );
  await expect(app.profits.insights.againstEstimates).toHaveText(
    /^Against estimates: [+-]\$\d+\.\d\d a sale on average$/,
  );
  await expect(app.profits.insights.platforms.first()).toContainText('eBay');
});
