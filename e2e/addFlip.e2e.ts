// A flip bought outside the deals, added by hand on Current Flips, then its price corrected: what
// the forms send and what the stand-in then keeps.
import { expect, test, type Backend } from './fixtures';
import { bodiesSentTo } from './requests';
import { read } from './standIn';

/**
 * The id may be a number or a string, so the tests pass it through String() before looking up a
 * card.
 */
type StoredFlip = Record<string, unknown> & { id: number | string };

const activeFlips = (backend: Backend) => read<StoredFlip[]>(backend, '/flips?status=active');

test('a flip added by hand joins the inventory, and an edit of its price sends only the price', async ({
  app,
  page,
  backend,
}) => {
  const { flips, flipForm: form, alert } = app;
  // Both recorders are set up before the app opens, so no request can slip past them; their
  // contents are read only at the checks further down.
  const created = bodiesSentTo(page, '/flips', 'POST');
  // The pattern takes a single segment after /flips/, so /flips/7 matches, while /flips and
  // /flips/7/photos do not.
  const updated = bodiesSentTo(page, /^\/flips\/[^/]+$/, 'PUT');
  await app.enter();
  await app.tabs.open('Current Flips');
  await expect(flips.summary).toContainText('5 items');

  await flips.addFlip.click();
  await expect(form.header('Add Flip')).toBeVisible();
  // Today on the browser's own calendar.
  const today = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, since toISOString would give the UTC day, which can differ near
    // midnight. Months count from 0, so 5 March 2025 has month 2 and gives 2025-03-05.
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  await expect(form.field('date')).toHaveValue(today);

  // Nothing typed: both required fields say so, and nothing is sent.
  await form.save.click();
  await expect(form.error('name')).toHaveText('Enter a name');
  await expect(form.error('price')).toHaveText('Enter the price paid');

  await form.field('name').fill('Oak side table');
  await form.field('price').fill('25');
  await form.field('source').fill('Thrift store');
  await form.save.click();
  await expect(alert.title).toHaveText('Flip added');
  await alert.press('OK');
  await expect(alert.root).toHaveCount(0);

  await expect(flips.summary).toContainText('6 items');
  // One body in the list also proves that the earlier empty save sent nothing. The typed '25' goes
  // out as the number 25, and no category key is sent because none was chosen.
  expect(created.map((body) => JSON.parse(body) as unknown)).toEqual([
    { item_name: 'Oak side table', buy_price: 25, buy_date: today, buy_source: 'Thrift store' },
  ]);
  const added = (await activeFlips(backend)).find((flip) => flip.item_name === 'Oak side table');
  expect(added).toMatchObject({ buy_price: 25, buy_date: today, buy_source: 'Thrift store' });
  expect(added).not.toHaveProperty('category');
  const card = flips.card(String(added?.id));
  await expect(card).toContainText('Paid: $25.00');
  // The card shows the source as "Thrift Store" although the stored value keeps the typed "Thrift
  // store"; the text match is case-sensitive.
  await expect(card).toContainText('Thrift Store');

  await flips.edit(String(added?.id)).click();
  await expect(form.header('Edit Flip')).toBeVisible();
  await expect(form.field('name')).toHaveValue('Oak side table');
  await expect(form.field('price')).toHaveValue('25');
  await form.field('price').fill('32.50');
  await form.save.click();

  // The new price on the card shows that the edit has gone through, so the recorded PUT and the
  // stored flip can be checked after it.
  await expect(card).toContainText('Paid: $32.50');
  await expect(flips.summary).toContainText('6 items');
  // The form was filled with all the flip's values, yet only the changed one is sent: '32.50'
  // becomes 32.5. The stored flip below must still have its name, date and source.
  expect(updated.map((body) => JSON.parse(body) as unknown)).toEqual([{ buy_price: 32.5 }]);
  const edited = (await activeFlips(backend)).find((flip) => flip.id === added?.id);
  expect(edited).toMatchObject({
    item_name: 'Oak side table',
    buy_price: 32.5,
    buy_date: today,
    buy_source: 'Thrift store',
  });
});

test('a refused add keeps the form as typed and says "Failed to add flip"', async ({ app, backend }) => {
  const { flipForm: form, alert } = app;
  // Only a POST to /flips is refused, and only once, so the inventory itself still loads through
  // its GET.
  backend.fault({ method: 'POST', path: '/flips', status: 500, times: 1 });
  await app.enter();
  await app.tabs.open('Current Flips');
  await app.flips.addFlip.click();
  await form.field('name').fill('Oak side table');
  await form.field('price').fill('25');
  await form.save.click();

  await expect(alert.title).toHaveText('Error');
  await expect(alert.message).toHaveText('Failed to add flip');
  await alert.press('OK');
  await expect(form.field('name')).toHaveValue('Oak side table');
  await expect(form.field('price')).toHaveValue('25');
  expect((await activeFlips(backend)).some((flip) => flip.item_name === 'Oak side table')).toBe(false);
});
