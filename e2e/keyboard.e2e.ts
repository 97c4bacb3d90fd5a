// The web build from the keyboard alone: Tab walks each screen in reading order and stays inside
// an open dialog, Escape cancels a dialog and gives the focus back to what opened it, and Enter
// presses a dialog's confirming button, once, and only while it can be pressed.
import { expect, test } from './fixtures';
import { bodiesSentTo } from './requests';
import type { App } from './screens/App';
import { expectDialogOpen, TAB_NAMES } from './screens/shell';

type Control = { name: string; top: number; left: number };

/** Each control stands below the one before it, or beside it to the right on the same line. */
function inReadingOrder(controls: Control[]): boolean {
  // Each control is compared only with the one before it, and tops within one pixel count as the
  // same line. Tops 100 and 100.6 with lefts 20 and 90 pass as neighbours; a top of 90 after 100
  // fails, and so do two controls at the same spot. An empty or single-item list passes without
  // comparing anything.
  return controls.every((control, index) => {
    const before = controls[index - 1];
    if (!before) return true;
    return (
      control.top > before.top + 1 || (Math.abs(control.top - before.top) <= 1 && control.left > before.left)
    );
  });
}

/**
 * The tab bar's stops by name, in the order of TAB_NAMES; they follow a screen's own controls in
 * the expected walk.
 */
const tabBar = TAB_NAMES.map((name) => `tab-${name}`);

/**
 * `root` bounds the search for a screen's controls, so anything outside it, such as the tab bar,
 * has to be added to the expected names separately.
 */
const screens: {
  name: string;
  open: (app: App) => Promise<void>;
  root: (app: App) => ReturnType<App['page']['locator']>;
}[] = [
  { name: 'the login screen', open: ({ login }) => login.open(), root: ({ login }) => login.root },
  {
    // Deals and Current Flips were shown first: their screens stay drawn, and must stay out of reach.
    name: 'Settings',
    open: async ({ tabs, flips, settings }) => {
      await flips.open();
      await tabs.open('Deals');
      await settings.show();
    },
    root: ({ settings }) => settings.root,
  },
];

for (const { name, open, root } of screens) {
  test(`Tab reaches every control of ${name} in reading order, and nothing else`, async ({ app }) => {
    const { keyboard } = app;
    await open(app);
    const controls = await keyboard.reachable(root(app));
    // The order check passes trivially for fewer than two controls, so a search that found nothing
    // must fail here.
    expect(controls.length).toBeGreaterThan(1);
    expect(inReadingOrder(controls), JSON.stringify(controls)).toBe(true);

    // The login screen is expected to have no tab bar, so only Settings gets those names added.
    const expected = [...controls.map((control) => control.name), ...(name === 'Settings' ? tabBar : [])];
    // Opening a screen can leave the focus anywhere; the walk has to begin at the top for its
    // first stop to match the first name. A control of a hidden screen taking a stop would shift
    // the names after it and break the comparison.
    await keyboard.startFromTop();
    expect(await keyboard.tabThrough(expected.length)).toEqual(expected);
  });
}

test('Tab stays inside an open dialog, and Escape cancels it with the focus back on its opener', async ({
  app,
  page,
}) => {
  const { deals, purchase, keyboard } = app;
  // Listening starts before the dialog opens, and the list fills as requests go out, so the empty
  // list at the end covers the whole test.
  const purchases = bodiesSentTo(page, '/deals/101/purchase');
  await deals.open();
  // Opened by focus and Enter, not by a click, so the button holds the focus that Escape has to
  // give back.
  await deals.buy('101').focus();
  await page.keyboard.press('Enter');
  await expectDialogOpen(purchase.root);
  await expect(purchase.price).toBeFocused();

  // The walk starts from the price field, which has the focus on opening. Four presses make one
  // full round: Cancel, Confirm, the dialog itself, then the price again.
  const reached = await keyboard.tabThrough(4);
  expect(reached.slice(0, 2)).toEqual(['purchase-cancel', 'purchase-confirm']);
  // Past the last button the focus comes round to the top of the dialog, never to the screen behind.
  expect(reached.slice(2)).toEqual(['purchase-dialog', 'purchase-price']);

  await page.keyboard.press('Escape');
  await expect(purchase.root).toHaveCount(0);
  await expect(deals.buy('101')).toBeFocused();
  expect(purchases).toEqual([]);
});

test('Escape answers a confirmation with its Cancel, and the focus goes back to the button that asked', async ({
  app,
  page,
}) => {
  const { flips, alert } = app;
  await flips.open();
  await flips.delete('202').focus();
  await page.keyboard.press('Enter');
  await expect(alert.title).toHaveText('Delete Flip');
  // The alert itself holds the focus, not one of its buttons, so the key press that follows isn't
  // aimed at Cancel directly.
  await expect(alert.root).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(alert.root).toHaveCount(0);
  await expect(flips.card('202')).toBeVisible();
  await expect(flips.delete('202')).toBeFocused();
});

test('the confirmation is an alert dialog named by its title and described by its text; Enter confirms it', async ({
  app,
  page,
}) => {
  const { flips, alert } = app;
  const deletes = bodiesSentTo(page, '/flips/202', 'DELETE');
  await flips.open();
  await flips.delete('202').click();
  await expect(alert.root).toHaveRole('alertdialog');
  await expect(alert.root).toHaveAccessibleName('Delete Flip');
  // The pattern leaves the item's name open but requires one between the quotes.
  await expect(alert.root).toHaveAccessibleDescription(/^Remove ".+" from your inventory\?$/);
  await expect(alert.root).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(alert.root).toHaveCount(0);
  await expect(flips.card('202')).toHaveCount(0);
  // The card's absence shows the result on screen; the count shows that a single DELETE was behind
  // it.
  expect(deletes).toHaveLength(1);
});

test('Enter on a focused button presses that button alone: Cancel keeps the flip', async ({ app, page }) => {
  const { flips, alert, keyboard } = app;
  const deletes = bodiesSentTo(page, '/flips/202', 'DELETE');
  await flips.open();
  await flips.delete('202').click();
  await expect(alert.root).toBeFocused();
  // One Tab from the alert lands on Cancel. Enter on the alert itself would confirm, so the press
  // below must be answered by the button and not reach the alert as well.
  expect(await keyboard.tabThrough(1)).toEqual(['alert-button-Cancel']);

  await page.keyboard.press('Enter');
  await expect(alert.root).toHaveCount(0);
  await expect(flips.card('202')).toBeVisible();
  expect(deletes).toEqual([]);
});

test('Enter in a field confirms the dialog, as its Save would', async ({ app, page }) => {
  const { detail } = app;
  const dialog = detail.marketValueDialog;
  const saves = bodiesSentTo(page, '/deals/102/market-value');
  await detail.open('102');
  await detail.setCustom.click();
  await expect(dialog.root).toHaveRole('dialog');
  await expect(dialog.root).toHaveAccessibleName('Set Market Value');
  await dialog.input.fill('720');
  await dialog.input.press('Enter');

  await expect(dialog.root).toHaveCount(0);
  await expect(detail.marketValue).toHaveText('$720.00');
  // Bodies are recorded as text and parsed here. The comparison holds the amount to the number
  // 720, not the string typed, and the one-item list to a single save.
  expect(saves.map((body) => JSON.parse(body))).toEqual([{ market_value: 720 }]);
});

test('Enter pressed twice records a purchase once: the busy button takes no second press', async ({
  app,
  page,
  backend,
}) => {
  const { deals, purchase, alert } = app;
  // A slow reply keeps the dialog open and busy while the second Enter comes.
  backend.fault({ method: 'POST', path: '/deals/101/purchase', delay_ms: 800 });
  const purchases = bodiesSentTo(page, '/deals/101/purchase');
  await deals.open();
  await deals.buy('101').click();
  await purchase.fill('200');
  await purchase.price.press('Enter');
  // Waiting for the busy state puts the second Enter inside the 800 ms the reply is held back,
  // when the first purchase is still under way.
  await expect(purchase.confirm).toHaveAttribute('aria-busy', 'true');
  await purchase.price.press('Enter');

  await expect(alert.title).toHaveText('Success');
  expect(purchases).toHaveLength(1);
  // The success alert has the focus: Enter answers its "OK".
  await expect(alert.root).toBeFocused();
  // This third Enter is meant for the alert alone; the count after it would rise if the press also
  // reached the purchase dialog.
  await page.keyboard.press('Enter');
  await expect(alert.root).toHaveCount(0);
  expect(purchases).toHaveLength(1);
});

test('Enter does nothing while the sale cannot be confirmed, and confirms it once it can', async ({
  app,
  page,
}) => {
  const { flips, sale, alert } = app;
  const sales = bodiesSentTo(page, '/flips/203/sell');
  await flips.open();
  await flips.sold('203').click();
  // A valid price alone isn't enough: with no platform chosen the confirm button stays disabled,
  // and Enter must respect that just as a click would.
  await sale.price.fill('149.99');
  await expect(sale.confirm).toBeDisabled();
  await sale.price.press('Enter');
  await expect(sale.root).toBeVisible();
  expect(sales).toEqual([]);

  await sale.platform('ebay').click();
  // Choosing the platform moved away from the field; `press` focuses the price again before
  // sending Enter.
  await sale.price.press('Enter');
  await expect(alert.message).toHaveText('Sale recorded! Check Profits tab.');
  expect(sales).toHaveLength(1);
});
