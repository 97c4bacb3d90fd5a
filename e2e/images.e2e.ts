// Pictures that fail to load: the card, the detail's pages and the viewer keep their boxes and
// show the parcel in place of the picture, however the picture failed.
import type { Locator, Page } from '@playwright/test';

import type { FaultSwitch } from '../dev-backend/faults';
import { expect, test, type Backend } from './fixtures';
import type { App } from './screens/App';

// Tests here may run at the same time in separate workers, so none may lean on another's state or
// on the order they stand in.
test.describe.configure({ mode: 'parallel' });

type Box = { width: number; height: number };

/**
 * Only the size is kept, since a card may shift without its box changing. Rounding to whole pixels
 * lets sub-pixel layout differences pass: 119.6 and 120.4 both give 120. An element that isn't
 * visible has no box, and throwing stops the test there instead of comparing nothing with nothing.
 */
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
  app: App,
  backend: Backend,
  picture: string,
  fault: Partial<FaultSwitch>,
  open: (app: App) => Promise<void>,
) {
  // The fault goes in before the reload, because the reload is what asks for the picture again.
  // Its path carries no /api prefix, unlike the browser's route above.
  backend.fault({ method: 'GET', path: `/images/${picture}.svg`, ...fault });
  await app.page.reload();
  await open(app);
}

/**
 * The slash before the name keeps a picture whose name merely ends the same way from matching. A
 * count of 0 means the img element is gone, not just hidden.
 */
const pictureIn = (container: Locator, picture: string) => container.locator(`img[src*="/${picture}.svg"]`);

/**
 * Each row pairs one kind of card with one kind of failure, so the four rows cover each card and
 * each failure once, not every combination. `locate` and `open` are functions because the app
 * exists only inside a running test.
 */
const cards: {
  card: string;
  locate: (app: App) => Locator;
  picture: string;
  failure: string;
  fault: Partial<FaultSwitch>;
  open: (app: App) => Promise<void>;
}[] = [
  {
    card: 'deal card',
    locate: (app) => app.deals.card('101'),
    picture: 'canon-1',
    failure: 'a 404',
    fault: { status: 404 },
    open: (app) => app.deals.open(),
  },
  {
    card: 'review card',
    locate: (app) => app.deals.reviewCard('110'),
    picture: 'ipad',
    failure: 'a dropped connection',
    fault: { drop: true },
    open: (app) => app.deals.open(),
  },
  {
    card: 'flip card',
    locate: (app) => app.flips.card('202'),
    picture: 'iphone',
    failure: 'a 200 that is no picture',
    fault: { status: 200, body: 'non-json' },
    open: (app) => app.flips.open(),
  },
  {
    card: 'sale card',
    locate: (app) => app.profits.saleCard('210'),
    picture: 'fujifilm',
    failure: 'a 500',
    fault: { status: 500 },
    open: (app) => app.profits.open(),
  },
];

for (const { card, locate, picture, failure, fault, open } of cards) {
  test(`a ${card} whose picture fails with ${failure} keeps its size and shows the parcel`, async ({
    app,
    page,
    backend,
  }) => {
    await withoutPictureCache(page);
    await open(app);
    // A locator looks its element up afresh on each use, so this one also serves after the reload.
    const drawn = locate(app);
    await expect(pictureIn(drawn, picture)).toHaveCount(1);
    await expect(drawn.getByTestId('image-placeholder')).toHaveCount(0);
    // Both sizes are taken while the picture is in place and no placeholder is; they are the
    // measure for the failed state below.
    const cardBox = await boxOf(drawn);
    const pictureBox = await boxOf(pictureIn(drawn, picture));

    await againWithPictureFailing(app, backend, picture, fault, open);
    const placeholder = drawn.getByTestId('image-placeholder');
    await expect(placeholder).toBeVisible();
    await expect(placeholder).toHaveText('📦');
    await expect(pictureIn(drawn, picture)).toHaveCount(0);
    expect(await boxOf(placeholder)).toEqual(pictureBox);
    expect(await boxOf(drawn)).toEqual(cardBox);
  });
}

test("the detail's page and the viewer of a picture that fails keep their size and show the parcel", async ({
  app,
  page,
  backend,
}) => {
  const { detail, photoViewer } = app;
  await withoutPictureCache(page);
  // Takes the app as its own parameter so that the same function can open the deal now and again
  // after the reload.
  const open = (app: App) => app.detail.open('102');
  await open(app);
  const firstPage = detail.image(0);
  await expect(pictureIn(firstPage, 'aeron')).toHaveCount(1);
  // This is the box of the page around the picture, which outlives the img element and so can be
  // measured again once that is gone.
  const pageBox = await boxOf(firstPage);
  await firstPage.click();
  const shown = photoViewer.image(0);
  await expect(shown).toBeVisible();
  const viewerBox = await boxOf(shown);
  await photoViewer.close.click();

  await againWithPictureFailing(app, backend, 'aeron', { status: 404 }, open);
  await expect(firstPage.getByText('📦')).toBeVisible();
  await expect(pictureIn(firstPage, 'aeron')).toHaveCount(0);
  expect(await boxOf(firstPage)).toEqual(pageBox);
  // The dots still count every picture, the failed one among them.
  await expect(detail.imageDot(2)).toBeVisible();

  // The failed page must still take a click and open the viewer, where the placeholder is held to
  // the size the picture had there.
  await firstPage.click();
  const placeholder = photoViewer.placeholder(0);
  await expect(placeholder).toBeVisible();
  await expect(placeholder).toHaveText('📦');
  expect(await boxOf(placeholder)).toEqual(viewerBox);
  await expect(photoViewer.count).toHaveText('1 / 3');
  await photoViewer.close.click();
  await expect(photoViewer.root).toHaveCount(0);
});
