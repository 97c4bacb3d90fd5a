// Every backend call a screen makes, and how the app must meet each fault of it: the alert or
// console line it gives, and what it keeps on the screen. faultTable.e2e.ts runs every row
// against every fault.
import type { FaultSwitch } from '../dev-backend/faults';
import { expect, type Backend } from './fixtures';
import { firstLoads, showScreen, showsNothingLoaded, showsOtherSettings, showTab } from './firstLoads';
import type { App } from './screens/App';
import type { LoadStates } from './screens/shell';
import { api, linkEbay, read, saveOtherSettings, sell, today } from './standIn';

/**
 * These names key `faults` and appear in the test titles. The runner compares against '5 s delay'
 * literally to take its separate path for slow replies, so renaming that one here means changing
 * it there too.
 */
export type FaultName =
  '500 with a JSON error' | '2xx with a non-JSON body' | 'dropped connection' | '5 s delay';

/**
 * The runner requires at least this long, less 200 ms of tolerance, between the action and its
 * effect: 4800 ms here. Raising it also eats into the 15_000 ms that the `succeeded` checks allow
 * for the reply to show.
 */
export const DELAY_MS = 5000;

/**
 * The runner spreads one of these over a row's method and path to make the switch. The three
 * failures set no `times` and are cleared by the runner after its checks; the delay is limited to
 * one call, so later calls to the same path answer normally.
 */
export const faults: Record<FaultName, Partial<FaultSwitch>> = {
  '500 with a JSON error': { status: 500 },
  '2xx with a non-JSON body': { status: 200, body: 'non-json' },
  'dropped connection': { drop: true },
  '5 s delay': { delay_ms: DELAY_MS, times: 1 },
};

/**
 * `text` is the fixed beginning of the line, matched with startsWith, so whatever the app logs
 * after it is free to vary.
 */
export type ConsoleLine = { type: 'log' | 'error'; text: string };

export type Row = {
  /** The call as the backend sees it, and the screen and action that make it. */
  call: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The fault switch's path pattern. */
  path: string;
  /** The row signs in: the stand-in refuses a user call that carries no token. */
  strict?: boolean;
  /** Brings the app to the moment before the call; it must not make the call itself. */
  arrange: (app: App, backend: Backend) => Promise<void>;
  /** What the user does that makes the app send the call. */
  act: (app: App) => Promise<void>;
  /** A failed call: the alert (title, text) and console line it gives; every other call gives neither. */
  alert?: [string, string];
  /** The alert under a dropped connection, where it differs: a send that got no reply at all reads as offline. */
  droppedAlert?: [string, string];
  console?: ConsoleLine;
  /** What must still stand after a failure, and while a slow reply is awaited. */
  kept: (app: App) => Promise<void>;
  /** What shows while a slow reply is awaited, where that is not `kept`. */
  waiting?: (app: App) => Promise<void>;
  /** What shows once a slow reply has arrived: the call's own success. */
  succeeded: (app: App, backend: Backend) => Promise<void>;
  /**
   * A record's action, which a dropped connection keeps for later instead of failing: what shows
   * at once in place of the failure alert, and what shows once the connection is back and the
   * action has gone through.
   */
  queued?: {
    shown: (app: App) => Promise<void>;
    sent: (app: App, backend: Backend) => Promise<void>;
  };
};

/**
 * For a row with no screen state to check: `kept` is required and the runner calls it without a
 * test for its presence.
 */
const nothing = async () => {};

/** The stand-in's own copy of a deal. */
const storedDeal = (backend: Backend, id: string) => read<Record<string, unknown>>(backend, `/deals/${id}`);

/** Where the stand-in has the deal: new, dismissed or purchased. */
const dealStatus = (backend: Backend, id: string) =>
  backend.store.state.deals.find(({ record }) => String(record.id) === id)?.status;

type StandInFlip = { id: number; deal_id?: number } & Record<string, unknown>;

/** The stand-in's flips, active or sold. */
const storedFlips = (backend: Backend, status: 'active' | 'sold') =>
  read<StandInFlip[]>(backend, `/flips?status=${status}`);

/** Waits for the stand-in to hold what an action waiting for the connection has sent. */
const whenSent = <T>(stored: () => T | Promise<T>) => expect.poll(stored, { timeout: 15_000 });

/**
 * Back on the Deals list, whose reload shows the deal's new value in its offer line, and the deal
 * opened anew from it.
 */
async function reopenFromList({ detail, deals }: App, id: string, offer: string): Promise<void> {
  await detail.back.click();
  await expect(deals.offer(id)).toHaveText(offer);
  await deals.card(id).click();
  await expect(detail.root).toBeVisible();
}

/** The app takes a send that got no reply for a lost connection: the screen's line says so. */
const showsOffline = (states: LoadStates) => expect(states.staleLine).toHaveText(/^Offline · /);

/**
 * A dismissal from the Deals list that waits: the deal leaves both lists at once, and once it has
 * gone through the reloaded lists hold it no more.
 */
const queuedDismissal = (id: string): NonNullable<Row['queued']> => ({
  shown: async ({ deals }) => {
    await expect(deals.card(id)).toHaveCount(0);
    await expect(deals.reviewCard(id)).toHaveCount(0);
    await expect(deals.filter('all')).toHaveText('All (11)');
    await showsOffline(deals.states);
  },
  sent: async ({ deals }, backend) => {
    await whenSent(() => dealStatus(backend, id)).toBe('dismissed');
    await expect(deals.states.staleLine).toHaveCount(0);
    await expect(deals.filter('all')).toHaveText('All (11)');
    await expect(deals.card(id)).toHaveCount(0);
  },
});

/** A purchase from the list or the detail, with its price typed. */
const purchaseRow = (
  from: string,
  dealId: string,
  price: string,
  open: (app: App) => Promise<void>,
): Row => ({
  call: `POST /deals/{id}/purchase from the ${from}`,
  method: 'POST',
  path: `/deals/${dealId}/purchase`,
  arrange: async (app) => {
    await open(app);
    await app.purchase.fill(price);
  },
  act: ({ purchase }) => purchase.confirm.click(),
  alert: ['Error', 'Failed to record purchase'],
  kept: async ({ purchase }) => {
    await expect(purchase.root).toBeVisible();
    await expect(purchase.price).toHaveValue(price);
  },
  succeeded: async ({ alert }) => {
    await expect(alert.message).toHaveText('Added to Current Flips', { timeout: 15_000 });
  },
  // The dialog closes as a success would, back on the list.
  queued: {
    shown: async (app) => {
      await expect(app.purchase.root).toHaveCount(0);
      await expect(app.header('Deals')).toBeVisible();
      await showsOffline(app.deals.states);
    },
    sent: async ({ deals, flips, tabs }, backend) => {
      const bought = async () =>
        (await storedFlips(backend, 'active')).filter((flip) => String(flip.deal_id) === dealId);
      await whenSent(bought).toEqual([
        expect.objectContaining({ buy_price: Number(price), buy_date: today() }),
      ]);
      await expect(deals.card(dealId)).toHaveCount(0);
      const [flip] = await bought();
      await tabs.open('Current Flips');
      await expect(flips.card(String(flip.id))).toBeVisible();
    },
  },
});

export const rows: Row[] = [
  // The very first load of each screen: a failure with nothing to show says so, with "Try Again"
  // in place of what it could not load, and never leaves the screen loading for good.
  ...firstLoads.map((load): Row => ({
    call: load.call,
    method: 'GET',
    path: load.path,
    arrange: async (app, backend) => {
      await load.arrange?.(backend);
      // Where the load happens on entering the app, entering here would send the call before the
      // fault is on. Such rows leave the entry to `act`.
      if (!load.readAtEntry) await app.enter();
    },
    // Either enters the app on the screen, when the load belongs to the entry, or opens the tab in
    // an app that `arrange` has already entered.
    act: (app) => (load.readAtEntry ? showScreen(app, load) : showTab(app, load)),
    console: load.console,
    kept: async (app) => {
      await load.states(app).expectFailed();
      await showsNothingLoaded(app, load);
    },
    // Needed apart from `kept` because a load still under way must show its loading state, while a
    // failed one must show the failure.
    waiting: async (app) => {
      await expect(load.states(app).loading).toBeVisible();
      await showsNothingLoaded(app, load);
    },
    succeeded: load.loaded,
  })),

  // The session.
  {
    call: 'GET /ebay/status at start',
    method: 'GET',
    path: '/ebay/status',
    arrange: async (_app, backend) => {
      // Linked before the app starts, so that the real status gives a fee of 12.35% and differs
      // from the default of 13%. With an unlinked account the fallback and the loaded status could
      // not be told apart.
      backend.store.state.ebay = { linked: true, tier: 0 };
    },
    act: ({ deals }) => deals.open(),
    console: { type: 'log', text: 'Failed to load eBay status:' },
    // The deals do not wait for the eBay status, and every figure uses the default fee meanwhile.
    kept: async ({ deals, detail }) => {
      // Opens the detail, and `succeeded` relies on it: for a slow reply the runner comes here
      // first, then waits for the fee on the same open detail to change from 13% to 12.35%.
      await deals.card('101').click();
      await expect(detail.platformEbay).toContainText('13% fees');
    },
    succeeded: async ({ detail }) => {
      await expect(detail.platformEbay).toContainText('12.35% fees', { timeout: 15_000 });
    },
  },
  {
    call: 'GET /auth/login from "Sign in with eBay"',
    method: 'GET',
    path: '/auth/login',
    arrange: ({ login }) => login.open(),
    act: ({ login }) => login.signIn.click(),
    alert: ['Authentication Error', 'Failed to start eBay login. Please try again.'],
    droppedAlert: ["You're offline", "Signing in needs a connection. Try again when you're back online."],
    console: { type: 'error', text: 'Login error:' },
    kept: async ({ login }) => {
      await expect(login.root).toBeVisible();
      await expect(login.skip).toBeVisible();
    },
    succeeded: async ({ page }) => {
      await expect.poll(() => page.context().pages().length, { timeout: 15_000 }).toBe(2);
    },
  },
  {
    call: 'GET /auth/me after the sign-in page',
    method: 'GET',
    path: '/auth/me',
    strict: true,
    arrange: ({ login }) => login.open(),
    act: async ({ login }) => {
      await login.signInThroughPopup();
    },
    alert: ['Authentication Error', 'Failed to start eBay login. Please try again.'],
    droppedAlert: ["You're offline", "Signing in needs a connection. Try again when you're back online."],
    console: { type: 'log', text: 'Failed to fetch user:' },
    kept: async ({ login }) => {
      await expect(login.root).toBeVisible();
    },
    succeeded: async ({ tabs }) => {
      await expect(tabs.tab('Deals')).toBeVisible({ timeout: 15_000 });
    },
  },

  // The deals list. A deal dismissed behind the screen's back shows whether a reload took effect;
  // the deals used sit near the top, where the list draws its cards without scrolling.
  ...(['status=new', 'needs_review=true'] as const).map((query): Row => ({
    call: `GET /deals?${query} on refocus of the deals list`,
    method: 'GET',
    path: `/deals?${query}`,
    arrange: async ({ deals, tabs }, backend) => {
      await deals.open();
      await expect(deals.reviewCard('110')).toBeVisible();
      await tabs.open('Profits');
      await api(backend, 'POST', '/deals/104/dismiss');
      await api(backend, 'POST', '/deals/110/dismiss');
    },
    act: ({ tabs }) => tabs.open('Deals'),
    console: { type: 'log', text: 'Failed to load deals:' },
    kept: async ({ deals }) => {
      await expect(deals.card('104')).toBeVisible();
      await expect(deals.reviewCard('110')).toBeVisible();
      await expect(deals.filter('all')).toHaveText('All (12)');
    },
    succeeded: async ({ deals }) => {
      // The iPad stood in both lists.
      await expect(deals.filter('all')).toHaveText('All (10)', { timeout: 15_000 });
      await expect(deals.card('104')).toHaveCount(0);
      await expect(deals.reviewCard('110')).toHaveCount(0);
    },
  })),
  {
    call: 'POST /deals/{id}/dismiss from "Dismiss" on the list',
    method: 'POST',
    path: '/deals/104/dismiss',
    arrange: ({ deals }) => deals.open(),
    act: ({ deals }) => deals.dismiss('104').click(),
    alert: ['Error', 'Failed to dismiss deal'],
    kept: async ({ deals }) => {
      await expect(deals.card('104')).toBeVisible();
      await expect(deals.filter('all')).toHaveText('All (12)');
    },
    succeeded: async ({ deals }) => {
      await expect(deals.filter('all')).toHaveText('All (11)', { timeout: 15_000 });
      await expect(deals.card('104')).toHaveCount(0);
    },
    queued: queuedDismissal('104'),
  },
  {
    call: 'POST /deals/{id}/condition from the review strip',
    method: 'POST',
    path: '/deals/110/condition',
    arrange: ({ deals }) => deals.open(),
    act: ({ deals }) => deals.setReviewCondition('110', 'used'),
    alert: ['Error', 'Failed to update condition'],
    kept: async ({ deals }) => {
      await expect(deals.reviewCard('110')).toBeVisible();
    },
    succeeded: async ({ alert }) => {
      await expect(alert.title).toHaveText('Low Profit Margins', { timeout: 15_000 });
    },
    // The choice waits; the verdict needs the re-priced deal. Once it has gone through, the
    // reloaded strip no longer holds the deal.
    queued: {
      shown: async ({ deals }) => {
        await showsOffline(deals.states);
        await expect(deals.reviewCard('110')).toBeVisible();
      },
      sent: async ({ deals }, backend) => {
        await whenSent(() => storedDeal(backend, '110')).toMatchObject({
          condition: 'used',
          needs_review: false,
        });
        await expect(deals.reviewCard('110')).toHaveCount(0);
        await expect(deals.card('110')).toBeVisible();
      },
    },
  },
  {
    call: 'POST /deals/{id}/dismiss after "Delete" in a verdict and its fade',
    method: 'POST',
    path: '/deals/110/dismiss',
    arrange: async ({ deals }) => {
      await deals.open();
      await deals.setReviewCondition('110', 'used', 'Low Profit Margins');
    },
    act: ({ alert }) => alert.press('Delete'),
    alert: ['Error', 'Failed to dismiss deal'],
    // The iPad stands in the main list too, where its card faded out and comes back.
    kept: async ({ deals }) => {
      await expect(deals.reviewCard('110')).toBeVisible();
      await expect(deals.filter('all')).toHaveText('All (12)');
      await expect(deals.card('110')).toHaveCSS('opacity', '1');
    },
    waiting: async ({ deals }) => {
      await expect(deals.reviewCard('110')).toBeVisible();
      await expect(deals.card('110')).toHaveCSS('opacity', '0');
    },
    succeeded: async ({ deals }) => {
      await expect(deals.reviewCard('110')).toHaveCount(0, { timeout: 15_000 });
      await expect(deals.filter('all')).toHaveText('All (11)');
    },
    queued: queuedDismissal('110'),
  },
  purchaseRow('list', '101', '199.5', async ({ deals }) => {
    await deals.open();
    await deals.buy('101').click();
  }),

  // The deal detail.
  {
    call: 'POST /deals/{id}/condition from the detail',
    method: 'POST',
    path: '/deals/101/condition',
    arrange: ({ detail }) => detail.open('101'),
    act: ({ detail }) => detail.condition('new').click(),
    alert: ['Error', 'Failed to update condition'],
    kept: async ({ detail }) => {
      await expect(detail.condition('used')).toHaveAttribute('aria-checked', 'true');
      await expect(detail.marketValue).toHaveText('$385.00');
    },
    succeeded: async ({ detail }, backend) => {
      await expect(detail.condition('new')).toHaveAttribute('aria-checked', 'true', {
        timeout: 15_000,
      });
      expect(await storedDeal(backend, '101')).toMatchObject({ condition: 'new' });
    },
    // The choice waits, the deal shown as it was until the re-priced one comes back.
    queued: {
      shown: async ({ detail }) => {
        await expect(detail.condition('used')).toHaveAttribute('aria-checked', 'true');
        await expect(detail.marketValue).toHaveText('$385.00');
      },
      // Priced new at $590, $30 under it for the profit target.
      sent: async (app, backend) => {
        await whenSent(() => storedDeal(backend, '101')).toMatchObject({ condition: 'new' });
        await reopenFromList(app, '101', 'Offer up to $560');
        await expect(app.detail.condition('new')).toHaveAttribute('aria-checked', 'true');
        await expect(app.detail.marketValue).toHaveText('$590.00');
      },
    },
  },
  {
    call: 'POST /deals/{id}/market-value from the detail',
    method: 'POST',
    path: '/deals/102/market-value',
    arrange: async ({ detail }) => {
      await detail.open('102');
      await detail.setCustom.click();
      await detail.marketValueDialog.input.fill('720');
    },
    act: ({ detail }) => detail.marketValueDialog.save.click(),
    alert: ['Error', 'Failed to update market value'],
    kept: async ({ detail }) => {
      await expect(detail.marketValueDialog.root).toBeVisible();
      await expect(detail.marketValueDialog.input).toHaveValue('720');
    },
    succeeded: async ({ detail }) => {
      await expect(detail.marketValue).toHaveText('$720.00', { timeout: 15_000 });
    },
    queued: {
      shown: async ({ detail }) => {
        await expect(detail.marketValueDialog.root).toHaveCount(0);
        await expect(detail.root).toBeVisible();
      },
      sent: async (app, backend) => {
        await whenSent(() => storedDeal(backend, '102')).toMatchObject({ market_value: 720 });
        await reopenFromList(app, '102', 'Offer up to $690');
        await expect(app.detail.marketValue).toHaveText('$720.00');
      },
    },
  },
  {
    call: 'POST /deals/{id}/dismiss from the detail',
    method: 'POST',
    path: '/deals/101/dismiss',
    arrange: ({ detail }) => detail.open('101'),
    act: ({ detail }) => detail.dismiss.click(),
    alert: ['Error', 'Failed to dismiss deal'],
    kept: async ({ detail }) => {
      await expect(detail.root).toBeVisible();
      await expect(detail.title).toBeVisible();
    },
    succeeded: async (app) => {
      await expect(app.header('Deals')).toBeVisible({ timeout: 15_000 });
      await expect(app.deals.card('101')).toHaveCount(0);
    },
    // Back on the list, as a success would.
    queued: {
      shown: async (app) => {
        await expect(app.header('Deals')).toBeVisible();
        await showsOffline(app.deals.states);
      },
      sent: queuedDismissal('101').sent,
    },
  },
  purchaseRow('detail', '101', '205', async ({ detail }) => {
    await detail.open('101');
    await detail.buy.click();
  }),

  // The inventory.
  {
    call: 'POST /flips/sync-ebay-orders when the flips tab gains focus',
    method: 'POST',
    path: '/flips/sync-ebay-orders',
    // Starts on another tab, because the sync is sent when the flips tab gains focus. A skipped
    // sync is only logged, and the row expects no alert.
    arrange: ({ deals }) => deals.open(),
    act: ({ tabs }) => tabs.open('Current Flips'),
    console: { type: 'log', text: 'eBay sync skipped:' },
    kept: nothing,
    succeeded: async ({ flips }) => {
      await expect(flips.card('202')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    call: 'GET /flips?status=active on refocus of the flips tab',
    method: 'GET',
    path: '/flips?status=active',
    arrange: async ({ flips, tabs }, backend) => {
      await flips.open();
      await tabs.open('Deals');
      // Deleted straight in the backend while the tab is out of sight. The screen still holds card
      // 205, so its presence or absence later tells whether the reload was applied.
      await api(backend, 'DELETE', '/flips/205');
    },
    act: ({ tabs }) => tabs.open('Current Flips'),
    console: { type: 'error', text: 'Failed to load flips:' },
    kept: async ({ flips }) => {
      await expect(flips.card('205')).toBeVisible();
      await expect(flips.card('202')).toBeVisible();
    },
    succeeded: async ({ flips }) => {
      await expect(flips.card('205')).toHaveCount(0, { timeout: 15_000 });
    },
  },
  {
    call: 'DELETE /flips/{id} from "Delete Flip"',
    method: 'DELETE',
    path: '/flips/205',
    arrange: ({ flips }) => flips.open(),
    act: async ({ flips, alert }) => {
      await flips.delete('205').click();
      await alert.press('Delete');
    },
    alert: ['Error', 'Failed to delete'],
    kept: async ({ flips }) => {
      await expect(flips.card('205')).toBeVisible();
    },
    succeeded: async ({ flips }) => {
      await expect(flips.card('205')).toHaveCount(0, { timeout: 15_000 });
    },
    queued: {
      shown: async ({ flips }) => {
        await expect(flips.card('205')).toHaveCount(0);
        await showsOffline(flips.states);
      },
      sent: async ({ flips }, backend) => {
        const ids = async () => (await storedFlips(backend, 'active')).map((flip) => flip.id);
        await whenSent(ids).not.toContain(205);
        await expect(flips.states.staleLine).toHaveCount(0);
        await expect(flips.card('205')).toHaveCount(0);
        await expect(flips.card('202')).toBeVisible();
      },
    },
  },
  {
    call: 'POST /flips/{id}/sell from the sale dialog',
    method: 'POST',
    path: '/flips/202/sell',
    arrange: async ({ flips, sale }) => {
      await flips.open();
      await flips.sold('202').click();
      await sale.fill('310', 'facebook');
    },
    act: ({ sale }) => sale.confirm.click(),
    alert: ['Error', 'Failed to record sale'],
    kept: async ({ sale }) => {
      await expect(sale.root).toBeVisible();
      await expect(sale.price).toHaveValue('310');
      // The chosen platform is drawn green.
      await expect(sale.platform('facebook')).toHaveCSS('background-color', 'rgb(78, 204, 163)');
    },
    succeeded: async ({ alert }) => {
      await expect(alert.message).toHaveText('Sale recorded! Check Profits tab.', { timeout: 15_000 });
    },
    // The dialog closes and the flip leaves the inventory, as a sale does.
    queued: {
      shown: async ({ flips, sale }) => {
        await expect(sale.root).toHaveCount(0);
        await expect(flips.card('202')).toHaveCount(0);
        await showsOffline(flips.states);
      },
      sent: async ({ profits, tabs }, backend) => {
        const sold = async () => (await storedFlips(backend, 'sold')).filter((flip) => flip.id === 202);
        await whenSent(sold).toEqual([
          expect.objectContaining({ sell_price: 310, sell_platform: 'facebook', sell_date: today() }),
        ]);
        await tabs.open('Profits');
        await expect(profits.saleCard('202')).toBeVisible();
      },
    },
  },
  {
    call: 'GET /flips/{id}/listing-suggestion for the Facebook composer',
    method: 'GET',
    path: '/flips/202/listing-suggestion',
    arrange: ({ flips }) => flips.open(),
    act: ({ flips }) => flips.listOnFacebook('202').click(),
    console: { type: 'error', text: 'Failed to generate FB listing:' },
    // The composer opens without its text and stays open when the suggestion fails. Unlike the
    // eBay form, which uses the same path, it gives no alert, only the console line.
    kept: async ({ composer }) => {
      await expect(composer.root).toBeVisible();
    },
    succeeded: async ({ composer }) => {
      await expect(composer.preview).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    call: 'GET /flips/{id}/listing-suggestion for the eBay form',
    method: 'GET',
    path: '/flips/202/listing-suggestion',
    arrange: ({ flips }) => flips.open(),
    act: ({ flips }) => flips.listOnEbay('202').click(),
    alert: ['Error', 'Failed to load listing suggestion'],
    console: { type: 'error', text: 'Failed to load suggestion:' },
    kept: async ({ listing }) => {
      await expect(listing.root).toBeVisible();
    },
    succeeded: async ({ listing }) => {
      // An empty title is how the form looks before the suggestion arrives, so a filled title and
      // category mean that the reply was used.
      await expect(listing.title).not.toHaveValue('', { timeout: 15_000 });
      await expect(listing.category).not.toBeEmpty();
    },
  },
  {
    call: 'POST /flips/{id}/list from the eBay form',
    method: 'POST',
    path: '/flips/202/list',
    arrange: async ({ flips, listing }) => {
      await flips.open();
      await flips.listOnEbay('202').click();
      // Waits for the suggestion to fill the form before typing, so that it cannot arrive late and
      // replace the typed title.
      await expect(listing.title).not.toHaveValue('');
      await listing.title.fill('iPhone 12, cracked back');
      await listing.price.fill('280');
      // `PNG` is declared below this array. That works because the function runs when a test does,
      // long after the module has finished loading; using it directly in a row's own value would
      // throw.
      await listing.choosePhotos('gallery', [{ name: 'front.png', mimeType: 'image/png', buffer: PNG }]);
      await expect(listing.photo(0)).toBeVisible();
    },
    act: ({ listing }) => listing.submit.click(),
    alert: ['Error', 'Failed to create listing. Please try again.'],
    console: { type: 'error', text: 'Listing error:' },
    kept: async ({ listing }) => {
      await expect(listing.title).toHaveValue('iPhone 12, cracked back');
      await expect(listing.price).toHaveValue('280');
      await expect(listing.photo(0)).toBeVisible();
    },
    succeeded: async ({ alert }) => {
      await expect(alert.title).toHaveText('Listed!', { timeout: 15_000 });
    },
  },

  // The settings tab, and the alert threshold that the deals' offer lines take from it.
  {
    call: 'GET /settings for the profit target of the offer lines',
    method: 'GET',
    path: '/settings',
    arrange: async (_app, backend) => {
      // Saves a target other than the default, so that the offer shows which one was used. For
      // deal 101, with a market value of 385, the default of 30 gives 355 and the saved 80 gives
      // 305.
      await api(backend, 'PUT', '/settings', {
        profit_threshold: 80,
        ebay_fee_percentage: 13,
        notifications_enabled: true,
      });
    },
    act: ({ deals }) => deals.open(),
    console: { type: 'log', text: 'Failed to load profit target:' },
    // Without the saved threshold the offer keeps the default target of 30 off the market value.
    kept: async ({ deals }) => {
      await expect(deals.offer('101')).toHaveText('Offer up to $355');
    },
    // Until the settings are answered the card stands without an offer line. Showing the default's
    // $355 first would make the offer jump once the saved target arrived.
    waiting: async ({ deals }) => {
      await expect(deals.card('101')).toBeVisible();
      await expect(deals.offer('101')).toHaveCount(0);
    },
    succeeded: async ({ deals }) => {
      await expect(deals.offer('101')).toHaveText('Offer up to $305', { timeout: 15_000 });
    },
  },
  {
    call: 'GET /settings when the settings tab first opens',
    method: 'GET',
    path: '/settings',
    arrange: async ({ deals }, backend) => {
      await deals.open();
      // The profit target's own load of the settings is over.
      await expect(deals.offer('101')).toBeVisible();
      // The deals screen reads the same path, so its load has to finish first or it would take the
      // fault meant for the tab. The settings are changed only then, which makes the values loaded
      // by the tab differ from its defaults.
      await saveOtherSettings(backend);
    },
    act: ({ tabs }) => tabs.open('Settings'),
    console: { type: 'log', text: 'Failed to load settings:' },
    // A failed load leaves the form on its defaults, a threshold of 30 with notifications on, and
    // not on the values saved in `arrange`.
    kept: async ({ settings }) => {
      await expect(settings.threshold).toHaveValue('30');
      await expect(settings.notifications).toBeChecked();
    },
    waiting: async ({ settings }) => {
      await expect(settings.states.loading).toBeVisible();
    },
    succeeded: showsOtherSettings,
  },
  {
    call: 'PUT /settings from "Save Settings"',
    method: 'PUT',
    path: '/settings',
    arrange: async ({ settings }) => {
      await settings.openWithTyped('45.5');
      await settings.notifications.click();
    },
    act: ({ settings }) => settings.save.click(),
    alert: ['Error', 'Failed to save settings'],
    kept: async ({ settings }) => {
      await expect(settings.threshold).toHaveValue('45.5');
      await expect(settings.notifications).not.toBeChecked();
    },
    succeeded: async ({ alert }, backend) => {
      await expect(alert.message).toHaveText('Settings saved', { timeout: 15_000 });
      expect(await read(backend, '/settings')).toMatchObject({
        profit_threshold: 45.5,
        notifications_enabled: false,
      });
    },
    queued: {
      shown: async ({ alert, settings }) => {
        await alert.close("You're offline", "Your settings are kept and saved when you're back online.");
        await expect(settings.threshold).toHaveValue('45.5');
        await expect(settings.notifications).not.toBeChecked();
      },
      sent: async ({ settings }, backend) => {
        await whenSent(() => read(backend, '/settings')).toMatchObject({
          profit_threshold: 45.5,
          notifications_enabled: false,
        });
        await expect(settings.threshold).toHaveValue('45.5');
        await expect(settings.notifications).not.toBeChecked();
      },
    },
  },
  {
    call: 'GET /ebay/auth from "Link eBay Account"',
    method: 'GET',
    path: '/ebay/auth',
    // Types a threshold without saving it. The value has nothing to do with linking, which is why
    // it shows whether the attempt disturbs the rest of the form.
    arrange: ({ settings }) => settings.openWithTyped('61'),
    act: ({ settings }) => settings.ebayLink.click(),
    alert: ['Error', 'Failed to start eBay authorization'],
    kept: async ({ settings, page }) => {
      await expect(settings.ebayLink).toHaveText('Link eBay Account');
      await expect(settings.ebayLink).toBeEnabled();
      await expect(settings.threshold).toHaveValue('61');
      // No authorization window may be left open beside the app after a failure.
      expect(page.context().pages()).toHaveLength(1);
    },
    waiting: async ({ settings }) => {
      await expect(settings.ebayLink).toHaveText('Connecting...');
      // The button is disabled while the call is pending, so a second tap cannot start another
      // authorization.
      await expect(settings.ebayLink).toBeDisabled();
    },
    succeeded: async ({ settings, page }) => {
      await expect.poll(() => page.context().pages().length, { timeout: 15_000 }).toBe(2);
      await expect(settings.ebayLink).toBeEnabled();
      await expect(settings.threshold).toHaveValue('61');
    },
  },
  {
    call: 'POST /ebay/refresh from "Refresh"',
    method: 'POST',
    path: '/ebay/refresh',
    arrange: async ({ settings }, backend) => {
      await linkEbay(backend);
      await settings.openWithTyped('62');
    },
    act: ({ settings }) => settings.refresh.click(),
    alert: ['Error', 'Failed to refresh eBay info'],
    kept: async ({ settings }) => {
      // The linked account starts as Basic and a refresh turns it into Premium, so Basic here
      // means that nothing of the refresh was applied.
      await expect(settings.storeTier).toHaveText('Basic');
      await expect(settings.refresh).toBeEnabled();
      await expect(settings.threshold).toHaveValue('62');
    },
    waiting: async ({ settings }) => {
      await expect(settings.refresh).toHaveText('Refreshing...');
      await expect(settings.refresh).toBeDisabled();
    },
    succeeded: async ({ settings, alert }) => {
      await expect(alert.message).toHaveText('eBay account info refreshed', { timeout: 15_000 });
      await expect(settings.storeTier).toHaveText('Premium');
    },
  },
  {
    // The status reload after a refresh never fails to the screen: it keeps the status it had,
    // linked at its own fee.
    call: 'GET /ebay/status reloaded after "Refresh"',
    method: 'GET',
    path: '/ebay/status',
    arrange: async ({ settings }, backend) => {
      await linkEbay(backend);
      await settings.openWithTyped('64');
      await expect(settings.ebayLinked).toBeVisible();
    },
    act: ({ settings }) => settings.refresh.click(),
    alert: ['Success', 'eBay account info refreshed'],
    console: { type: 'log', text: 'Failed to load eBay status:' },
    kept: async ({ settings }) => {
      await expect(settings.ebayLinked).toHaveText('Linked');
      await expect(settings.storeTier).toHaveText('Basic');
      await expect(settings.feeSummary).toHaveText('12.35%');
      await expect(settings.ebayLink).toHaveCount(0);
      await expect(settings.threshold).toHaveValue('64');
    },
    waiting: async ({ settings }) => {
      await expect(settings.refresh).toHaveText('Refreshing...');
      await expect(settings.storeTier).toHaveText('Basic');
    },
    succeeded: async ({ settings, alert }) => {
      await expect(alert.message).toHaveText('eBay account info refreshed', { timeout: 15_000 });
      await expect(settings.storeTier).toHaveText('Premium');
    },
  },
  {
    call: 'DELETE /ebay/unlink from "Unlink"',
    method: 'DELETE',
    path: '/ebay/unlink',
    arrange: async ({ settings }, backend) => {
      await linkEbay(backend);
      await settings.openWithTyped('63');
    },
    act: async ({ settings, alert }) => {
      await settings.unlink.click();
      // The first "Unlink" asks for confirmation and this one sends the call.
      await alert.press('Unlink');
    },
    alert: ['Error', 'Failed to unlink eBay account'],
    kept: async ({ settings }) => {
      await expect(settings.ebayLinked).toBeVisible();
      // 12.35% is the linked account's rate. Falling back to 13% here would mean the screen had
      // unlinked an account that the backend still holds.
      await expect(settings.feeRate).toHaveText('12.35%');
      await expect(settings.threshold).toHaveValue('63');
    },
    succeeded: async ({ settings, alert }) => {
      await expect(alert.message).toHaveText('eBay account unlinked', { timeout: 15_000 });
      await expect(settings.ebayLink).toBeVisible();
    },
  },

  // The profits tab. A sale recorded behind the screen's back shows whether a reload took effect.
  ...(
    [
      ['GET /flips?status=sold', '/flips?status=sold'],
      ['GET /stats', '/stats'],
    ] as const
  ).map(([call, path]): Row => ({
    call: `${call} on refocus of the profits tab`,
    method: 'GET',
    path,
    arrange: async ({ profits, tabs }, backend) => {
      await profits.open();
      await tabs.open('Deals');
      // Flip 205 is sold in the backend while another tab is open, so its sale card can appear
      // only through a reload on return.
      await sell(backend, '205', 500);
    },
    act: ({ tabs }) => tabs.open('Profits'),
    console: { type: 'log', text: 'Failed to load profits:' },
    kept: async ({ profits }) => {
      await expect(profits.saleCard('210')).toBeVisible();
      // One of the two calls still succeeds, but the new sale must stay out even when it is the
      // statistics that failed. The sales and the figures above them change together or not at
      // all.
      await expect(profits.saleCard('205')).toHaveCount(0);
    },
    succeeded: async ({ profits }) => {
      await expect(profits.saleCard('205')).toBeVisible({ timeout: 15_000 });
    },
  })),
];

/** A one-pixel PNG, as a photo from the library. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
