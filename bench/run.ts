// npm run bench: the jest benches (the deals list's redraws, a signed-in start with the cache kept
// on disk), then the browser bench of the web build against a blank Expo app built in the same run,
// Lighthouse's mobile audit of both among it. It prints one table of every figure with its baseline
// and goal and writes it to bench/results.md with the machine's core count, the date and the commit.
// `npm run bench -- --jest` runs the jest benches alone and prints their rows, writing nothing.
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
import { LIGHTHOUSE_RUNS, type Audit, type LighthouseFigures } from './browser/lighthouse';
import type { RedrawRow } from './dealsList.bench';
import type { KeptStartFigures, StartSample } from './keptStart.bench';

type Redraws = { deals: number; runs: number; rows: RedrawRow[] };
type JestFigures = { redraws: Redraws; keptStart: KeptStartFigures };

type Row = {
  figure: string;
  measured: string;
  baseline: string;
  ratio: string;
  goal: string;
  verdict: string;
};

const RESULTS = join(REPO_ROOT, 'bench', 'results.md');

/** Both jest benches in one run of jest; each writes its figures to the file its variable names. */
function runJestBenches(): Promise<JestFigures> {
  const out = (name: string) => join(tmpdir(), `flintmere-${name}-${process.pid}.json`);
  const files = { redraws: out('redraws'), keptStart: out('kept-start') };
  return new Promise((done, fail) => {
    const child = spawn('npx', ['jest', '-c', 'bench/jest.config.js', '--runInBand'], {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        TZ: 'UTC',
        BENCH_REDRAWS_OUT: files.redraws,
        BENCH_KEPT_START_OUT: files.keptStart,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code !== 0)
        return fail(new Error(`the jest benches failed (exit ${code}):\n${output.slice(-4000)}`));
      const read = (file: string): unknown => {
        const figures: unknown = JSON.parse(readFileSync(file, 'utf8'));
        rmSync(file, { force: true });
        return figures;
      };
      done({ redraws: read(files.redraws) as Redraws, keptStart: read(files.keptStart) as KeptStartFigures });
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

/** The lowest and the highest of repeated figures, as "a–b" in the figures' own format. */
function spread(values: number[], format: (value: number) => string): string {
  return `${format(Math.min(...values))}–${format(Math.max(...values))}`;
}

/** The median of repeated times in ms, with their spread. */
const msOfRuns = (values: number[]) =>
  `${ms(median(values))} (${spread(values, (v) => String(Math.round(v)))})`;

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
  const ratios = seen.map((trip) => trip.fromTap / DELAY_MS);
  return {
    figure: label,
    measured: `${msOfRuns(seen.map((trip) => trip.fromTap))}; ${ms(fromRequest)} from its first request`,
    baseline: `${DELAY_MS} ms delay`,
    ratio: `${(fromTap / DELAY_MS).toFixed(2)} (${spread(ratios, (v) => v.toFixed(2))}); ${(fromRequest / DELAY_MS).toFixed(2)}`,
    goal: `≤ ${goal}`,
    verdict: verdict(fromTap / DELAY_MS, goal),
  };
}

/** Each run's figure over its baseline from the same run (the two are taken in turns). */
function pairedRatios(figures: number[], baselines: number[]): number[] {
  return figures.map((value, run) => value / baselines[run]).filter(Number.isFinite);
}

/** A ratio of medians, with the spread of the runs' own ratios. */
function ratioOfRuns(figures: number[], baselines: number[]): string {
  const ratios = pairedRatios(figures, baselines);
  if (median(baselines) === 0 || ratios.length === 0) return '-';
  return `${times(median(figures) / median(baselines))} (${spread(ratios, times)})`;
}

const SCORE_GOAL = 95;

function lighthouseRows({ version, app, blank }: LighthouseFigures): Row[] {
  const of = (audits: Audit[], key: keyof Audit) => audits.map((audit) => audit[key]);
  const title = `7. Lighthouse ${version} mobile audit, gzipped (slow 4G and CPU ${CPU_SLOWDOWN}× slower, simulated), median of ${LIGHTHOUSE_RUNS}`;
  const metric = (name: string, key: 'lcp' | 'tbt', goal: number): Row => {
    const ours = of(app, key);
    const theirs = of(blank, key);
    const ratio = median(ours) / median(theirs);
    return {
      figure: `${title}: ${name}`,
      measured: msOfRuns(ours),
      baseline: `${msOfRuns(theirs)} blank app`,
      ratio: ratioOfRuns(ours, theirs),
      goal: `≤ ${goal}×`,
      verdict: Number.isFinite(ratio) ? verdict(ratio, goal) : 'not measured',
    };
  };
  const score = median(of(app, 'score'));
  const runsOf = (scores: number[]) => `${median(scores)} (${spread(scores, String)})`;
  return [
    {
      figure: `${title}: performance score`,
      measured: runsOf(of(app, 'score')),
      baseline: `${runsOf(of(blank, 'score'))} blank app`,
      ratio: '-',
      goal: `≥ ${SCORE_GOAL}`,
      verdict: score >= SCORE_GOAL ? 'met' : `missed by ${SCORE_GOAL - score} points`,
    },
    metric('largest contentful paint', 'lcp', 1.3),
    metric('total blocking time', 'tbt', 2),
  ];
}

function browserRows(browser: BrowserFigures): Row[] {
  const { bundle, startup, longList, roundTrips } = browser;
  const blankPaint = median(startup.blank);
  const login = median(startup.login);
  const bundleRatio = bundle.app.gzip / bundle.blank.gzip;
  const longFirst = median(longList.firstCard[LONG_LIST]);
  const shortFirst = median(longList.firstCard[SHORT_LIST]);
  const fling = longList.fling;
  const idealMs = (fling.distance / FLING_SPEED) * 1000;
  const heapRatio = longList.heap[LONG_LIST] / longList.heap[SHORT_LIST];

  return [
    {
      figure: '1. First bundle: gzipped JS that index.html loads',
      measured: `${kb(bundle.app.gzip)} (${kb(bundle.app.raw)} raw)`,
      baseline: `${kb(bundle.blank.gzip)} blank app`,
      ratio: times(bundleRatio),
      goal: '≤ 1.35×',
      verdict: verdict(bundleRatio, 1.35),
    },
    {
      figure: `2. Start-up: first paint of "Sign in with eBay", CPU ${CPU_SLOWDOWN}× slower, median of ${STARTUP_RUNS}`,
      measured: msOfRuns(startup.login),
      baseline: `${msOfRuns(startup.blank)} blank app's text`,
      ratio: ratioOfRuns(startup.login, startup.blank),
      goal: '≤ 1.3×',
      verdict: verdict(login / blankPaint, 1.3),
    },
    {
      figure: '2. Start to the first deal card ("Skip for Now" tapped as it paints)',
      measured: msOfRuns(startup.firstCard),
      baseline: `${ms(blankPaint)} blank app's text`,
      ratio: ratioOfRuns(startup.firstCard, startup.blank),
      goal: 'reported',
      verdict: '-',
    },
    {
      figure: `3. Long list: Deals focus to first card painted, ${LONG_LIST} vs ${SHORT_LIST} deals, CPU ${CPU_SLOWDOWN}× slower`,
      measured: msOfRuns(longList.firstCard[LONG_LIST]),
      baseline: `${msOfRuns(longList.firstCard[SHORT_LIST])} with ${SHORT_LIST}`,
      ratio: ratioOfRuns(longList.firstCard[LONG_LIST], longList.firstCard[SHORT_LIST]),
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
    roundTripRow(`4. Deals: focus to first card, every request ${DELAY_MS} ms late`, roundTrips.deals, 1.2),
    roundTripRow('4. Profits: focus to its figures', roundTrips.profits, 1.15),
    roundTripRow('4. Current Flips: focus to its summary (sync, then list)', roundTrips.flips, 2.15),
    {
      figure: `5. Memory: JS heap after a forced collection, ${LONG_LIST} deals scrolled to the end`,
      measured: mb(longList.heap[LONG_LIST]),
      baseline: `${mb(longList.heap[SHORT_LIST])} with ${SHORT_LIST}`,
      ratio: times(heapRatio),
      goal: '≤ 3×',
      verdict: verdict(heapRatio, 3),
    },
  ];
}

function redrawRows(redraws: Redraws): Row[] {
  const baseline = redraws.rows[0];
  return redraws.rows.slice(1).map((row) => {
    const fade = row.step === 'one card enters the fade';
    return {
      figure: `6. Redraws (jest, ${redraws.deals} deals): ${row.step}`,
      measured: `${row.renderMs.toFixed(1)} ms render; ${row.built} built, ${row.redraws} redrawn of ${row.cards} cards`,
      baseline: `${baseline.renderMs.toFixed(1)} ms first full render`,
      ratio: times(row.renderRatio),
      goal: fade ? 'renderDealItem only for the fading card' : 'reported',
      verdict: fade ? (row.built <= 1 ? 'met' : `missed: ${row.built} cells ran it`) : '-',
    };
  });
}

/** The requests answered, each once with its count: "GET /deals ×2". */
function answeredText(answered: string[]): string {
  if (answered.length === 0) return 'none answered';
  const counts = new Map<string, number>();
  for (const request of answered) counts.set(request, (counts.get(request) ?? 0) + 1);
  return [...counts].map(([request, count]) => (count > 1 ? `${request} ×${count}` : request)).join(', ');
}

function keptStartRow({ runs, empty, kept }: KeptStartFigures): Row {
  const trips = (samples: StartSample[]) => samples.map((sample) => sample.roundTrips);
  const countOf = (samples: StartSample[]) => `${median(trips(samples))} (${spread(trips(samples), String)})`;
  const figure = median(trips(kept));
  return {
    figure: `8. Signed-in phone start with the cache kept on disk (jest): round trips before the first deal card, median of ${runs}`,
    measured: `${countOf(kept)}; before it: ${answeredText(kept[0].answered)}`,
    baseline: `${countOf(empty)} with nothing kept; before it: ${answeredText(empty[0].answered)}`,
    ratio: '-',
    goal: '0',
    verdict: figure === 0 ? 'met' : `missed: ${figure} round trip${figure === 1 ? '' : 's'}`,
  };
}

const jestRows = ({ redraws, keptStart }: JestFigures): Row[] => [
  ...redrawRows(redraws),
  keptStartRow(keptStart),
];

function figureRows(browser: BrowserFigures, jest: JestFigures): Row[] {
  return [
    ...browserRows(browser),
    ...redrawRows(jest.redraws),
    ...lighthouseRows(browser.lighthouse),
    keptStartRow(jest.keptStart),
  ];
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

/** Which goals this run missed, and by how much; where the time goes is the README's to say. */
function closingNote(rows: Row[]): string {
  const missed = rows.filter((row) => row.verdict.startsWith('missed'));
  if (missed.length === 0) return 'Every goal was met in this run.';
  return [
    `Goals missed in this run (why, and what would close each: "Where the time goes" in \`bench/README.md\`):`,
    '',
    ...missed.map(
      (row) =>
        `- ${row.figure}: ${row.ratio === '-' ? row.measured : row.ratio}, goal ${row.goal}, ${row.verdict}.`,
    ),
  ].join('\n');
}

/** The commit measured, and whether the files measured differ from it. */
function gitCommit(): string {
  const git = (...args: string[]) => spawnSync('git', args, { cwd: REPO_ROOT, encoding: 'utf8' });
  const log = git('log', '-1', '--format=%h %s');
  if (log.status !== 0) return 'unknown';
  // The results file itself is not what is measured.
  const changed =
    git('status', '--porcelain', '--untracked-files=no', '--', '.', ':!bench/results.md').stdout.trim() !==
    '';
  return `${log.stdout.trim()}${changed ? ' (with uncommitted changes)' : ''}`;
}

async function main(): Promise<void> {
  const started = Date.now();
  console.log('Jest benches: redraws, the kept start...');
  const jest = await runJestBenches();
  if (process.argv.includes('--jest')) {
    console.log(`\n${markdownTable(jestRows(jest))}\n\nThe jest benches alone: nothing written.`);
    return;
  }
  console.log('Web builds: the app and a blank Expo app...');
  const [, blankDist] = await Promise.all([buildWebApp(), buildBlankApp()]);
  console.log('Browser bench...');
  const browser = await runBrowserBench(WEB_BUILD_DIR, blankDist);
  rmSync(join(blankDist, '..'), { recursive: true, force: true });

  const rows = figureRows(browser, jest);
  const table = markdownTable(rows);
  const header = [
    '# Benchmark results',
    '',
    `One run of \`npm run bench\` on ${new Date().toISOString()}, ${cpus().length} cores, Node ${process.version}, ` +
      `${browser.browserVersion}, at commit ${gitCommit()}. It took ${Math.round((Date.now() - started) / 1000)} s.`,
    'Each ratio is the figure over the baseline beside it, measured in the same run; a repeated figure is the median of its runs, the lowest and highest in brackets; how each is measured is in `bench/README.md`.',
    '',
  ].join('\n');
  writeFileSync(RESULTS, `${header}\n${table}\n\n${closingNote(rows)}\n`);
  console.log(`\n${table}\n\nWritten to ${RESULTS}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
