// The app with the browser offline (Playwright's setOffline, which also fires the page's offline
// and online events): what has loaded stays on screen under a line saying so, and what needs a
// connection says so when pressed instead of trying.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { bodiesSentTo } from './requests';
import type { LoadStates } from './screens/shell';

// The line's time is the page's clock.
test.use({ timezoneId: 'UTC' });

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Every "HH:MM" on a UTC clock from `from` to now. */
function minutesSince(from: number): string[] {
  const minutes: string[] = [];
  for (let at = from - (from % 60_000); at <= Date.now(); at += 60_000) {
    minutes.push(new Date(at).toISOString().slice(11, 16));
  }
  return minutes;
}

/** The screen's line says it is offline and shows what loaded at one of `times`. */
async function expectOfflineLine(states: LoadStates, times: string[]) {
  await expect(states.staleLine).toHaveText(/^Offline · showing what loaded at \d\d:\d\d$/);
  const shown = (await states.staleLine.innerText()).slice(-5);
  expect(times).toContain(shown);
}

test('offline, each list stays under "Offline · showing what loaded at …" across tab changes; back online a reload takes the line away', async ({
  app,
  context,
}) => {
  const { deals, flips, profits, tabs } = app;
  const started = Date.now();
  await deals.open();
  await flips.show();
  await tabs.open('Profits');
  await expect(profits.saleCards.first()).toBeVisible();
  await tabs.open('Deals');
  const dealCount = await deals.cards.count();
  const times = minutesSince(started);
  await expect(deals.states.staleLine).toHaveCount(0);

  await context.setOffline(true);
  await expectOfflineLine(deals.states, times);
  for (const tab of ['Current Flips', 'Profits', 'Deals'] as const) {
    await tabs.open(tab);
    // Each tab's focus load fails without a connection; what it had stays.
    if (tab === 'Current Flips') {
      await expectOfflineLine(flips.states, times);
      await expect(flips.cards.first()).toBeVisible();
    } else if (tab === 'Profits') {
      await expectOfflineLine(profits.states, times);
      await expect(profits.saleCards.first()).toBeVisible();
    } else {
      await expectOfflineLine(deals.states, times);
      await expect(deals.cards).toHaveCount(dealCount);
    }
  }

  await context.setOffline(false);
  await tabs.open('Current Flips');
  await expect(flips.states.staleLine).toHaveCount(0);
  await expect(flips.cards.first()).toBeVisible();
});

test('a tab first opened offline says "Couldn\'t load …" and "You\'re offline", and "Try Again" back online loads it', async ({
  app,
  context,
}) => {
  const { deals, profits, tabs } = app;
  await deals.open();
  await context.setOffline(true);
  await tabs.open('Profits');
  await profits.states.expectFailed();
  await expect(profits.states.offline).toBeVisible();

  await context.setOffline(false);
  await profits.states.tryAgain.click();
  await expect(profits.saleCards.first()).toBeVisible();
  await expect(profits.states.offline).toHaveCount(0);
});

test('"List on eBay" offline says so and sends nothing; the draft is kept through leaving the form, and lists once back online', async ({
  app,
  page,
  context,
}) => {
  const { listing, flips, alert } = app;
  await listing.open('202');
  await listing.choosePhotos('gallery', [{ name: 'front.png', mimeType: 'image/png', buffer: PNG }]);
  await listing.price.fill('289');
  await listing.title.fill('iPhone 12, cracked back');
  const listings = bodiesSentTo(page, '/flips/202/list', 'POST');

  await context.setOffline(true);
  await listing.submit.click();
  await alert.close("You're offline", "Your listing draft is kept; list it when you're back online.");
  expect(listings).toEqual([]);

  await page.getByTestId('header-back').click();
  await expect(alert.title).toHaveText('Discard this draft?');
  await alert.press('Keep Draft');
  await expect(app.header('Current Flips')).toBeVisible();

  await context.setOffline(false);
  await flips.listOnEbay('202').click();
  await expect(listing.photoCount).toHaveText('Photos (1/12)');
  await expect(listing.price).toHaveValue('289');
  await expect(listing.title).toHaveValue('iPhone 12, cracked back');
  await listing.submit.click();
  await expect(alert.title).toHaveText('Listed!');
  expect(listings).toHaveLength(1);
  await alert.press('OK');
  await expect(flips.status('202')).toContainText('LISTED');
});

test('"Sign in with eBay" offline says "You\'re offline" and opens nothing', async ({
  app,
  page,
  context,
}) => {
  const { login, alert } = app;
  await login.open();
  let popups = 0;
  page.on('popup', () => (popups += 1));
  const asked = bodiesSentTo(page, /^\/auth\/login/);

  await context.setOffline(true);
  await login.signIn.click();
  await alert.close("You're offline", "Signing in needs a connection. Try again when you're back online.");
  expect(popups).toBe(0);
  expect(asked).toEqual([]);
  await expect(login.signIn).toBeEnabled();
});

/** Whether the page asks before it is left: the app has cancelled the page's `beforeunload`. */
function asksBeforeLeaving(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const leaving = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(leaving);
    return leaving.defaultPrevented;
  });
}

test('leaving the page asks first while an action is unanswered, and no longer once it is answered', async ({
  app,
  page,
  backend,
}) => {
  const { deals } = app;
  await deals.open();
  expect(await asksBeforeLeaving(page)).toBe(false);
  backend.fault({ method: 'POST', path: '/deals/104/dismiss', delay_ms: 2000 });
  await deals.dismiss('104').click();
  await expect.poll(() => asksBeforeLeaving(page)).toBe(true);

  await expect(deals.card('104')).toHaveCount(0);
  await expect.poll(() => asksBeforeLeaving(page)).toBe(false);
});
