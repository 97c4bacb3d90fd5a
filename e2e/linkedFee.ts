// What a linked eBay account's fee reaches beyond Settings: a sale recorded on eBay and the
// settings saved.
import { expect } from '@playwright/test';

import type { Backend } from './fixtures';
import type { App } from './screens/App';
import { read } from './standIn';

/** Sells flip 205 on eBay for $200 and saves the settings: both carry `percent`. */
export async function expectSaleAndSaveAtFee(app: App, backend: Backend, percent: number): Promise<void> {
  const { alert, flips, sale, settings, tabs } = app;
  await tabs.open('Current Flips');
  await flips.sold('205').click();
  await sale.fill('200', 'ebay');
  await sale.confirm.click();
  await alert.close('Success', 'Sale recorded! Check Profits tab.');
  const sold = await read<{ id: number; fees_paid: number }[]>(backend, '/flips?status=sold');
  expect(sold.find((flip) => flip.id === 205)?.fees_paid).toBeCloseTo((200 * percent) / 100, 9);

  await tabs.open('Settings');
  await settings.save.click();
  await alert.close('Success', 'Settings saved');
  expect(await read(backend, '/settings')).toMatchObject({ ebay_fee_percentage: percent });
}
