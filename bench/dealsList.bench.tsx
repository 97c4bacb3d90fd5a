// The deals list with 500 deals: what a redraw costs next to the list's first full render,
// measured in the same run, and how many deal cards each redraw draws. Times are printed as
// ratios to that baseline and never compared with a limit; the checks at the end are about
// which cards a redraw draws again, which does not depend on the machine.

import { writeFileSync } from 'node:fs';
import { performance as nodePerformance } from 'node:perf_hooks';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated, Text } from 'react-native';

import { api } from '../src/api/api';
import { textForm } from '../src/api/readings';
import type { Deal, DealQuery } from '../src/api/records';
import type { DealsStackParamList } from '../src/deals/dealsStackParams';
import { SessionProfitTarget, SessionProviders } from '../src/testing/session';
import { DealsScreen } from '../src/deals/DealsScreen';
import { isLocalPickup } from '../src/deals/distance';
import { showAlert } from '../src/ui/alert';
import { takeCardRenders, type CardRenders } from './cardRenders';
import { freshCopies, sampleDeals, undecidedDeals } from './sampleDeals';

jest.mock('../src/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-secure-store', () => jest.requireActual('../src/session/testing/secureStoreFake'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../src/deals/DealCard', () => {
  const actual = jest.requireActual<typeof import('../src/deals/DealCard')>('../src/deals/DealCard');
  const { countedDealCard } = jest.requireActual<typeof import('./cardRenders')>('./cardRenders');
  return { ...actual, DealCard: countedDealCard(actual.DealCard) };
});

const DEAL_COUNT = 500;
const WARM_UP_RUNS = 2;
const MEASURED_RUNS = 9;

// A phone-sized viewport, so that the list mounts the window it would mount on a device.
const WIDTH = 390;
const VIEWPORT = 800;
const HEADER = 290;
const CARD = 180;

// React Native's test setup gives `performance.now` as Date.now, whole milliseconds; React's
// Profiler and the step times read this finer clock instead. It is the object React's scheduler
// holds, so replacing the method is enough.
performance.now = () => nodePerformance.now();

const alerts = jest.mocked(showAlert);
const Stack = createNativeStackNavigator<DealsStackParamList>();

let commitDurations: number[] = [];

function ProfiledDealsScreen(props: NativeStackScreenProps<DealsStackParamList, 'DealsList'>) {
  return (
    <Profiler id="deals" onRender={(_id, _phase, actualDuration) => commitDurations.push(actualDuration)}>
      <DealsScreen {...props} />
    </Profiler>
  );
}

function DetailStandIn() {
  return <Text>Detail</Text>;
}

// The backend: the main and review replies, held back until `release` for the first load.
let mainReply: Deal[] = [];
let reviewReply: Deal[] = [];
let held: Promise<void> = Promise.resolve();
let release: () => void = () => {};

function holdReplies() {
  held = new Promise((resolve) => (release = resolve));
}

type Sample = {
  /** Sum of the Profiler's actualDuration over the commits: the render work under DealsScreen. */
  render: number;
  /** The whole step as the test renderer ran it: render, commit, effects. */
  wall: number;
  commits: number;
  /** Deal cards mounted when the step began. */
  onScreen: number;
  cards: CardRenders;
};

function cardIds(): string[] {
  return screen
    .queryAllByTestId(/^deal-card-/)
    .map((card) => String(card.props.testID).slice('deal-card-'.length));
}

/** Runs `step` in act, then lets the backend answers it caused arrive, counting what was drawn. */
async function measure(step: () => void | Promise<void>): Promise<Sample> {
  const onScreen = cardIds().length;
  commitDurations = [];
  takeCardRenders();
  const start = performance.now();
  await act(async () => {
    await step();
  });
  await act(async () => {});
  const wall = performance.now() - start;
  const durations = commitDurations;
  return {
    render: durations.reduce((a, b) => a + b, 0),
    wall,
    commits: durations.length,
    onScreen,
    cards: takeCardRenders(),
  };
}

const layout = (y: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y, width: WIDTH, height } },
});

const restingScroll = {
  nativeEvent: {
    contentOffset: { x: 0, y: 0 },
    contentSize: { width: WIDTH, height: HEADER + DEAL_COUNT * CARD },
    layoutMeasurement: { width: WIDTH, height: VIEWPORT },
  },
};

/**
 * Reports the sizes a device would: the viewport, the strip above the list, each mounted card,
 * then lets the list's batched updates run until it mounts no more cards.
 */
async function fillWindow() {
  await act(async () => {
    fireEvent(screen.getByTestId('deals-list'), 'layout', layout(0, VIEWPORT));
    const strip = screen.queryByText(/^Needs Review/);
    if (strip) fireEvent(strip, 'layout', layout(0, HEADER));
    fireEvent(screen.getByTestId('deals-list'), 'contentSizeChange', WIDTH, HEADER + DEAL_COUNT * CARD);
  });
  let mounted = -1;
  for (let round = 0; round < 50 && cardIds().length !== mounted; round++) {
    mounted = cardIds().length;
    await act(async () => {
      screen
        .queryAllByTestId(/^deal-card-/)
        .forEach((card, index) => fireEvent(card, 'layout', layout(HEADER + index * CARD, CARD)));
      // A device also reports the resting scroll position, which lets the list grow its window
      // again once a batch has landed.
      fireEvent(screen.getByTestId('deals-list'), 'scroll', restingScroll);
      jest.advanceTimersByTime(100);
    });
  }
}

function alertButton(label: string) {
  const call = [...alerts.mock.calls]
    .reverse()
    .find(([, , buttons]) => buttons?.some((b) => b.text === label));
  const button = call?.[2]?.find((b) => b.text === label);
  if (!button?.onPress) throw new Error(`no alert with a "${label}" button`);
  return button.onPress;
}

type Run = {
  firstRender: Sample;
  windowFill: Sample;
  fade: Sample;
  toPickup: Sample;
  toAll: Sample;
  reloadSame: Sample;
  reloadCopies: Sample;
};

const deals = sampleDeals(DEAL_COUNT);
const waiting = undecidedDeals(6);
// A listed deal that the backend also asks about, as in the screen's own tests: its card is
// on screen, and the verdict's "Delete" fades it.
const reviewed = deals[2];
const reviewedId = textForm(reviewed.id);

async function oneRun(): Promise<Run> {
  alerts.mockClear();
  mainReply = deals;
  reviewReply = [reviewed, ...waiting];
  holdReplies();
  const getDeals = jest.spyOn(api, 'getDeals').mockImplementation(async (query?: DealQuery) => {
    await held;
    return query?.needs_review ? reviewReply : mainReply;
  });
  jest.spyOn(api, 'updateCondition').mockImplementation(async () => ({
    ...reviewed,
    market_value: 100,
    asking_price: 90,
  }));
  const dismissDeal = jest.spyOn(api, 'dismissDeal').mockResolvedValue();
  jest
    .spyOn(api, 'getSettings')
    .mockResolvedValue({ profit_threshold: 30, ebay_fee_percentage: 13, notifications_enabled: true });
  // As in the screen's tests: the test renderer has no native animation driver.
  const realTiming = Animated.timing;
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));

  const view = render(
    <SessionProviders>
      <SessionProfitTarget>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="DealsList" component={ProfiledDealsScreen} />
            <Stack.Screen name="DealDetail" component={DetailStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </SessionProfitTarget>
    </SessionProviders>,
  );
  await act(async () => {});
  if (!screen.queryByText('Loading deals...')) throw new Error('the screen did not wait for its deals');

  // (1) The deals arrive: the loading text gives way to the list's first window of cards.
  const firstRender = await measure(() => release());
  const windowFill = await measure(fillWindow);

  // (2) A review deal is re-priced into a verdict, and "Delete" starts its card's fade.
  fireEvent.press(screen.getByTestId(`review-used-${reviewedId}`));
  await act(async () => alertButton('Confirm')());
  const fade = await measure(() => alertButton('Delete')());
  // The fade runs out, the dismissal is sent and the reload no longer has the deal.
  const remaining = deals.filter((deal) => deal !== reviewed);
  mainReply = remaining;
  reviewReply = waiting;
  await act(async () => jest.advanceTimersByTime(600));
  await act(async () => {});
  if (dismissDeal.mock.calls.length !== 1 || cardIds().includes(reviewedId)) {
    throw new Error('the deleted deal was not dismissed and taken off the list');
  }
  await fillWindow();

  // (3) The filter tabs.
  const toPickup = await measure(() => fireEvent.press(screen.getByTestId('filter-local')));
  const pickupIds = remaining.filter((deal) => isLocalPickup(deal)).map((deal) => textForm(deal.id));
  if (cardIds().some((id) => !pickupIds.includes(id))) throw new Error('"Pick-up" shows a shipping deal');
  await fillWindow();
  const toAll = await measure(() => fireEvent.press(screen.getByTestId('filter-all')));
  await fillWindow();

  // (4) Pull-to-refresh answered with the deals the list already has: first the very same
  // objects, then equal ones decoded anew, as every real reply is.
  const loadsBefore = getDeals.mock.calls.length;
  const reloadSame = await measure(() => fireEvent(screen.getByTestId('deals-list'), 'refresh'));
  mainReply = freshCopies(remaining);
  reviewReply = freshCopies(waiting);
  const reloadCopies = await measure(() => fireEvent(screen.getByTestId('deals-list'), 'refresh'));
  // Each reload is drawn twice within its step: the spinner on, then the answer with it off.
  if (getDeals.mock.calls.length !== loadsBefore + 4 || reloadSame.commits < 2 || reloadCopies.commits < 2) {
    throw new Error('a reload did not complete within its step');
  }

  view.unmount();
  jest.restoreAllMocks();
  jest.clearAllTimers();
  return { firstRender, windowFill, fade, toPickup, toAll, reloadSame, reloadCopies };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const steps: { key: keyof Run; label: string }[] = [
  { key: 'firstRender', label: 'first full render (baseline)' },
  { key: 'windowFill', label: 'window fill after layout' },
  { key: 'fade', label: 'one card enters the fade' },
  { key: 'toPickup', label: 'filter All -> Pick-up' },
  { key: 'toAll', label: 'filter Pick-up -> All' },
  { key: 'reloadSame', label: 'reload, same objects' },
  { key: 'reloadCopies', label: 'reload, equal copies' },
];

function changedPropsText(samples: Sample[]): string {
  const totals: Record<string, number> = {};
  for (const sample of samples) {
    for (const [prop, count] of Object.entries(sample.cards.changedProps))
      totals[prop] = (totals[prop] ?? 0) + count;
  }
  const entries = Object.entries(totals);
  return entries.length
    ? entries.map(([prop, count]) => `${prop} ${count / samples.length}`).join(', ')
    : '-';
}

export type RedrawRow = {
  step: string;
  renderRatio: number;
  wallRatio: number;
  renderMs: number;
  cards: number;
  built: number;
  mounts: number;
  redraws: number;
  changedProps: string;
};

function rows(runs: Run[]): RedrawRow[] {
  return steps.map(({ key, label }) => {
    const samples = runs.map((run) => run[key]);
    const ratio = (metric: 'render' | 'wall') =>
      median(runs.map((run) => run[key][metric] / run.firstRender[metric]));
    return {
      step: label,
      renderRatio: ratio('render'),
      wallRatio: ratio('wall'),
      renderMs: median(samples.map((s) => s.render)),
      cards: median(samples.map((s) => s.onScreen)),
      built: median(samples.map((s) => s.cards.built)),
      mounts: median(samples.map((s) => s.cards.mounts)),
      redraws: median(samples.map((s) => s.cards.updates)),
      changedProps: changedPropsText(samples),
    };
  });
}

function table(runs: Run[]): string {
  const pad = (text: string, width: number) => text.padEnd(width);
  const head = [
    pad('step', 30),
    pad('render x', 9),
    pad('wall x', 9),
    pad('render ms', 10),
    pad('cards', 6),
    pad('built', 6),
    pad('mounts', 7),
    pad('redraws', 8),
    'changed props per run',
  ].join(' ');
  const lines = rows(runs).map((row) =>
    [
      pad(row.step, 30),
      pad(row.renderRatio.toFixed(2), 9),
      pad(row.wallRatio.toFixed(2), 9),
      pad(row.renderMs.toFixed(2), 10),
      pad(String(row.cards), 6),
      pad(String(row.built), 6),
      pad(String(row.mounts), 7),
      pad(String(row.redraws), 8),
      row.changedProps,
    ].join(' '),
  );
  return [
    `Deals list, ${DEAL_COUNT} deals, median of ${runs.length} runs after ${WARM_UP_RUNS} warm-up runs`,
    head,
    '-'.repeat(head.length + 8),
    ...lines,
    '',
    'render x / wall x: the step over the first full render of the same run (Profiler actualDuration / whole step).',
    'cards: deal cards mounted when the step began; built: card elements the cells built (renderDealItem calls);',
    'mounts / redraws: DealCard renders during the step.',
    '',
  ].join('\n');
}

beforeEach(() => {
  // Timers are faked for the fade and the list's batching; the clock the Profiler reads is not.
  jest.useFakeTimers({ doNotFake: ['performance'] });
});

afterEach(() => {
  jest.useRealTimers();
});

test(`deals list with ${DEAL_COUNT} deals: redraw costs against the first render`, async () => {
  for (let n = 0; n < WARM_UP_RUNS; n++) await oneRun();
  const runs: Run[] = [];
  for (let n = 0; n < MEASURED_RUNS; n++) runs.push(await oneRun());
  process.stdout.write(`\n${table(runs)}\n`);
  // npm run bench collects these figures into its summary.
  const out = process.env.BENCH_REDRAWS_OUT;
  if (out) writeFileSync(out, JSON.stringify({ deals: DEAL_COUNT, runs: runs.length, rows: rows(runs) }));

  for (const run of runs) {
    // The window holds more than a couple of cards, or the checks below would say nothing.
    expect(run.fade.onScreen).toBeGreaterThan(4);
    // A fade redraws the fading card, not the others on screen.
    expect(run.fade.cards.mounts).toBe(0);
    expect(run.fade.cards.updatedIds).toContain(reviewedId);
    expect(run.fade.cards.updates).toBeLessThanOrEqual(2);
    // ... and the list's cells do not run renderDealItem again for it.
    expect(run.fade.cards.built).toBeLessThanOrEqual(2);
    // A filter change mounts the cards it brings in and redraws none of those that stay.
    expect(run.toPickup.cards.updates).toBe(0);
    expect(run.toAll.cards.updates).toBe(0);
    expect(run.toAll.cards.mounts).toBeGreaterThan(0);
    // A reload that hands back the same deals, as the same objects or as equal copies, redraws no card.
    expect(run.reloadSame.cards.updates).toBe(0);
    expect(run.reloadCopies.cards.updates).toBe(0);
  }
}, 300_000);
