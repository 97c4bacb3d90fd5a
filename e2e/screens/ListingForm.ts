import { expect, type FileChooser, type Locator } from '@playwright/test';

import { CurrentFlipsScreen } from './CurrentFlipsScreen';
import { header, PageObject } from './shell';

export type PhotoFile = { name: string; mimeType: string; buffer: Buffer };

/** The eBay listing form of a flip: photos, title, price, category and the listing itself. */
export class ListingForm extends PageObject {
  readonly root = this.byTestId('list-item-screen');
  readonly header = header(this.page, 'List on eBay');
  readonly itemName = this.byTestId('listing-item-name');
  readonly title = this.byTestId('listing-title');
  readonly titleCounter = this.byTestId('title-counter');
  readonly price = this.byTestId('listing-price');
  readonly category = this.byTestId('listing-category');
  readonly checklist = this.byTestId('listing-checklist');
  readonly photoCount = this.byTestId('photo-count');
  readonly submit = this.byTestId('listing-submit');
  /** The profit at the price typed, and the note when it falls short of the saved threshold. */
  readonly profit = this.byTestId('listing-profit');
  readonly belowTarget = this.byTestId('listing-below-target');
  private readonly flips = new CurrentFlipsScreen(this.page);

  /** A photo's tile in the strip, the first one marked "MAIN", and its remove button. */
  photo(index: number): Locator {
    return this.byTestId(`photo-${index}`);
  }

  removePhoto(index: number): Locator {
    return this.byTestId(`photo-remove-${index}`);
  }

  /** Enters the app and opens the form of a flip from the Current Flips tab. */
  async open(flipId: string): Promise<void> {
    await this.tabBar.enterApp();
    await this.tabBar.open('Current Flips');
    await this.flips.listOnEbay(flipId).click();
    await expect(this.header).toBeVisible();
    await expect(this.title).toBeVisible();
  }

  /** Taps a photo tile and answers the file chooser it opens with these files. */
  async choosePhotos(tile: 'gallery' | 'camera', files: PhotoFile[]): Promise<FileChooser> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.byTestId(`photo-${tile}`).click();
    const opened = await chooser;
    await opened.setFiles(files);
    return opened;
  }
}
