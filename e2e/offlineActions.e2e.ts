// Actions made with the browser offline: each shows at once as done, sends nothing, and is sent
// exactly once when the connection comes back; a refusal then says so with the item's name.
import { expect, test } from './fixtures';
import { bodiesSentTo } from './requests';
import { read } from './standIn';

const today = () => new Date().toISOString().slice(0, 10);

test('a purchase made offline shows at once as "Waiting to sync", sends nothing, and is sent once back online, then shows as a normal flip', async ({
  app,
  page,
  context,
  backend,
}) => {
  const { deals, purchase, flips, tabs, alert } = app;
  await deals.open();
  const purchases = bodiesSentTo(page, '/deals/101/purchase', 'POST');

  await context.setOffline(true);
  await deals.buy('101').click();
  await purchase.fill('199.5');
  await purchase.confirm.dblclick();
  await expect(purchase.root).toHaveCount(0);
  await expect(alert.root).toHaveCount(0);
  await expect(deals.card('101')).toHaveCount(0);
  await expect(tabs.waiting('Current Flips')).toHaveText('1 waiting');

  await tabs.open('Current Flips');
  await expect(flips.waitingCards).toHaveCount(1);
  await expect(flips.waitingCards.first()).toContainText('Waiting to sync');
  expect(purchases).toEqual([]);

  await context.setOffline(false);
  await expect.poll(() => purchases.length).toBe(1);
  expect(JSON.parse(purchases[0])).toEqual({ buy_price: 199.5, buy_date: today() });
  await expect(flips.waitingCards).toHaveCount(0);
  await expect(tabs.waiting('Current Flips')).toHaveCount(0);
  const bought = await read<{ id?: unknown; deal_id?: unknown }[]>(backend, '/flips?status=active');
  const flip = bought.find((active) => active.deal_id === 101);
  expect(flip).toBeDefined();
  await expect(flips.card(String(flip?.id))).toBeVisible();

  // Flapping afterwards sends nothing more.
  await context.setOffline(true);
  await context.setOffline(false);
  await tabs.open('Deals');
  await expect(deals.cards.first()).toBeVisible();
  expect(purchases).toHaveLength(1);
});

test('a sale made offline leaves the inventory at once, waits in Profits, and is sent once back online', async ({
  app,
  page,
  context,
  backend,
}) => {
  const { flips, sale, profits, tabs, alert } = app;
  await flips.open();
  // Profits has loaded once: its figures count the waiting sale beside those it has.
  await tabs.open('Profits');
  await expect(profits.saleCards.first()).toBeVisible();
  await tabs.open('Current Flips');
  const sales = bodiesSentTo(page, '/flips/203/sell', 'POST');

  await context.setOffline(true);
  await flips.sold('203').click();
  await sale.fill('149.99', 'ebay');
  await sale.confirm.dblclick();
  await expect(sale.root).toHaveCount(0);
  await expect(alert.root).toHaveCount(0);
  await expect(flips.card('203')).toHaveCount(0);

  await tabs.open('Profits');
  await expect(profits.waitingSales).toHaveCount(1);
  await expect(profits.waitingSales.first()).toContainText('Waiting to sync');
  await expect(tabs.waiting('Profits')).toHaveText('1 waiting');
  await expect(profits.periodWaiting).toContainText('includes 1 waiting');
  expect(sales).toEqual([]);

  await context.setOffline(false);
  await expect.poll(() => sales.length).toBe(1);
  expect(JSON.parse(sales[0])).toMatchObject({
    sell_price: 149.99,
    sell_date: today(),
    sell_platform: 'ebay',
  });
  await expect(profits.waitingSales).toHaveCount(0);
  await expect(profits.periodWaiting).toHaveCount(0);
  await expect(tabs.waiting('Profits')).toHaveCount(0);
  const sold = await read<Record<string, unknown>[]>(backend, '/flips?status=sold');
  expect(sold.filter((flip) => flip.id === 203)).toHaveLength(1);
});

test('a purchase made offline that the backend then refuses says "Failed to record purchase" with the deal, and the deal comes back', async ({
  app,
  context,
  backend,
}) => {
  const { deals, purchase, flips, tabs, alert } = app;
  await deals.open();
  const title = (await deals.card('101').getByTestId('deal-title-101').innerText()).trim();

  await context.setOffline(true);
  await deals.buy('101').click();
  await purchase.fill('199.5');
  await purchase.confirm.click();
  await expect(deals.card('101')).toHaveCount(0);

  backend.fault({ method: 'POST', path: '/deals/101/purchase', status: 500, times: 1 });
  await context.setOffline(false);
  await alert.close('Error', `Failed to record purchase: ${title}`);
  await expect(deals.card('101')).toBeVisible();
  await expect(tabs.waiting('Current Flips')).toHaveCount(0);
  await tabs.open('Current Flips');
  await expect(flips.waitingCards).toHaveCount(0);
});
