import { readFileSync } from 'node:fs';

import { expect, type Locator } from '@playwright/test';

import { header, LoadStates, PageObject } from './shell';

export type Period = 'all' | 'month' | 'week';

/** The Insights over the chosen period's sales. */
export class InsightsSection extends PageObject {
  readonly root = this.byTestId('insights');
  readonly heading = this.root.getByRole('heading', { name: 'Insights' });
  readonly returnOnCost = this.root.getByTestId('insights-return-on-cost');
  readonly daysToSell = this.root.getByTestId('insights-days-to-sell');
  /** The rows by sale platform and by where the flips were bought, in order. */
  readonly platforms = this.root.getByTestId(/^insights-platform-\d+$/);
  readonly sources = this.root.getByTestId(/^insights-source-\d+$/);
  readonly best = this.root.getByTestId('insights-best');
  readonly worst = this.root.getByTestId('insights-worst');
  readonly againstEstimates = this.root.getByTestId('insights-against-estimates');
  /** "No sales in this period". */
  readonly empty = this.root.getByTestId('insights-empty');
}

/** The Profits tab: the all-time boxes, the weekly chart, the period's sales and their export. */
export class ProfitsScreen extends PageObject {
  readonly root = this.byTestId('profits-screen');
  readonly header = header(this.page, 'Profits');
  readonly totalProfit = this.byTestId('stat-total-profit');
  readonly flipCount = this.byTestId('stat-flips');
  readonly averageProfit = this.byTestId('stat-avg-profit');
  readonly periodLabel = this.byTestId('period-label');
  readonly periodTotal = this.byTestId('period-total');
  readonly exportCsv = this.byTestId('export-csv');
  readonly weekBars = this.byTestId(/^week-bar-\d+$/);
  readonly weekDetail = this.byTestId('week-detail');
  readonly saleCards = this.byTestId(/^sale-card-/);
  /** Sales made offline, marked "Waiting to sync" until they have synced. */
  readonly waitingSales = this.byTestId(/^sale-card-waiting-/);
  /** The period line's "includes 1 waiting; …". */
  readonly periodWaiting = this.byTestId('period-waiting');
  readonly empty = this.page.getByText('No sales yet');
  readonly insights = new InsightsSection(this.page);
  readonly states = new LoadStates(this.root, {
    loading: 'Loading profits...',
    failed: "Couldn't load your profits",
  });

  period(name: Period): Locator {
    return this.byTestId(`period-${name}`);
  }

  saleCard(id: string): Locator {
    return this.byTestId(`sale-card-${id}`);
  }

  weekBar(index: number): Locator {
    return this.byTestId(`week-bar-${index}`);
  }

  /** The sale cards on screen, by flip id, in order. */
  async saleIds(): Promise<string[]> {
    const ids = await this.saleCards.evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('data-testid') ?? ''),
    );
    return ids.map((id) => id.slice('sale-card-'.length));
  }

  /** Enters the app and opens this tab, until its figures have loaded. */
  async open(): Promise<void> {
    await this.tabBar.enterApp();
    await this.show();
  }

  /** Opens this tab in the app already entered, until its figures have loaded. */
  async show(): Promise<void> {
    await this.tabBar.open('Profits');
    await expect(this.header).toBeVisible();
    await expect(this.totalProfit).toBeVisible();
    await expect(this.period('all')).toBeVisible();
  }

  /** "Export CSV", and the file it downloads. */
  async download(): Promise<{ name: string; text: string }> {
    const [file] = await Promise.all([this.page.waitForEvent('download'), this.exportCsv.click()]);
    const path = await file.path();
    return { name: file.suggestedFilename(), text: readFileSync(path, 'utf8') };
  }
}
