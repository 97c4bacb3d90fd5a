import { enterApp, expect, header, test } from './fixtures';

test('the app opens on the Deals tab, and every tab shows its own header', async ({ page }) => {
  await enterApp(page);
  await expect(header(page, 'Deals')).toHaveCount(1);

  for (const tab of ['Current Flips', 'Profits', 'Settings', 'Deals']) {
    await page.getByTestId(`tab-${tab}`).click();
    // One header only: the stacks' tabs must not add a tab header over the stack's own.
    await expect(header(page, tab)).toHaveCount(1);
    await expect(header(page, tab)).toBeVisible();
  }
});
