// Work that overlaps: two loads of one screen whose replies come back in the reverse order of
// their requests, where the last reply to arrive is what the screen shows; and a double tap on a
// money action, which the stand-in must see once.
import type { Page } from '@playwright/test';

import { api, openDeal, openDeals, openFlips, openProfits, today } from './faultTable';
import { expect, test, type Backend } from './fixtures';

test.describe.configure({ mode: 'parallel' });

/** How long the first of two overlapping loads is held at the stand-in. */
const HELD_MS = 3000;

type Overlap = {
  screen: string;
  tab: string;
  /** Another tab, to leave for and come back from: each return is a load. */
  away: string;
  /** The query whose reply is held back. */
  path: string;
  open: (page: Page) => Promise<void>;
  /** A change behind the screen's back, made after the second reply and before the first. */
  change: (backend: Backend) => Promise<void>;
  /** The screen as the second reply left it, from before the change. */
  before: (page: Page) => Promise<void>;
  /** The screen once the first reply, which saw the change, has arrived last. */
  after: (page: Page) => Promise<void>;
};

const overlaps: Overlap[] = [
  {
    screen: 'Deals',
    tab: 'tab-Deals',
    away: 'tab-Profits',
    path: '/deals?status=new',
    open: openDeals,
    change: async (backend) => void (await api(backend, 'POST', '/deals/104/dismiss')),
    before: async (page) => {
      await expect(page.getByTestId('deal-card-104')).toBeVisible();
      await expect(page.getByTestId('filter-all')).toHaveText('All (12)');
    },
    after: async (page) => {
      await expect(page.getByTestId('filter-all')).toHaveText('All (11)');
      await expect(page.getByTestId('deal-card-104')).toHaveCount(0);
    },
  },
  {
    screen: 'Current Flips',
    tab: 'tab-Current Flips',
    away: 'tab-Deals',
    path: '/flips?status=active',
    open: openFlips,
    change: async (backend) => void (await api(backend, 'DELETE', '/flips/205')),
    before: async (page) => {
      await expect(page.getByTestId('flip-card-205')).toBeVisible();
    },
    after: async (page) => {
      await expect(page.getByTestId('flip-card-205')).toHaveCount(0);
      await expect(page.getByTestId('flip-card-202')).toBeVisible();
    },
  },
  {
    screen: 'Profits',
    tab: 'tab-Profits',
    away: 'tab-Deals',
    path: '/flips?status=sold',
    open: openProfits,
    change: async (backend) =>
      void (await api(backend, 'POST', '/flips/205/sell', {
        sell_price: 500,
        sell_date: today(),
        sell_platform: 'facebook',
        fees_paid: 0,
        shipping_cost: 0,
      })),
    before: async (page) => {
      await expect(page.getByTestId('sale-card-210')).toBeVisible();
      await expect(page.getByTestId('sale-card-205')).toHaveCount(0);
    },
    after: async (page) => {
      await expect(page.getByTestId('sale-card-205')).toBeVisible();
      await expect(page.getByTestId('sale-card-210')).toBeVisible();
    },
  },
];

for (const overlap of overlaps) {
  test(`${overlap.screen}: of two overlapping loads, the reply that arrives last is shown`, async ({
    page,
    backend,
  }) => {
    // Chromium holds a second request for an address until the first has its answer (its cache
    // lock), which a phone does not; routing the address turns the browser's cache off.
    await page.route(`**/api${overlap.path}`, (route) => route.continue());
    await overlap.open(page);
    const replies: string[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (`${url.pathname}${url.search}` === `/api${overlap.path}`) replies.push(url.href);
    });
    const held = backend.fault({ method: 'GET', path: overlap.path, delay_ms: HELD_MS, times: 1 });

    // The first return is held at the stand-in; the second goes straight through.
    await page.getByTestId(overlap.away).click();
    await page.getByTestId(overlap.tab).click();
    await expect.poll(() => held.hits).toBe(1);
    await page.getByTestId(overlap.away).click();
    await page.getByTestId(overlap.tab).click();
    await expect.poll(() => replies.length).toBe(1);

    await overlap.change(backend);
    await overlap.before(page);
    // The held reply was worked out after the change, and arrives after the second.
    await expect.poll(() => replies.length, { timeout: HELD_MS + 5000 }).toBe(2);
    await overlap.after(page);
  });
}

type DoubleTap = {
  action: string;
  method: 'POST' | 'DELETE';
  path: string;
  /** Brings the app to the moment before the tap. */
  arrange: (page: Page) => Promise<void>;
  /** The control that gets the double tap. */
  control: string;
  /** What shows once the one request has been answered. */
  done: (page: Page) => Promise<void>;
};

// The purchase from the list and the dialogs' sale and eBay listing have their double taps in
// the deals, repair planner, flips and listing journeys.
const doubleTaps: DoubleTap[] = [
  {
    action: '"Dismiss" on the list',
    method: 'POST',
    path: '/deals/104/dismiss',
    arrange: openDeals,
    control: 'dismiss-104',
    done: async (page) => {
      await expect(page.getByTestId('filter-all')).toHaveText('All (11)');
    },
  },
  {
    action: '"Dismiss" on the detail',
    method: 'POST',
    path: '/deals/101/dismiss',
    arrange: (page) => openDeal(page, '101'),
    control: 'detail-dismiss',
    done: async (page) => {
      await expect(page.getByTestId('filter-all')).toHaveText('All (11)');
    },
  },
  {
    action: '"Confirm" of a purchase from the detail',
    method: 'POST',
    path: '/deals/102/purchase',
    arrange: async (page) => {
      await openDeal(page, '102');
      await page.getByTestId('detail-buy').click();
      await page.getByTestId('purchase-price').fill('300');
    },
    control: 'purchase-confirm',
    done: async (page) => {
      await expect(page.getByTestId('alert-message')).toHaveText('Added to Current Flips');
    },
  },
  {
    action: '"Delete" confirming a flip\'s deletion',
    method: 'DELETE',
    path: '/flips/205',
    arrange: async (page) => {
      await openFlips(page);
      await page.getByTestId('flip-delete-205').click();
    },
    control: 'alert-button-Delete',
    done: async (page) => {
      await expect(page.getByTestId('flip-card-205')).toHaveCount(0);
    },
  },
  {
    action: '"Delete" in the verdict after a condition change',
    method: 'POST',
    path: '/deals/110/dismiss',
    arrange: async (page) => {
      await openDeals(page);
      await page.getByTestId('review-used-110').click();
      await page.getByTestId('alert-button-Confirm').click();
      await expect(page.getByTestId('alert-title')).toHaveText('Low Profit Margins');
    },
    control: 'alert-button-Delete',
    done: async (page) => {
      await expect(page.getByTestId('review-card-110')).toHaveCount(0);
    },
  },
];

for (const tap of doubleTaps) {
  test(`a double tap on ${tap.action} sends one request`, async ({ page, backend }) => {
    await tap.arrange(page);
    // A slow answer leaves room for the second tap; the switch counts what reaches the stand-in.
    const counted = backend.fault({ method: tap.method, path: tap.path, delay_ms: 400 });
    await page.getByTestId(tap.control).dblclick();
    await tap.done(page);
    // Long enough for a second request to have arrived, had one been sent.
    await page.waitForTimeout(600);
    expect(counted.hits).toBe(1);
  });
}
