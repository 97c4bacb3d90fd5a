// A home base of one's own: the browser's position or a chosen town, and the pick-up radius, set
// in Settings, measure the Deals tab's split, counts and card distances, until "Reset to Default".
import { expect, test, type Backend } from './fixtures';
import type { App } from './screens/App';

const DENVER = { latitude: 39.7392, longitude: -104.9847 };

/** The list holds three deals only, in these towns, with no distance or pickup of the backend's. */
function dealsIn(backend: Backend) {
  const towns: [number, string][] = [
    [101, 'Boulder, Colorado'],
    [102, 'Colorado Springs, CO'],
    [104, 'Cookeville, TN'],
  ];
  const { state } = backend.store;
  state.deals = towns.map(([id, location]) => {
    const stored = state.deals.find((deal) => deal.record.id === id);
    if (!stored) throw new Error(`no sample deal ${id}`);
    return {
      ...stored,
      status: 'new',
      needs_review: false,
      record: { ...stored.record, location, distance_miles: null, local_pickup_available: false },
    };
  });
}

/** The Deals tab's counts, and the distance each card shows (null for none). */
async function expectSplit(
  app: App,
  local: number,
  shipping: number,
  distances: Record<number, string | null>,
) {
  await app.tabs.open('Deals');
  await expect(app.deals.filter('all')).toHaveText('All (3)');
  await expect(app.deals.filter('local')).toHaveText(`Pick-up (${local})`);
  await expect(app.deals.filter('shipping')).toHaveText(`Shipping (${shipping})`);
  for (const [id, distance] of Object.entries(distances)) {
    const shown = app.deals.card(id).getByText(/^\d+ mi$/);
    if (distance === null) await expect(shown).toHaveCount(0);
    else await expect(shown).toHaveText(distance);
  }
}

test('the browser\'s position, a radius and a chosen town split the deals, until "Reset to Default"', async ({
  app,
  page,
  backend,
}) => {
  dealsIn(backend);
  const gazetteerReads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/us-places.')) gazetteerReads.push(request.url());
  });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(DENVER);
  const { settings } = app;
  await settings.open();
  await expect(settings.homeBase).toHaveText('Rickman, TN (default)');
  await expect(settings.radius(100)).toHaveAttribute('aria-checked', 'true');
  // The fixed home: Cookeville is 9 miles off, Colorado beyond the radius.
  await expectSplit(app, 1, 2, { 101: null, 102: null, 104: '9 mi' });
  // The fixed home needs no gazetteer, so none is read.
  expect(gazetteerReads).toEqual([]);

  await settings.show();
  await settings.useMyLocation.click();
  await expect(settings.homeBase).toHaveText('Near Denver, CO');
  expect(gazetteerReads).toHaveLength(1);
  await expectSplit(app, 2, 1, { 101: '24 mi', 102: '63 mi', 104: null });

  await settings.show();
  await settings.radius(50).click();
  await expectSplit(app, 1, 2, { 101: '24 mi', 102: null, 104: null });

  await app.deals.card('101').click();
  await expect(page.getByTestId('deal-distance')).toHaveText('Distance24 mi from Denver, CO');
  await app.detail.back.click();

  await settings.show();
  await settings.radius(100).click();
  await settings.pickTown('Nash', 'Nashville, TN');
  await expect(settings.homeBase).toHaveText('Nashville, TN');
  await expectSplit(app, 1, 2, { 101: null, 102: null, 104: '72 mi' });
  await app.deals.filter('local').click();
  await expect(app.deals.cards).toHaveCount(1);
  await expect(app.deals.card('104')).toBeVisible();
  await app.deals.filter('all').click();

  // Kept in the browser: a reload keeps it (the tab's session does not, so "Skip for Now" again).
  await page.reload();
  await settings.open();
  await expect(settings.homeBase).toHaveText('Nashville, TN');

  await settings.resetHomeBase.click();
  await expect(settings.homeBase).toHaveText('Rickman, TN (default)');
  await expectSplit(app, 1, 2, { 101: null, 102: null, 104: '9 mi' });
});
