// The Insights on the Profits tab over the stand-in's sample sales, for each period.
import { expect, test } from './fixtures';
import type { InsightsSection } from './screens/ProfitsScreen';
import { api, read } from './standIn';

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
    platforms: ['eBay +$173.59 · 3 sales', 'Facebook +$55.00 · 2 sales'],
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
    platforms: ['eBay +$136.00 · 2 sales', 'Facebook +$80.00 · 1 sale'],
    sources: ['Facebook +$136.00 · 2 sales', 'Craigslist +$80.00 · 1 sale'],
    best: 'Best flip: Fujifilm X-T20 body +$83.85',
    worst: null,
  },
  // The sales of 0 and 3 days back: 163.85 on 420; 27 days over two, halves up.
  week: {
    returnOnCost: 'Return on cost: 39%',
    days: 'Average days to sell: 14',
    platforms: ['eBay +$83.85 · 1 sale', 'Facebook +$80.00 · 1 sale'],
    sources: ['Facebook +$83.85 · 1 sale', 'Craigslist +$80.00 · 1 sale'],
    best: 'Best flip: Fujifilm X-T20 body +$83.85',
    worst: null,
  },
};

const RED = 'rgb(255, 107, 107)';
const GREEN = 'rgb(78, 204, 163)';

async function expectInsights(insights: InsightsSection, expected: Expected) {
  await expect(insights.returnOnCost).toHaveText(expected.returnOnCost);
  await expect(insights.daysToSell).toHaveText(expected.days);
  await expect(insights.platforms).toHaveText(expected.platforms);
  await expect(insights.sources).toHaveText(expected.sources);
  await expect(insights.best).toHaveText(expected.best);
  if (expected.worst === null) await expect(insights.worst).toHaveCount(0);
  else await expect(insights.worst).toHaveText(expected.worst);
  // No purchase in this run kept an estimate.
  await expect(insights.againstEstimates).toHaveCount(0);
}

test('the Insights follow the period tabs over the sample sales', async ({ app, backend }) => {
  const { profits } = app;
  const { insights } = profits;
  const sold = await read<{ id: number }[]>(backend, '/flips?status=sold');
  expect(sold.map((flip) => flip.id)).toEqual(SAMPLE_SALES);

  await app.enter();
  await app.tabs.open('Profits');
  await expect(profits.header).toBeVisible();
  await expect(insights.heading).toBeVisible();

  await expectInsights(insights, byPeriod.all);
  // A loss in red, a profit in green: the amount's own colour.
  const worst = insights.worst.getByText('-$25.00', { exact: true });
  await expect(worst).toHaveCSS('color', RED);
  const best = insights.best.getByText('+$83.85', { exact: true });
  await expect(best).toHaveCSS('color', GREEN);

  await profits.period('month').click();
  await expect(profits.periodLabel).toHaveText('This Month');
  await expectInsights(insights, byPeriod.month);

  await profits.period('week').click();
  await expect(profits.periodLabel).toHaveText('This Week');
  await expectInsights(insights, byPeriod.week);

  await profits.period('all').click();
  await expectInsights(insights, byPeriod.all);
});

test('a period without sales says "No sales in this period"', async ({ app, backend }) => {
  const { profits } = app;
  const { insights } = profits;
  // The two sales of the last week deleted: the week has none, the month one.
  for (const id of [210, 211]) await api(backend, 'DELETE', `/flips/${id}`);
  await app.enter();
  await app.tabs.open('Profits');
  await profits.period('week').click();
  await expect(profits.periodLabel).toHaveText('This Week');

  await expect(insights.empty).toHaveText('No sales in this period');
  await expect(insights.returnOnCost).toHaveCount(0);

  await profits.period('month').click();
  await expect(insights.best).toHaveText('Best flip: Vitamix 5200 blender +$52.15');
  await expect(insights.empty).toHaveCount(0);
});
