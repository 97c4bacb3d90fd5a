// The Deals tab against the stand-in's sample data: what a reseller triages first.
import { expect, test } from './fixtures';
import { bodiesSentTo } from './requests';
import { read } from './standIn';

test('the filter tabs split the new deals into pick-up and shipping, with counts', async ({ app, page }) => {
  const { deals } = app;
  await deals.open();
  // The sample holds two deals of undecided condition: they stand only in the review strip.
  await expect(deals.filter('all')).toHaveText('All (12)');
  await expect(deals.filter('local')).toHaveText('Pick-up (8)');
  await expect(deals.filter('shipping')).toHaveText('Shipping (4)');
  await expect(page.getByText('Needs Review (3)')).toBeVisible();
  await expect(deals.card('108')).toHaveCount(0);
  await expect(deals.reviewCard('108')).toBeVisible();

  await deals.filter('shipping').click();
  for (const id of ['104', '105', '111', '112']) await expect(deals.card(id)).toBeVisible();
  await expect(deals.card('101')).toHaveCount(0);
  // The counts do not follow the chosen tab.
  await expect(deals.filter('all')).toHaveText('All (12)');

  await deals.filter('local').click();
  await expect(page.getByRole('tab', { name: /Pick-up/, selected: true })).toBeVisible();
  await expect(deals.filter('all')).toHaveAttribute('aria-selected', 'false');
  await expect(deals.card('101')).toBeVisible();
  await expect(deals.card('113')).toContainText('0 mi');
  await expect(deals.card('104')).toHaveCount(0);
  // An eBay listing that offers pickup nearby carries the badge.
  await expect(deals.card('ebay-3317')).toContainText('Local Pickup');
});

test('a review deal re-priced as used that no longer pays can be deleted, and fades away', async ({
  app,
  page,
  backend,
}) => {
  const { deals, alert } = app;
  await deals.open();
  await deals.reviewCondition('110', 'used').click();

  await expect(alert.title).toHaveText('Set as USED?');
  await expect(alert.message).toHaveText(
    'This will calculate market value and profit based on used item prices.',
  );
  await alert.press('Confirm');

  await expect(alert.title).toHaveText('Low Profit Margins');
  const message = await alert.message.innerText();
  expect(message.split('\n')).toEqual([
    'Based on used market prices:',
    '',
    'eBay: $-40.35',
    'Facebook: $-15.00',
    '',
    "This deal doesn't look profitable. Delete or keep anyway?",
  ]);
  await expect(alert.root.getByRole('button')).toHaveText(['Delete', 'Keep Anyway']);

  const dismissals: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/deals/110/dismiss')) dismissals.push(Date.now());
  });
  const deleted = Date.now();
  await alert.press('Delete');

  await expect(deals.card('110')).toHaveCount(0);
  await expect(deals.reviewCard('110')).toHaveCount(0);
  // The card fades out before the dismissal is sent.
  expect(dismissals).toHaveLength(1);
  expect(dismissals[0] - deleted).toBeGreaterThanOrEqual(450);
  const listed = await read<{ id: unknown }[]>(backend, '/deals?status=new');
  expect(listed.map((deal) => deal.id)).not.toContain(110);
});

test('asked for less motion, a deleted deal goes at once, with no fade before its dismissal', async ({
  app,
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Timed inside the page, from the tap on "Delete" to the dismissal's request, so that the
  // test's own round trips to the browser do not count.
  await page.addInitScript(() => {
    const times = { click: 0, dismiss: 0 };
    Object.assign(window, { motionTimes: times });
    document.addEventListener('click', () => (times.click = performance.now()), true);
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (String(input instanceof Request ? input.url : input).endsWith('/deals/110/dismiss'))
        times.dismiss = performance.now();
      return send(input, init);
    };
  });
  const { deals, alert } = app;
  await deals.open();
  await deals.reviewCondition('110', 'used').click();
  await alert.press('Confirm');
  await expect(alert.title).toHaveText('Low Profit Margins');

  await alert.press('Delete');
  await expect(deals.card('110')).toHaveCount(0);
  await expect(deals.reviewCard('110')).toHaveCount(0);
  const { click, dismiss } = await page.evaluate(
    () => (window as unknown as { motionTimes: { click: number; dismiss: number } }).motionTimes,
  );
  expect(dismiss).toBeGreaterThan(click);
  // The fade alone takes 500 ms.
  expect(dismiss - click).toBeLessThan(250);
});

test('"I Bought This" with a price records the purchase and the deal leaves the list', async ({
  app,
  page,
  backend,
}) => {
  const { deals, purchase, alert } = app;
  await deals.open();
  await deals.buy('101').click();

  await expect(purchase.root).toContainText('Purchase Price');
  await expect(purchase.price).toHaveValue('220');
  await purchase.price.fill('199.5');

  const purchases = bodiesSentTo(page, '/deals/101/purchase');
  // A double tap records one purchase.
  await purchase.confirm.dblclick();

  await alert.close('Success', 'Added to Current Flips');
  await expect(purchase.root).toHaveCount(0);
  await expect(deals.card('101')).toHaveCount(0);
  await expect(deals.filter('all')).toHaveText('All (11)');

  expect(purchases).toHaveLength(1);
  expect(JSON.parse(purchases[0])).toEqual({
    buy_price: 199.5,
    buy_date: new Date().toISOString().slice(0, 10),
  });
  const flips = await read<{ deal_id?: unknown; buy_price?: unknown }[]>(backend, '/flips?status=active');
  expect(flips).toEqual(
    expect.arrayContaining([expect.objectContaining({ deal_id: 101, buy_price: 199.5 })]),
  );
});

// The browser's language decides the region: a comma before two digits is the decimal point in
// any, and before three it is the point only where the language writes decimals with one.
for (const [locale, typed, bought] of [
  ['en-US', '199,50', 199.5],
  ['de-DE', '1,250', 1.25],
  ['en-US', '1,250', 1250],
] as const) {
  test.describe(`in a browser set to ${locale}`, () => {
    test.use({ locale });

    test(`a purchase typed as "${typed}" records ${bought}`, async ({ app, page }) => {
      const { deals, purchase } = app;
      await deals.open();
      await deals.buy('101').click();
      await purchase.price.fill(typed);
      const sent = page.waitForRequest((request) => request.url().endsWith('/api/deals/101/purchase'));
      await purchase.confirm.click();
      expect(JSON.parse((await sent).postData() ?? '')).toMatchObject({ buy_price: bought });
      await expect(app.alert.title).toHaveText('Success');
    });
  });
}

test('a failed dismissal leaves the deal listed and says so', async ({ app, backend }) => {
  const { deals, alert } = app;
  await deals.open();
  // The last card of the list: drawn only once the list is scrolled near it.
  const dismiss = await deals.scrollTo('dismiss-113');
  backend.fault({ method: 'POST', path: '/deals/113/dismiss', status: 500, times: 1 });
  await deals.tapAt(dismiss);

  await expect(alert.title).toHaveText('Error');
  await expect(alert.message).toHaveText('Failed to dismiss deal');
  await alert.press('OK');
  await expect(deals.card('113')).toBeVisible();
});
