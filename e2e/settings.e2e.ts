// The Settings tab against the stand-in: the alert threshold, the eBay link and its fee rate
// reaching the rest of the app, and the test notification in the browser.
import type { Page } from '@playwright/test';

import { enterApp, expect, header, test, type Backend } from './fixtures';

async function openSettings(page: Page) {
  await enterApp(page);
  await page.getByTestId('tab-Settings').click();
  await expect(header(page, 'Settings')).toBeVisible();
  await expect(page.getByTestId('save-settings')).toBeVisible();
}

async function stored<T>(backend: Backend, path: string): Promise<T> {
  return (await (await fetch(`${backend.url}/api${path}`)).json()) as T;
}

async function closeAlert(page: Page, title: string, message: string) {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  await expect(page.getByTestId('alert-message')).toHaveText(message);
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}

test('settings saved, reloaded from the stand-in, show the saved threshold', async ({ page, backend }) => {
  await openSettings(page);
  const threshold = page.getByTestId('threshold-input');
  const notifications = page.getByTestId('notifications-switch').getByRole('switch');
  await expect(threshold).toHaveValue('30');
  await expect(notifications).toBeChecked();

  await threshold.fill('55.5');
  await notifications.click();
  await page.getByTestId('save-settings').click();
  await closeAlert(page, 'Success', 'Settings saved');
  expect(await stored(backend, '/settings')).toEqual({
    profit_threshold: 55.5,
    ebay_fee_percentage: 13,
    notifications_enabled: false,
  });

  // A text that starts with no number saves the default, and stays as typed.
  await threshold.fill('abc');
  await page.getByTestId('save-settings').click();
  await closeAlert(page, 'Success', 'Settings saved');
  await expect(threshold).toHaveValue('abc');
  expect(await stored(backend, '/settings')).toMatchObject({ profit_threshold: 30 });
  await threshold.fill('12 dollars');
  await page.getByTestId('save-settings').click();
  await closeAlert(page, 'Success', 'Settings saved');

  await page.reload();
  await openSettings(page);
  await expect(page.getByTestId('threshold-input')).toHaveValue('12');
  await expect(page.getByTestId('notifications-switch').getByRole('switch')).not.toBeChecked();
});

test('a failed save says so', async ({ page, backend }) => {
  await openSettings(page);
  backend.fault({ method: 'PUT', path: '/settings', status: 500 });
  await page.getByTestId('save-settings').click();
  await closeAlert(page, 'Error', 'Failed to save settings');
  await expect(page.getByTestId('threshold-input')).toHaveValue('30');
});

test('linking eBay through the stand-in turns the block to "Linked" with the new fee, which the deals and a sale use', async ({
  page,
  backend,
}) => {
  await openSettings(page);
  await expect(page.getByTestId('fee-summary-ebay')).toHaveText('13%');
  await expect(page.getByText('Default fee: 13% (standard seller rate)')).toBeVisible();

  // The status reload comes 2 s after the page opened; the stand-in holds it a little longer,
  // as a person takes longer than a test to press the button.
  backend.fault({ method: 'GET', path: '/ebay/status', delay_ms: 1500, times: 1 });
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('ebay-link').click();
  const ebayPage = await opened;
  await expect(ebayPage.getByRole('heading', { name: 'Link your eBay account' })).toBeVisible();
  await ebayPage.getByRole('button', { name: 'Link eBay account' }).click();
  await expect(ebayPage.getByText('final value fee 12.35%')).toBeVisible();
  await ebayPage.close();

  await expect(page.getByTestId('ebay-linked')).toHaveText('Linked', { timeout: 15_000 });
  await expect(page.getByTestId('ebay-store-tier')).toHaveText('Basic');
  await expect(page.getByTestId('ebay-fee-rate')).toHaveText('12.35%');
  await expect(page.getByTestId('fee-summary-ebay')).toHaveText('12.35%');
  await expect(page.getByTestId('fee-summary-ebay-note')).toHaveText('Based on your Basic subscription');
  await expect(page.getByTestId('ebay-link')).toHaveCount(0);

  // The deals use the linked fee: the detail of a deal names it.
  await page.getByTestId('tab-Deals').click();
  await page.getByTestId('deal-card-101').click();
  await expect(page.getByText('eBay (12.35% fees)')).toBeVisible();

  // A sale on eBay recorded on the flips tab pays the linked fee.
  await page.getByTestId('tab-Current Flips').click();
  await page.getByTestId('flip-sold-205').click();
  await page.getByTestId('sell-price').fill('200');
  await page.getByTestId('sell-platform-ebay').click();
  await page.getByTestId('sell-confirm').click();
  await closeAlert(page, 'Success', 'Sale recorded! Check Profits tab.');
  const sold = await stored<{ id: number; fees_paid: number }[]>(backend, '/flips?status=sold');
  expect(sold.find((flip) => flip.id === 205)?.fees_paid).toBeCloseTo(200 * 0.1235, 9);

  // Saving the settings now sends the linked fee.
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('save-settings').click();
  await closeAlert(page, 'Success', 'Settings saved');
  expect(await stored(backend, '/settings')).toMatchObject({ ebay_fee_percentage: 12.35 });
});

test('the eBay status is read again when the page becomes visible again', async ({ page, backend }) => {
  await openSettings(page);
  await expect(page.getByTestId('ebay-link')).toBeVisible();
  const statusReads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/ebay/status') statusReads.push(request.url());
  });
  /** As the browser does when its tab is hidden and shown again. */
  const pageBecomes = (state: 'hidden' | 'visible') =>
    page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  // Meanwhile, in another tab, the account was linked.
  await pageBecomes('hidden');
  await fetch(`${backend.url}/api/ebay/connect`, { method: 'POST' });
  await pageBecomes('visible');

  await expect(page.getByTestId('ebay-linked')).toHaveText('Linked');
  await expect(page.getByTestId('ebay-fee-rate')).toHaveText('12.35%');
  // Hiding the page read nothing; showing it read the status once.
  expect(statusReads).toHaveLength(1);
});

test('refresh and unlink of a linked account', async ({ page, backend }) => {
  // Linked before the app starts, as a returning user would be.
  await fetch(`${backend.url}/api/ebay/connect`, { method: 'POST' });
  await openSettings(page);
  await expect(page.getByTestId('ebay-store-tier')).toHaveText('Basic');

  await page.getByTestId('ebay-refresh').click();
  await closeAlert(page, 'Success', 'eBay account info refreshed');
  // The stand-in moves a refreshed account to its next store tier.
  await expect(page.getByTestId('ebay-store-tier')).toHaveText('Premium');
  await expect(page.getByTestId('ebay-fee-rate')).toHaveText('11.5%');

  await page.getByTestId('ebay-unlink').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Unlink eBay Account');
  await page.getByTestId('alert-button-Cancel').click();
  await expect(page.getByTestId('ebay-linked')).toBeVisible();

  await page.getByTestId('ebay-unlink').click();
  await page.getByTestId('alert-button-Unlink').click();
  await closeAlert(page, 'Success', 'eBay account unlinked');
  await expect(page.getByTestId('ebay-link')).toBeVisible();
  await expect(page.getByTestId('fee-summary-ebay')).toHaveText('13%');
  expect(await stored(backend, '/ebay/status')).toMatchObject({ linked: false });
});

test.describe('the test notification', () => {
  test('shows in the browser two seconds later where notifications are allowed', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(() => {
      // Records what the app shows; the real browser's notifications cannot be seen headless.
      const shown: { title: string; body?: string; at: number }[] = [];
      Object.assign(window, { shownNotifications: shown });
      const Real = window.Notification;
      class Recording extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push({ title, body: options?.body, at: Date.now() });
        }
      }
      Object.defineProperty(window, 'Notification', { value: Recording });
    });
    await openSettings(page);

    const pressed = Date.now();
    await page.getByTestId('test-notification').click();
    await closeAlert(page, 'Test Sent', 'You should receive a notification in 2 seconds');
    const shown = () =>
      page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications);
    await expect.poll(shown, { timeout: 5000 }).toHaveLength(1);
    const [notice] = (await shown()) as { title: string; body: string; at: number }[];
    expect(notice.title).toBe('$45 Profit Opportunity');
    expect(notice.body).toBe('RTX 3080 Graphics Card - Facebook Marketplace');
    expect(notice.at - pressed).toBeGreaterThanOrEqual(1900);
  });

  test('a click on it opens its deal, with the Deals list under it', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(() => {
      // Keeps what the app shows, so that the journey can click it: headless, nobody can.
      const shown: Notification[] = [];
      Object.assign(window, { shownNotifications: shown });
      const Real = window.Notification;
      class Recording extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push(this);
        }
      }
      Object.defineProperty(window, 'Notification', { value: Recording });
    });
    await openSettings(page);
    await page.getByTestId('test-notification').click();
    await closeAlert(page, 'Test Sent', 'You should receive a notification in 2 seconds');
    const shownCount = () =>
      page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length);
    await expect.poll(shownCount, { timeout: 5000 }).toBe(1);

    await page.evaluate(() => {
      const [notice] = (window as unknown as { shownNotifications: Notification[] }).shownNotifications;
      notice.onclick?.(new Event('click'));
    });

    await expect(header(page, 'Deal Details')).toBeVisible();
    await expect(page.getByTestId('deal-title')).toHaveText('RTX 3080 Graphics Card');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/deals/1');
    await page.getByTestId('header-back').click();
    await expect(header(page, 'Deals')).toBeVisible();
    await expect(page.getByTestId('deal-card-101')).toBeVisible();
  });

  test('where notifications are not allowed, says "Notifications Off" with only its "OK", not "Test Sent"', async ({
    page,
  }) => {
    await openSettings(page);
    await page.evaluate(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await page.getByTestId('test-notification').click();

    await expect(page.getByTestId(/^alert-button-/)).toHaveCount(1);
    await closeAlert(
      page,
      'Notifications Off',
      'Allow notifications for Flintmere in Settings to get deal alerts.',
    );
    await expect(page.getByText('Test Sent')).toHaveCount(0);
  });
});
