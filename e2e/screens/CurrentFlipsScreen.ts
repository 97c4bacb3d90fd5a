import { expect, type Locator } from '@playwright/test';

import { LoadStates, PageObject } from './shell';

/** The Current Flips tab: the inventory's summary and its flip cards with their actions. */
export class CurrentFlipsScreen extends PageObject {
  readonly root = this.byTestId('flips-screen');
  readonly summary = this.byTestId('flips-summary');
  readonly cards = this.byTestId(/^flip-card-/);
  /** The flips bought or added offline, marked "Waiting to sync" until they have synced. */
  readonly waitingCards = this.byTestId(/^flip-card-waiting-/);
  /** "Add Flip", which opens the form of a flip bought outside the deals. */
  readonly addFlip = this.byTestId('add-flip');
  readonly empty = this.page.getByText('No active flips');
  readonly states = new LoadStates(this.root, {
    loading: 'Loading inventory...',
    failed: "Couldn't load your inventory",
  });

  card(id: string): Locator {
    return this.byTestId(`flip-card-${id}`);
  }

  /** "LISTED" with its days, or "NOT LISTED". */
  status(id: string): Locator {
    return this.byTestId(`flip-status-${id}`);
  }

  /** "List on eBay", which opens the eBay listing form, and "List on Facebook", the composer. */
  listOnEbay(id: string): Locator {
    return this.byTestId(`flip-ebay-${id}`);
  }

  listOnFacebook(id: string): Locator {
    return this.byTestId(`flip-facebook-${id}`);
  }

  sold(id: string): Locator {
    return this.byTestId(`flip-sold-${id}`);
  }

  delete(id: string): Locator {
    return this.byTestId(`flip-delete-${id}`);
  }

  edit(id: string): Locator {
    return this.byTestId(`flip-edit-${id}`);
  }

  /** The least an unsold flip should be listed for to make the saved threshold. */
  listAtLeast(id: string): Locator {
    return this.byTestId(`flip-list-at-least-${id}`);
  }

  /** Enters the app and opens this tab, until its flips have loaded. */
  async open(): Promise<void> {
    await this.tabBar.enterApp();
    await this.show();
  }

  /** Opens this tab in the app already entered, until its flips have loaded. */
  async show(): Promise<void> {
    await this.tabBar.open('Current Flips');
    await expect(this.summary).toBeVisible();
    await expect(this.cards.first()).toBeVisible();
  }
}
