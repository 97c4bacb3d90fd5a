// The app as journeys drive it: one page object per screen, dialog and shared part, all on the
// same browser page.
import type { Locator } from '@playwright/test';

import { AlertDialog } from './AlertDialog';
import { CurrentFlipsScreen } from './CurrentFlipsScreen';
import { DealDetailScreen } from './DealDetailScreen';
import { DealsScreen } from './DealsScreen';
import { FacebookComposer } from './FacebookComposer';
import { FlipForm } from './FlipForm';
import { Keyboard } from './Keyboard';
import { ListingForm } from './ListingForm';
import { LoginScreen } from './LoginScreen';
import { PhotoViewer } from './PhotoViewer';
import { ProfitsScreen } from './ProfitsScreen';
import { PurchaseDialog } from './PurchaseDialog';
import { SaleDialog } from './SaleDialog';
import { SettingsScreen } from './SettingsScreen';
import { header, PageObject, Tabs } from './shell';

export class App extends PageObject {
  readonly tabs = new Tabs(this.page);
  readonly alert = new AlertDialog(this.page);
  readonly login = new LoginScreen(this.page);
  readonly deals = new DealsScreen(this.page);
  readonly purchase = new PurchaseDialog(this.page);
  readonly detail = new DealDetailScreen(this.page);
  readonly photoViewer = new PhotoViewer(this.page);
  readonly flips = new CurrentFlipsScreen(this.page);
  readonly sale = new SaleDialog(this.page);
  readonly composer = new FacebookComposer(this.page);
  readonly flipForm = new FlipForm(this.page);
  readonly listing = new ListingForm(this.page);
  readonly profits = new ProfitsScreen(this.page);
  readonly settings = new SettingsScreen(this.page);
  readonly keyboard = new Keyboard(this.page);

  /** Opens the app and gets past the login screen with "Skip for Now" when it shows. */
  enter(): Promise<void> {
    return this.tabs.enterApp();
  }

  /** A screen's header title. */
  header(title: string): Locator {
    return header(this.page, title);
  }

  /** As the browser does when its tab is hidden, or shown again. */
  pageBecomes(state: 'hidden' | 'visible'): Promise<void> {
    return this.page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }

  /** The address's path and query, as the browser shows it. */
  path(): string {
    const url = new URL(this.page.url());
    return url.pathname + url.search;
  }
}
