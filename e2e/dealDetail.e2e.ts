// The deal detail against the stand-in: triaging one deal in full, and looking at its photos.
import type { Page } from '@playwright/test';

import { enterApp, expect, header, test, type Backend } from './fixtures';

async function openDeal(page: Page, id: string) {
  await enterApp(page);
  await page.getByTestId(`deal-card-${id}`).click();
  await expect(header(page, 'Deal Details')).toBeVisible();
  await expect(page.getByTestId('deal-detail-screen')).toBeVisible();
}

async function storedDeal(backend: Backend, id: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${backend.url}/api/deals/${id}`);
  return (await reply.json()) as Record<string, unknown>;
}

type Point = [number, number];

function between(from: Point, to: Point, share: number): Point {
  return [from[0] + (to[0] - from[0]) * share, from[1] + (to[1] - from[1]) * share];
}

/** Drags across the page with the mouse, as a finger would swipe. */
async function swipe(page: Page, from: Point, to: Point) {
  await page.mouse.move(...from);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(...between(from, to, step / 12));
  await page.mouse.up();
}

/** Two fingers moving apart around the centre of the window. */
async function pinchOut(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (points: Point[]) => points.map(([x, y], id) => ({ x, y, id }));
  const start: Point[] = [
    [170, 420],
    [220, 420],
  ];
  const end: Point[] = [
    [70, 420],
    [320, 420],
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(start) });
  for (let step = 1; step <= 10; step++) {
    const points = start.map((point, finger) => between(point, end[finger], step / 10));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(points) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The largest scale that any element of the viewer is drawn at. */
async function viewerZoom(page: Page): Promise<number> {
  return page.getByTestId('photo-viewer').evaluate((root) =>
    Math.max(
      1,
      ...Array.from(root.querySelectorAll('*')).map((element) => {
        const transform = getComputedStyle(element).transform;
        return transform === 'none' ? 1 : new DOMMatrix(transform).a;
      }),
    ),
  );
}

test('a weakly priced deal: a custom market value, then a change of condition that re-prices it', async ({
  page,
  backend,
}) => {
  await openDeal(page, '102');
  await expect(page.getByTestId('market-value')).toHaveText('$689.99');
  await expect(page.getByTestId('price-note')).toHaveText(
    'Priced from similar chairs; no exact match sold recently',
  );
  await expect(page.getByTestId('price-note')).toHaveCSS('color', 'rgb(255, 193, 7)');

  await page.getByTestId('set-custom').click();
  await expect(page.getByTestId('market-value-dialog')).toContainText('Set Market Value');
  await expect(page.getByTestId('market-value-input')).toHaveValue('689.99');
  await page.getByTestId('market-value-input').fill('720');
  await page.getByTestId('market-value-save').click();

  await expect(page.getByTestId('market-value-dialog')).toHaveCount(0);
  await expect(page.getByTestId('market-value')).toHaveText('$720.00');
  await expect(page.getByTestId('price-note')).toHaveText('Market value set by you');
  await expect(page.getByTestId('price-note')).toHaveCSS('color', 'rgb(78, 204, 163)');
  await expect(page.getByTestId('set-custom')).toHaveCount(0);
  await expect(page.getByTestId('platform-ebay')).toHaveText('eBay (13% fees)+$276.40');
  expect(await storedDeal(backend, '102')).toMatchObject({ market_value: 720, price_status: 'user_set' });

  // The deal is already used: that tap sends nothing.
  const conditionCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/deals/102/condition')) conditionCalls.push(request.postData() ?? '');
  });
  await page.getByTestId('condition-used').click();
  await page.getByTestId('condition-new').click();

  // Sold new it pays on both platforms: the re-priced deal shows at once, without asking.
  await expect(page.getByTestId('market-value')).toHaveText('$1061.52');
  await expect(page.getByTestId('condition-new')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('price-note')).toHaveText('Priced for new condition: 100% of the new price');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  expect(conditionCalls.map((body) => JSON.parse(body))).toEqual([{ condition: 'new' }]);
  expect(await storedDeal(backend, '102')).toMatchObject({ condition: 'new', market_value: 1061.52 });
});

test('the photo viewer loads when first opened, pages, zooms, and closes by "✕" or a swipe down', async ({
  page,
}) => {
  const viewerScripts: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('PhotoViewer')) viewerScripts.push(request.url());
  });
  await openDeal(page, '102');
  await expect(page.getByTestId('deal-image-dot-0')).toHaveAttribute('aria-selected', 'true');
  // Nothing of the viewer came with the app.
  expect(viewerScripts).toEqual([]);

  await page.getByTestId('deal-image-0').click();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();
  expect(viewerScripts).toHaveLength(1);
  await expect(page.getByTestId('photo-viewer-count')).toHaveText('1 / 3');

  await swipe(page, [320, 420], [60, 420]);
  await expect(page.getByTestId('photo-viewer-count')).toHaveText('2 / 3');
  expect(await viewerZoom(page)).toBe(1);
  await pinchOut(page);
  await expect.poll(() => viewerZoom(page)).toBeGreaterThan(1.5);

  await page.getByTestId('photo-viewer-close').click();
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);

  // Reopened on the last photo; the module is not fetched again.
  // A sideways scroll over the pictures, as a trackpad gives it.
  await page.mouse.move(195, 200);
  await page.mouse.wheel(2 * 390, 0);
  await expect(page.getByTestId('deal-image-dot-2')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('deal-image-2').click();
  await expect(page.getByTestId('photo-viewer-count')).toHaveText('3 / 3');
  await page.mouse.dblclick(195, 420);
  await expect.poll(() => viewerZoom(page)).toBeGreaterThan(1.5);
  await page.mouse.dblclick(195, 420);
  await expect.poll(() => viewerZoom(page)).toBe(1);
  await swipe(page, [195, 300], [195, 650]);
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  await expect(page.getByTestId('deal-detail-screen')).toBeVisible();
  expect(viewerScripts).toHaveLength(1);
});
