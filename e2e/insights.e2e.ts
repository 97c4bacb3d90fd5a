// The Insights on the Profits tab over the stand-in's sample sales, for each period.
import type { Page } from '@playwright/test';

import { enterApp, expect, header, test } from './fixtures';

// The sample's five sales (dev-backend/sampleData.ts), each bought and sold the days back shown:
//   Fujifilm X-T20 body            eBay,     bought on Facebook,   300 → +83.85, 21 → 0 days back
//   Yeti Tundra 45 cooler          Facebook, bought on Craigslist, 120 → +80.00,  9 → 3
//   Vitamix 5200 blender           eBay,     bought on Facebook,    60 → +52.15, 30 → 15
//   Peloton cycling shoes, size 42 Facebook, bought at a thrift store, 80 → -25.00, 75 → 60
//   Garmin Forerunner 245 watch    eBay,     bought on OfferUp,     70 → +37.59, 130 → 120
const SAMPLE_SALES = [210, 211, 212, 213, 214];

type Expected = {
  returnOnCost: string;
  days: string;
  platforms: string[];
  sources: string[];
  best: string;
  worst: string | null;
};

const byPeriod: Record<'all' | 'month' | 'week', Expected> = {
  // 228.59 on 630; 67 days over five sales.
  all: {
    returnOnCost: 'Return on cost: 36%',
    days: 'Average days to sell: 13',
    platforms: ['Ebay +$173.59 · 3 sales', 'Facebook +$55.00 · 2 sales'],
    sources: [
      'Facebook +$136.00 · 2 sales',
      'Craigslist +$80.00 · 1 sale',
      'Offerup +$37.59 · 1 sale',
      'Thrift Store -$25.00 · 1 sale',
    ],
    best: 'Best flip: Fujifilm X-T20 body +$83.85',
    worst: 'Worst flip: Peloton cycling shoes, size 42 -$25.00',
  },
  // The sales of 0, 3 and 15 days back: 216 on 480; 42 days over three.
  month: {
    returnOnCost: 'Return on cost: 45%',
    days: 'Average days to sell: 14',
    platforms: ['Ebay +$136.00 · 2 sales', 'Facebook +$80.00 · 1 sale'],
    sources: ['Facebook +$136.00 · 2 sales', 'Craigslist +$80.00 · 1 sale'],
    best: 'Best flip: Fujifilm X-T20 body +$83.85',
    worst: null,
  },
  // The sales of 0 and 3 days back: 163.85 on 420; 27 days over two, halves up.
  week: {
    returnOnCost: 'Return on cost: 39%',
    days: 'Average days to sell: 14',
    platforms: ['Ebay +$83.85 · 1 sale', 'Facebook +$80.00 · 1 sale'],
    sources: ['Facebook +$83.85 · 1 sale', 'Craigslist +$80.00 · 1 sale'],
    best: 'Best flip: Fujifilm X-T20 body +$83.85',
    worst: null,
  },
};

const RED = 'rgb(255, 107, 107)';
const GREEN = 'rgb(78, 204, 163)';

async function expectInsights(page: Page, expected: Expected) {
  const insights = page.getByTestId('insights');
  await expect(insights.getByTestId('insights-return-on-cost')).toHaveText(expected.returnOnCost);
  await expect(insights.getByTestId('insights-days-to-sell')).toHaveText(expected.days);
  await expect(insights.getByTestId(/^insights-platform-\d+$/)).toHaveText(expected.platforms);
  await expect(insights.getByTestId(/^insights-source-\d+$/)).toHaveText(expected.sources);
  await expect(insights.getByTestId('insights-best')).toHaveText(expected.best);
  if (expected.worst === null) await expect(insights.getByTestId('insights-worst')).toHaveCount(0);
  else await expect(insights.getByTestId('insights-worst')).toHaveText(expected.worst);
  // No purchase in this run kept an estimate.
  await expect(insights.getByTestId('insights-against-estimates')).toHaveCount(0);
}

test('the Insights follow the period tabs over the sample sales', async ({ page, backend }) => {
  const reply = await fetch(`${backend.url}/api/flips?status=sold`);
  const sold = (await reply.json()) as { id: number }[];
  expect(sold.map((flip) => flip.id)).toEqual(SAMPLE_SALES);

  await enterApp(page);
  await page.getByTestId('tab-Profits').click();
  await expect(header(page, 'Profits')).toBeVisible();
  await expect(page.getByTestId('insights').getByRole('heading', { name: 'Insights' })).toBeVisible();

  await expectInsights(page, byPeriod.all);
  // A loss in red, a profit in green: the amount's own colour.
  const worst = page.getByTestId('insights-worst').getByText('-$25.00', { exact: true });
  await expect(worst).toHaveCSS('color', RED);
  const best = page.getByTestId('insights-best').getByText('+$83.85', { exact: true });
  await expect(best).toHaveCSS('color', GREEN);

  await page.getByTestId('period-month').click();
  await expect(page.getByTestId('period-label')).toHaveText('This Month');
  await expectInsights(page, byPeriod.month);

  await page.getByTestId('period-week').click();
  await expect(page.getByTestId('period-label')).toHaveText('This Week');
  await expectInsights(page, byPeriod.week);

  await page.getByTestId('period-all').click();
  await expectInsights(page, byPeriod.all);
});

test('a period without sales says "No sales in this period"', async ({ page, backend }) => {
  // The two sales of the last week deleted: the week has none, the month one.
  for (const id of [210, 211]) {
    const deleted = await fetch(`${backend.url}/api/flips/${id}`, { method: 'DELETE' });
    expect(deleted.ok).toBe(true);
  }
  await enterApp(page);
  await page.getByTestId('tab-Profits').click();
  await page.getByTestId('period-week').click();
  await expect(page.getByTestId('period-label')).toHaveText('This Week');

  await expect(page.getByTestId('insights-empty')).toHaveText('No sales in this period');
  await expect(page.getByTestId('insights-return-on-cost')).toHaveCount(0);

  await page.getByTestId('period-month').click();
  await expect(page.getByTestId('insights-best')).toHaveText('Best flip: Vitamix 5200 blender +$52.15');
  await expect(page.getByTestId('insights-empty')).toHaveCount(0);
});
