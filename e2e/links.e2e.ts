// Addresses from outside that the app hands to the browser: a deal's listing, the eBay
// authorisation page and the backend's sign-in page. A javascript: or data: address would run in
// a window that can reach the app, so none of them may open; a web address opens.
import type { Page } from '@playwright/test';

import { openDeal } from './faultTable';
import { enterApp, expect, test, type Backend } from './fixtures';

test.describe.configure({ mode: 'parallel' });

const ELSEWHERE = 'https://pages.elsewhere.test';

const hostile = [
  'javascript:document.title="opened";opener&&(opener.document.title="opened")',
  'data:text/html,<title>opened</title><script>opener.document.title="opened"</script>',
];

type Place = {
  place: string;
  /** Makes the backend hand out `address`, and brings the app to the control that opens it. */
  arrange: (page: Page, backend: Backend, address: string) => Promise<void>;
  control: string;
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
    arrange: async (page, backend, address) => {
      const stored = backend.store.state.deals.find((deal) => deal.record.id === 101);
      if (!stored) throw new Error('sample deal 101 is missing');
      stored.record = { ...stored.record, listing_url: address };
      await openDeal(page, '101');
    },
    control: 'open-listing',
  },
  {
    place: 'the eBay authorisation page ("Link eBay Account")',
    arrange: async (page, _backend, address) => {
      await replyWithAddress(page, '/ebay/auth', address);
      await enterApp(page);
      await page.getByTestId('tab-Settings').click();
    },
    control: 'ebay-link',
    refused: ['Error', 'Failed to start eBay authorization'],
  },
  {
    place: 'the sign-in page ("Sign in with eBay")',
    arrange: async (page, _backend, address) => {
      await replyWithAddress(page, '/auth/login', address);
      await page.goto('/');
      await expect(page.getByTestId('login-signin')).toBeEnabled({ timeout: 20_000 });
    },
    control: 'login-signin',
    refused: ['Authentication Error', 'Failed to start eBay login. Please try again.'],
  },
];

for (const { place, arrange, control, refused } of places) {
  for (const address of hostile) {
    test(`${place}: a ${address.split(':')[0]}: address opens nothing`, async ({ page, backend }) => {
      await arrange(page, backend, address);
      const title = await page.title();
      const before = page.url();
      await page.getByTestId(control).click();

      if (refused) {
        await expect(page.getByTestId('alert-title')).toHaveText(refused[0]);
        await expect(page.getByTestId('alert-message')).toHaveText(refused[1]);
        await page.getByTestId('alert-button-OK').click();
      } else {
        // Long enough for a window to have opened, had the address been handed on.
        await page.waitForTimeout(500);
        await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
      }
      expect(page.context().pages()).toHaveLength(1);
      expect(page.url()).toBe(before);
      expect(await page.title()).toBe(title);
      await expect(page.getByTestId(control)).toBeEnabled();
    });
  }

  test(`${place}: a web address opens in a window of its own`, async ({ page, backend }) => {
    const address = `${ELSEWHERE}/${control}`;
    await page
      .context()
      .route(`${ELSEWHERE}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' }),
      );
    await arrange(page, backend, address);
    const opened = page.context().waitForEvent('page');
    await page.getByTestId(control).click();
    const other = await opened;
    await expect.poll(() => other.url()).toBe(address);
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  });
}
