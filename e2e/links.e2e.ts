// Addresses from outside that the app hands to the browser: a deal's listing, the eBay
// authorisation page and the backend's sign-in page. A javascript: or data: address would run in
// a window that can reach the app, so none of them may open; a web address opens.
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import type { App } from './screens/App';

test.describe.configure({ mode: 'parallel' });

const ELSEWHERE = 'https://pages.elsewhere.test';

const hostile = [
  'javascript:document.title="opened";opener&&(opener.document.title="opened")',
  'data:text/html,<title>opened</title><script>opener.document.title="opened"</script>',
];

type Place = {
  place: string;
  /** The web address's last segment. */
  name: string;
  /** Makes the backend hand out `address`, and brings the app to the control that opens it. */
  arrange: (app: App, backend: Backend, address: string) => Promise<void>;
  control: (app: App) => Locator;
  /** The alert a refused address gives, if any. */
  refused?: [string, string];
};

/** The backend's reply to an address operation, as the browser receives it. */
async function replyWithAddress(page: Page, path: string, address: string) {
  await page.route(`**/api${path}*`, (route) => route.fulfill({ json: { auth_url: address } }));
}

const places: Place[] = [
  {
    place: 'the listing of a deal ("View Original Listing →")',
    name: 'open-listing',
    arrange: async (app, backend, address) => {
      const stored = backend.store.state.deals.find((deal) => deal.record.id === 101);
      if (!stored) throw new Error('sample deal 101 is missing');
      stored.record = { ...stored.record, listing_url: address };
      await app.detail.open('101');
    },
    control: (app) => app.detail.openListing,
  },
  {
    place: 'the eBay authorisation page ("Link eBay Account")',
    name: 'ebay-link',
    arrange: async (app, _backend, address) => {
      await replyWithAddress(app.page, '/ebay/auth', address);
      await app.enter();
      await app.tabs.open('Settings');
    },
    control: (app) => app.settings.ebayLink,
    refused: ['Error', 'Failed to start eBay authorization'],
  },
  {
    place: 'the sign-in page ("Sign in with eBay")',
    name: 'login-signin',
    arrange: async (app, _backend, address) => {
      await replyWithAddress(app.page, '/auth/login', address);
      await app.login.open();
    },
    control: (app) => app.login.signIn,
    refused: ['Authentication Error', 'Failed to start eBay login. Please try again.'],
  },
];

for (const { place, name, arrange, control, refused } of places) {
  for (const address of hostile) {
    test(`${place}: a ${address.split(':')[0]}: address opens nothing`, async ({ app, page, backend }) => {
      await arrange(app, backend, address);
      const title = await page.title();
      const before = page.url();
      await control(app).click();

      if (refused) {
        await expect(app.alert.title).toHaveText(refused[0]);
        await expect(app.alert.message).toHaveText(refused[1]);
        await app.alert.press('OK');
      } else {
        // Long enough for a window to have opened, had the address been handed on.
        await page.waitForTimeout(500);
        await expect(app.alert.root).toHaveCount(0);
      }
      expect(page.context().pages()).toHaveLength(1);
      expect(page.url()).toBe(before);
      expect(await page.title()).toBe(title);
      await expect(control(app)).toBeEnabled();
    });
  }

  test(`${place}: a web address opens in a window of its own`, async ({ app, page, backend }) => {
    const address = `${ELSEWHERE}/${name}`;
    await page
      .context()
      .route(`${ELSEWHERE}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' }),
      );
    await arrange(app, backend, address);
    const opened = page.context().waitForEvent('page');
    await control(app).click();
    const other = await opened;
    await expect.poll(() => other.url()).toBe(address);
    await expect(app.alert.root).toHaveCount(0);
  });
}
