// An outside judge of the first load: Lighthouse's mobile performance audit, with its own default
// settings (a phone's screen, slow 4G and a CPU four times slower, simulated), run on the web
// build and on the blank app in turns, each served gzipped by the stand-in as a host serves it.
// Each run has a Chromium of its own with the journeys' flags and an empty profile, and reaches
// no host but 127.0.0.1.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS } from '../../e2e/chromium';

export const LIGHTHOUSE_RUNS = 5;

/** One audit's figures: the performance score out of 100, and LCP and TBT in ms. */
export type Audit = { score: number; lcp: number; tbt: number };
export type LighthouseFigures = { version: string; app: Audit[]; blank: Audit[] };

/**
 * Any host name resolves to nothing, so neither the page nor Chromium's own services can reach
 * out; the stand-in is addressed by its IP, which needs no resolving.
 */
const OFFLINE_ARGS = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  '--no-default-browser-check',
  '--no-pings',
];

type Chromium = { port: number; stop: () => Promise<void> };

/** Sends `signal` to every process of the group that `pid` leads; false once none is left. */
function signalGroup(pid: number | undefined, signal: NodeJS.Signals | 0): boolean {
  if (pid === undefined) return false;
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

/** Waits until no process of the group is left, killing what is still there after 5 s; 7 s at most. */
async function groupGone(pid: number | undefined): Promise<void> {
  for (let waited = 0; waited < 7_000 && signalGroup(pid, 0); waited += 50) {
    if (waited === 5_000) signalGroup(pid, 'SIGKILL');
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** Starts a headless Chromium with a fresh profile and the DevTools port Lighthouse drives it through. */
function launchChromium(executablePath: string): Promise<Chromium> {
  const profile = mkdtempSync(join(tmpdir(), 'flintmere-lighthouse-'));
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      // As Playwright starts it for the journeys and the rest of the bench.
      '--no-sandbox',
      ...CHROMIUM_ARGS,
      ...OFFLINE_ARGS,
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    // A process group of its own, so that stopping it stops its helper processes too.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    signalGroup(child.pid, 'SIGTERM');
    await exited;
    // Its helper processes may still be writing to the profile for a moment after it quits.
    await groupGone(child.pid);
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  return new Promise((done, fail) => {
    let output = '';
    let started = false;
    const timer = setTimeout(() => {
      void stop();
      fail(new Error(`Chromium gave no DevTools port:\n${output.slice(-2000)}`));
    }, 30_000);
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      if (match) {
        started = true;
        clearTimeout(timer);
        child.stderr.removeAllListeners('data');
        child.stderr.resume();
        done({ port: Number(match[1]), stop });
      }
    });
    const failed = (error: Error) => {
      clearTimeout(timer);
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
      fail(error);
    };
    child.once('error', failed);
    void exited.then(() => {
      if (!started)
        failed(new Error(`Chromium quit before it gave a DevTools port:\n${output.slice(-2000)}`));
    });
  });
}

type LighthouseModule = typeof import('lighthouse');

/** One audit of `url` in a Chromium of its own. */
async function audit(lighthouse: LighthouseModule['default'], executablePath: string, url: string) {
  const chromium = await launchChromium(executablePath);
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
    const elsewhere = outsideRequests(lhr, url);
    if (elsewhere.length > 0) throw new Error(`the page reached beyond its host: ${elsewhere.join(', ')}`);
    const metric = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (value === undefined) throw new Error(`Lighthouse measured no ${id} on ${url}`);
      return value;
    };
    const score = lhr.categories.performance?.score;
    if (score === null || score === undefined) throw new Error(`Lighthouse gave no score on ${url}`);
    return {
      version: lhr.lighthouseVersion,
      audit: {
        score: Math.round(score * 100),
        lcp: metric('largest-contentful-paint'),
        tbt: metric('total-blocking-time'),
      },
    };
  } finally {
    await chromium.stop();
  }
}

/** The requests of the audited page that went to any origin but the page's own. */
function outsideRequests(lhr: { audits: Record<string, { details?: unknown }> }, url: string): string[] {
  const details = lhr.audits['network-requests']?.details as { items?: { url?: string }[] } | undefined;
  const origin = new URL(url).origin;
  return (details?.items ?? [])
    .map((item) => item.url ?? '')
    .filter((address) => /^https?:/.test(address) && new URL(address).origin !== origin);
}

/**
 * LIGHTHOUSE_RUNS audits of each app, in turns, the order swapped every other run, so that a drift
 * in the machine's speed falls on both.
 */
export async function runLighthouse(
  executablePath: string,
  urls: { app: string; blank: string },
): Promise<LighthouseFigures> {
  // Lighthouse is an ES module only.
  const { default: lighthouse } = (await import('lighthouse')) as LighthouseModule;
  const figures: LighthouseFigures = { version: '', app: [], blank: [] };
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    const order = run % 2 === 0 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
    for (const which of order) {
      const { version, audit: figure } = await audit(lighthouse, executablePath, urls[which]);
      figures.version = version;
      figures[which].push(figure);
    }
  }
  return figures;
}
