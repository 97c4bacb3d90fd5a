// The first load of each screen that shows the backend's data, and what the screen shows when that
// load fails with nothing to show: a failure said as one, with "Try Again", in place of what it
// could not load, never an empty account. The fault table and firstLoad.e2e.ts both use it.
import type { Locator } from '@playwright/test';

import { expect, type Backend } from './fixtures';
import type { App } from './screens/App';
import type { LoadStates, TabName } from './screens/shell';
import { saveOtherSettings } from './standIn';

export type FirstLoad = {
  /** The call as the fault table names it. */
  call: string;
  screen: string;
  /** The read that fails. */
  path: string;
  /** The tab to open once in the app; none for the Deals tab, which the app opens on. */
  tab?: TabName;
  /** The app makes this read as it is entered, before the screen shows. */
  readAtEntry?: boolean;
  /** Stored at the stand-in first, so that what the load brings shows. */
  arrange?: (backend: Backend) => Promise<void>;
  console: { type: 'log' | 'error'; text: string };
  states: (app: App) => LoadStates;
  /** What the failure stands in place of: none of it shows while the screen has nothing to show. */
  replaced: (app: App) => Locator[];
  /** The screen once its load has succeeded. */
  loaded: (app: App) => Promise<void>;
  /** The calls of the screen's own load, "Try Again"'s included, in no particular order. */
  calls: string[];
};

const LOADED = { timeout: 15_000 };

/** The settings screen once it shows the settings that `saveOtherSettings` stored. */
export async function showsOtherSettings({ settings }: App): Promise<void> {
  await expect(settings.threshold).toHaveValue('55', LOADED);
  await expect(settings.notifications).not.toBeChecked();
  await expect(settings.save).toBeEnabled();
}

export const firstLoads: FirstLoad[] = [
  {
    call: 'GET /deals?status=new on the first show of the deals list',
    screen: 'Deals',
    path: '/deals?status=new',
    readAtEntry: true,
    console: { type: 'log', text: 'Failed to load deals:' },
    states: ({ deals }) => deals.states,
    replaced: ({ deals }) => [deals.cards, deals.empty],
    loaded: async ({ deals }) => {
      await expect(deals.card('101')).toBeVisible(LOADED);
      await expect(deals.filter('all')).toHaveText('All (12)');
    },
    calls: ['GET /api/deals?needs_review=true', 'GET /api/deals?status=new'],
  },
  {
    call: 'GET /flips?status=active on the first show of the flips tab',
    screen: 'Current Flips',
    path: '/flips?status=active',
    tab: 'Current Flips',
    console: { type: 'error', text: 'Failed to load flips:' },
    states: ({ flips }) => flips.states,
    replaced: ({ flips }) => [flips.summary, flips.cards, flips.empty],
    loaded: async ({ flips }) => {
      await expect(flips.card('202')).toBeVisible(LOADED);
      await expect(flips.summary).toContainText('5 items');
    },
    // Its load asks for an eBay order sync first.
    calls: ['GET /api/flips?status=active', 'POST /api/flips/sync-ebay-orders'],
  },
  {
    call: 'GET /stats on the first show of the profits tab',
    screen: 'Profits',
    path: '/stats',
    tab: 'Profits',
    console: { type: 'log', text: 'Failed to load profits:' },
    states: ({ profits }) => profits.states,
    replaced: ({ profits }) => [profits.totalProfit, profits.saleCards, profits.empty],
    loaded: async ({ profits }) => {
      await expect(profits.saleCard('210')).toBeVisible(LOADED);
      await expect(profits.flipCount).toHaveText('5');
    },
    calls: ['GET /api/flips?status=sold', 'GET /api/stats'],
  },
  {
    // The profit target reads the same settings as the app is entered, and fails too: the screen
    // has none of the user's values to show, and nothing may save the defaults over them.
    call: 'GET /settings on the first show of the settings tab, read by nothing before',
    screen: 'Settings',
    path: '/settings',
    tab: 'Settings',
    readAtEntry: true,
    arrange: saveOtherSettings,
    console: { type: 'log', text: 'Failed to load settings:' },
    states: ({ settings }) => settings.states,
    replaced: ({ settings }) => [settings.enabledSave],
    loaded: showsOtherSettings,
    calls: ['GET /api/settings'],
  },
];

/** Shows the screen in the app already entered. */
export async function showTab(app: App, load: FirstLoad): Promise<void> {
  if (load.tab) await app.tabs.open(load.tab);
}

/** Enters the app and shows the screen, which makes its first load. */
export async function showScreen(app: App, load: FirstLoad): Promise<void> {
  await app.enter();
  await showTab(app, load);
}

/** The screen while it has nothing to show: none of what it shows once loaded is there. */
export async function showsNothingLoaded(app: App, load: FirstLoad): Promise<void> {
  for (const part of load.replaced(app)) await expect(part).toHaveCount(0);
}
