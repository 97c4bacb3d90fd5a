// npm run bench: the jest redraw bench of the deals list, then the browser bench of the web build
// against a blank Expo app built in the same run. It prints one table of every figure with its
// baseline and writes it to bench/results.md with the machine's core count and the date.
// No figure here passes or fails anything: the machine is shared and times drift, so each figure
// is a ratio to a baseline measured in the same run, and the goals are shown beside them.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWebApp, REPO_ROOT, WEB_BUILD_DIR } from '../dev-backend/webBuild';
import { buildBlankApp } from './browser/blankApp';
import {
  CPU_SLOWDOWN,
  DELAY_MS,
  FLING_SPEED,
  LONG_LIST,
  runBrowserBench,
  SHORT_LIST,
  STARTUP_RUNS,
  type BrowserFigures,
  type RoundTrip,
} from './browser/browserBench';
import type { RedrawRow } from './dealsList.bench';

type Redraws = { deals: number; runs: number; rows: RedrawRow[] };

type Row = {
  figure: string;
  measured: string;
  baseline: string;
  ratio: string;
  goal: string;
  verdict: string;
};

const RESULTS = join(REPO_ROOT, 'bench', 'results.md');

function runRedrawBench(): Promise<Redraws> {
  const out = join(tmpdir(), `flintmere-redraws-${process.pid}.json`);
  return new Promise((done, fail) => {
    const child = spawn('npx', ['jest', '-c', 'bench/jest.config.js', '--runInBand'], {
      cwd: REPO_ROOT,
      env: { ...process.env, TZ: 'UTC', BENCH_REDRAWS_OUT: out },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code !== 0)
        return fail(new Error(`the redraw bench failed (exit ${code}):\n${output.slice(-4000)}`));
      const figures = JSON.parse(readFileSync(out, 'utf8')) as Redraws;
      rmSync(out, { force: true });
      done(figures);
    });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const times = (value: number) => `${value.toFixed(2)}×`;

function verdict(value: number, limit: number): string {
  return value <= limit ? 'met' : `missed by ${times(value / limit)}`;
}

function roundTripRow(label: string, trips: RoundTrip[], goal: number): Row {
  const seen = trips.filter((trip): trip is NonNullable<RoundTrip> => trip !== null);
  if (seen.length === 0) {
    return {
      figure: label,
      measured: 'content never showed',
      baseline: `${DELAY_MS} ms`,
      ratio: '-',
      goal: `≤ ${goal}`,
      verdict: 'not measured',
    };
  }
  const fromTap = median(seen.map((trip) => trip.fromTap));
  const fromRequest = median(seen.map((trip) => trip.fromRequest));
  return {
    figure: label,
    measured: `${ms(fromTap)} (${ms(fromRequest)} from its first request)`,
    baseline: `${DELAY_MS} ms delay`,
    ratio: `${(fromTap / DELAY_MS).toFixed(2)} (${(fromRequest / DELAY_MS).toFixed(2)})`,
    goal: `≤ ${goal}`,
    verdict: verdict(fromTap / DELAY_MS, goal),
  };
}

function figureRows(browser: BrowserFigures, redraws: Redraws): Row[] {
  const { bundle, startup, longList, roundTrips } = browser;
  const blankPaint = median(startup.blank);
  const login = median(startup.login);
  const firstCard = median(startup.firstCard);
  const bundleRatio = bundle.app.gzip / bundle.blank.gzip;
  const longFirst = median(longList.firstCard[LONG_LIST]);
  const shortFirst = median(longList.firstCard[SHORT_LIST]);
  const fling = longList.fling;
  const idealMs = (fling.distance / FLING_SPEED) * 1000;
  const heapRatio = longList.heap[LONG_LIST] / longList.heap[SHORT_LIST];
  const baseline = redraws.rows[0];

  const rows: Row[] = [
    {
      figure: '1. First bundle: gzipped JS that index.html loads',
      measured: `${kb(bundle.app.gzip)} (${kb(bundle.app.raw)} raw)`,
      baseline: `${kb(bundle.blank.gzip)} blank app`,
      ratio: times(bundleRatio),
      goal: '≤ 2.5×',
      verdict: verdict(bundleRatio, 2.5),
    },
    {
      figure: `2. Start-up: first paint of "Sign in with eBay", CPU ${CPU_SLOWDOWN}× slower, median of ${STARTUP_RUNS}`,
      measured: ms(login),
      baseline: `${ms(blankPaint)} blank app's text`,
      ratio: times(login / blankPaint),
      goal: '≤ 2×',
      verdict: verdict(login / blankPaint, 2),
    },
    {
      figure: '2. Start to the first deal card ("Skip for Now" tapped as it paints)',
      measured: ms(firstCard),
      baseline: `${ms(blankPaint)} blank app's text`,
      ratio: times(firstCard / blankPaint),
      goal: 'reported',
      verdict: '-',
    },
    {
      figure: `3. Long list: Deals focus to first card painted, ${LONG_LIST} vs ${SHORT_LIST} deals, CPU ${CPU_SLOWDOWN}× slower`,
      measured: ms(longFirst),
      baseline: `${ms(shortFirst)} with ${SHORT_LIST}`,
      ratio: times(longFirst / shortFirst),
      goal: '≤ 1.2×',
      verdict: verdict(longFirst / shortFirst, 1.2),
    },
    {
      figure: `3. Deal cards mounted with ${LONG_LIST} deals, at rest`,
      measured: String(longList.mountedAtRest),
      baseline: `${LONG_LIST} deals`,
      ratio: '-',
      goal: '≤ 40',
      verdict: longList.mountedAtRest <= 40 ? 'met' : `missed by ${longList.mountedAtRest - 40}`,
    },
    {
      figure: '3. Deal cards mounted after scrolling to the end',
      measured: String(longList.mountedAtEnd),
      baseline: `${LONG_LIST} deals`,
      ratio: '-',
      goal: '≤ 40',
      verdict: longList.mountedAtEnd <= 40 ? 'met' : `missed by ${longList.mountedAtEnd - 40}`,
    },
    {
      figure: `3. Blank frames in a fling to the end at ${FLING_SPEED} px/s`,
      measured: `${fling.blank} of ${fling.frames} frames`,
      baseline: `${fling.frames} frames`,
      ratio: `${((100 * fling.blank) / fling.frames).toFixed(1)} %`,
      goal: '0',
      verdict: fling.blank === 0 ? 'met' : `missed: ${fling.blank} blank`,
    },
    {
      figure: '3. The same fling: frames held at the end of what the list had drawn; its time',
      measured: `${fling.stalled} frames held; ${ms(fling.ms)}`,
      baseline: `${ms(idealMs)} at full speed`,
      ratio: times(fling.ms / idealMs),
      goal: 'reported',
      verdict: '-',
    },
    roundTripRow(`4. Deals: focus to first card, every request ${DELAY_MS} ms late`, roundTrips.deals, 1.3),
    roundTripRow('4. Profits: focus to its figures', roundTrips.profits, 1.3),
    roundTripRow('4. Current Flips: focus to its summary (sync, then list)', roundTrips.flips, 2.3),
    {
      figure: `5. Memory: JS heap after a forced collection, ${LONG_LIST} deals scrolled to the end`,
      measured: mb(longList.heap[LONG_LIST]),
      baseline: `${mb(longList.heap[SHORT_LIST])} with ${SHORT_LIST}`,
      ratio: times(heapRatio),
      goal: '≤ 3×',
      verdict: verdict(heapRatio, 3),
    },
  ];
  for (const row of redraws.rows.slice(1)) {
    const fade = row.step === 'one card enters the fade';
    rows.push({
      figure: `6. Redraws (jest, ${redraws.deals} deals): ${row.step}`,
      measured: `${row.renderMs.toFixed(1)} ms render; ${row.built} built, ${row.redraws} redrawn of ${row.cards} cards`,
      baseline: `${baseline.renderMs.toFixed(1)} ms first full render`,
      ratio: times(row.renderRatio),
      goal: fade ? 'renderDealItem only for the fading card' : 'reported',
      verdict: fade ? (row.built <= 1 ? 'met' : `missed: ${row.built} cells ran it`) : '-',
    });
  }
  return rows;
}

function markdownTable(rows: Row[]): string {
  const head = ['figure', 'measured', 'baseline', 'ratio', 'goal', ''];
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [
    line(head),
    line(head.map(() => '---')),
    ...rows.map((row) => line([row.figure, row.measured, row.baseline, row.ratio, row.goal, row.verdict])),
  ].join('\n');
}

function gitCommit(): string {
  const result = spawnSync('git', ['log', '-1', '--format=%h %s'], { cwd: REPO_ROOT, encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : 'unknown';
}

async function main(): Promise<void> {
  const started = Date.now();
  console.log('Redraw bench (jest)...');
  const redraws = await runRedrawBench();
  console.log('Web builds: the app and a blank Expo app...');
  const [, blankDist] = await Promise.all([buildWebApp(), buildBlankApp()]);
  console.log('Browser bench...');
  const browser = await runBrowserBench(WEB_BUILD_DIR, blankDist);
  rmSync(join(blankDist, '..'), { recursive: true, force: true });

  const table = markdownTable(figureRows(browser, redraws));
  const header = [
    '# Benchmark results',
    '',
    `One run of \`npm run bench\` on ${new Date().toISOString()}, ${cpus().length} cores, Node ${process.version}, ` +
      `${browser.browserVersion}, at commit ${gitCommit()}. It took ${Math.round((Date.now() - started) / 1000)} s.`,
    'Each ratio is the figure over the baseline beside it, measured in the same run; how each is measured is in `bench/README.md`.',
    '',
  ].join('\n');
  writeFileSync(RESULTS, `${header}\n${table}\n`);
  console.log(`\n${table}\n\nWritten to ${RESULTS}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
