// The Profits tab against the stand-in's sold flips, on a phone at UTC−6.
import { expect, test } from './fixtures';
import { read } from './standIn';

test.use({ timezoneId: 'America/Regina' });

/**
 * Both queries share this type, and an active flip may have no sale date or profit. The sums below
 * count a missing profit as 0, and the period filter leaves out a flip with no sale date.
 */
type WireFlip = { id: string | number; item_name: string; sell_date?: string | null; profit?: number };

const money = (value: number) => `$${value.toFixed(2)}`;

/**
 * The result is fractional: a date without a time parses as midnight UTC, so a sale dated three
 * days back gives between 3 and 4.
 */
const daysAgo = (date: string) => (Date.now() - Date.parse(date)) / 86_400_000;

test('the all-time boxes and every sale, then the month and the week', async ({ app, backend }) => {
  const { profits } = app;
  const flips = await read<WireFlip[]>(backend, '/flips?status=sold');
  const { overall } = await read<{
    overall: { total_profit: number; total_flips: number; avg_profit_per_flip: number };
  }>(backend, '/stats');
  await profits.open();

  await expect(profits.totalProfit).toHaveText(money(overall.total_profit));
  await expect(profits.flipCount).toHaveText(String(overall.total_flips));
  await expect(profits.averageProfit).toHaveText(money(overall.avg_profit_per_flip));
  await expect(profits.periodLabel).toHaveText('All Time');
  await expect(profits.periodTotal).toHaveText(
    `${money(flips.reduce((sum, flip) => sum + (flip.profit ?? 0), 0))} from ${flips.length} flips`,
  );
  expect(await profits.saleIds()).toEqual(flips.map((flip) => String(flip.id)));

  // The sample's sales lie 0, 3, 15, 60 and 120 days back.
  const within = (days: number) =>
    flips.filter((flip) => flip.sell_date && daysAgo(flip.sell_date) < days).map((flip) => String(flip.id));
  await profits.period('month').click();
  await expect(profits.periodLabel).toHaveText('This Month');
  // The limits of 28 and 6 fall in the gaps between the sample's ages: 28 keeps the sales of 0, 3
  // and 15 days back, 6 keeps those of 0 and 3. Polling gives the list time to change after the
  // tap.
  await expect.poll(() => profits.saleIds()).toEqual(within(28));
  await profits.period('week').click();
  await expect(profits.periodLabel).toHaveText('This Week');
  await expect.poll(() => profits.saleIds()).toEqual(within(6));
  // Without this, two empty lists would also pass as equal.
  expect(within(6).length).toBeGreaterThan(0);
  // The boxes are all-time figures whatever the period.
  await expect(profits.flipCount).toHaveText(String(overall.total_flips));
});

test('a sale recorded on the flips tab shows on Profits under "This Week"', async ({ app, backend }) => {
  const { profits } = app;
  await profits.open();
  await profits.period('week').click();
  const before = await profits.saleIds();
  const line = await profits.periodTotal.innerText();
  // For "from 2 flips" the count is "2". If the text does not match, the count stays undefined and
  // the last check looks for "NaN", which fails.
  const [count] = /from (\d+) flips/.exec(line)?.slice(1) ?? [];

  const active = await read<WireFlip[]>(backend, '/flips?status=active');
  const bicycle = active.find((flip) => flip.item_name === 'Schwinn cruiser bicycle');
  if (!bicycle) throw new Error('the sample has no bicycle flip');

  await app.tabs.open('Current Flips');
  await app.flips.sold(String(bicycle.id)).click();
  await app.sale.fill('95', 'facebook');
  await app.sale.confirm.click();
  await expect(app.alert.message).toHaveText('Sale recorded! Check Profits tab.');
  await app.alert.press('OK');

  // Coming back to the tab reloads it; the chosen period stays.
  await app.tabs.open('Profits');
  const card = profits.saleCard(String(bicycle.id));
  await expect(card).toBeVisible();
  await expect(profits.periodLabel).toHaveText('This Week');
  await expect(card).toContainText('Schwinn cruiser bicycle');
  await expect(card).toContainText('Facebook');
  await expect(card).toContainText('+$65.00');
  await expect(card).toContainText('$30.00');
  await expect(card).toContainText('$95.00');
  await expect(card).not.toContainText('Fees:');
  // Both sides are sorted because the new sale's position is not under test. An earlier sale that
  // vanished or a card shown twice would still fail.
  expect((await profits.saleIds()).sort()).toEqual([...before, String(bicycle.id)].sort());
  await expect(profits.periodTotal).toContainText(`from ${Number(count) + 1} flips`);
});
