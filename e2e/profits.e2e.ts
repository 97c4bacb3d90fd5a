// The Profits tab against the stand-in's sold flips, on a phone at UTC−6.
import type { Page } from '@playwright/test';

import { enterApp, expect, header, test, type Backend } from './fixtures';

test.use({ timezoneId: 'America/Regina' });

type WireFlip = { id: string | number; item_name: string; sell_date?: string | null; profit?: number };

async function api<T>(backend: Backend, path: string, init?: RequestInit): Promise<T> {
  const reply = await fetch(`${backend.url}/api${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json' },
  });
  expect(reply.ok, `${init?.method ?? 'GET'} ${path}`).toBe(true);
  return (await reply.json()) as T;
}

const money = (value: number) => `$${value.toFixed(2)}`;

/** The sale cards on screen, by flip id, in order. */
async function cardIds(page: Page): Promise<string[]> {
  const ids = await page
    .getByTestId(/^sale-card-/)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('sale-card-'.length));
}

async function openProfits(page: Page) {
  await enterApp(page);
  await page.getByTestId('tab-Profits').click();
  await expect(header(page, 'Profits')).toBeVisible();
  await expect(page.getByTestId('period-all')).toBeVisible();
}

const daysAgo = (date: string) => (Date.now() - Date.parse(date)) / 86_400_000;

test('the all-time boxes and every sale, then the month and the week', async ({ page, backend }) => {
  const flips = await api<WireFlip[]>(backend, '/flips?status=sold');
  const { overall } = await api<{
    overall: { total_profit: number; total_flips: number; avg_profit_per_flip: number };
  }>(backend, '/stats');
  await openProfits(page);

  await expect(page.getByTestId('stat-total-profit')).toHaveText(money(overall.total_profit));
  await expect(page.getByTestId('stat-flips')).toHaveText(String(overall.total_flips));
  await expect(page.getByTestId('stat-avg-profit')).toHaveText(money(overall.avg_profit_per_flip));
  await expect(page.getByTestId('period-label')).toHaveText('All Time');
  await expect(page.getByTestId('period-total')).toHaveText(
    `${money(flips.reduce((sum, flip) => sum + (flip.profit ?? 0), 0))} from ${flips.length} flips`,
  );
  expect(await cardIds(page)).toEqual(flips.map((flip) => String(flip.id)));

  // The sample's sales lie 0, 3, 15, 60 and 120 days back.
  const within = (days: number) =>
    flips.filter((flip) => flip.sell_date && daysAgo(flip.sell_date) < days).map((flip) => String(flip.id));
  await page.getByTestId('period-month').click();
  await expect(page.getByTestId('period-label')).toHaveText('This Month');
  await expect.poll(() => cardIds(page)).toEqual(within(28));
  await page.getByTestId('period-week').click();
  await expect(page.getByTestId('period-label')).toHaveText('This Week');
  await expect.poll(() => cardIds(page)).toEqual(within(6));
  expect(within(6).length).toBeGreaterThan(0);
  // The boxes are all-time figures whatever the period.
  await expect(page.getByTestId('stat-flips')).toHaveText(String(overall.total_flips));
});

test('a sale recorded on the flips tab shows on Profits under "This Week"', async ({ page, backend }) => {
  await openProfits(page);
  await page.getByTestId('period-week').click();
  const before = await cardIds(page);
  const line = await page.getByTestId('period-total').innerText();
  const [count] = /from (\d+) flips/.exec(line)?.slice(1) ?? [];

  const active = await api<WireFlip[]>(backend, '/flips?status=active');
  const bicycle = active.find((flip) => flip.item_name === 'Schwinn cruiser bicycle');
  if (!bicycle) throw new Error('the sample has no bicycle flip');

  await page.getByTestId('tab-Current Flips').click();
  await page.getByTestId(`flip-sold-${bicycle.id}`).click();
  await page.getByTestId('sell-price').fill('95');
  await page.getByTestId('sell-platform-facebook').click();
  await page.getByTestId('sell-confirm').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Sale recorded! Check Profits tab.');
  await page.getByTestId('alert-button-OK').click();

  // Coming back to the tab reloads it; the chosen period stays.
  await page.getByTestId('tab-Profits').click();
  const card = page.getByTestId(`sale-card-${bicycle.id}`);
  await expect(card).toBeVisible();
  await expect(page.getByTestId('period-label')).toHaveText('This Week');
  await expect(card).toContainText('Schwinn cruiser bicycle');
  await expect(card).toContainText('Facebook');
  await expect(card).toContainText('+$65.00');
  await expect(card).toContainText('$30.00');
  await expect(card).toContainText('$95.00');
  await expect(card).not.toContainText('Fees:');
  expect((await cardIds(page)).sort()).toEqual([...before, String(bicycle.id)].sort());
  await expect(page.getByTestId('period-total')).toContainText(`from ${Number(count) + 1} flips`);
});
