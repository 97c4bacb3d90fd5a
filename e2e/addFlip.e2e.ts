// A flip bought outside the deals, added by hand on Current Flips, then its price corrected: what
// the forms send and what the stand-in then keeps.
import type { Page } from '@playwright/test';

import { enterApp, expect, header, test, type Backend } from './fixtures';

type StoredFlip = Record<string, unknown> & { id: number | string };

async function activeFlips(backend: Backend): Promise<StoredFlip[]> {
  return (await (await fetch(`${backend.url}/api/flips?status=active`)).json()) as StoredFlip[];
}

/** What the page sent to this method and path, each body as parsed JSON. */
function sentBodies(page: Page, method: string, path: RegExp): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname))
      bodies.push(JSON.parse(request.postData() ?? 'null'));
  });
  return bodies;
}

test('a flip added by hand joins the inventory, and an edit of its price sends only the price', async ({
  page,
  backend,
}) => {
  const created = sentBodies(page, 'POST', /^\/api\/flips$/);
  const updated = sentBodies(page, 'PUT', /^\/api\/flips\/[^/]+$/);
  await enterApp(page);
  await page.getByTestId('tab-Current Flips').click();
  await expect(page.getByTestId('flips-summary')).toContainText('5 items');

  await page.getByTestId('add-flip').click();
  await expect(header(page, 'Add Flip')).toBeVisible();
  // Today on the browser's own calendar.
  const today = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  await expect(page.getByTestId('flip-form-date')).toHaveValue(today);

  // Nothing typed: both required fields say so, and nothing is sent.
  await page.getByTestId('flip-form-save').click();
  await expect(page.getByTestId('flip-form-name-error')).toHaveText('Enter a name');
  await expect(page.getByTestId('flip-form-price-error')).toHaveText('Enter the price paid');

  await page.getByTestId('flip-form-name').fill('Oak side table');
  await page.getByTestId('flip-form-price').fill('25');
  await page.getByTestId('flip-form-source').fill('Thrift store');
  await page.getByTestId('flip-form-save').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Flip added');
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);

  await expect(page.getByTestId('flips-summary')).toContainText('6 items');
  expect(created).toEqual([
    { item_name: 'Oak side table', buy_price: 25, buy_date: today, buy_source: 'Thrift store' },
  ]);
  const added = (await activeFlips(backend)).find((flip) => flip.item_name === 'Oak side table');
  expect(added).toMatchObject({ buy_price: 25, buy_date: today, buy_source: 'Thrift store' });
  expect(added).not.toHaveProperty('category');
  const card = page.getByTestId(`flip-card-${added?.id}`);
  await expect(card).toContainText('Paid: $25.00');
  await expect(card).toContainText('Thrift Store');

  await page.getByTestId(`flip-edit-${added?.id}`).click();
  await expect(header(page, 'Edit Flip')).toBeVisible();
  await expect(page.getByTestId('flip-form-name')).toHaveValue('Oak side table');
  await expect(page.getByTestId('flip-form-price')).toHaveValue('25');
  await page.getByTestId('flip-form-price').fill('32.50');
  await page.getByTestId('flip-form-save').click();

  await expect(card).toContainText('Paid: $32.50');
  await expect(page.getByTestId('flips-summary')).toContainText('6 items');
  expect(updated).toEqual([{ buy_price: 32.5 }]);
  const edited = (await activeFlips(backend)).find((flip) => flip.id === added?.id);
  expect(edited).toMatchObject({
    item_name: 'Oak side table',
    buy_price: 32.5,
    buy_date: today,
    buy_source: 'Thrift store',
  });
});

test('a refused add keeps the form as typed and says "Failed to add flip"', async ({ page, backend }) => {
  backend.fault({ method: 'POST', path: '/flips', status: 500, times: 1 });
  await enterApp(page);
  await page.getByTestId('tab-Current Flips').click();
  await page.getByTestId('add-flip').click();
  await page.getByTestId('flip-form-name').fill('Oak side table');
  await page.getByTestId('flip-form-price').fill('25');
  await page.getByTestId('flip-form-save').click();

  await expect(page.getByTestId('alert-title')).toHaveText('Error');
  await expect(page.getByTestId('alert-message')).toHaveText('Failed to add flip');
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('flip-form-name')).toHaveValue('Oak side table');
  await expect(page.getByTestId('flip-form-price')).toHaveValue('25');
  expect((await activeFlips(backend)).some((flip) => flip.item_name === 'Oak side table')).toBe(false);
});
