// The Deals tab's sort and search against the stand-in's sample deals, and the max offer on its
// cards following the alert threshold saved in Settings.
import type { Deal } from '../src/api/records';
import { cardDistance } from '../src/deals/distance';
import { expect, test, type Backend } from './fixtures';
import type { DealsScreen } from './screens/DealsScreen';
import { read } from './standIn';

// The list draws only the cards near the screen; a tall window holds every sample card at once,
// so the whole order can be read without scrolling.
test.use({ viewport: { width: 390, height: 3000 } });

// The fee of an unlinked eBay account, which the sample starts with.
const EBAY_FEE = 0.13;

/** The list's deals in the backend's order: the new ones, less those waiting for a condition. */
async function listedDeals(backend: Backend): Promise<Deal[]> {
  const deals = await read<Deal[]>(backend, '/deals?status=new');
  return deals.filter((deal) => deal.condition !== 'unknown');
}

// The sample sends amounts as numbers, numeric text, an empty text or null.
const amount = (value: unknown) => Number(value ?? 0);

function bestProfit(deal: Deal): number {
  const market = amount(deal.market_value);
  const asking = amount(deal.asking_price);
  return Math.max(market - asking - market * EBAY_FEE, market - asking);
}

/** Titles by a key, smallest first and unknown keys last; the sort is stable, so ties keep their order. */
function titlesBy(deals: Deal[], key: (deal: Deal) => number | null): string[] {
  const rank = (deal: Deal) => key(deal) ?? Infinity;
  return [...deals].sort((a, b) => rank(a) - rank(b) || 0).map((deal) => deal.title);
}

/** Opens the Deals tab until all these cards are drawn. */
async function openWith(screen: DealsScreen, deals: Deal[]) {
  await screen.open();
  await expect(screen.cardTitles).toHaveCount(deals.length);
}

/** Opens the Deals tab until every listed deal's card is drawn; gives those deals. */
async function openListed(screen: DealsScreen, backend: Backend): Promise<Deal[]> {
  const deals = await listedDeals(backend);
  await openWith(screen, deals);
  return deals;
}

test('sorting by profit and by distance orders the cards, and the choice outlasts a reload', async ({
  app,
  page,
  backend,
}) => {
  const { deals: screen } = app;
  const deals = await openListed(screen, backend);
  const newest = deals.map((deal) => deal.title);
  await expect(screen.sort('newest')).toHaveAttribute('aria-checked', 'true');
  await expect(screen.cardTitles).toHaveText(newest);

  await screen.chooseSort('profit');
  const byProfit = titlesBy(deals, (deal) => -bestProfit(deal));
  expect(byProfit).not.toEqual(newest);
  await expect(screen.cardTitles).toHaveText(byProfit);

  await screen.chooseSort('distance');
  const byDistance = titlesBy(deals, cardDistance);
  expect(byDistance).not.toEqual(newest);
  await expect(screen.cardTitles).toHaveText(byDistance);

  await page.reload();
  await openWith(screen, deals);
  await expect(screen.sort('distance')).toHaveAttribute('aria-checked', 'true');
  await expect(screen.cardTitles).toHaveText(byDistance);

  await screen.chooseSort('newest');
  await expect(screen.cardTitles).toHaveText(newest);
});

test('search narrows the sorted cards, ignoring case and accents, and "Clear search" brings them back', async ({
  app,
  backend,
}) => {
  const { deals: screen } = app;
  const deals = await openListed(screen, backend);
  const allCount = screen.filter('all');
  await expect(allCount).toHaveText(`All (${deals.length})`);
  const strip = screen.reviewStrip;
  const stripText = await strip.innerText();

  await screen.chooseSort('profit');
  const search = screen.search;
  // "Cánon" with an accent the titles do not carry, in any case.
  await search.fill('CÁNON');
  const matching = deals.filter((deal) =>
    [deal.title, deal.brand, deal.model].some((field) => field?.toLowerCase().includes('canon')),
  );
  expect(matching.length).toBeGreaterThan(0);
  await expect(screen.cardTitles).toHaveText(titlesBy(matching, (deal) => -bestProfit(deal)));

  await search.fill('er');
  const withEr = deals.filter((deal) =>
    [deal.title, deal.brand, deal.model].some((field) => field?.toLowerCase().includes('er')),
  );
  expect(withEr.length).toBeGreaterThan(1);
  await expect(screen.cardTitles).toHaveText(titlesBy(withEr, (deal) => -bestProfit(deal)));
  // The counts and the review strip stay those of the whole list.
  await expect(allCount).toHaveText(`All (${deals.length})`);
  await expect(strip).toHaveText(stripText);

  await search.fill('theremin');
  await expect(screen.cardTitles).toHaveCount(0);
  await expect(screen.noMatch).toHaveText('No deals match “theremin”');
  await expect(strip).toHaveText(stripText);
  await screen.clearSearch.click();
  await expect(search).toHaveValue('');
  await expect(screen.noMatch).toHaveCount(0);
  await expect(screen.cardTitles).toHaveText(titlesBy(deals, (deal) => -bestProfit(deal)));
});

/** The offer line that a threshold 20 dollars higher turns `line` into. */
function twentyHigher(line: string, threshold: number): string {
  const offer = /^Offer up to \$(\d+)$/.exec(line);
  const lower = offer ? Number(offer[1]) - 20 : -1;
  return lower >= 0 ? `Offer up to $${lower}` : `No offer clears $${threshold}`;
}

test('a threshold of 50 saved in Settings takes 20 dollars off every offer on Deals', async ({
  app,
  backend,
}) => {
  const { deals: screen, settings } = app;
  const deals = await openListed(screen, backend);
  const offers = deals.map((deal) => screen.offer(String(deal.id)));
  await expect(offers[0]).toBeVisible();
  const before = await Promise.all(offers.map((offer) => offer.innerText()));
  expect(before.filter((line) => line.startsWith('Offer up to $')).length).toBeGreaterThan(0);

  await app.tabs.open('Settings');
  await expect(settings.threshold).toHaveValue('30');
  await settings.threshold.fill('50');
  await settings.save.click();
  await expect(app.alert.message).toHaveText('Settings saved');
  await app.alert.press('OK');

  await app.tabs.open('Deals');
  for (const [index, offer] of offers.entries()) {
    await expect(offer).toHaveText(twentyHigher(before[index], 50));
  }
});
