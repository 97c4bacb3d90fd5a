// The Current Flips tab against the stand-in's sample inventory: what was bought, getting it out
// to Facebook, and recording its sale.
import { expect, test } from './fixtures';
import { bodiesSentTo } from './requests';
import { read } from './standIn';

/**
 * Both the route pattern and the expected address are built from this, so the host that is
 * intercepted and the host that is checked cannot drift apart.
 */
const FACEBOOK = 'https://www.facebook.com';

test('the inventory loads after an eBay order sync, on each visit of the tab', async ({
  app,
  page,
  backend,
}) => {
  const { flips } = app;
  // A slow sync shows whether the list waits for it or only starts after it.
  backend.fault({ method: 'POST', path: '/flips/sync-ebay-orders', delay_ms: 400 });
  // Both listeners push into this one array, because the order across them is what the test
  // proves. They have to be attached before `flips.open()`, or the first sync could go unrecorded.
  const events: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.endsWith('/api/flips/sync-ebay-orders')) events.push(`sync sent ${request.method()}`);
    // The question mark keeps the sync call, which also sits under `/api/flips`, out of this
    // branch. Only the query is kept, as the port differs from run to run.
    if (url.includes('/api/flips?')) events.push(`list sent ${new URL(url).search}`);
  });
  // This event comes once the response is complete. With the sync held back 400 ms, a list request
  // sent alongside it would land before "sync answered" and break the expected order.
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('/api/flips/sync-ebay-orders')) events.push('sync answered');
  });

  await flips.open();
  await expect(flips.summary).toContainText('Total Inventory Value');
  await expect(flips.summary).toContainText('$470.00');
  await expect(flips.summary).toContainText('5 items');
  // An exact match also rules out a second sync or a second list call. The summary checks above
  // have already waited for the list, so the first three events are in by now.
  expect(events).toEqual(['sync sent POST', 'sync answered', 'list sent ?status=active']);

  // The cards as the sample holds them: listed ones with their day count and no listing buttons.
  const listed = flips.card('201');
  await expect(listed).toContainText('Sony WH-1000XM4 headphones');
  await expect(listed).toContainText('Paid: $140.00');
  await expect(listed).toContainText('Facebook');
  await expect(flips.status('201')).toHaveText(/LISTED\s*5d/);
  await expect(listed).toContainText('eBay: 385912345678');
  await expect(flips.listOnEbay('201')).toHaveCount(0);
  await expect(flips.listOnFacebook('201')).toHaveCount(0);
  const repairing = flips.card('202');
  await expect(repairing).toContainText('Paid: $165.00');
  await expect(repairing).toContainText('Planned Repairs:');
  await expect(flips.status('202')).toHaveText('NOT LISTED');
  await expect(flips.card('hand-204')).toContainText('Unknown');

  // Coming back to the tab syncs and reloads again, without the loading text.
  await app.tabs.open('Deals');
  await app.tabs.open('Current Flips');
  // The second visit adds three events to the first three. Polling is needed because the list
  // request goes out only after the delayed sync has been answered.
  await expect.poll(() => events.length).toBe(6);
  expect(events.slice(3)).toEqual(['sync sent POST', 'sync answered', 'list sent ?status=active']);
  await expect(flips.states.loading).toHaveCount(0);
});

test('a flip from a deal is copied for Facebook: the clipboard holds the exact listing text, and "OK" opens Marketplace', async ({
  app,
  page,
  context,
  backend,
}) => {
  const { flips, composer, alert } = app;
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
  // "OK" opens Marketplace: a local page stands in for it, so the journey reaches no other host.
  await context.route(`${FACEBOOK}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Marketplace stand-in</title>' }),
  );
  const suggestion = await read<{
    suggested_title: string;
    description: string;
    testing_checklist: string[];
  }>(backend, '/flips/202/listing-suggestion');
  await flips.open();
  await flips.listOnFacebook('202').click();

  await expect(composer.root).toContainText('List on Facebook');
  await expect(composer.preview).toContainText(suggestion.suggested_title);
  // Bought for 165.00 (sent as text): half again is 247.5, asked as 248.
  await expect(composer.preview).toContainText('Price: $248 OBO');
  // Section labels are drawn in capitals.
  expect(await composer.root.getByText('Preview', { exact: true }).innerText()).toBe('PREVIEW');
  // `innerText()` gives the text as rendered, with CSS capitals applied, while the locator finds
  // the label regardless of case.
  expect(await composer.root.getByText('Test Before Posting').innerText()).toBe('TEST BEFORE POSTING');
  for (const item of suggestion.testing_checklist) await expect(composer.checklist).toContainText(item);

  await composer.copy.click();
  await expect(alert.title).toHaveText('Copied for Facebook!');
  await expect(alert.message).toHaveText(
    'Listing text copied. Open Facebook Marketplace and paste into your new listing.',
  );
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The empty strings become blank lines, and the exact comparison also catches a stray space or a
  // trailing newline.
  expect(copied).toBe(
    [
      suggestion.suggested_title,
      '',
      suggestion.description,
      '',
      'Price: $248 OBO',
      'Condition: Used - Excellent',
      'Pickup available',
      '',
      'Message me with any questions!',
    ].join('\n'),
  );
  // The checklist is for the seller: the composer shows it, but buyers must not get it in the
  // pasted text.
  expect(copied).not.toContain(suggestion.testing_checklist[0]);

  // Still one page here, so copying alone opened nothing and the page caught next is due to "OK".
  expect(context.pages()).toHaveLength(1);
  // Left without `await` on purpose: the wait must be running before the press, or the new page
  // could open unnoticed.
  const marketplace = context.waitForEvent('page');
  await alert.press('OK');
  const opened = await marketplace;
  // A new page can report a blank address before it navigates, hence the poll.
  await expect.poll(() => opened.url()).toBe(`${FACEBOOK}/marketplace/create/item`);
  await expect(opened).toHaveTitle('Marketplace stand-in');
  await expect(composer.root).toHaveCount(0);
  // Copying lists nothing: the flip stays not listed.
  await expect(flips.status('202')).toHaveText('NOT LISTED');
});

test('a flip sold on eBay leaves the inventory, and the stand-in has its sale with the fee', async ({
  app,
  page,
  backend,
}) => {
  const { flips, sale, alert } = app;
  await flips.open();
  await expect(flips.card('203')).toBeVisible();
  await flips.sold('203').click();

  await expect(sale.root).toContainText('Mark as Sold');
  await expect(sale.root).toContainText('Pioneer DJ DDJ-400');
  await expect(sale.confirm).toBeDisabled();
  await sale.price.fill('149.99');
  // A price alone is not enough; the button stays disabled until a platform is chosen too.
  await expect(sale.confirm).toBeDisabled();
  await sale.platform('ebay').click();

  // Collecting has to start before the click, since the array is filled as requests go out.
  const sales = bodiesSentTo(page, '/flips/203/sell');
  // A double click is two taps: the sale is still recorded once.
  await sale.confirm.dblclick();
  await alert.close('Success', 'Sale recorded! Check Profits tab.');

  await expect(sale.root).toHaveCount(0);
  await expect(flips.card('203')).toHaveCount(0);
  // The total falls from $470.00 to $380.00, so this flip counted for $90.00.
  await expect(flips.summary).toContainText('$380.00');
  await expect(flips.summary).toContainText('4 items');
  expect(sales).toHaveLength(1);
  // The app sends the fee unrounded, 149.99 * 0.13 = 19.4987, and the date is the UTC day.
  expect(JSON.parse(sales[0])).toEqual({
    sell_price: 149.99,
    sell_date: new Date().toISOString().slice(0, 10),
    sell_platform: 'ebay',
    fees_paid: 149.99 * 0.13,
    shipping_cost: 0,
  });

  const sold = await read<Record<string, unknown>[]>(backend, '/flips?status=sold');
  // The stored fee is rounded to 19.5, so the profit is 149.99 - 19.50 - 90.00 = 40.49. The id is
  // compared as a number here, unlike `hand-204`, which is a string.
  expect(sold.find((flip) => flip.id === 203)).toMatchObject({
    sell_price: 149.99,
    sell_platform: 'ebay',
    fees_paid: 19.5,
    profit: 40.49,
  });
});

test('a failed sale keeps the dialog with its input; a delete is confirmed first and the flip leaves', async ({
  app,
  backend,
}) => {
  const { flips, sale, alert } = app;
  await flips.open();
  // The `*` takes the place of the flip's id, and `times: 1` limits the failure to a single
  // request.
  backend.fault({ method: 'POST', path: '/flips/*/sell', status: 500, times: 1 });
  await flips.sold('hand-204').click();
  await sale.fill('60', 'facebook');
  await sale.confirm.click();

  await expect(alert.title).toHaveText('Error');
  await expect(alert.message).toHaveText('Failed to record sale');
  await alert.press('OK');
  await expect(sale.root).toBeVisible();
  await expect(sale.price).toHaveValue('60');
  // Cancelling leaves the flip in the inventory, so the same card can be used for the delete.
  await sale.cancel.click();
  await expect(sale.root).toHaveCount(0);

  await flips.delete('hand-204').click();
  await expect(alert.title).toHaveText('Delete Flip');
  await expect(alert.message).toHaveText(
    'Remove "Milwaukee M18 circular saw (tool only)" from your inventory?',
  );
  await alert.press('Delete');
  await expect(flips.card('hand-204')).toHaveCount(0);
  await expect(flips.summary).toContainText('4 items');

  // Both lists are read, since a flip missing from the active one could also have been stored as
  // sold.
  const active = await read<{ id: unknown }[]>(backend, '/flips?status=active');
  const sold = await read<{ id: unknown }[]>(backend, '/flips?status=sold');
  expect(active.map((flip) => flip.id)).not.toContain('hand-204');
  expect(sold.map((flip) => flip.id)).not.toContain('hand-204');
});
