import { expect, type Locator } from '@playwright/test';

import { header, LoadStates, PageObject } from './shell';

/** The Settings tab: the alert settings, the home base, the eBay account, the fee summary and the test notification. */
export class SettingsScreen extends PageObject {
  readonly root = this.byTestId('settings-screen');
  readonly header = header(this.page, 'Settings');
  readonly threshold = this.byTestId('threshold-input');
  readonly notifications = this.byTestId('notifications-switch').getByRole('switch');
  readonly save = this.byTestId('save-settings');
  /** "Save Settings" while it can be pressed. */
  readonly enabledSave = this.page.getByRole('button', {
    name: 'Save Settings',
    exact: true,
    disabled: false,
  });
  /** The home base: what it is now, how to set it, and the pick-up radius. */
  readonly homeBase = this.byTestId('home-base-current');
  readonly useMyLocation = this.byTestId('home-base-use-location');
  readonly chooseTown = this.byTestId('home-base-choose-town');
  readonly resetHomeBase = this.byTestId('home-base-reset');
  readonly townInput = this.byTestId('town-input');
  readonly townSuggestions = this.byTestId('town-suggestions').getByRole('button');
  readonly ebayLink = this.byTestId('ebay-link');
  readonly ebayLinked = this.byTestId('ebay-linked');
  readonly storeTier = this.byTestId('ebay-store-tier');
  readonly feeRate = this.byTestId('ebay-fee-rate');
  readonly refresh = this.byTestId('ebay-refresh');
  readonly unlink = this.byTestId('ebay-unlink');
  readonly feeSummary = this.byTestId('fee-summary-ebay');
  readonly feeSummaryNote = this.byTestId('fee-summary-ebay-note');
  readonly testNotification = this.byTestId('test-notification');
  /** The account block: "Sign Out" when signed in, "Sign In" after "Skip for Now". */
  readonly account = this.page.getByRole('heading', { name: 'Account', exact: true });
  readonly signOut = this.byTestId('account-sign-out');
  readonly signIn = this.byTestId('account-sign-in');
  readonly states = new LoadStates(this.root, {
    loading: 'Loading settings...',
    failed: "Couldn't load your settings",
  });

  /** Enters the app and opens this tab, until the settings have loaded and can be saved. */
  async open(): Promise<void> {
    await this.tabBar.enterApp();
    await this.show();
  }

  /** Opens this tab in the app already entered, until the settings have loaded and can be saved. */
  async show(): Promise<void> {
    await this.tabBar.open('Settings');
    await expect(this.header).toBeVisible();
    await expect(this.save).toBeVisible();
    await expect(this.save).toBeEnabled();
  }

  /** A choice of "Pick-up radius", in miles. */
  radius(miles: number): Locator {
    return this.byTestId(`pickup-radius-${miles}`);
  }

  /** "Choose a Town…", the typed text, and a tap on the suggested town. */
  async pickTown(typed: string, town: string): Promise<void> {
    await this.chooseTown.click();
    await this.townInput.fill(typed);
    await this.townSuggestions.filter({ hasText: new RegExp(`^${town}$`) }).click();
    await expect(this.townInput).toBeHidden();
  }

  /** The settings open with a threshold typed and not saved. */
  async openWithTyped(threshold: string): Promise<void> {
    await this.open();
    await this.threshold.fill(threshold);
  }
}
