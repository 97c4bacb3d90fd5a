// Every backend call a screen makes, and how the app must meet each fault of it: the alert or
// console line it gives, and what it keeps on the screen. faultTable.e2e.ts runs every row
// against every fault.
import type { Page } from '@playwright/test';

import type { FaultSwitch } from '../dev-backend/faults';
import { enterApp, expect, header, type Backend } from './fixtures';

export type FaultName =
  '500 with a JSON error' | '2xx with a non-JSON body' | 'dropped connection' | '5 s delay';

export const DELAY_MS = 5000;

export const faults: Record<FaultName, Partial<FaultSwitch>> = {
  '500 with a JSON error': { status: 500 },
  '2xx with a non-JSON body': { status: 200, body: 'non-json' },
  'dropped connection': { drop: true },
  '5 s delay': { delay_ms: DELAY_MS, times: 1 },
};

export type ConsoleLine = { type: 'log' | 'error'; text: string };

export type Row = {
  /** The call as the backend sees it, and the screen and action that make it. */
  call: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The fault switch's path pattern. */
  path: string;
  /** Brings the app to the moment before the call; it must not make the call itself. */
  arrange: (page: Page, backend: Backend) => Promise<void>;
  /** What the user does that makes the app send the call. */
  act: (page: Page) => Promise<void>;
  /** A failed call: the alert (title, text) and console line it gives; every other call gives neither. */
  alert?: [string, string];
  console?: ConsoleLine;
  /** What must still stand after a failure, and while a slow reply is awaited. */
  kept: (page: Page) => Promise<void>;
  /** What shows while a slow reply is awaited, where that is not `kept`. */
  waiting?: (page: Page) => Promise<void>;
  /** What shows once a slow reply has arrived: the call's own success. */
  succeeded: (page: Page, backend: Backend) => Promise<void>;
};

export async function api(backend: Backend, method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${backend.url}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.status, `${method} ${path} at the stand-in`).toBe(200);
  return reply.json();
}

export const today = () => new Date().toISOString().slice(0, 10);

export async function openDeals(page: Page) {
  await enterApp(page);
  await expect(page.getByTestId('deal-card-101')).toBeVisible();
}

export async function openDeal(page: Page, id: string) {
  await openDeals(page);
  await page.getByTestId(`deal-card-${id}`).click();
  await expect(page.getByTestId('deal-detail-screen')).toBeVisible();
}

export async function openFlips(page: Page) {
  await enterApp(page);
  await page.getByTestId('tab-Current Flips').click();
  await expect(page.getByTestId('flip-card-202')).toBeVisible();
}

export async function openProfits(page: Page) {
  await enterApp(page);
  await page.getByTestId('tab-Profits').click();
  await expect(page.getByTestId('sale-card-210')).toBeVisible();
}

async function openSettings(page: Page) {
  await enterApp(page);
  await page.getByTestId('tab-Settings').click();
  await expect(page.getByTestId('save-settings')).toBeVisible();
}

/** Settings with a threshold typed and not saved, which no failure may take away. */
async function settingsWithTyped(page: Page, threshold: string) {
  await openSettings(page);
  await page.getByTestId('threshold-input').fill(threshold);
}

const notificationsSwitch = (page: Page) => page.getByTestId('notifications-switch').getByRole('switch');

async function linkEbayAtTheStandIn(backend: Backend) {
  const reply = await fetch(`${backend.url}/api/ebay/connect`, { method: 'POST' });
  expect(reply.ok, 'linking eBay at the stand-in').toBe(true);
}

async function openLoginScreen(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-signin')).toBeEnabled({ timeout: 20_000 });
}

async function signInThroughPopup(page: Page) {
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login-signin').click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: 'Sign in' }).click();
}

/** The stand-in's own copy of a deal. */
const storedDeal = (backend: Backend, id: string) =>
  api(backend, 'GET', `/deals/${id}`) as Promise<Record<string, unknown>>;

async function purchaseDialogWith(page: Page, price: string) {
  await expect(page.getByTestId('purchase-dialog')).toBeVisible();
  await page.getByTestId('purchase-price').fill(price);
}

export const rows: Row[] = [
  // The very first load of each list screen: a failure leaves it empty, never loading for good.
  {
    call: 'GET /deals?status=new on the first show of the deals list',
    method: 'GET',
    path: '/deals?status=new',
    arrange: async () => {},
    act: (page) => enterApp(page),
    console: { type: 'log', text: 'Failed to load deals:' },
    kept: async (page) => {
      await expect(page.getByText('No deals yet')).toBeVisible();
      await expect(page.getByTestId('filter-all')).toHaveText('All (0)');
    },
    waiting: async (page) => {
      await expect(page.getByText('Loading deals...')).toBeVisible();
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('deal-card-101')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    call: 'GET /flips?status=active on the first show of the flips tab',
    method: 'GET',
    path: '/flips?status=active',
    arrange: (page) => enterApp(page),
    act: (page) => page.getByTestId('tab-Current Flips').click(),
    console: { type: 'error', text: 'Failed to load flips:' },
    kept: async (page) => {
      await expect(page.getByText('No active flips')).toBeVisible();
      await expect(page.getByTestId('flips-summary')).toContainText('$0.00');
    },
    waiting: async (page) => {
      await expect(page.getByText('Loading inventory...')).toBeVisible();
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('flip-card-202')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    call: 'GET /stats on the first show of the profits tab',
    method: 'GET',
    path: '/stats',
    arrange: (page) => enterApp(page),
    act: (page) => page.getByTestId('tab-Profits').click(),
    console: { type: 'log', text: 'Failed to load profits:' },
    kept: async (page) => {
      await expect(page.getByTestId('stat-total-profit')).toHaveText('$0.00');
      await expect(page.getByTestId('stat-flips')).toHaveText('0');
      await expect(page.getByTestId('stat-avg-profit')).toHaveText('$0.00');
      await expect(page.getByText('No sales yet')).toBeVisible();
    },
    waiting: async (page) => {
      await expect(page.getByText('Loading profits...')).toBeVisible();
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('sale-card-210')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('stat-flips')).not.toHaveText('0');
    },
  },

  // The session.
  {
    call: 'GET /ebay/status at start',
    method: 'GET',
    path: '/ebay/status',
    arrange: async (_page, backend) => {
      backend.store.state.ebay = { linked: true, tier: 0 };
    },
    act: (page) => openDeals(page),
    console: { type: 'log', text: 'Failed to load eBay status:' },
    // The deals do not wait for the eBay status, and every figure uses the default fee meanwhile.
    kept: async (page) => {
      await page.getByTestId('deal-card-101').click();
      await expect(page.getByTestId('platform-ebay')).toContainText('13% fees');
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('platform-ebay')).toContainText('12.35% fees', { timeout: 15_000 });
    },
  },
  {
    call: 'GET /auth/login from "Sign in with eBay"',
    method: 'GET',
    path: '/auth/login',
    arrange: (page) => openLoginScreen(page),
    act: (page) => page.getByTestId('login-signin').click(),
    alert: ['Authentication Error', 'Failed to start eBay login. Please try again.'],
    console: { type: 'error', text: 'Login error:' },
    kept: async (page) => {
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.getByTestId('login-skip')).toBeVisible();
    },
    succeeded: async (page) => {
      await expect.poll(() => page.context().pages().length, { timeout: 15_000 }).toBe(2);
    },
  },
  {
    call: 'GET /auth/me after the sign-in page',
    method: 'GET',
    path: '/auth/me',
    arrange: (page) => openLoginScreen(page),
    act: (page) => signInThroughPopup(page),
    alert: ['Authentication Error', 'Failed to start eBay login. Please try again.'],
    console: { type: 'log', text: 'Failed to fetch user:' },
    kept: async (page) => {
      await expect(page.getByTestId('login-screen')).toBeVisible();
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('tab-Deals')).toBeVisible({ timeout: 15_000 });
    },
  },

  // The deals list. A deal dismissed behind the screen's back shows whether a reload took effect;
  // the deals used sit near the top, where the list draws its cards without scrolling.
  ...(['status=new', 'needs_review=true'] as const).map((query): Row => ({
    call: `GET /deals?${query} on refocus of the deals list`,
    method: 'GET',
    path: `/deals?${query}`,
    arrange: async (page, backend) => {
      await openDeals(page);
      await expect(page.getByTestId('review-card-110')).toBeVisible();
      await page.getByTestId('tab-Profits').click();
      await api(backend, 'POST', '/deals/104/dismiss');
      await api(backend, 'POST', '/deals/110/dismiss');
    },
    act: (page) => page.getByTestId('tab-Deals').click(),
    console: { type: 'log', text: 'Failed to load deals:' },
    kept: async (page) => {
      await expect(page.getByTestId('deal-card-104')).toBeVisible();
      await expect(page.getByTestId('review-card-110')).toBeVisible();
      await expect(page.getByTestId('filter-all')).toHaveText('All (12)');
    },
    succeeded: async (page) => {
      // The iPad stood in both lists.
      await expect(page.getByTestId('filter-all')).toHaveText('All (10)', { timeout: 15_000 });
      await expect(page.getByTestId('deal-card-104')).toHaveCount(0);
      await expect(page.getByTestId('review-card-110')).toHaveCount(0);
    },
  })),
  {
    call: 'POST /deals/{id}/dismiss from "Dismiss" on the list',
    method: 'POST',
    path: '/deals/104/dismiss',
    arrange: (page) => openDeals(page),
    act: (page) => page.getByTestId('dismiss-104').click(),
    alert: ['Error', 'Failed to dismiss deal'],
    kept: async (page) => {
      await expect(page.getByTestId('deal-card-104')).toBeVisible();
      await expect(page.getByTestId('filter-all')).toHaveText('All (12)');
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('filter-all')).toHaveText('All (11)', { timeout: 15_000 });
      await expect(page.getByTestId('deal-card-104')).toHaveCount(0);
    },
  },
  {
    call: 'POST /deals/{id}/condition from the review strip',
    method: 'POST',
    path: '/deals/110/condition',
    arrange: (page) => openDeals(page),
    act: async (page) => {
      await page.getByTestId('review-used-110').click();
      await page.getByTestId('alert-button-Confirm').click();
    },
    alert: ['Error', 'Failed to update condition'],
    kept: async (page) => {
      await expect(page.getByTestId('review-card-110')).toBeVisible();
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('alert-title')).toHaveText('Low Profit Margins', { timeout: 15_000 });
    },
  },
  {
    call: 'POST /deals/{id}/dismiss after "Delete" in a verdict and its fade',
    method: 'POST',
    path: '/deals/110/dismiss',
    arrange: async (page) => {
      await openDeals(page);
      await page.getByTestId('review-used-110').click();
      await page.getByTestId('alert-button-Confirm').click();
      await expect(page.getByTestId('alert-title')).toHaveText('Low Profit Margins');
    },
    act: (page) => page.getByTestId('alert-button-Delete').click(),
    alert: ['Error', 'Failed to dismiss deal'],
    // The iPad stands in the main list too, where its card faded out and comes back.
    kept: async (page) => {
      await expect(page.getByTestId('review-card-110')).toBeVisible();
      await expect(page.getByTestId('filter-all')).toHaveText('All (12)');
      await expect(page.getByTestId('deal-card-110')).toHaveCSS('opacity', '1');
    },
    waiting: async (page) => {
      await expect(page.getByTestId('review-card-110')).toBeVisible();
      await expect(page.getByTestId('deal-card-110')).toHaveCSS('opacity', '0');
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('review-card-110')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByTestId('filter-all')).toHaveText('All (11)');
    },
  },
  {
    call: 'POST /deals/{id}/purchase from the list',
    method: 'POST',
    path: '/deals/101/purchase',
    arrange: async (page) => {
      await openDeals(page);
      await page.getByTestId('buy-101').click();
      await purchaseDialogWith(page, '199.5');
    },
    act: (page) => page.getByTestId('purchase-confirm').click(),
    alert: ['Error', 'Failed to record purchase'],
    kept: async (page) => {
      await expect(page.getByTestId('purchase-dialog')).toBeVisible();
      await expect(page.getByTestId('purchase-price')).toHaveValue('199.5');
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('alert-message')).toHaveText('Added to Current Flips', {
        timeout: 15_000,
      });
    },
  },

  // The deal detail.
  {
    call: 'POST /deals/{id}/condition from the detail',
    method: 'POST',
    path: '/deals/101/condition',
    arrange: (page) => openDeal(page, '101'),
    act: (page) => page.getByTestId('condition-new').click(),
    alert: ['Error', 'Failed to update condition'],
    kept: async (page) => {
      await expect(page.getByTestId('condition-used')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('market-value')).toHaveText('$385.00');
    },
    succeeded: async (page, backend) => {
      await expect(page.getByTestId('condition-new')).toHaveAttribute('aria-selected', 'true', {
        timeout: 15_000,
      });
      expect(await storedDeal(backend, '101')).toMatchObject({ condition: 'new' });
    },
  },
  {
    call: 'POST /deals/{id}/market-value from the detail',
    method: 'POST',
    path: '/deals/102/market-value',
    arrange: async (page) => {
      await openDeal(page, '102');
      await page.getByTestId('set-custom').click();
      await page.getByTestId('market-value-input').fill('720');
    },
    act: (page) => page.getByTestId('market-value-save').click(),
    alert: ['Error', 'Failed to update market value'],
    kept: async (page) => {
      await expect(page.getByTestId('market-value-dialog')).toBeVisible();
      await expect(page.getByTestId('market-value-input')).toHaveValue('720');
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('market-value')).toHaveText('$720.00', { timeout: 15_000 });
    },
  },
  {
    call: 'POST /deals/{id}/dismiss from the detail',
    method: 'POST',
    path: '/deals/101/dismiss',
    arrange: (page) => openDeal(page, '101'),
    act: (page) => page.getByTestId('detail-dismiss').click(),
    alert: ['Error', 'Failed to dismiss deal'],
    kept: async (page) => {
      await expect(page.getByTestId('deal-detail-screen')).toBeVisible();
      await expect(page.getByTestId('deal-title')).toBeVisible();
    },
    succeeded: async (page) => {
      await expect(header(page, 'Deals')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('deal-card-101')).toHaveCount(0);
    },
  },
  {
    call: 'POST /deals/{id}/purchase from the detail',
    method: 'POST',
    path: '/deals/101/purchase',
    arrange: async (page) => {
      await openDeal(page, '101');
      await page.getByTestId('detail-buy').click();
      await purchaseDialogWith(page, '205');
    },
    act: (page) => page.getByTestId('purchase-confirm').click(),
    alert: ['Error', 'Failed to record purchase'],
    kept: async (page) => {
      await expect(page.getByTestId('purchase-dialog')).toBeVisible();
      await expect(page.getByTestId('purchase-price')).toHaveValue('205');
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('alert-message')).toHaveText('Added to Current Flips', {
        timeout: 15_000,
      });
    },
  },

  // The inventory.
  {
    call: 'POST /flips/sync-ebay-orders when the flips tab gains focus',
    method: 'POST',
    path: '/flips/sync-ebay-orders',
    arrange: (page) => openDeals(page),
    act: (page) => page.getByTestId('tab-Current Flips').click(),
    console: { type: 'log', text: 'eBay sync skipped:' },
    kept: async () => {},
    succeeded: async (page) => {
      await expect(page.getByTestId('flip-card-202')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    call: 'GET /flips?status=active on refocus of the flips tab',
    method: 'GET',
    path: '/flips?status=active',
    arrange: async (page, backend) => {
      await openFlips(page);
      await page.getByTestId('tab-Deals').click();
      await api(backend, 'DELETE', '/flips/205');
    },
    act: (page) => page.getByTestId('tab-Current Flips').click(),
    console: { type: 'error', text: 'Failed to load flips:' },
    kept: async (page) => {
      await expect(page.getByTestId('flip-card-205')).toBeVisible();
      await expect(page.getByTestId('flip-card-202')).toBeVisible();
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('flip-card-205')).toHaveCount(0, { timeout: 15_000 });
    },
  },
  {
    call: 'DELETE /flips/{id} from "Delete Flip"',
    method: 'DELETE',
    path: '/flips/205',
    arrange: (page) => openFlips(page),
    act: async (page) => {
      await page.getByTestId('flip-delete-205').click();
      await page.getByTestId('alert-button-Delete').click();
    },
    alert: ['Error', 'Failed to delete'],
    kept: async (page) => {
      await expect(page.getByTestId('flip-card-205')).toBeVisible();
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('flip-card-205')).toHaveCount(0, { timeout: 15_000 });
    },
  },
  {
    call: 'POST /flips/{id}/sell from the sale dialog',
    method: 'POST',
    path: '/flips/202/sell',
    arrange: async (page) => {
      await openFlips(page);
      await page.getByTestId('flip-sold-202').click();
      await page.getByTestId('sell-price').fill('310');
      await page.getByTestId('sell-platform-facebook').click();
    },
    act: (page) => page.getByTestId('sell-confirm').click(),
    alert: ['Error', 'Failed to record sale'],
    kept: async (page) => {
      await expect(page.getByTestId('sell-dialog')).toBeVisible();
      await expect(page.getByTestId('sell-price')).toHaveValue('310');
      // The chosen platform is drawn green.
      await expect(page.getByTestId('sell-platform-facebook')).toHaveCSS(
        'background-color',
        'rgb(78, 204, 163)',
      );
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('alert-message')).toHaveText('Sale recorded! Check Profits tab.', {
        timeout: 15_000,
      });
    },
  },
  {
    call: 'GET /flips/{id}/listing-suggestion for the Facebook composer',
    method: 'GET',
    path: '/flips/202/listing-suggestion',
    arrange: (page) => openFlips(page),
    act: (page) => page.getByTestId('flip-facebook-202').click(),
    console: { type: 'error', text: 'Failed to generate FB listing:' },
    kept: async (page) => {
      await expect(page.getByTestId('facebook-composer')).toBeVisible();
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('facebook-preview')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    call: 'GET /flips/{id}/listing-suggestion for the eBay form',
    method: 'GET',
    path: '/flips/202/listing-suggestion',
    arrange: (page) => openFlips(page),
    act: (page) => page.getByTestId('flip-ebay-202').click(),
    alert: ['Error', 'Failed to load listing suggestion'],
    console: { type: 'error', text: 'Failed to load suggestion:' },
    kept: async (page) => {
      await expect(page.getByTestId('list-item-screen')).toBeVisible();
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('listing-title')).not.toHaveValue('', { timeout: 15_000 });
      await expect(page.getByTestId('listing-category')).not.toBeEmpty();
    },
  },
  {
    call: 'POST /flips/{id}/list from the eBay form',
    method: 'POST',
    path: '/flips/202/list',
    arrange: async (page) => {
      await openFlips(page);
      await page.getByTestId('flip-ebay-202').click();
      await expect(page.getByTestId('listing-title')).not.toHaveValue('');
      await page.getByTestId('listing-title').fill('iPhone 12, cracked back');
      await page.getByTestId('listing-price').fill('280');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('photo-gallery').click();
      await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG });
      await expect(page.getByTestId('photo-0')).toBeVisible();
    },
    act: (page) => page.getByTestId('listing-submit').click(),
    alert: ['Error', 'Failed to create listing. Please try again.'],
    console: { type: 'error', text: 'Listing error:' },
    kept: async (page) => {
      await expect(page.getByTestId('listing-title')).toHaveValue('iPhone 12, cracked back');
      await expect(page.getByTestId('listing-price')).toHaveValue('280');
      await expect(page.getByTestId('photo-0')).toBeVisible();
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('alert-title')).toHaveText('Listed!', { timeout: 15_000 });
    },
  },

  // The settings tab, and the alert threshold that the deals' offer lines take from it.
  {
    call: 'GET /settings for the profit target of the offer lines',
    method: 'GET',
    path: '/settings',
    arrange: async (_page, backend) => {
      await api(backend, 'PUT', '/settings', {
        profit_threshold: 80,
        ebay_fee_percentage: 13,
        notifications_enabled: true,
      });
    },
    act: (page) => openDeals(page),
    console: { type: 'log', text: 'Failed to load profit target:' },
    // Without the saved threshold the offer keeps the default target of 30 off the market value.
    kept: async (page) => {
      await expect(page.getByTestId('offer-101')).toHaveText('Offer up to $355');
    },
    waiting: async (page) => {
      await expect(page.getByTestId('deal-card-101')).toBeVisible();
      await expect(page.getByTestId('offer-101')).toHaveCount(0);
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('offer-101')).toHaveText('Offer up to $305', { timeout: 15_000 });
    },
  },
  {
    call: 'GET /settings when the settings tab first opens',
    method: 'GET',
    path: '/settings',
    arrange: async (page, backend) => {
      await openDeals(page);
      // The profit target's own load of the settings is over.
      await expect(page.getByTestId('offer-101')).toBeVisible();
      await api(backend, 'PUT', '/settings', {
        profit_threshold: 55,
        ebay_fee_percentage: 13,
        notifications_enabled: false,
      });
    },
    act: (page) => page.getByTestId('tab-Settings').click(),
    console: { type: 'log', text: 'Failed to load settings:' },
    kept: async (page) => {
      await expect(page.getByTestId('threshold-input')).toHaveValue('30');
      await expect(notificationsSwitch(page)).toBeChecked();
    },
    waiting: async (page) => {
      await expect(page.getByText('Loading settings...')).toBeVisible();
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('threshold-input')).toHaveValue('55', { timeout: 15_000 });
      await expect(notificationsSwitch(page)).not.toBeChecked();
    },
  },
  {
    call: 'PUT /settings from "Save Settings"',
    method: 'PUT',
    path: '/settings',
    arrange: async (page) => {
      await settingsWithTyped(page, '45.5');
      await notificationsSwitch(page).click();
    },
    act: (page) => page.getByTestId('save-settings').click(),
    alert: ['Error', 'Failed to save settings'],
    kept: async (page) => {
      await expect(page.getByTestId('threshold-input')).toHaveValue('45.5');
      await expect(notificationsSwitch(page)).not.toBeChecked();
    },
    succeeded: async (page, backend) => {
      await expect(page.getByTestId('alert-message')).toHaveText('Settings saved', { timeout: 15_000 });
      expect(await api(backend, 'GET', '/settings')).toMatchObject({
        profit_threshold: 45.5,
        notifications_enabled: false,
      });
    },
  },
  {
    call: 'GET /ebay/auth from "Link eBay Account"',
    method: 'GET',
    path: '/ebay/auth',
    arrange: (page) => settingsWithTyped(page, '61'),
    act: (page) => page.getByTestId('ebay-link').click(),
    alert: ['Error', 'Failed to start eBay authorization'],
    kept: async (page) => {
      await expect(page.getByTestId('ebay-link')).toHaveText('Link eBay Account');
      await expect(page.getByTestId('ebay-link')).toBeEnabled();
      await expect(page.getByTestId('threshold-input')).toHaveValue('61');
      expect(page.context().pages()).toHaveLength(1);
    },
    waiting: async (page) => {
      await expect(page.getByTestId('ebay-link')).toHaveText('Connecting...');
      await expect(page.getByTestId('ebay-link')).toBeDisabled();
    },
    succeeded: async (page) => {
      await expect.poll(() => page.context().pages().length, { timeout: 15_000 }).toBe(2);
      await expect(page.getByTestId('ebay-link')).toBeEnabled();
      await expect(page.getByTestId('threshold-input')).toHaveValue('61');
    },
  },
  {
    call: 'POST /ebay/refresh from "Refresh"',
    method: 'POST',
    path: '/ebay/refresh',
    arrange: async (page, backend) => {
      await linkEbayAtTheStandIn(backend);
      await settingsWithTyped(page, '62');
    },
    act: (page) => page.getByTestId('ebay-refresh').click(),
    alert: ['Error', 'Failed to refresh eBay info'],
    kept: async (page) => {
      await expect(page.getByTestId('ebay-store-tier')).toHaveText('Basic');
      await expect(page.getByTestId('ebay-refresh')).toBeEnabled();
      await expect(page.getByTestId('threshold-input')).toHaveValue('62');
    },
    waiting: async (page) => {
      await expect(page.getByTestId('ebay-refresh')).toHaveText('Refreshing...');
      await expect(page.getByTestId('ebay-refresh')).toBeDisabled();
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('alert-message')).toHaveText('eBay account info refreshed', {
        timeout: 15_000,
      });
      await expect(page.getByTestId('ebay-store-tier')).toHaveText('Premium');
    },
  },
  {
    // The status reload after a refresh never fails to the screen: it falls back to unlinked.
    call: 'GET /ebay/status reloaded after "Refresh"',
    method: 'GET',
    path: '/ebay/status',
    arrange: async (page, backend) => {
      await linkEbayAtTheStandIn(backend);
      await settingsWithTyped(page, '64');
      await expect(page.getByTestId('ebay-linked')).toBeVisible();
    },
    act: (page) => page.getByTestId('ebay-refresh').click(),
    alert: ['Success', 'eBay account info refreshed'],
    console: { type: 'log', text: 'Failed to load eBay status:' },
    kept: async (page) => {
      await expect(page.getByTestId('fee-summary-ebay')).toHaveText('13%');
      await expect(page.getByTestId('ebay-link')).toBeEnabled();
      await expect(page.getByTestId('threshold-input')).toHaveValue('64');
    },
    waiting: async (page) => {
      await expect(page.getByTestId('ebay-refresh')).toHaveText('Refreshing...');
      await expect(page.getByTestId('ebay-store-tier')).toHaveText('Basic');
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('alert-message')).toHaveText('eBay account info refreshed', {
        timeout: 15_000,
      });
      await expect(page.getByTestId('ebay-store-tier')).toHaveText('Premium');
    },
  },
  {
    call: 'DELETE /ebay/unlink from "Unlink"',
    method: 'DELETE',
    path: '/ebay/unlink',
    arrange: async (page, backend) => {
      await linkEbayAtTheStandIn(backend);
      await settingsWithTyped(page, '63');
    },
    act: async (page) => {
      await page.getByTestId('ebay-unlink').click();
      await page.getByTestId('alert-button-Unlink').click();
    },
    alert: ['Error', 'Failed to unlink eBay account'],
    kept: async (page) => {
      await expect(page.getByTestId('ebay-linked')).toBeVisible();
      await expect(page.getByTestId('ebay-fee-rate')).toHaveText('12.35%');
      await expect(page.getByTestId('threshold-input')).toHaveValue('63');
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('alert-message')).toHaveText('eBay account unlinked', {
        timeout: 15_000,
      });
      await expect(page.getByTestId('ebay-link')).toBeVisible();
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
    arrange: async (page, backend) => {
      await openProfits(page);
      await page.getByTestId('tab-Deals').click();
      await api(backend, 'POST', '/flips/205/sell', {
        sell_price: 500,
        sell_date: today(),
        sell_platform: 'facebook',
        fees_paid: 0,
        shipping_cost: 0,
      });
    },
    act: (page) => page.getByTestId('tab-Profits').click(),
    console: { type: 'log', text: 'Failed to load profits:' },
    kept: async (page) => {
      await expect(page.getByTestId('sale-card-210')).toBeVisible();
      await expect(page.getByTestId('sale-card-205')).toHaveCount(0);
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('sale-card-205')).toBeVisible({ timeout: 15_000 });
    },
  })),
];

/** A one-pixel PNG, as a photo from the library. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
