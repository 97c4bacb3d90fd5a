// Work that overlaps: a return to a screen while its last load is still on its way, which joins
// that load rather than sending another; and a double tap on a money action, which the stand-in
// must see once.
import type { Locator, Page, Request } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import type { App } from './screens/App';
import type { TabName } from './screens/shell';
import { api, sell } from './standIn';

test.describe.configure({ mode: 'parallel' });

type Overlap = {
  screen: string;
  tab: TabName;
  /** Another tab, to leave for and come back from: each return is a load. */
  away: TabName;
  /** The query whose first reply is held back. */
  path: string;
  open: (app: App) => Promise<void>;
  /** A change behind the screen's back, made before the held reply is worked out. */
  change: (backend: Backend) => Promise<void>;
  /** The screen as it was before the change: what a failed load leaves. */
  before: (app: App) => Promise<void>;
  /** The screen once a reply that saw the change has arrived. */
  after: (app: App) => Promise<void>;
};

const overlaps: Overlap[] = [
  {
    screen: 'Deals',
    tab: 'Deals',
    away: 'Profits',
    path: '/deals?status=new',
    open: ({ deals }) => deals.open(),
    change: async (backend) => void (await api(backend, 'POST', '/deals/104/dismiss')),
    before: async ({ deals }) => {
      await expect(deals.card('104')).toBeVisible();
      await expect(deals.filter('all')).toHaveText('All (12)');
    },
    after: async ({ deals }) => {
      await expect(deals.card('104')).toHaveCount(0);
      await expect(deals.filter('all')).toHaveText('All (11)');
    },
  },
  {
    screen: 'Current Flips',
    tab: 'Current Flips',
    away: 'Deals',
    path: '/flips?status=active',
    open: ({ flips }) => flips.open(),
    change: async (backend) => void (await api(backend, 'DELETE', '/flips/205')),
    before: async ({ flips }) => {
      await expect(flips.card('205')).toBeVisible();
      await expect(flips.card('202')).toBeVisible();
    },
    after: async ({ flips }) => {
      await expect(flips.card('205')).toHaveCount(0);
      await expect(flips.card('202')).toBeVisible();
    },
  },
  {
    screen: 'Profits',
    tab: 'Profits',
    away: 'Deals',
    path: '/flips?status=sold',
    open: ({ profits }) => profits.open(),
    change: (backend) => sell(backend, '205', 500),
    before: async ({ profits }) => {
      await expect(profits.saleCard('210')).toBeVisible();
      await expect(profits.saleCard('205')).toHaveCount(0);
    },
    after: async ({ profits }) => {
      await expect(profits.saleCard('210')).toBeVisible();
      await expect(profits.saleCard('205')).toBeVisible();
    },
  },
];

type HeldLoads = {
  /** The loads' requests of the path, in the order the app sent them. */
  sent: Request[];
  /** Whether a request has ended: answered in full, or failed or cancelled. */
  ended: (request: Request) => boolean;
  /** Lets the first request through to the stand-in, which only then works out its reply. */
  release: () => void;
};

/**
 * Holds the first request for a path in the browser until released, and lets every other one
 * through. Routing the address also turns the browser's cache off: Chromium holds a second
 * request for an address until the first has its answer (its cache lock), which a phone does not.
 */
async function holdFirstLoad(page: Page, path: string): Promise<HeldLoads> {
  const sent: Request[] = [];
  const ended = new Set<Request>();
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(`**/api${path}`, async (route) => {
    sent.push(route.request());
    if (sent.length === 1) await released;
    // The app may have cancelled the held request meanwhile: then there is nothing to let through.
    await route.continue().catch(() => {});
  });
  page.on('requestfinished', (request) => void ended.add(request));
  page.on('requestfailed', (request) => void ended.add(request));
  return { sent, ended: (request) => ended.has(request), release };
}

/** Lets the app work through what it has received: a few turns of its event loop and drawing. */
async function settle(page: Page) {
  await page.evaluate(async () => {
    for (let turn = 0; turn < 3; turn++) {
      await new Promise((done) => setTimeout(done, 0));
      await new Promise((done) => requestAnimationFrame(done));
    }
  });
}

/** Leaves the screen's tab and comes back, which loads the screen again. */
async function returnTo(app: App, overlap: Overlap) {
  await app.tabs.open(overlap.away);
  await app.tabs.open(overlap.tab);
}

// The load that the first return sent is held back; a second return while it is on its way joins
// it. Its reply, worked out after a change behind the screen's back, is what the screen shows; when
// it fails, the screen keeps what it had.
const joinedReplies = [
  {
    outcome: "a return while the last one's load is on its way joins it: one request, whose reply is shown",
    fails: false,
  },
  {
    outcome: 'a return that joined a load on its way keeps what it showed when that load fails',
    fails: true,
  },
];

for (const overlap of overlaps) {
  for (const { outcome, fails } of joinedReplies) {
    test(`${overlap.screen}: ${outcome}`, async ({ app, page, backend }) => {
      await overlap.open(app);
      const loads = await holdFirstLoad(page, overlap.path);

      await returnTo(app, overlap);
      await expect.poll(() => loads.sent.length).toBe(1);
      await returnTo(app, overlap);
      await settle(page);
      expect(loads.sent).toHaveLength(1);
      await overlap.before(app);

      const failing = fails && backend.fault({ method: 'GET', path: overlap.path, status: 500, times: 1 });
      await overlap.change(backend);
      loads.release();
      await expect.poll(() => loads.ended(loads.sent[0])).toBe(true);
      await settle(page);
      if (failing) {
        expect(failing.hits).toBe(1);
        await overlap.before(app);
      } else {
        await overlap.after(app);
      }
      expect(loads.sent).toHaveLength(1);
    });
  }
}

type DoubleTap = {
  action: string;
  method: 'POST' | 'DELETE';
  path: string;
  /** Brings the app to the moment before the tap. */
  arrange: (app: App) => Promise<void>;
  /** The control that gets the double tap. */
  control: (app: App) => Locator;
  /** What shows once the one request has been answered. */
  done: (app: App) => Promise<void>;
};

const oneDealFewer = async ({ deals }: App) => {
  await expect(deals.filter('all')).toHaveText('All (11)');
};

// The purchase from the list and the dialogs' sale and eBay listing have their double taps in
// the deals, repair planner, flips and listing journeys.
const doubleTaps: DoubleTap[] = [
  {
    action: '"Dismiss" on the list',
    method: 'POST',
    path: '/deals/104/dismiss',
    arrange: ({ deals }) => deals.open(),
    control: ({ deals }) => deals.dismiss('104'),
    done: oneDealFewer,
  },
  {
    action: '"Dismiss" on the detail',
    method: 'POST',
    path: '/deals/101/dismiss',
    arrange: ({ detail }) => detail.open('101'),
    control: ({ detail }) => detail.dismiss,
    done: oneDealFewer,
  },
  {
    action: '"Confirm" of a purchase from the detail',
    method: 'POST',
    path: '/deals/102/purchase',
    arrange: async ({ detail, purchase }) => {
      await detail.open('102');
      await detail.buy.click();
      await purchase.price.fill('300');
    },
    control: ({ purchase }) => purchase.confirm,
    done: async ({ alert }) => {
      await expect(alert.message).toHaveText('Added to Current Flips');
    },
  },
  {
    action: '"Delete" confirming a flip\'s deletion',
    method: 'DELETE',
    path: '/flips/205',
    arrange: async ({ flips }) => {
      await flips.open();
      await flips.delete('205').click();
    },
    control: ({ alert }) => alert.button('Delete'),
    done: async ({ flips }) => {
      await expect(flips.card('205')).toHaveCount(0);
    },
  },
  {
    action: '"Delete" in the verdict after a condition change',
    method: 'POST',
    path: '/deals/110/dismiss',
    arrange: async ({ deals }) => {
      await deals.open();
      await deals.setReviewCondition('110', 'used', 'Low Profit Margins');
    },
    control: ({ alert }) => alert.button('Delete'),
    done: async ({ deals }) => {
      await expect(deals.reviewCard('110')).toHaveCount(0);
    },
  },
];

for (const tap of doubleTaps) {
  test(`a double tap on ${tap.action} sends one request`, async ({ app, page, backend }) => {
    await tap.arrange(app);
    // A slow answer leaves room for the second tap; the switch counts what reaches the stand-in.
    const counted = backend.fault({ method: tap.method, path: tap.path, delay_ms: 400 });
    await tap.control(app).dblclick();
    await tap.done(app);
    // Long enough for a second request to have arrived, had one been sent.
    await page.waitForTimeout(600);
    expect(counted.hits).toBe(1);
  });
}
