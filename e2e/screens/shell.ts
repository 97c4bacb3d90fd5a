// What every screen shares: the page it drives, the tab bar, the stack headers, entering the app,
// and the states a screen passes through before it has anything to show.
import { expect, type Locator, type Page } from '@playwright/test';

export type TabName = 'Deals' | 'Current Flips' | 'Profits' | 'Settings';

export const TAB_NAMES: readonly TabName[] = ['Deals', 'Current Flips', 'Profits', 'Settings'];

/** A screen's header title, found by its exact text among the visible headings. */
export function header(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true });
}

/** What every page object stands on: the browser page, and the app's elements by test id. */
export class PageObject {
  constructor(readonly page: Page) {}

  protected byTestId(testId: string | RegExp): Locator {
    return this.page.getByTestId(testId);
  }

  protected get tabBar(): Tabs {
    return new Tabs(this.page);
  }
}

/**
 * A dialog done opening: react-native-web's modal keeps the focus inside only once it has faded in,
 * when its layer takes the dialog role; a key pressed before then may go to the screen behind.
 */
export async function expectDialogOpen(panel: Locator): Promise<void> {
  await expect(panel).toBeVisible();
  await expect(panel.locator('xpath=ancestor::*[@role="dialog"]')).toHaveCount(1);
}

export class Tabs extends PageObject {
  tab(name: TabName): Locator {
    return this.byTestId(`tab-${name}`);
  }

  async open(name: TabName): Promise<void> {
    await this.tab(name).click();
  }

  /** The tab's count of the actions waiting to sync there: "1 waiting". */
  waiting(name: TabName): Locator {
    return this.tab(name).getByText(/^\d+ waiting$/);
  }

  /** Opens the app and gets past the login screen with "Skip for Now" when it shows. */
  async enterApp(): Promise<void> {
    await this.page.goto('/');
    const deals = this.tab('Deals');
    const skip = this.byTestId('login-skip');
    await expect(deals.or(skip).first()).toBeVisible({ timeout: 20_000 });
    if (await skip.isVisible()) await skip.click();
    await expect(deals).toBeVisible();
  }
}

/**
 * What a screen shows before it has anything to show: its loading text and, when its first load
 * failed with nothing to show, the failure's sentence with "Try Again".
 */
export class LoadStates {
  readonly loading: Locator;
  readonly failed: Locator;
  readonly tryAgain: Locator;
  /** What the failed state adds when the load met no connection. */
  readonly offline: Locator;
  /** Over an answer from before: "Offline · showing what loaded at 10:42" and the like. */
  readonly staleLine: Locator;

  constructor(screen: Locator, texts: { loading: string; failed: string }) {
    this.loading = screen.getByText(texts.loading, { exact: true });
    this.failed = screen.getByText(texts.failed, { exact: true });
    this.tryAgain = screen.getByRole('button', { name: 'Try Again', exact: true });
    this.offline = screen.getByText("You're offline", { exact: true });
    this.staleLine = screen.getByTestId('stale-line');
  }

  async expectFailed(): Promise<void> {
    await expect(this.failed).toBeVisible();
    await expect(this.tryAgain).toBeVisible();
  }
}
