// Pictures that fail to load: the card, the detail's pages and the viewer keep their boxes and
// show the parcel in place of the picture, however the picture failed.
import type { Locator, Page } from '@playwright/test';

import type { FaultSwitch } from '../dev-backend/faults';
import { openDeal, openDeals, openFlips, openProfits } from './faultTable';
import { expect, test, type Backend } from './fixtures';

test.describe.configure({ mode: 'parallel' });

type Box = { width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

/** Every picture from the stand-in, fetched anew each time: routing turns the browser's cache off. */
async function withoutPictureCache(page: Page) {
  await page.route('**/api/images/**', (route) => route.continue());
}

/** The same screen again after a restart of the app, with the picture failing at the stand-in. */
async function againWithPictureFailing(
  page: Page,
  backend: Backend,
  picture: string,
  fault: Partial<FaultSwitch>,
  open: (page: Page) => Promise<void>,
) {
  backend.fault({ method: 'GET', path: `/images/${picture}.svg`, ...fault });
  await page.reload();
  await open(page);
}

const pictureIn = (container: Locator, picture: string) => container.locator(`img[src*="/${picture}.svg"]`);

const cards: {
  card: string;
  testId: string;
  picture: string;
  failure: string;
  fault: Partial<FaultSwitch>;
  open: (page: Page) => Promise<void>;
}[] = [
  {
    card: 'deal card',
    testId: 'deal-card-101',
    picture: 'canon-1',
    failure: 'a 404',
    fault: { status: 404 },
    open: openDeals,
  },
  {
    card: 'review card',
    testId: 'review-card-110',
    picture: 'ipad',
    failure: 'a dropped connection',
    fault: { drop: true },
    open: openDeals,
  },
  {
    card: 'flip card',
    testId: 'flip-card-202',
    picture: 'iphone',
    failure: 'a 200 that is no picture',
    fault: { status: 200, body: 'non-json' },
    open: openFlips,
  },
  {
    card: 'sale card',
    testId: 'sale-card-210',
    picture: 'fujifilm',
    failure: 'a 500',
    fault: { status: 500 },
    open: openProfits,
  },
];

for (const { card, testId, picture, failure, fault, open } of cards) {
  test(`a ${card} whose picture fails with ${failure} keeps its size and shows the parcel`, async ({
    page,
    backend,
  }) => {
    await withoutPictureCache(page);
    await open(page);
    const drawn = page.getByTestId(testId);
    await expect(pictureIn(drawn, picture)).toHaveCount(1);
    await expect(drawn.getByTestId('image-placeholder')).toHaveCount(0);
    const cardBox = await boxOf(drawn);
    const pictureBox = await boxOf(pictureIn(drawn, picture));

    await againWithPictureFailing(page, backend, picture, fault, open);
    const placeholder = drawn.getByTestId('image-placeholder');
    await expect(placeholder).toBeVisible();
    await expect(placeholder).toHaveText('📦');
    await expect(pictureIn(drawn, picture)).toHaveCount(0);
    expect(await boxOf(placeholder)).toEqual(pictureBox);
    expect(await boxOf(drawn)).toEqual(cardBox);
  });
}

test("the detail's page and the viewer of a picture that fails keep their size and show the parcel", async ({
  page,
  backend,
}) => {
  await withoutPictureCache(page);
  const open = (page: Page) => openDeal(page, '102');
  await open(page);
  const firstPage = page.getByTestId('deal-image-0');
  await expect(pictureIn(firstPage, 'aeron')).toHaveCount(1);
  const pageBox = await boxOf(firstPage);
  await firstPage.click();
  const shown = page.getByTestId('photo-viewer-image-0');
  await expect(shown).toBeVisible();
  const viewerBox = await boxOf(shown);
  await page.getByTestId('photo-viewer-close').click();

  await againWithPictureFailing(page, backend, 'aeron', { status: 404 }, open);
  await expect(firstPage.getByText('📦')).toBeVisible();
  await expect(pictureIn(firstPage, 'aeron')).toHaveCount(0);
  expect(await boxOf(firstPage)).toEqual(pageBox);
  // The dots still count every picture, the failed one among them.
  await expect(page.getByTestId('deal-image-dot-2')).toBeVisible();

  await firstPage.click();
  const placeholder = page.getByTestId('photo-viewer-image-0-placeholder');
  await expect(placeholder).toBeVisible();
  await expect(placeholder).toHaveText('📦');
  expect(await boxOf(placeholder)).toEqual(viewerBox);
  await expect(page.getByTestId('photo-viewer-count')).toHaveText('1 / 3');
  await page.getByTestId('photo-viewer-close').click();
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
});
