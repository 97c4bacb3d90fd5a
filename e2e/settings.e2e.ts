// The Settings tab against the stand-in: the alert threshold, the eBay link and its fee rate
// reaching the rest of the app, and the test notification in the browser.
import { expect, test } from './fixtures';
import { expectSaleAndSaveAtFee } from './linkedFee';
import { linkEbay, read } from './standIn';

test('settings saved, reloaded from the stand-in, show the saved threshold', async ({
  app,
  page,
  backend,
}) => {
  const { settings, alert } = app;
  const { threshold, notifications } = settings;
  await settings.open();
  await expect(threshold).toHaveValue('30');
  await expect(notifications).toBeChecked();

  await threshold.fill('55.5');
  await notifications.click();
  await settings.save.click();
  await alert.close('Success', 'Settings saved');
  expect(await read(backend, '/settings')).toEqual({
    profit_threshold: 55.5,
    ebay_fee_percentage: 13,
    notifications_enabled: false,
  });

  // A text that starts with no number saves the default, and stays as typed.
  await threshold.fill('abc');
  await settings.save.click();
  await alert.close('Success', 'Settings saved');
  await expect(threshold).toHaveValue('abc');
  expect(await read(backend, '/settings')).toMatchObject({ profit_threshold: 30 });
  await threshold.fill('12 dollars');
  await settings.save.click();
  await alert.close('Success', 'Settings saved');

  await page.reload();
  await settings.open();
  await expect(threshold).toHaveValue('12');
  await expect(notifications).not.toBeChecked();
});

test('a failed save says so', async ({ app, backend }) => {
  const { settings } = app;
  await settings.open();
  backend.fault({ method: 'PUT', path: '/settings', status: 500 });
  await settings.save.click();
  await app.alert.close('Error', 'Failed to save settings');
  await expect(settings.threshold).toHaveValue('30');
});

test('linking eBay through the stand-in turns the block to "Linked" with the new fee, which the deals and a sale use', async ({
  app,
  page,
  backend,
}) => {
  const { settings } = app;
  await settings.open();
  await expect(settings.feeSummary).toHaveText('13%');
  await expect(page.getByText('Default fee: 13% (standard seller rate)')).toBeVisible();

  // The status reload comes 2 s after the page opened; the stand-in holds it a little longer,
  // as a person takes longer than a test to press the button.
  backend.fault({ method: 'GET', path: '/ebay/status', delay_ms: 1500, times: 1 });
  const opened = page.context().waitForEvent('page');
  await settings.ebayLink.click();
  const ebayPage = await opened;
  await expect(ebayPage.getByRole('heading', { name: 'Link your eBay account' })).toBeVisible();
  await ebayPage.getByRole('button', { name: 'Link eBay account' }).click();
  await expect(ebayPage.getByText('final value fee 12.35%')).toBeVisible();
  await ebayPage.close();

  await expect(settings.ebayLinked).toHaveText('Linked', { timeout: 15_000 });
  await expect(settings.storeTier).toHaveText('Basic');
  await expect(settings.feeRate).toHaveText('12.35%');
  await expect(settings.feeSummary).toHaveText('12.35%');
  await expect(settings.feeSummaryNote).toHaveText('Based on your Basic subscription');
  await expect(settings.ebayLink).toHaveCount(0);

  // The deals use the linked fee: the detail of a deal names it.
  await app.tabs.open('Deals');
  await app.deals.card('101').click();
  await expect(page.getByText('eBay (12.35% fees)')).toBeVisible();

  // A sale on eBay recorded on the flips tab pays the linked fee, and saving the settings sends it.
  await expectSaleAndSaveAtFee(app, backend, 12.35);
});

test('the eBay status is read again when the page becomes visible again', async ({ app, page, backend }) => {
  const { settings } = app;
  await settings.open();
  await expect(settings.ebayLink).toBeVisible();
  const statusReads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/ebay/status') statusReads.push(request.url());
  });
  // Meanwhile, in another tab, the account was linked.
  await app.pageBecomes('hidden');
  await linkEbay(backend);
  await app.pageBecomes('visible');

  await expect(settings.ebayLinked).toHaveText('Linked');
  await expect(settings.feeRate).toHaveText('12.35%');
  // Hiding the page read nothing; showing it read the status once.
  expect(statusReads).toHaveLength(1);
});

test('refresh and unlink of a linked account', async ({ app, backend }) => {
  const { settings, alert } = app;
  // Linked before the app starts, as a returning user would be.
  await linkEbay(backend);
  await settings.open();
  await expect(settings.storeTier).toHaveText('Basic');

  await settings.refresh.click();
  await alert.close('Success', 'eBay account info refreshed');
  // The stand-in moves a refreshed account to its next store tier.
  await expect(settings.storeTier).toHaveText('Premium');
  await expect(settings.feeRate).toHaveText('11.5%');

  await settings.unlink.click();
  await expect(alert.title).toHaveText('Unlink eBay Account');
  await alert.press('Cancel');
  await expect(settings.ebayLinked).toBeVisible();

  await settings.unlink.click();
  await alert.press('Unlink');
  await alert.close('Success', 'eBay account unlinked');
  await expect(settings.ebayLink).toBeVisible();
  await expect(settings.feeSummary).toHaveText('13%');
  expect(await read(backend, '/ebay/status')).toMatchObject({ linked: false });
});

test.describe('the test notification', () => {
  test('shows in the browser two seconds later where notifications are allowed', async ({
    app,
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
    await app.settings.open();

    const pressed = Date.now();
    await app.settings.testNotification.click();
    await app.alert.close('Test Sent', 'You should receive a notification in 2 seconds');
    const shown = () =>
      page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications);
    await expect.poll(shown, { timeout: 5000 }).toHaveLength(1);
    const [notice] = (await shown()) as { title: string; body: string; at: number }[];
    expect(notice.title).toBe('$45 Profit Opportunity');
    expect(notice.body).toBe('RTX 3080 Graphics Card - Facebook Marketplace');
    expect(notice.at - pressed).toBeGreaterThanOrEqual(1900);
  });

  test('a click on it opens its deal, with the Deals list under it', async ({ app, page, context }) => {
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
    await app.settings.open();
    await app.settings.testNotification.click();
    await app.alert.close('Test Sent', 'You should receive a notification in 2 seconds');
    const shownCount = () =>
      page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length);
    await expect.poll(shownCount, { timeout: 5000 }).toBe(1);

    await page.evaluate(() => {
      const [notice] = (window as unknown as { shownNotifications: Notification[] }).shownNotifications;
      notice.onclick?.(new Event('click'));
    });

    await expect(app.detail.header).toBeVisible();
    await expect(app.detail.title).toHaveText('RTX 3080 Graphics Card');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/deals/1');
    await app.detail.back.click();
    await expect(app.header('Deals')).toBeVisible();
    await expect(app.deals.card('101')).toBeVisible();
  });

  test('where notifications are not allowed, says "Notifications Off" with only its "OK", not "Test Sent"', async ({
    app,
    page,
  }) => {
    await app.settings.open();
    await page.evaluate(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await app.settings.testNotification.click();

    await expect(app.alert.buttons).toHaveCount(1);
    await app.alert.close(
      'Notifications Off',
      'Allow notifications for Flintmere in Settings to get deal alerts.',
    );
    await expect(page.getByText('Test Sent')).toHaveCount(0);
  });
});
