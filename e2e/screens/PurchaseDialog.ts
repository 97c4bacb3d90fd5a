import { expect } from '@playwright/test';

import { PageObject } from './shell';

/** "I Bought This": the price paid, the planned repairs, and the purchase itself. */
export class PurchaseDialog extends PageObject {
  readonly root = this.byTestId('purchase-dialog');
  readonly price = this.root.getByTestId('purchase-price');
  readonly confirm = this.root.getByTestId('purchase-confirm');
  readonly cancel = this.root.getByTestId('purchase-cancel');

  /** Types the price paid once the dialog shows. */
  async fill(price: string): Promise<void> {
    await expect(this.root).toBeVisible();
    await this.price.fill(price);
  }
}
