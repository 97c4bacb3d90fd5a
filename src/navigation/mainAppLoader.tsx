// The lazy start, in order:
//  1. index.html loads the first bundle alone: the session, the sign-in gate, the login screen.
//  2. Its modules run in steps, a task each on the web (startInSteps), and the gate draws.
//  3. A stored user: the status check and the deals lists go out at once (AuthProvider), and the
//     tabs' bundle is fetched at once, behind the spinner.
//  4. Otherwise the login paints; once painted and the browser is idle, the bundle is fetched.
//  5. Fetching defines the bundle's modules and runs only MainApp.tsx. A failed fetch is tried
//     again every 2 s for as long as something waits for it: the gate, or the tabs' spinner.
//  6. The tabs first draw (a spinner until the bundle is here): the deals lists go out (unless
//     the start sent them), then the tabs' modules run (`openTabs`) and the navigators mount.
//  7. The cache is made and takes the deals read sent before it; Deals' first load joins it.
//  8. Later: a tab's reads go out as its button is pressed; the photo viewer runs at the first photo.
import { type ReactNode, useEffect, useState } from 'react';

import { sendDealListsAhead } from '../data/serverState';
import { afterPaintAndIdle } from './afterPaintAndIdle';
import { importMainApp } from './mainAppImport';

/** How long a failed fetch of the tabs' bundle waits before the next try. */
export const MAIN_APP_RETRY_MS = 2000;

type TabsBundle = Awaited<ReturnType<typeof importMainApp>>;

let arrived: TabsBundle | null = null;
let arrive: (bundle: TabsBundle) => void = () => {};
/** Settles once, when a fetch succeeds; a failure is tried again beneath it. */
const arrival = new Promise<TabsBundle>((resolve) => (arrive = resolve));

/** What waits for the bundle now; the tabs' spinner tells of each failure, a fetch ahead does not. */
const waiting = new Set<{ tells: boolean }>();
let fetching = false;
let retry: ReturnType<typeof setTimeout> | undefined;

function attempt(): void {
  retry = undefined;
  if (arrived || fetching || waiting.size === 0) return;
  fetching = true;
  importMainApp().then(
    (bundle) => {
      fetching = false;
      arrived = bundle;
      arrive(bundle);
    },
    (error: unknown) => {
      fetching = false;
      if ([...waiting].some(({ tells }) => tells)) console.log('Failed to load the app screens:', error);
      if (waiting.size > 0) retry = setTimeout(attempt, MAIN_APP_RETRY_MS);
    },
  );
}

/**
 * Fetches the tabs' bundle now, and again every MAIN_APP_RETRY_MS while it fails, until it is here
 * or nothing waits any more. Gives the function that stops this one's wait.
 */
function waitForMainApp(tells: boolean): () => void {
  const waiter = { tells };
  waiting.add(waiter);
  clearTimeout(retry);
  attempt();
  // A retry that finds nothing waiting stops there.
  return () => waiting.delete(waiter);
}

export type MainAppPrefetch = 'now' | 'after-paint' | null;

/** When the sign-in gate, by what it shows, wants the tabs' bundle fetched ahead of the tabs. */
export function mainAppPrefetch(gate: {
  isLoading: boolean;
  isAuthenticated: boolean;
  skipped: boolean;
}): MainAppPrefetch {
  // A stored user counts as signed in while the session is checked: the tabs are the likely next
  // screen, and nothing else is being drawn but the spinner.
  if (gate.isLoading) return gate.isAuthenticated ? 'now' : null;
  // The tabs show: their spinner waits for it.
  if (gate.isAuthenticated || gate.skipped) return null;
  // Fetched during the login's paint, its download and its evaluation held up that very paint.
  return 'after-paint';
}

/** Fetches the tabs' bundle ahead of the tabs, quietly: a failure is the tabs' to tell, once wanted. */
export function usePrefetchMainApp(when: MainAppPrefetch): void {
  useEffect(() => {
    if (when === null) return;
    let stopWaiting = () => {};
    const start = () => {
      stopWaiting = waitForMainApp(false);
    };
    let cancel = () => {};
    if (when === 'now') start();
    else cancel = afterPaintAndIdle(start);
    return () => {
      cancel();
      stopWaiting();
    };
  }, [when]);
}

/**
 * The tabs, from their bundle. At every opening the deals lists go out first, then (the first time)
 * the tabs' modules run and the navigators mount: the lists' round trip covers both.
 */
function Tabs({ bundle }: { bundle: TabsBundle }) {
  const [Content] = useState(() => {
    sendDealListsAhead();
    return bundle.openTabs();
  });
  return <Content />;
}

/**
 * The tabs, drawn at once when their bundle is already here; else `fallback` while it is fetched,
 * trying again while there is no connection. A state update, not a `Suspense` fallback: React
 * reveals what a boundary waited for no sooner than 300 ms after its fallback showed.
 */
export function LazyMainApp({ fallback }: { fallback: ReactNode }) {
  const [bundle, setBundle] = useState(() => arrived);
  useEffect(() => {
    if (bundle) return;
    let live = true;
    void arrival.then((here) => live && setBundle(here));
    const stopWaiting = waitForMainApp(true);
    return () => {
      live = false;
      stopWaiting();
    };
  }, [bundle]);
  return bundle ? <Tabs bundle={bundle} /> : fallback;
}
