import { expect, type Locator } from '@playwright/test';

import { AlertDialog } from './AlertDialog';
import { LoadStates, PageObject } from './shell';

export type DealFilter = 'all' | 'local' | 'shipping';
export type DealSort = 'newest' | 'profit' | 'distance';

type Box = { x: number; y: number; width: number; height: number };

/** The Deals tab: filter tabs, sort and search over the cards, and the review strip above them. */
export class DealsScreen extends PageObject {
  readonly root = this.byTestId('deals-screen');
  readonly list = this.byTestId('deals-list');
  readonly search = this.byTestId('deals-search');
  readonly clearSearch = this.byTestId('clear-search');
  /** The cards drawn, in the list's order, and their titles. */
  readonly cards = this.byTestId(/^deal-card-/);
  readonly cardTitles = this.byTestId(/^deal-title-/);
  /** The review strip's heading, "Needs Review (n)". */
  readonly reviewStrip = this.page.getByText(/^Needs Review \(\d+\)$/);
  readonly empty = this.page.getByText('No deals yet');
  /** What a search that matches no card says. */
  readonly noMatch = this.page.getByText(/^No deals match/);
  readonly states = new LoadStates(this.root, { loading: 'Loading deals...', failed: "Couldn't load deals" });
  private readonly alert = new AlertDialog(this.page);

  filter(name: DealFilter): Locator {
    return this.byTestId(`filter-${name}`);
  }

  sort(name: DealSort): Locator {
    return this.byTestId(`sort-${name}`);
  }

  card(id: string): Locator {
    return this.byTestId(`deal-card-${id}`);
  }

  reviewCard(id: string): Locator {
    return this.byTestId(`review-card-${id}`);
  }

  /** A review card's condition button: "NEW", "USED" or "REPAIR". */
  reviewCondition(id: string, condition: 'new' | 'used' | 'repair'): Locator {
    return this.byTestId(`review-${condition}-${id}`);
  }

  /** A card's "Dismiss", "I Bought This" and offer line. */
  dismiss(id: string): Locator {
    return this.byTestId(`dismiss-${id}`);
  }

  buy(id: string): Locator {
    return this.byTestId(`buy-${id}`);
  }

  offer(id: string): Locator {
    return this.byTestId(`offer-${id}`);
  }

  /** Enters the app, which opens on this tab, until its cards have loaded. */
  async open(): Promise<void> {
    await this.tabBar.enterApp();
    await expect(this.filter('all')).toBeVisible();
    await expect(this.cards.first()).toBeVisible();
  }

  /**
   * Sets a review deal's condition from the strip and confirms it, which re-prices the deal; with
   * a verdict, until the alert that gives it shows.
   */
  async setReviewCondition(
    id: string,
    condition: 'new' | 'used' | 'repair',
    verdict?: string,
  ): Promise<void> {
    await this.reviewCondition(id, condition).click();
    await this.alert.press('Confirm');
    if (verdict) await expect(this.alert.title).toHaveText(verdict);
  }

  async chooseSort(name: DealSort): Promise<void> {
    await this.sort(name).click();
    await expect(this.sort(name)).toHaveAttribute('aria-checked', 'true');
  }

  /**
   * Scrolls the list as a thumb would until a control far down stands above the tab bar, and
   * stays where it is: the list draws and drops cards while it settles, so a control seen once may
   * be gone or moved a moment later, and the scrolling goes on until it holds still.
   */
  async scrollTo(testId: string): Promise<Box> {
    const tabBarTop = (await this.tabBar.tab('Deals').boundingBox())?.y ?? 0;
    await this.list.hover();
    for (let turn = 0; turn < 40; turn++) {
      const seen = await this.tappableBox(testId, tabBarTop);
      await this.page.waitForTimeout(150);
      const still = await this.tappableBox(testId, tabBarTop);
      if (seen && still && seen.x === still.x && seen.y === still.y) return still;
      if (!still) await this.page.mouse.wheel(0, 300);
    }
    throw new Error(`${testId} never scrolled into view`);
  }

  /** A tap where a control is drawn: Playwright's own scrolling into view fights the list's windowing. */
  async tapAt({ x, y, width, height }: Box): Promise<void> {
    await this.page.mouse.click(x + width / 2, y + height / 2);
  }

  /**
   * Where the control is drawn, when it stands whole above the tab bar and a tap at its centre would
   * land on it; null otherwise. It asks the page once and never waits, as a locator would for a
   * control that the list has just dropped.
   */
  private tappableBox(testId: string, tabBarTop: number): Promise<Box | null> {
    return this.byTestId(testId).evaluateAll((found, bottom) => {
      const control = found[0];
      if (!control) return null;
      const { x, y, width, height } = control.getBoundingClientRect();
      if (width === 0 || height === 0 || y <= 0 || y + height >= bottom) return null;
      const hit = document.elementFromPoint(x + width / 2, y + height / 2);
      return hit && control.contains(hit) ? { x, y, width, height } : null;
    }, tabBarTop);
  }
}
