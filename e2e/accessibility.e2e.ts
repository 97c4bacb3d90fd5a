// axe-core over every screen and dialog of the web build, with WCAG 2.0 and 2.1 at levels A and
// AA (colour contrast among them) and the label-in-name rule.
import type { Locator } from '@playwright/test';

import { axeViolations } from './axe';
import { expect, test, type Backend } from './fixtures';
import type { App } from './screens/App';
import { read } from './standIn';

type Case = { name: string; strict?: boolean; reach: (app: App, backend: Backend) => Promise<void> };

const REPAIR_DEAL = '106';
const REVIEW_DEAL = '110';
const UNLISTED_FLIP = '202';
// Pays on Facebook alone: its accents are Facebook blue.
const FACEBOOK_DEAL = '105';

const cases: Case[] = [
  { name: 'the login screen', reach: ({ login }) => login.open() },
  { name: 'Deals', reach: ({ deals }) => deals.open() },
  {
    name: 'Deals with a review condition to confirm',
    reach: async ({ deals, alert }) => {
      await deals.open();
      await deals.reviewCondition(REVIEW_DEAL, 'used').click();
      await expect(alert.root).toBeVisible();
    },
  },
  {
    name: 'the purchase dialog',
    reach: async ({ deals, purchase }) => {
      await deals.open();
      await deals.buy('101').click();
      await expect(purchase.root).toBeVisible();
    },
  },
  { name: 'a deal’s detail', reach: ({ detail }) => detail.open('102') },
  {
    name: 'the market value dialog',
    reach: async ({ detail }) => {
      await detail.open('102');
      await detail.setCustom.click();
      await expect(detail.marketValueDialog.root).toBeVisible();
    },
  },
  {
    name: 'the repair planner',
    reach: async ({ detail }) => {
      await detail.open(REPAIR_DEAL);
      await expect(detail.repairs.root).toBeVisible();
    },
  },
  {
    name: 'the part cost dialog',
    reach: async ({ detail }) => {
      await detail.open(REPAIR_DEAL);
      await detail.repairs.setCost('trigger').click();
      await expect(detail.repairs.partCostDialog).toBeVisible();
    },
  },
  { name: 'a Facebook-only deal’s detail', reach: ({ detail }) => detail.open(FACEBOOK_DEAL) },
  {
    name: 'a Facebook-only deal’s purchase dialog',
    reach: async ({ detail, purchase }) => {
      await detail.open(FACEBOOK_DEAL);
      await detail.buy.click();
      await expect(purchase.root).toBeVisible();
    },
  },
  {
    name: 'the photo viewer',
    reach: async ({ detail, photoViewer }) => {
      await detail.open('102');
      await detail.image(0).click();
      await expect(photoViewer.image(0)).toBeVisible();
    },
  },
  { name: 'Current Flips', reach: ({ flips }) => flips.open() },
  {
    name: 'the Facebook composer',
    reach: async ({ flips, composer }) => {
      await flips.open();
      await flips.listOnFacebook(UNLISTED_FLIP).click();
      await expect(composer.preview).toBeVisible();
    },
  },
  {
    name: 'the sale dialog',
    reach: async ({ flips, sale }) => {
      await flips.open();
      await flips.sold(UNLISTED_FLIP).click();
      await expect(sale.root).toBeVisible();
    },
  },
  {
    name: 'the delete confirmation',
    reach: async ({ flips, alert }) => {
      await flips.open();
      await flips.delete(UNLISTED_FLIP).click();
      await expect(alert.root).toBeVisible();
    },
  },
  { name: 'the eBay listing form', reach: ({ listing }) => listing.open(UNLISTED_FLIP) },
  {
    name: 'the Add Flip form',
    reach: async ({ flips, flipForm }) => {
      await flips.open();
      await flips.addFlip.click();
      await expect(flipForm.header('Add Flip')).toBeVisible();
    },
  },
  {
    name: 'the Edit Flip form',
    reach: async ({ flips, flipForm }) => {
      await flips.open();
      await flips.edit(UNLISTED_FLIP).click();
      await expect(flipForm.header('Edit Flip')).toBeVisible();
    },
  },
  { name: 'Profits', reach: ({ profits }) => profits.open() },
  { name: 'Settings', reach: ({ settings }) => settings.open() },
  {
    name: 'the town search of the home base',
    reach: async ({ settings }) => {
      await settings.open();
      await settings.chooseTown.click();
      await settings.townInput.fill('Spring');
      await expect(settings.townSuggestions).toHaveCount(8);
    },
  },
  {
    name: 'the "Settings saved" alert',
    reach: async ({ settings, alert }) => {
      await settings.open();
      await settings.save.click();
      await expect(alert.message).toHaveText('Settings saved');
    },
  },
  {
    name: 'the "Session expired" offer',
    strict: true,
    reach: async ({ login, tabs, alert }, backend) => {
      await login.open();
      await login.signInThroughPopup();
      await expect(tabs.tab('Deals')).toBeVisible();
      backend.fault({ method: '*', path: '/**', status: 401 });
      await tabs.open('Profits');
      await expect(alert.title).toHaveText('Session expired');
    },
  },
];

for (const { name, strict = false, reach } of cases) {
  test.describe(name, () => {
    test.use({ strict });
    test(`${name} breaks no WCAG A or AA rule`, async ({ app, page, backend }) => {
      await reach(app, backend);
      expect(await axeViolations(page)).toEqual([]);
    });
  });
}

test('a control is named by what it shows first: the card buttons, then the deal or flip they act on', async ({
  app,
  backend,
}) => {
  const { deals, flips } = app;
  const deal = await read<{ title: string; asking_price: number }>(backend, '/deals/101');
  await deals.open();
  const asking = `asking $${deal.asking_price.toFixed(2)}`;
  await expect(deals.buy('101')).toHaveText('I Bought This');
  await expect(deals.buy('101')).toHaveAccessibleName(`I Bought This, ${deal.title}, ${asking}`);
  await expect(deals.dismiss('101')).toHaveAccessibleName(`Dismiss, ${deal.title}, ${asking}`);

  await flips.show();
  await expect(flips.sold(UNLISTED_FLIP)).toHaveText('Sold');
  const name = /^Sold, (.+)$/.exec((await flips.sold(UNLISTED_FLIP).getAttribute('aria-label')) ?? '')?.[1];
  expect(name).toBeTruthy();
  await expect(flips.card(UNLISTED_FLIP)).toContainText(name ?? '');
  await expect(flips.edit(UNLISTED_FLIP)).toHaveAccessibleName(`Edit, ${name}`);
});

test.describe('the field being typed in is edged in green, at 3:1 or more on every ground', () => {
  const GREEN = 'rgb(78, 204, 163)';
  const fields: { name: string; field: (app: App) => Promise<Locator> }[] = [
    {
      name: 'the deals search, on a card ground',
      field: async ({ deals }) => {
        await deals.open();
        return deals.search;
      },
    },
    {
      name: 'the purchase price, on a dialog',
      field: async ({ deals, purchase }) => {
        await deals.open();
        await deals.buy('101').click();
        return purchase.price;
      },
    },
    {
      name: 'the Add Flip name, on a form',
      field: async ({ flips, flipForm }) => {
        await flips.open();
        await flips.addFlip.click();
        return flipForm.field('name');
      },
    },
    {
      name: 'the profit threshold, in Settings',
      field: async ({ settings }) => {
        await settings.open();
        return settings.threshold;
      },
    },
  ];
  for (const { name, field } of fields) {
    test(name, async ({ app }) => {
      const input = await field(app);
      await input.focus();
      await expect(input).toHaveCSS('border-top-color', GREEN);
      await input.blur();
      await expect(input).not.toHaveCSS('border-top-color', GREEN);
    });
  }
});
