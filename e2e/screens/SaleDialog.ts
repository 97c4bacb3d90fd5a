import type { Locator } from '@playwright/test';

import { PageObject } from './shell';

export type SalePlatform = 'ebay' | 'facebook';

/** "Mark as Sold": the price and the platform of a sale. */
export class SaleDialog extends PageObject {
  readonly root = this.byTestId('sell-dialog');
  readonly price = this.root.getByTestId('sell-price');
  readonly confirm = this.root.getByTestId('sell-confirm');
  readonly cancel = this.root.getByTestId('sell-cancel');

  platform(name: SalePlatform): Locator {
    return this.root.getByTestId(`sell-platform-${name}`);
  }

  /** Types the price and chooses the platform, without confirming. */
  async fill(price: string, platform: SalePlatform): Promise<void> {
    await this.price.fill(price);
    await this.platform(platform).click();
  }
}
