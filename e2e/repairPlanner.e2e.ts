// Planning the repairs of a broken item on its detail screen and buying it with them.
import type { RepairOption } from '../src/api/records';
import { expect, test } from './fixtures';
import { bodiesSentTo } from './requests';

const VACUUM = 106;

test('a repair chosen and a part priced by hand go with the purchase onto the new flip', async ({
  app,
  page,
  backend,
}) => {
  const { detail, purchase } = app;
  const { repairs } = detail;
  const offered = backend.store.state.deals.find((stored) => stored.record.id === VACUUM)?.record
    .repair_options as RepairOption[];
  // The options are picked by position, the first and the third; the second is never chosen in
  // this test.
  const [battery, , trigger] = offered;
  // The manual price step depends on this: the sample's trigger part must come without a listing
  // price.
  expect(trigger.price_status).toBe('not_found');

  await detail.open(String(VACUUM));
  await expect(repairs.root).toContainText('Repair Item - Your Options');
  await expect(detail.conditionSection).toHaveCount(0);
  await expect(repairs.selectedCost).toHaveText('$0');
  await expect(repairs.difficulty).toHaveText('EASY');

  await repairs.option('battery').click();
  await expect(repairs.option('battery')).toHaveAttribute('aria-checked', 'true');
  // Costs are shown in whole dollars, so 39.99 reads as 40.
  await expect(repairs.selectedCost).toHaveText('-$40');

  // The part of the trigger has no price: "Set Cost" asks for one without choosing the repair.
  await expect(repairs.option('trigger')).toContainText('⚠️ No current listings found for this part');
  await repairs.setCost('trigger').click();
  await expect(repairs.partCostDialog).toContainText('Set Part Cost');
  await expect(repairs.partCostDialog).toContainText('Replace trigger switch');
  await repairs.partCostInput.fill('12.50');
  await repairs.partCostSave.click();
  await expect(repairs.partCostDialog).toHaveCount(0);
  await expect(repairs.customCost('trigger')).toHaveText('Custom part cost: $12.5 (tap to edit)');
  // Saving a price must leave the repair unticked; choosing it is the separate tap that follows.
  await expect(repairs.option('trigger')).toHaveAttribute('aria-checked', 'false');

  await repairs.option('trigger').click();
  await expect(repairs.option('trigger')).toHaveAttribute('aria-checked', 'true');
  // 39.99 + 12.50 of parts; 140 market, 60 asking, 13% of 140 in fees.
  const figures = [
    [repairs.selectedCost, '-$52'],
    [repairs.repairedEbay, '+$9'],
    [repairs.repairedFacebook, '+$28'],
    [repairs.difficulty, 'MODERATE'],
    [repairs.risk, 'LOW'],
    [repairs.effort, 'MEDIUM'],
  ] as const;
  // On eBay, 140 less 60, 52.49 of parts and 18.20 of fees leaves 9.31, shown as +$9. On Facebook
  // no fee comes off, so 27.51 is left, shown as +$28. The parts' 52.49 reads as -$52.
  for (const [figure, text] of figures) await expect(figure).toHaveText(text);

  await detail.buy.click();
  await expect(purchase.root).toContainText('Planned Repairs:');
  await expect(purchase.root).toContainText('• Replace battery pack');
  await expect(purchase.root).toContainText('• Replace trigger switch');
  await expect(purchase.root).not.toContainText('Deep clean');
  await purchase.price.fill('55');

  // The listener records only requests sent after this call, so it has to be in place before the
  // confirming tap. The returned array fills as requests go out.
  const bodies = bodiesSentTo(page, `/deals/${VACUUM}/purchase`);
  await purchase.confirm.dblclick();
  await expect(app.alert.title).toHaveText('Success');
  await app.alert.press('OK');
  await expect(app.deals.filter('all')).toBeVisible();
  await expect(app.deals.card(String(VACUUM))).toHaveCount(0);

  // One purchase, whose repairs are the records as the backend offered them: no custom cost.
  expect(bodies).toHaveLength(1);
  // The price is the 55 typed in the dialog, not the asking price of 60, and the date is today's
  // in UTC. The repairs must be whole records, battery first.
  expect(JSON.parse(bodies[0])).toEqual({
    buy_price: 55,
    buy_date: new Date().toISOString().slice(0, 10),
    planned_repairs: [battery, trigger],
  });
  const flip = backend.store.state.flips.find((stored) => stored.record.deal_id === VACUUM);
  expect(flip?.record.planned_repairs).toEqual([battery, trigger]);
  // Index 1 is the trigger: its part cost is still null, so the 12.50 typed by hand never reached
  // the stored flip.
  expect(flip?.record.planned_repairs?.[1].part_cost).toBeNull();
});

test('a repair item bought with no repair chosen is sold as-is and plans nothing', async ({
  app,
  page,
  backend,
}) => {
  const { detail, purchase } = app;
  await detail.open(String(VACUUM));
  // A repair ticked and unticked again leaves nothing chosen.
  await detail.repairs.option('clean').click();
  // The second tap on the same option takes the choice back, so the purchase below starts from a
  // selection that was made and then emptied.
  await detail.repairs.option('clean').click();
  await expect(detail.repairs.option('clean')).toHaveAttribute('aria-checked', 'false');

  await detail.buy.click();
  await expect(purchase.root).toContainText('Selling as-is (no repairs selected)');
  const bodies = bodiesSentTo(page, `/deals/${VACUUM}/purchase`);
  await purchase.confirm.click();
  await expect(app.alert.title).toHaveText('Success');

  expect(bodies).toHaveLength(1);
  // Comparing the keys catches a planned_repairs field sent with an empty list, which a check for
  // chosen repairs would miss. The price is left as the dialog gives it, so its value is not
  // checked.
  expect(Object.keys(JSON.parse(bodies[0]))).toEqual(['buy_price', 'buy_date']);
  const flip = backend.store.state.flips.find((stored) => stored.record.deal_id === VACUUM);
  // The stored flip must lack the field altogether; null or an empty list would fail here.
  expect(flip?.record).not.toHaveProperty('planned_repairs');
});
