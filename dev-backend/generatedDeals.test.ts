// The long-list option: the stand-in serves exactly the generated deals, as the app reads them.
import { rmSync } from 'node:fs';

import { readDealList } from '../src/api/readers';
import { filterCounts, withDecidedCondition } from '../src/deals/dealList';
import type { TestServer } from './testServer';
import { freshServer, tempDataDir } from './testServer';

/**
 * Null whenever no server is running, so afterEach can run even if a test failed before its server
 * started.
 */
let server: TestServer | null = null;

afterEach(async () => {
  await server?.stop();
  server = null;
});

// A count of 0 must give an empty list, not fall back to the sample deals.
test.each([0, 10, 1000])(
  'with deals %i the new deals are exactly that many generated ones',
  async (count) => {
    server = await freshServer({ deals: count });
    const answer = await server.call({ path: '/deals?status=new' });
    expect(answer.status).toBe(200);
    const deals = withDecidedCondition(readDealList(answer.json));
    expect(deals).toHaveLength(count);
    // The length alone would accept repeated ids; the set drops duplicates, so its size shows they
    // are all different.
    expect(new Set(deals.map((deal) => deal.id)).size).toBe(count);
    expect((await server.call({ path: '/deals?needs_review=true' })).json).toEqual([]);
  },
);

test('the generated deals mix pick-up and shipping, numbers and numeric text, missing market values', async () => {
  // A hundred deals are enough for each variation: every fifth offers local pickup (20), every
  // third has its amounts as text (33) and every eleventh lacks a market value (9).
  server = await freshServer({ deals: 100 });
  const deals = readDealList((await server.call({ path: '/deals?status=new' })).json);
  const counts = filterCounts(deals);
  expect(counts.local).toBeGreaterThan(0);
  expect(counts.shipping).toBeGreaterThan(0);
  expect(deals.some((deal) => typeof deal.asking_price === 'string')).toBe(true);
  expect(deals.some((deal) => typeof deal.asking_price === 'number')).toBe(true);
  expect(deals.some((deal) => deal.market_value === null)).toBe(true);
});

test('the deals option replaces a saved state, and keeps the sample flips', async () => {
  const dataDir = tempDataDir();
  // The dismissal gives the directory a saved state, and this server is stopped before the next
  // one opens the same directory.
  const first = await freshServer({ dataDir });
  expect((await first.call({ method: 'POST', path: '/deals/101/dismiss' })).status).toBe(200);
  await first.stop();

  // Even with reset off, the deals option wins: ids 1 to 3 replace the saved deals, while the
  // flips stay.
  server = await freshServer({ dataDir, reset: false, deals: 3 });
  const deals = readDealList((await server.call({ path: '/deals?status=new' })).json);
  expect(deals.map((deal) => deal.id)).toEqual([1, 2, 3]);
  expect(((await server.call({ path: '/flips?status=active' })).json as unknown[]).length).toBeGreaterThan(0);
  rmSync(dataDir, { recursive: true, force: true });
});
