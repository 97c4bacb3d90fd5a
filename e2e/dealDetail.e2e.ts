// The deal detail against the stand-in: triaging one deal in full, and looking at its photos.
import { expect, test } from './fixtures';
import { bodiesSentTo } from './requests';
import { read } from './standIn';

// Setting a value by hand and changing the condition both re-price the same deal. The two steps
// run in this order so that the second must replace the custom value of 720 with a computed one,
// on the screen and in the backend's copy.
test('a weakly priced deal: a custom market value, then a change of condition that re-prices it', async ({
  app,
  page,
  backend,
}) => {
  const { detail } = app;
  const dialog = detail.marketValueDialog;
  // A function rather than a value, so that each check reads the backend afresh after the step
  // before it.
  const storedDeal = () => read<Record<string, unknown>>(backend, '/deals/102');
  await detail.open('102');
  await expect(detail.marketValue).toHaveText('$689.99');
  await expect(detail.priceNote).toHaveText('Priced from similar chairs; no exact match sold recently');
  await expect(detail.priceNote).toHaveCSS('color', 'rgb(255, 193, 7)');

  await detail.setCustom.click();
  await expect(dialog.root).toContainText('Set Market Value');
  await expect(dialog.input).toHaveValue('689.99');
  await dialog.input.fill('720');
  await dialog.save.click();

  await expect(dialog.root).toHaveCount(0);
  await expect(detail.marketValue).toHaveText('$720.00');
  await expect(detail.priceNote).toHaveText('Market value set by you');
  await expect(detail.priceNote).toHaveCSS('color', 'rgb(78, 204, 163)');
  await expect(detail.setCustom).toHaveCount(0);
  // The fee is 13% of the new value: 720 less 93.60 is 626.40, and a profit of 276.40 means 350
  // was taken off as the cost.
  await expect(detail.platformEbay).toHaveText('eBay (13% fees)+$276.40');
  expect(await storedDeal()).toMatchObject({ market_value: 720, price_status: 'user_set' });

  // The deal is already used: that tap sends nothing.
  const conditionCalls = bodiesSentTo(page, '/deals/102/condition');
  await detail.condition('used').click();
  await detail.condition('new').click();

  // Sold new it pays on both platforms: the re-priced deal shows at once, without asking.
  await expect(detail.marketValue).toHaveText('$1061.52');
  await expect(detail.condition('new')).toHaveAttribute('aria-checked', 'true');
  await expect(detail.priceNote).toHaveText('Priced for new condition: 100% of the new price');
  await expect(app.alert.root).toHaveCount(0);
  // Comparing the whole list of bodies also proves that the tap on "used" sent nothing, since
  // recording began before both taps.
  expect(conditionCalls.map((body) => JSON.parse(body))).toEqual([{ condition: 'new' }]);
  expect(await storedDeal()).toMatchObject({ condition: 'new', market_value: 1061.52 });
});

test('the photo viewer opens at once, pages, zooms, and closes by "✕" or a swipe down', async ({
  app,
  page,
}) => {
  const { detail, photoViewer: viewer } = app;
  // The viewer travels in the tabs' bundle: opening it fetches no script.
  const scripts: string[] = [];
  await detail.open('102');
  await expect(detail.imageDots).toHaveAttribute('aria-label', 'Photo 1 of 3');
  // Attached after the detail has opened, so the scripts that loaded the app itself are not
  // counted.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });

  await detail.image(0).click();
  await expect(viewer.root).toBeVisible();
  await expect(viewer.count).toHaveText('1 / 3');

  await viewer.swipe([320, 420], [60, 420]);
  await expect(viewer.count).toHaveText('2 / 3');
  // Read before the pinch, so a later value above 1.5 can come only from the gesture and not from
  // the page change.
  expect(await viewer.zoom()).toBe(1);
  await viewer.pinchOut();
  await expect.poll(() => viewer.zoom()).toBeGreaterThan(1.5);

  await viewer.close.click();
  await expect(viewer.root).toHaveCount(0);

  // Reopened on the last photo.
  // A sideways scroll over the pictures, as a trackpad gives it.
  await page.mouse.move(195, 200);
  // Two photo widths of 390 px, enough to go from the first photo to the third.
  await page.mouse.wheel(2 * 390, 0);
  await expect(detail.imageDots).toHaveAttribute('aria-label', 'Photo 3 of 3');
  await detail.image(2).click();
  await expect(viewer.count).toHaveText('3 / 3');
  await page.mouse.dblclick(195, 420);
  await expect.poll(() => viewer.zoom()).toBeGreaterThan(1.5);
  await page.mouse.dblclick(195, 420);
  // The second double tap must bring the zoom back to 1 first, so the swipe down that follows
  // starts from an unzoomed photo.
  await expect.poll(() => viewer.zoom()).toBe(1);
  await viewer.swipe([195, 300], [195, 650]);
  await expect(viewer.root).toHaveCount(0);
  await expect(detail.root).toBeVisible();
  // Checked last, so it covers both openings of the viewer.
  expect(scripts).toEqual([]);
});
