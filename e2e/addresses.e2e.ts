// The web build's addresses: each tab and each deal has its path on the app's own origin, so the
// browser's Back and Forward move within the app, and a deal's address opens it behind the gate.
import { expect, test } from './fixtures';

test("a deal opened from the list has its /deals/{id} address, and the browser's Back returns to the list", async ({
  app,
  page,
}) => {
  const { deals, detail } = app;
  await app.enter();
  await expect.poll(() => app.path()).toBe('/deals');

  await deals.card('101').click();
  await expect(detail.header).toBeVisible();
  await expect(detail.title).toHaveText('Canon EOS Rebel T7 DSLR with 18-55mm lens');
  // The address names the deal by id alone: the record the list handed over stays out of it.
  await expect.poll(() => app.path()).toBe('/deals/101');

  await page.goBack();
  await expect(detail.root).toHaveCount(0);
  await expect(app.header('Deals')).toBeVisible();
  await expect(deals.card('101')).toBeVisible();
  await expect.poll(() => app.path()).toBe('/deals');

  await page.goForward();
  await expect(detail.title).toHaveText('Canon EOS Rebel T7 DSLR with 18-55mm lens');
  await expect.poll(() => app.path()).toBe('/deals/101');
});

test("the tabs have their paths, and the browser's Back goes back within the app", async ({ app, page }) => {
  await app.enter();
  await app.tabs.open('Settings');
  await expect(app.header('Settings')).toBeVisible();
  await expect.poll(() => app.path()).toBe('/settings');
  await app.tabs.open('Current Flips');
  await expect(app.header('Current Flips')).toBeVisible();
  await expect.poll(() => app.path()).toBe('/flips');

  await page.goBack();
  await expect(app.header('Deals')).toBeVisible();
  await expect(app.deals.card('101')).toBeVisible();
  await expect.poll(() => app.path()).toBe('/deals');
});

test("a deal's address opened signed out shows the login screen first, then the deal over the list", async ({
  app,
  page,
}) => {
  const { deals, detail, login } = app;
  const dealRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/deals/1') dealRequests.push(request.url());
  });
  await page.goto('/deals/1');
  await expect(login.root).toBeVisible({ timeout: 20_000 });
  await expect(app.tabs.tab('Deals')).toHaveCount(0);
  expect(dealRequests).toEqual([]);

  await login.skip.click();
  // The deal that the app's test notification names.
  await expect(detail.title).toHaveText('RTX 3080 Graphics Card');
  await expect(detail.header).toBeVisible();
  expect(dealRequests).toHaveLength(1);

  await detail.back.click();
  await expect(app.header('Deals')).toBeVisible();
  await expect(deals.card('101')).toBeVisible();
  await expect.poll(() => app.path()).toBe('/deals');
});

test('an address of a deal the backend does not have shows the Deals list', async ({ app, page }) => {
  const failures: string[] = [];
  page.on('console', (line) => {
    if (line.text().startsWith('Failed to open deal:')) failures.push(line.type());
  });
  await page.goto('/deals/999');
  await app.login.skip.click();

  await expect(app.header('Deals')).toBeVisible();
  await expect(app.deals.card('101')).toBeVisible();
  await expect(app.detail.root).toHaveCount(0);
  await expect(app.alert.root).toHaveCount(0);
  expect(failures).toEqual(['error']);
  await expect.poll(() => app.path()).toBe('/deals');
});
