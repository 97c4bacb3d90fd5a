// Planning the repairs of a broken item on its detail screen and buying it with them.
import type { RepairOption } from '../src/api/records';
import { enterApp, expect, test } from './fixtures';

const VACUUM = 106;

test('a repair chosen and a part priced by hand go with the purchase onto the new flip', async ({
  page,
  backend,
}) => {
  const offered = backend.store.state.deals.find((stored) => stored.record.id === VACUUM)?.record
    .repair_options as RepairOption[];
  const [battery, , trigger] = offered;
  expect(trigger.price_status).toBe('not_found');

  await enterApp(page);
  await page.getByTestId(`deal-card-${VACUUM}`).click();
  const section = page.getByTestId('repair-section');
  await expect(section).toContainText('Repair Item - Your Options');
  await expect(page.getByTestId('condition-section')).toHaveCount(0);
  await expect(page.getByTestId('repair-selected-cost')).toHaveText('$0');
  await expect(page.getByTestId('repair-difficulty')).toHaveText('EASY');

  await page.getByTestId('repair-option-battery').click();
  await expect(page.getByTestId('repair-option-battery')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('repair-selected-cost')).toHaveText('-$40');

  // The part of the trigger has no price: "Set Cost" asks for one without choosing the repair.
  await expect(page.getByTestId('repair-option-trigger')).toContainText(
    '⚠️ No current listings found for this part',
  );
  await page.getByTestId('repair-set-cost-trigger').click();
  const dialog = page.getByTestId('part-cost-dialog');
  await expect(dialog).toContainText('Set Part Cost');
  await expect(dialog).toContainText('Replace trigger switch');
  await page.getByTestId('part-cost-input').fill('12.50');
  await page.getByTestId('part-cost-save').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('repair-custom-cost-trigger')).toHaveText(
    'Custom part cost: $12.5 (tap to edit)',
  );
  await expect(page.getByTestId('repair-option-trigger')).toHaveAttribute('aria-checked', 'false');

  await page.getByTestId('repair-option-trigger').click();
  await expect(page.getByTestId('repair-option-trigger')).toHaveAttribute('aria-checked', 'true');
  // 39.99 + 12.50 of parts; 140 market, 60 asking, 13% of 140 in fees.
  await expect(page.getByTestId('repair-selected-cost')).toHaveText('-$52');
  await expect(page.getByTestId('repair-repaired-ebay')).toHaveText('+$9');
  await expect(page.getByTestId('repair-repaired-facebook')).toHaveText('+$28');
  await expect(page.getByTestId('repair-difficulty')).toHaveText('MODERATE');
  await expect(page.getByTestId('repair-risk')).toHaveText('LOW');
  await expect(page.getByTestId('repair-effort')).toHaveText('MEDIUM');

  await page.getByTestId('detail-buy').click();
  const purchase = page.getByTestId('purchase-dialog');
  await expect(purchase).toContainText('Planned Repairs:');
  await expect(purchase).toContainText('• Replace battery pack');
  await expect(purchase).toContainText('• Replace trigger switch');
  await expect(purchase).not.toContainText('Deep clean');
  await page.getByTestId('purchase-price').fill('55');

  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/api/deals/${VACUUM}/purchase`)) bodies.push(request.postData() ?? '');
  });
  await page.getByTestId('purchase-confirm').dblclick();
  await expect(page.getByTestId('alert-title')).toHaveText('Success');
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('filter-all')).toBeVisible();
  await expect(page.getByTestId(`deal-card-${VACUUM}`)).toHaveCount(0);

  // One purchase, whose repairs are the records as the backend offered them: no custom cost.
  expect(bodies).toHaveLength(1);
  expect(JSON.parse(bodies[0])).toEqual({
    buy_price: 55,
    buy_date: new Date().toISOString().slice(0, 10),
    planned_repairs: [battery, trigger],
  });
  const flip = backend.store.state.flips.find((stored) => stored.record.deal_id === VACUUM);
  expect(flip?.record.planned_repairs).toEqual([battery, trigger]);
  expect(flip?.record.planned_repairs?.[1].part_cost).toBeNull();
});

test('a repair item bought with no repair chosen is sold as-is and plans nothing', async ({
  page,
  backend,
}) => {
  await enterApp(page);
  await page.getByTestId(`deal-card-${VACUUM}`).click();
  // A repair ticked and unticked again leaves nothing chosen.
  await page.getByTestId('repair-option-clean').click();
  await page.getByTestId('repair-option-clean').click();
  await expect(page.getByTestId('repair-option-clean')).toHaveAttribute('aria-checked', 'false');

  await page.getByTestId('detail-buy').click();
  await expect(page.getByTestId('purchase-dialog')).toContainText('Selling as-is (no repairs selected)');
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/api/deals/${VACUUM}/purchase`)) bodies.push(request.postData() ?? '');
  });
  await page.getByTestId('purchase-confirm').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Success');

  expect(bodies).toHaveLength(1);
  expect(Object.keys(JSON.parse(bodies[0]))).toEqual(['buy_price', 'buy_date']);
  const flip = backend.store.state.flips.find((stored) => stored.record.deal_id === VACUUM);
  expect(flip?.record).not.toHaveProperty('planned_repairs');
});
