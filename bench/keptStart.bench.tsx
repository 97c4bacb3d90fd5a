// A signed-in phone start with the cache an earlier run kept on disk: how many round trips to the
// backend the first deal card waits for, against the same start with nothing kept. The whole app
// starts (App), on a stored session; the backend is the stand-in's own routes, answered in process,
// and every request is held until the bench answers it. The bench answers in waves: each wave
// answers every request then waiting, as one round trip of the network would, and only once the
// app has shown no card for a while without it. The count of waves before the first card is the
// figure; it does not depend on the machine.

// First: the stand-ins must be in place before the app's modules load.
import '../src/testing/appStart';

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { HttpError, matchRoute, SIGNED_IN_USER, type Context, type Reply } from '../dev-backend/routes';
import { sampleState } from '../dev-backend/sampleData';
import { Store } from '../dev-backend/state';
import { App } from '../src/App';
import { cacheKeyOf } from '../src/data/cachePersistence';
import { clearServerState } from '../src/data/serverState';
import { firstStart } from '../src/testing/session';
import { storeSession } from '../src/session/testing/storedSession';

const RUNS = 3;
/** How long the app may show no card, with requests waiting, before their wave is answered. */
const SETTLE_MS = 500;
const TOKEN = 'bench-token';
const ORIGIN = 'http://stand-in.test';

const dataDir = mkdtempSync(join(tmpdir(), 'flintmere-kept-start-'));
const store = new Store(dataDir, true, () => sampleState(new Date()));
store.state.tokens.push(TOKEN);

/** The stand-in's answer to one request, as its server would write it. */
function standInReply(url: URL, init: RequestInit | undefined): Response {
  const method = init?.method ?? 'GET';
  const path = url.pathname.replace(/^.*?\/api(?=\/)/, '');
  const json = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  const match = matchRoute(method, path.split('/').slice(1).map(decodeURIComponent));
  if (!match || 'allowed' in match) return json(404, { error: `No operation ${method} ${path}` });
  const sent = new Headers(init?.headers).get('Authorization')?.replace(/^Bearer /, '') ?? null;
  const token = { sent, valid: sent !== null && store.state.tokens.includes(sent) };
  if (match.route.access === 'user' && sent !== null && !token.valid)
    return json(401, { error: 'Invalid token' });
  const ctx: Context = {
    store,
    params: match.params,
    query: url.searchParams,
    body: typeof init?.body === 'string' && init.body !== '' ? (JSON.parse(init.body) as unknown) : undefined,
    form: new URLSearchParams(),
    origin: ORIGIN,
    token,
    appReturnUrl: 'flintmere://auth',
  };
  let reply: Reply;
  try {
    reply = match.route.handle(ctx);
  } catch (error) {
    if (error instanceof HttpError) return json(error.status, { error: error.message });
    throw error;
  }
  if (!('json' in reply)) return json(500, { error: 'the bench answers JSON only' });
  return json(reply.status ?? 200, reply.json);
}

// Requests waiting for their wave, and once answering is left to run freely.
let waiting: { label: string; answer: () => void }[] = [];
let answerAtOnce = false;

function heldFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = new URL(String(input));
  const label = `${init?.method ?? 'GET'} ${url.pathname.replace(/^.*?\/api/, '')}`;
  return new Promise((resolve) => {
    const answer = () => resolve(standInReply(url, init));
    if (answerAtOnce) answer();
    else waiting.push({ label, answer });
  });
}

let view: ReturnType<typeof render> | null = null;

const cardOnScreen = () => screen.queryAllByTestId(/^deal-card-/).length > 0;

async function cardWithin(ms: number): Promise<boolean> {
  try {
    await waitFor(() => expect(cardOnScreen()).toBe(true), { timeout: ms, interval: 20 });
    return true;
  } catch {
    return false;
  }
}

export type StartSample = {
  /** Waves answered before the first deal card was on screen. */
  roundTrips: number;
  /** The requests those waves answered. */
  answered: string[];
};

/** Starts the app and answers its requests in waves until a deal card shows. */
async function startToFirstCard(): Promise<StartSample> {
  answerAtOnce = false;
  waiting = [];
  const answered: string[] = [];
  view = render(<App />);
  let roundTrips = 0;
  while (!(await cardWithin(SETTLE_MS))) {
    if (waiting.length === 0) {
      // Nothing to answer: the app is still at work on its own, or will never show a card.
      if (await cardWithin(10_000)) break;
      throw new Error(`no deal card, and no request waiting, after ${roundTrips} round trips`);
    }
    const wave = waiting;
    waiting = [];
    answered.push(...wave.map(({ label }) => label));
    await act(async () => wave.forEach(({ answer }) => answer()));
    roundTrips++;
  }
  return { roundTrips, answered };
}

const userKey = cacheKeyOf(SIGNED_IN_USER) ?? '';

/** Lets the rest of the start be answered at once, until the phone has kept the deals lists. */
async function letTheCacheBeKept(): Promise<void> {
  answerAtOnce = true;
  await act(async () => waiting.splice(0).forEach(({ answer }) => answer()));
  // The persister writes at most once a second.
  await waitFor(async () => expect(await AsyncStorage.getItem(userKey)).toContain('"lists"'), {
    timeout: 5000,
  });
}

/** The run ends, and what it held in memory with it: the next has only what the phone kept. */
function closeApp(): void {
  view?.unmount();
  view = null;
  clearServerState();
}

type Pair = { empty: StartSample; kept: StartSample };

/** A start with nothing kept, which leaves its cache behind; then a start that finds it. */
async function onePair(): Promise<Pair> {
  await firstStart();
  await storeSession(TOKEN, JSON.stringify(SIGNED_IN_USER));
  const empty = await startToFirstCard();
  await letTheCacheBeKept();
  closeApp();

  const kept = await startToFirstCard();
  answerAtOnce = true;
  await act(async () => waiting.splice(0).forEach(({ answer }) => answer()));
  closeApp();
  return { empty, kept };
}

export type KeptStartFigures = {
  runs: number;
  empty: StartSample[];
  kept: StartSample[];
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(global, 'fetch').mockImplementation(heldFetch);
});

afterEach(() => {
  jest.restoreAllMocks();
});

afterAll(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

test('a signed-in start with a stored cache: round trips before the first deal card', async () => {
  const pairs: Pair[] = [];
  for (let n = 0; n < RUNS; n++) pairs.push(await onePair());
  const figures: KeptStartFigures = {
    runs: RUNS,
    empty: pairs.map((pair) => pair.empty),
    kept: pairs.map((pair) => pair.kept),
  };
  const line = (name: string, samples: StartSample[]) =>
    `${name.padEnd(22)} ${samples
      .map((s) => s.roundTrips)
      .join(', ')
      .padEnd(14)} ${samples[0].answered.join(', ')}`;
  process.stdout.write(
    [
      '',
      `Signed-in start, round trips before the first deal card, ${RUNS} runs in turns`,
      `${'start'.padEnd(22)} ${'round trips'.padEnd(14)} answered before the card (first run)`,
      line('nothing kept', figures.empty),
      line('the cache kept on disk', figures.kept),
      '',
    ].join('\n'),
  );
  // npm run bench collects these figures into its summary.
  const out = process.env.BENCH_KEPT_START_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));

  for (const { empty, kept } of pairs) {
    // A start with nothing kept waits for the deals read, or the waves count nothing.
    expect(empty.roundTrips).toBeGreaterThanOrEqual(1);
    expect(empty.answered).toContain('GET /deals');
    expect(kept.roundTrips).toBeLessThanOrEqual(empty.roundTrips);
  }
}, 120_000);
