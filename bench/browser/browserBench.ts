// The web build measured in the system Chromium the way a user meets it: how much JavaScript the
// first screen needs, how soon it paints, how the deals list copes with a thousand deals, how
// many round trips a tab waits for, how much memory a long list keeps, and what Lighthouse's
// mobile audit makes of the first load. Every figure comes with a baseline measured in the same run.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import type { RunningServer, ServerOptions } from '../../dev-backend/server';
import { startServer } from '../../dev-backend/server';
import { CHROMIUM_ARGS, findChromium, MISSING_CHROMIUM } from '../../e2e/chromium';
import { BLANK_TEXT } from './blankApp';
import { firstBundle, type BundleSize } from './firstBundle';
import { runLighthouse, type LighthouseFigures } from './lighthouse';

export const CPU_SLOWDOWN = 4;
export const STARTUP_RUNS = 11;
export const LIST_RUNS = 5;
export const ROUND_TRIP_RUNS = 9;
export const DELAY_MS = 300;
export const FLING_SPEED = 10_000;
export const LONG_LIST = 1000;
export const SHORT_LIST = 10;
export const QUIET_MS = 300;

const PROBE = readFileSync(join(__dirname, 'probe.js'), 'utf8');
const CARD = '[data-testid^="deal-card-"]';
const SKIP = '[data-testid="login-skip"]';
const VIEWPORT = { width: 390, height: 844 };

type Target = { text: string } | { selector: string };
type Watch = { name: string; target: Target & { thenTap?: string } };

type Paint = { inserted: number; painted?: number };
type PageBench = { paints: Record<string, Paint>; taps: number[]; requests: { url: string; sent: number }[] };

declare global {
  interface Window {
    __bench: PageBench & {
      watch: (name: string, target: Target) => void;
      fling: (testId: string, selector: string, speed: number) => Promise<Fling>;
    };
  }
}

export type Fling = { frames: number; blank: number; stalled: number; ms: number; distance: number };

export type Startup = { blank: number[]; login: number[]; firstCard: number[] };
export type LongList = {
  firstCard: Record<number, number[]>;
  mountedAtRest: number;
  mountedAtEnd: number;
  fling: Fling;
  heap: Record<number, number>;
};
/** Per tab and run: from the tap, and from the screen's first request, to its content, in ms. */
export type RoundTrip = { fromTap: number; fromRequest: number } | null;
export type RoundTrips = Record<'deals' | 'profits' | 'flips', RoundTrip[]>;

export type BrowserFigures = {
  browserVersion: string;
  bundle: { app: BundleSize; blank: BundleSize };
  startup: Startup;
  longList: LongList;
  roundTrips: RoundTrips;
  lighthouse: LighthouseFigures;
};

class Bench {
  private servers: RunningServer[] = [];
  private dirs: string[] = [];

  constructor(readonly browser: Browser) {}

  async server(options: ServerOptions): Promise<RunningServer> {
    const dataDir = mkdtempSync(join(tmpdir(), 'flintmere-bench-'));
    this.dirs.push(dataDir);
    const server = await startServer({ reset: true, port: 0, dataDir, ...options });
    this.servers.push(server);
    return server;
  }

  /** A fresh context (empty cache) and page, with the probe and the first watches in place. */
  async open(
    url: string,
    watches: Watch[],
    slowdown: number,
  ): Promise<{ page: Page; cdp: CDPSession; quiet: () => Promise<void>; close: () => Promise<void> }> {
    const context = await this.browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    let inFlight = 0;
    page.on('request', () => inFlight++);
    page.on('requestfinished', () => inFlight--);
    page.on('requestfailed', () => inFlight--);
    const cdp = await context.newCDPSession(page);
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript({
      content: `${PROBE}\n${watches.map((w) => `window.__bench.watch(${JSON.stringify(w.name)}, ${JSON.stringify(w.target)});`).join('\n')}`,
    });
    await page.goto(url);
    return { page, cdp, quiet: () => networkQuiet(page, () => inFlight), close: () => context.close() };
  }

  async close(): Promise<void> {
    await Promise.all(this.servers.map((server) => server.close()));
    for (const dir of this.dirs) rmSync(dir, { recursive: true, force: true });
  }
}

/** When the watched content was painted, or null when it did not show within the time. */
async function painted(page: Page, name: string, timeout = 30_000): Promise<number | null> {
  try {
    await page.waitForFunction((key) => window.__bench.paints[key]?.painted !== undefined, name, { timeout });
  } catch {
    return null;
  }
  return page.evaluate((key) => window.__bench.paints[key].painted ?? null, name);
}

/** From the last tap, and from the first request sent after it, to `shown`. */
async function sinceTap(page: Page, shown: number | null): Promise<RoundTrip> {
  if (shown === null) return null;
  const { taps, requests } = await page.evaluate(() => ({
    taps: window.__bench.taps,
    requests: window.__bench.requests,
  }));
  const tap = taps[taps.length - 1];
  const request = requests.find(
    (r) => r.sent >= tap && r.url.includes('/api/') && !r.url.includes('/images/'),
  );
  return { fromTap: shown - tap, fromRequest: request ? shown - request.sent : Number.NaN };
}

/**
 * Waits until no request has been in flight for QUIET_MS: the module of the tabs, the calls and
 * the pictures of what is on the screen have all arrived. The stand-in serves the pictures from the
 * API's own origin, where the browser keeps six connections, so a tab opened while the last one's
 * pictures still load would queue its calls behind them; a phone fetches pictures from their own
 * hosts.
 */
async function networkQuiet(page: Page, inFlight: () => number): Promise<void> {
  let quietSince = Date.now();
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (inFlight() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= QUIET_MS) return;
    await page.waitForTimeout(25);
  }
  throw new Error('the page never went quiet');
}

/** Past the login screen with "Skip for Now", tapped once the page is quiet, as a person reads the screen first. */
async function skipOnceQuiet(page: Page, quiet: () => Promise<void>): Promise<void> {
  required(await painted(page, 'login'), '"Sign in with eBay"');
  await quiet();
  await page.locator(SKIP).click();
}

async function lastTap(page: Page): Promise<number> {
  const taps = await page.evaluate(() => window.__bench.taps);
  if (taps.length === 0) throw new Error('no tap was seen');
  return taps[taps.length - 1];
}

function required(value: number | null, what: string): number {
  if (value === null) throw new Error(`${what} never painted`);
  return value;
}

async function cardsMounted(page: Page): Promise<number> {
  return page.locator(CARD).count();
}

/** Lets the list settle: no change in the number of mounted cards for a second. */
async function atRest(page: Page): Promise<number> {
  let count = await cardsMounted(page);
  for (let round = 0; round < 20; round++) {
    await page.waitForTimeout(1000);
    const now = await cardsMounted(page);
    if (now === count) return now;
    count = now;
  }
  return count;
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

const enterWithSkip: Watch = { name: 'login', target: { text: 'Sign in with eBay', thenTap: SKIP } };
const login: Watch = { name: 'login', target: { text: 'Sign in with eBay' } };

async function measureStartup(bench: Bench, app: string, blank: string): Promise<Startup> {
  const result: Startup = { blank: [], login: [], firstCard: [] };
  for (let run = 0; run < STARTUP_RUNS; run++) {
    // In turns, and with the order swapped every other run, so that a drift in the machine's
    // speed falls on both.
    const order = run % 2 === 0 ? ['blank', 'app'] : ['app', 'blank'];
    for (const which of order) {
      if (which === 'blank') {
        const { page, close } = await bench.open(
          blank,
          [{ name: 'text', target: { text: BLANK_TEXT } }],
          CPU_SLOWDOWN,
        );
        result.blank.push(required(await painted(page, 'text'), 'the blank app'));
        await close();
      } else {
        const { page, close } = await bench.open(
          app,
          [enterWithSkip, { name: 'card', target: { selector: CARD } }],
          CPU_SLOWDOWN,
        );
        result.login.push(required(await painted(page, 'login'), '"Sign in with eBay"'));
        result.firstCard.push(required(await painted(page, 'card'), 'the first deal card'));
        await close();
      }
    }
  }
  return result;
}

async function measureLongList(bench: Bench, urls: Record<number, string>): Promise<LongList> {
  const firstCard: Record<number, number[]> = { [LONG_LIST]: [], [SHORT_LIST]: [] };
  for (let run = 0; run < LIST_RUNS; run++) {
    const order = run % 2 === 0 ? [LONG_LIST, SHORT_LIST] : [SHORT_LIST, LONG_LIST];
    for (const count of order) {
      const { page, quiet, close } = await bench.open(
        urls[count],
        [login, { name: 'card', target: { selector: CARD } }],
        CPU_SLOWDOWN,
      );
      await skipOnceQuiet(page, quiet);
      const card = required(await painted(page, 'card'), 'the first deal card');
      // "Skip for Now" is what focuses the Deals tab.
      firstCard[count].push(card - (await lastTap(page)));
      await close();
    }
  }

  const heap: Record<number, number> = {};
  let mountedAtRest = 0;
  let mountedAtEnd = 0;
  let fling: Fling | null = null;
  for (const count of [LONG_LIST, SHORT_LIST]) {
    const { page, cdp, close } = await bench.open(
      urls[count],
      [enterWithSkip, { name: 'card', target: { selector: CARD } }],
      CPU_SLOWDOWN,
    );
    required(await painted(page, 'card'), 'the first deal card');
    const rest = await atRest(page);
    const flung = await page.evaluate(
      ([selector, speed]) => window.__bench.fling('deals-list', selector, speed),
      [CARD, FLING_SPEED] as const,
    );
    const end = await atRest(page);
    heap[count] = await heapAfterCollection(cdp);
    if (count === LONG_LIST) {
      mountedAtRest = rest;
      mountedAtEnd = end;
      fling = flung;
    }
    await close();
  }
  if (!fling) throw new Error('the long list was not flung');
  return { firstCard, mountedAtRest, mountedAtEnd, fling, heap };
}

async function measureRoundTrips(bench: Bench, server: RunningServer): Promise<RoundTrips> {
  server.faults.add({ method: '*', path: '/**', delay_ms: DELAY_MS });
  const result: RoundTrips = { deals: [], profits: [], flips: [] };
  const tabs = [
    { key: 'profits', tab: 'Profits', text: 'Total Profit' },
    { key: 'flips', tab: 'Current Flips', text: 'Total Inventory Value' },
  ] as const;
  for (let run = 0; run < ROUND_TRIP_RUNS; run++) {
    const { page, quiet, close } = await bench.open(
      server.url,
      [login, { name: 'deals', target: { selector: CARD } }],
      1,
    );
    await skipOnceQuiet(page, quiet);
    result.deals.push(await sinceTap(page, await painted(page, 'deals')));
    for (const { key, tab, text } of tabs) {
      await quiet();
      await page.evaluate(([name, content]) => window.__bench.watch(name, { text: content }), [
        key,
        text,
      ] as const);
      await page.getByTestId(`tab-${tab}`).click();
      result[key].push(await sinceTap(page, await painted(page, key, 10_000)));
    }
    await close();
  }
  return result;
}

/** Runs every browser figure against the web builds in `appDist` and `blankDist`. */
export async function runBrowserBench(appDist: string, blankDist: string): Promise<BrowserFigures> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  const bundle = { app: firstBundle(appDist), blank: firstBundle(blankDist) };

  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const bench = new Bench(browser);
  try {
    const app = await bench.server({ webRoot: appDist });
    const blank = await bench.server({ webRoot: blankDist });
    const startup = await measureStartup(bench, app.url, blank.url);
    const long = await bench.server({ webRoot: appDist, deals: LONG_LIST });
    const short = await bench.server({ webRoot: appDist, deals: SHORT_LIST });
    const longList = await measureLongList(bench, { [LONG_LIST]: long.url, [SHORT_LIST]: short.url });
    const slow = await bench.server({ webRoot: appDist });
    const roundTrips = await measureRoundTrips(bench, slow);
    // Gzip alone, as most hosts serve a build; Chromium would take brotli from the stand-in otherwise.
    const gzipped = {
      app: (await bench.server({ webRoot: appDist, encodings: ['gzip'] })).url,
      blank: (await bench.server({ webRoot: blankDist, encodings: ['gzip'] })).url,
    };
    const lighthouse = await runLighthouse(executablePath, gzipped);
    return {
      browserVersion: `Chromium ${browser.version()}`,
      bundle,
      startup,
      longList,
      roundTrips,
      lighthouse,
    };
  } finally {
    await bench.close();
    await browser.close();
  }
}
