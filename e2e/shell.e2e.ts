import { expect, test } from './fixtures';

test('the app opens on the Deals tab, and every tab shows its own header', async ({ app }) => {
  await app.enter();
  await expect(app.header('Deals')).toHaveCount(1);

  for (const tab of ['Current Flips', 'Profits', 'Settings', 'Deals'] as const) {
    await app.tabs.open(tab);
    // One header only: the stacks' tabs must not add a tab header over the stack's own.
    await expect(app.header(tab)).toHaveCount(1);
    await expect(app.header(tab)).toBeVisible();
  }
});
