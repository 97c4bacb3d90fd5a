import { expect, type Locator } from '@playwright/test';

import { DealsScreen } from './DealsScreen';
import { header, PageObject } from './shell';

export type Condition = 'new' | 'used' | 'repair';

/** "Set Market Value": the market value typed by hand. */
export class MarketValueDialog extends PageObject {
  readonly root = this.byTestId('market-value-dialog');
  readonly input = this.root.getByTestId('market-value-input');
  readonly save = this.root.getByTestId('market-value-save');
}

/** The repair planner of a deal that needs repair, with its "Set Part Cost" dialog. */
export class RepairSection extends PageObject {
  readonly root = this.byTestId('repair-section');
  readonly selectedCost = this.root.getByTestId('repair-selected-cost');
  readonly repairedEbay = this.root.getByTestId('repair-repaired-ebay');
  readonly repairedFacebook = this.root.getByTestId('repair-repaired-facebook');
  readonly difficulty = this.root.getByTestId('repair-difficulty');
  readonly risk = this.root.getByTestId('repair-risk');
  readonly effort = this.root.getByTestId('repair-effort');
  readonly partCostDialog = this.byTestId('part-cost-dialog');
  readonly partCostInput = this.partCostDialog.getByTestId('part-cost-input');
  readonly partCostSave = this.partCostDialog.getByTestId('part-cost-save');

  /** A repair to tick: its `aria-checked` says whether it is chosen. */
  option(id: string): Locator {
    return this.byTestId(`repair-option-${id}`);
  }

  /** "Set Cost" of a repair whose part has no price, and the cost set for it. */
  setCost(id: string): Locator {
    return this.byTestId(`repair-set-cost-${id}`);
  }

  customCost(id: string): Locator {
    return this.byTestId(`repair-custom-cost-${id}`);
  }
}

/** One deal: its pictures, prices and platforms, condition, and the action bar. */
export class DealDetailScreen extends PageObject {
  readonly root = this.byTestId('deal-detail-screen');
  readonly header = header(this.page, 'Deal Details');
  readonly title = this.byTestId('deal-title');
  readonly marketValue = this.byTestId('market-value');
  readonly priceNote = this.byTestId('price-note');
  readonly setCustom = this.byTestId('set-custom');
  readonly platformEbay = this.byTestId('platform-ebay');
  readonly conditionSection = this.byTestId('condition-section');
  readonly openListing = this.byTestId('open-listing');
  readonly dismiss = this.byTestId('detail-dismiss');
  readonly buy = this.byTestId('detail-buy');
  readonly back = this.byTestId('header-back');
  readonly marketValueDialog = new MarketValueDialog(this.page);
  readonly repairs = new RepairSection(this.page);
  private readonly deals = new DealsScreen(this.page);

  condition(condition: Condition): Locator {
    return this.byTestId(`condition-${condition}`);
  }

  /** The dots under the picture strip, named for the page showing: "Photo 2 of 3". */
  readonly imageDots = this.byTestId('deal-image-dots');

  /** A page of the picture strip, which opens the photo viewer, and its dot. */
  image(index: number): Locator {
    return this.byTestId(`deal-image-${index}`);
  }

  imageDot(index: number): Locator {
    return this.byTestId(`deal-image-dot-${index}`);
  }

  /** Opens the deal from the Deals list. */
  async open(id: string): Promise<void> {
    await this.deals.open();
    await this.deals.card(id).click();
    await expect(this.header).toBeVisible();
    await expect(this.root).toBeVisible();
  }
}
