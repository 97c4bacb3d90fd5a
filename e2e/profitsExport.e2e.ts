// The weekly chart and the CSV export of the Profits tab against the stand-in's sold flips, on a
// phone at UTC−6 (Regina keeps no summer time).
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { enterApp, expect, header, test, type Backend } from './fixtures';

test.use({ timezoneId: 'America/Regina' });

const ZONE_HOURS = -6;
const DAY = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type WireFlip = { id: number; item_name: string; buy_date: string; sell_date: string; profit: number };

async function soldFlips(backend: Backend): Promise<WireFlip[]> {
  const reply = await fetch(`${backend.url}/api/flips?status=sold`);
  expect(reply.ok).toBe(true);
  return (await reply.json()) as WireFlip[];
}

async function openProfits(page: Page) {
  await enterApp(page);
  await page.getByTestId('tab-Profits').click();
  await expect(header(page, 'Profits')).toBeVisible();
  await expect(page.getByTestId('export-csv')).toBeVisible();
}

/** Today on the phone's calendar, as midnight UTC of that date. */
function phoneToday(): number {
  const local = new Date(Date.now() + ZONE_HOURS * 3_600_000);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
}

const mondayOf = (day: number) => day - ((new Date(day).getUTCDay() + 6) % 7) * DAY;
const isoDate = (day: number) => new Date(day).toISOString().slice(0, 10);

async function download(page: Page): Promise<{ name: string; text: string }> {
  const [file] = await Promise.all([page.waitForEvent('download'), page.getByTestId('export-csv').click()]);
  const path = await file.path();
  return { name: file.suggestedFilename(), text: readFileSync(path, 'utf8') };
}

test('the chart has a bar for each of the last twelve weeks with the sample sales in them', async ({
  page,
  backend,
}) => {
  const flips = await soldFlips(backend);
  await openProfits(page);

  const thisMonday = mondayOf(phoneToday());
  const expected = Array.from({ length: 12 }, (_, index) => {
    const monday = thisMonday - (11 - index) * 7 * DAY;
    const sales = flips.filter((flip) => {
      const day = Date.parse(flip.sell_date);
      return day >= monday && day < monday + 7 * DAY;
    });
    const total = sales.reduce((sum, flip) => sum + flip.profit, 0);
    const date = new Date(monday);
    return {
      label: `Week of ${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}: ${total < 0 ? '-' : '+'}$${Math.abs(total).toFixed(2)}, ${sales.length} sales`,
      caption: `${date.getUTCMonth() + 1}/${date.getUTCDate()}`,
    };
  });
  // The sample's sales lie 0, 3, 15, 60 and 120 days back (UTC dates): all but the last fall in
  // the chart, bar the newest on an evening when the UTC date is already next Monday.
  expect(
    expected.reduce((n, week) => n + Number(/(\d+) sales$/.exec(week.label)?.[1]), 0),
  ).toBeGreaterThanOrEqual(3);

  const bars = page.getByTestId(/^week-bar-\d+$/);
  await expect(bars).toHaveCount(12);
  for (const [index, week] of expected.entries()) {
    const bar = page.getByTestId(`week-bar-${index}`);
    await expect(bar).toHaveAttribute('aria-label', week.label);
    await expect(bar).toHaveText(week.caption);
  }
  await expect(page.getByRole('button', { name: expected[11].label, exact: true })).toBeVisible();

  const loss = expected.findIndex((week) => week.label.includes(': -$'));
  expect(loss).toBeGreaterThanOrEqual(0);
  await page.getByTestId(`week-bar-${loss}`).click();
  await expect(page.getByTestId('week-detail')).toHaveText(expected[loss].label);
  await page.getByTestId('week-bar-11').click();
  await expect(page.getByTestId('week-detail')).toHaveText(expected[11].label);
});

test('Export CSV downloads the sales of the chosen period, byte for byte', async ({ page, backend }) => {
  const flips = await soldFlips(backend);
  const byId = new Map(flips.map((flip) => [flip.id, flip]));
  const dates = (id: number) => {
    const flip = byId.get(id);
    if (!flip) throw new Error(`the sample has no sale ${id}`);
    return { buy: flip.buy_date, sell: flip.sell_date };
  };
  const [f210, f211, f212, f213, f214] = [210, 211, 212, 213, 214].map(dates);
  const header =
    'item_name,category,buy_source,buy_date,buy_price,sell_date,sell_platform,sell_price,fees_paid,profit';
  const rows = {
    210: `Fujifilm X-T20 body,cameras,facebook,${f210.buy},300.00,${f210.sell},ebay,455.00,59.15,83.85`,
    211: `Yeti Tundra 45 cooler,,craigslist,${f211.buy},120.00,${f211.sell},facebook,200.00,0.00,80.00`,
    212: `Vitamix 5200 blender,,facebook,${f212.buy},60.00,${f212.sell},ebay,145.00,18.85,52.15`,
    213: `"Peloton cycling shoes, size 42",,Thrift store,${f213.buy},80.00,${f213.sell},facebook,55.00,0.00,-25.00`,
    214: `Garmin Forerunner 245 watch,,offerup,${f214.buy},70.00,${f214.sell},ebay,129.99,16.90,37.59`,
  };
  const csv = (lines: string[]) => lines.map((line) => `${line}\r\n`).join('');
  const fileName = `flintmere-sales-${isoDate(phoneToday())}.csv`;
  await openProfits(page);

  const all = await download(page);
  expect(all.name).toBe(fileName);
  expect(all.text).toBe(csv([header, rows[210], rows[211], rows[212], rows[213], rows[214]]));

  // "This Week": the sales of the last seven days, 0 and 3 days back.
  await page.getByTestId('period-week').click();
  await expect(page.getByTestId('period-total')).toHaveText(/from 2 flips$/);
  const week = await download(page);
  expect(week.name).toBe(fileName);
  expect(week.text).toBe(csv([header, rows[210], rows[211]]));
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});

test('a period without sales gives "No sales to export" and no file', async ({ page, backend }) => {
  // Leave only the sales of 60 and 120 days back: "This Month" is then empty.
  for (const flip of await soldFlips(backend)) {
    if (Date.now() - Date.parse(flip.sell_date) > 30 * DAY) continue;
    const reply = await fetch(`${backend.url}/api/flips/${flip.id}`, { method: 'DELETE' });
    expect(reply.ok).toBe(true);
  }
  const downloads: string[] = [];
  page.on('download', (file) => downloads.push(file.suggestedFilename()));
  await openProfits(page);
  await page.getByTestId('period-month').click();
  await expect(page.getByTestId('period-total')).toHaveText('$0.00 from 0 flips');

  await page.getByTestId('export-csv').click();
  await expect(page.getByTestId('alert-title')).toHaveText('No sales to export');
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);

  // All time still has the two older sales to write.
  await page.getByTestId('period-all').click();
  const all = await download(page);
  expect(
    all.text
      .split('\r\n')
      .slice(1, -1)
      .map((row) => row.split(',')[0]),
  ).toEqual(['"Peloton cycling shoes', 'Garmin Forerunner 245 watch']);
  expect(downloads).toEqual([all.name]);
});
