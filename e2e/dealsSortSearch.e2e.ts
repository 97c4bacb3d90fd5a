// The Deals tab's sort and search against the stand-in's sample deals, and the max offer on its
// cards following the alert threshold saved in Settings.
import type { Page } from '@playwright/test';

import type { Deal } from '../src/api/records';
import { cardDistance } from '../src/deals/distance';
import { enterApp, expect, test, type Backend } from './fixtures';

// The list draws only the cards near the screen; a tall window holds every sample card at once,
// so the whole order can be read without scrolling.
test.use({ viewport: { width: 390, height: 3000 } });

// The fee of an unlinked eBay account, which the sample starts with.
const EBAY_FEE = 0.13;

/** The list's deals in the backend's order: the new ones, less those waiting for a condition. */
async function listedDeals(backend: Backend): Promise<Deal[]> {
  const reply = await fetch(`${backend.url}/api/deals?status=new`);
  const deals = (await reply.json()) as Deal[];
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

const cardTitles = (page: Page) => page.getByTestId(/^deal-title-/);

async function openDeals(page: Page, count: number) {
  await enterApp(page);
  await expect(cardTitles(page)).toHaveCount(count);
}

async function chooseSort(page: Page, sort: string) {
  await page.getByTestId(`sort-${sort}`).click();
  await expect(page.getByTestId(`sort-${sort}`)).toHaveAttribute('aria-checked', 'true');
}

test('sorting by profit and by distance orders the cards, and the choice outlasts a reload', async ({
  page,
  backend,
}) => {
  const deals = await listedDeals(backend);
  const newest = deals.map((deal) => deal.title);
  await openDeals(page, deals.length);
  await expect(page.getByTestId('sort-newest')).toHaveAttribute('aria-checked', 'true');
  await expect(cardTitles(page)).toHaveText(newest);

  await chooseSort(page, 'profit');
  const byProfit = titlesBy(deals, (deal) => -bestProfit(deal));
  expect(byProfit).not.toEqual(newest);
  await expect(cardTitles(page)).toHaveText(byProfit);

  await chooseSort(page, 'distance');
  const byDistance = titlesBy(deals, cardDistance);
  expect(byDistance).not.toEqual(newest);
  await expect(cardTitles(page)).toHaveText(byDistance);

  await page.reload();
  await openDeals(page, deals.length);
  await expect(page.getByTestId('sort-distance')).toHaveAttribute('aria-checked', 'true');
  await expect(cardTitles(page)).toHaveText(byDistance);

  await chooseSort(page, 'newest');
  await expect(cardTitles(page)).toHaveText(newest);
});

test('search narrows the sorted cards, ignoring case and accents, and "Clear search" brings them back', async ({
  page,
  backend,
}) => {
  const deals = await listedDeals(backend);
  await openDeals(page, deals.length);
  const allCount = page.getByTestId('filter-all');
  await expect(allCount).toHaveText(`All (${deals.length})`);
  const strip = page.getByText(/^Needs Review \(\d+\)$/);
  const stripText = await strip.innerText();

  await chooseSort(page, 'profit');
  const search = page.getByTestId('deals-search');
  // "Cánon" with an accent the titles do not carry, in any case.
  await search.fill('CÁNON');
  const matching = deals.filter((deal) =>
    [deal.title, deal.brand, deal.model].some((field) => field?.toLowerCase().includes('canon')),
  );
  expect(matching.length).toBeGreaterThan(0);
  await expect(cardTitles(page)).toHaveText(titlesBy(matching, (deal) => -bestProfit(deal)));

  await search.fill('er');
  const withEr = deals.filter((deal) =>
    [deal.title, deal.brand, deal.model].some((field) => field?.toLowerCase().includes('er')),
  );
  expect(withEr.length).toBeGreaterThan(1);
  await expect(cardTitles(page)).toHaveText(titlesBy(withEr, (deal) => -bestProfit(deal)));
  // The counts and the review strip stay those of the whole list.
  await expect(allCount).toHaveText(`All (${deals.length})`);
  await expect(strip).toHaveText(stripText);

  await search.fill('theremin');
  await expect(cardTitles(page)).toHaveCount(0);
  await expect(page.getByText('No deals match “theremin”')).toBeVisible();
  await expect(strip).toHaveText(stripText);
  await page.getByTestId('clear-search').click();
  await expect(search).toHaveValue('');
  await expect(page.getByText(/No deals match/)).toHaveCount(0);
  await expect(cardTitles(page)).toHaveText(titlesBy(deals, (deal) => -bestProfit(deal)));
});

/** The offer line that a threshold 20 dollars higher turns `line` into. */
function twentyHigher(line: string, threshold: number): string {
  const offer = /^Offer up to \$(\d+)$/.exec(line);
  const lower = offer ? Number(offer[1]) - 20 : -1;
  return lower >= 0 ? `Offer up to $${lower}` : `No offer clears $${threshold}`;
}

test('a threshold of 50 saved in Settings takes 20 dollars off every offer on Deals', async ({
  page,
  backend,
}) => {
  const deals = await listedDeals(backend);
  await openDeals(page, deals.length);
  const offers = deals.map((deal) => page.getByTestId(`offer-${String(deal.id)}`));
  await expect(offers[0]).toBeVisible();
  const before = await Promise.all(offers.map((offer) => offer.innerText()));
  expect(before.filter((line) => line.startsWith('Offer up to $')).length).toBeGreaterThan(0);

  await page.getByTestId('tab-Settings').click();
  await expect(page.getByTestId('threshold-input')).toHaveValue('30');
  await page.getByTestId('threshold-input').fill('50');
  await page.getByTestId('save-settings').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Settings saved');
  await page.getByTestId('alert-button-OK').click();

  await page.getByTestId('tab-Deals').click();
  for (const [index, offer] of offers.entries()) {
    await expect(offer).toHaveText(twentyHigher(before[index], 50));
  }
});
