// The weekly chart and the CSV export of the Profits tab against the stand-in's sold flips, on a
// phone at UTC−6 (Regina keeps no summer time).
import { expect, test, type Backend } from './fixtures';
import { api, read } from './standIn';

test.use({ timezoneId: 'America/Regina' });

const ZONE_HOURS = -6;
const DAY = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type WireFlip = { id: number; item_name: string; buy_date: string; sell_date: string; profit: number };

/** Today on the phone's calendar, as midnight UTC of that date. */
function phoneToday(): number {
  const local = new Date(Date.now() + ZONE_HOURS * 3_600_000);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
}

const mondayOf = (day: number) => day - ((new Date(day).getUTCDay() + 6) % 7) * DAY;
const isoDate = (day: number) => new Date(day).toISOString().slice(0, 10);

const soldFlips = (backend: Backend) => read<WireFlip[]>(backend, '/flips?status=sold');

test('the chart has a bar for each of the last twelve weeks with the sample sales in them', async ({
  app,
  backend,
}) => {
  const { profits } = app;
  const flips = await soldFlips(backend);
  await profits.open();

  const thisMonday = mondayOf(phoneToday());
  const expected = Array.from({ length: 12 }, (_, index) => {
    const monday = thisMonday - (11 - index) * 7 * DAY;
    const sales = flips.filter((flip) => {
      const day = Date.parse(flip.sell_date);
      return day >= monday && day < monday + 7 * DAY;
    });
    const total = sales.reduce((sum, flip) => sum + flip.profit, 0);
    const date = new Date(monday);
    const caption = `${date.getUTCMonth() + 1}/${date.getUTCDate()}`;
    const label = `Week of ${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}: ${total < 0 ? '-' : '+'}$${Math.abs(total).toFixed(2)}, ${sales.length} ${sales.length === 1 ? 'sale' : 'sales'}`;
    // A bar's name begins with the date drawn under it; a tap shows the week's text alone.
    return { name: `${caption}, ${label}`, label, caption };
  });
  // The sample's sales lie 0, 3, 15, 60 and 120 days back (UTC dates): all but the last fall in
  // the chart, bar the newest on an evening when the UTC date is already next Monday.
  expect(
    expected.reduce((n, week) => n + Number(/(\d+) sales?$/.exec(week.label)?.[1]), 0),
  ).toBeGreaterThanOrEqual(3);

  await expect(profits.weekBars).toHaveCount(12);
  for (const [index, week] of expected.entries()) {
    const bar = profits.weekBar(index);
    await expect(bar).toHaveAttribute('aria-label', week.name);
    await expect(bar).toHaveText(week.caption);
  }
  await expect(app.page.getByRole('button', { name: expected[11].name, exact: true })).toBeVisible();

  const loss = expected.findIndex((week) => week.label.includes(': -$'));
  expect(loss).toBeGreaterThanOrEqual(0);
  await profits.weekBar(loss).click();
  await expect(profits.weekDetail).toHaveText(expected[loss].label);
  await profits.weekBar(11).click();
  await expect(profits.weekDetail).toHaveText(expected[11].label);
});

test('Export CSV downloads the sales of the chosen period, byte for byte', async ({ app, backend }) => {
  const { profits } = app;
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
  await profits.open();

  const all = await profits.download();
  expect(all.name).toBe(fileName);
  expect(all.text).toBe(csv([header, rows[210], rows[211], rows[212], rows[213], rows[214]]));

  // "This Week": the sales of the last seven days, 0 and 3 days back.
  await profits.period('week').click();
  await expect(profits.periodTotal).toHaveText(/from 2 flips$/);
  const week = await profits.download();
  expect(week.name).toBe(fileName);
  expect(week.text).toBe(csv([header, rows[210], rows[211]]));
  await expect(app.alert.root).toHaveCount(0);
});

test('a period without sales gives "No sales to export" and no file', async ({ app, page, backend }) => {
  const { profits } = app;
  // Leave only the sales of 60 and 120 days back: "This Month" is then empty.
  for (const flip of await soldFlips(backend)) {
    if (Date.now() - Date.parse(flip.sell_date) > 30 * DAY) continue;
    await api(backend, 'DELETE', `/flips/${flip.id}`);
  }
  const downloads: string[] = [];
  page.on('download', (file) => downloads.push(file.suggestedFilename()));
  await profits.open();
  await profits.period('month').click();
  await expect(profits.periodTotal).toHaveText('$0.00 from 0 flips');

  await profits.exportCsv.click();
  await expect(app.alert.title).toHaveText('No sales to export');
  await app.alert.press('OK');
  await expect(app.alert.root).toHaveCount(0);

  // All time still has the two older sales to write.
  await profits.period('all').click();
  const all = await profits.download();
  expect(
    all.text
      .split('\r\n')
      .slice(1, -1)
      .map((row) => row.split(',')[0]),
  ).toEqual(['"Peloton cycling shoes', 'Garmin Forerunner 245 watch']);
  expect(downloads).toEqual([all.name]);
});
