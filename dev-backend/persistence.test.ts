import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Flip } from '../src/api/records';
import { freshServer, tempDataDir } from './testServer';

/**
 * The day in UTC, cut from the ISO form, as the routes work out their own default date.
 */
const today = new Date().toISOString().slice(0, 10);
let dataDir: string;
beforeEach(() => {
  // The folder belongs to the test and not to a server, so it can outlast several servers within
  // one test.
  dataDir = tempDataDir();
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

async function buyAndSell(): Promise<void> {
  const server = await freshServer({ dataDir, reset: true });
  await server.call({
    method: 'POST',
    path: '/deals/101/purchase',
    body: { buy_price: 199, buy_date: today },
  });
  await server.call({
    method: 'POST',
    path: '/flips/201/sell',
    body: { sell_price: 250, sell_date: today, sell_platform: 'facebook', fees_paid: 0, shipping_cost: 0 },
  });
  await server.close();
}

/**
 * Closes its server before returning, so callers can read the state file once nothing is running
 * on it.
 */
async function flipsAfterRestart(reset: boolean): Promise<{ active: Flip[]; sold: Flip[] }> {
  const server = await freshServer({ dataDir, reset });
  const active = (await server.call({ path: '/flips?status=active' })).json as Flip[];
  const sold = (await server.call({ path: '/flips?status=sold' })).json as Flip[];
  await server.close();
  return { active, sold };
}

test('a restart keeps what was bought and sold', async () => {
  await buyAndSell();
  const { active, sold } = await flipsAfterRestart(false);
  expect(active).toEqual(expect.arrayContaining([expect.objectContaining({ deal_id: 101, buy_price: 199 })]));
  expect(sold).toEqual(expect.arrayContaining([expect.objectContaining({ id: 201, profit: 110 })]));
});

test('a reset brings the sample data back', async () => {
  await buyAndSell();
  const { active, sold } = await flipsAfterRestart(true);
  expect(active).toEqual(expect.not.arrayContaining([expect.objectContaining({ deal_id: 101 })]));
  expect(active).toEqual(expect.arrayContaining([expect.objectContaining({ id: 201 })]));
  expect(sold).toEqual(expect.not.arrayContaining([expect.objectContaining({ id: 201 })]));
});

test('a sign-in survives a restart', async () => {
  const first = await freshServer({ dataDir, reset: true });
  const token = await first.signIn();
  await first.close();
  const second = await freshServer({ dataDir, reset: false });
  const status = (await second.call({ path: '/auth/status', token })).json;
  await second.close();
  expect(status).toEqual({ authenticated: true });
});

test('the state file is replaced whole, with no temporary file left behind', async () => {
  await buyAndSell();
  // An exact match on the whole folder: a leftover temporary file would show up as a second name.
  expect(readdirSync(dataDir)).toEqual(['state.json']);
  const saved = JSON.parse(readFileSync(join(dataDir, 'state.json'), 'utf8'));
  expect(saved.flips).toEqual(expect.arrayContaining([expect.objectContaining({ sold: true })]));
});

test('a missing data folder is made', async () => {
  // Two levels are missing, so making only the last folder would fail.
  const nested = join(dataDir, 'a', 'b');
  const server = await freshServer({ dataDir: nested, reset: false });
  await server.close();
  expect(existsSync(join(nested, 'state.json'))).toBe(true);
});

test('a state file that cannot be read is replaced by the sample data', async () => {
  // The JSON stops inside the deals list, so parsing it fails even though the version could be
  // read by eye.
  writeFileSync(join(dataDir, 'state.json'), '{"version": 1, "deals": [');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { active } = await flipsAfterRestart(false);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('not a saved state'));
  warn.mockRestore();
  expect(active).toEqual(expect.arrayContaining([expect.objectContaining({ id: 201 })]));
  // The broken file was itself written over, so the next start finds a readable one.
  expect(JSON.parse(readFileSync(join(dataDir, 'state.json'), 'utf8')).version).toBe(1);
});
