import { expect, type Locator, type Page } from '@playwright/test';

import { PageObject } from './shell';

/** The sign-in gate: "Sign in with eBay", which opens the backend's sign-in page, and "Skip for Now". */
export class LoginScreen extends PageObject {
  readonly root = this.byTestId('login-screen');
  readonly signIn = this.byTestId('login-signin');
  readonly skip = this.byTestId('login-skip');

  /** The stand-in's sign-in page's own button. */
  static signInButton(popup: Page): Locator {
    return popup.getByRole('button', { name: 'Sign in' });
  }

  /** Opens the app signed out, until "Sign in with eBay" can be pressed. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.root).toBeVisible({ timeout: 20_000 });
    await expect(this.signIn).toBeEnabled();
  }

  /** "Sign in with eBay", and the sign-in page it opens in a window of its own. */
  async openSignInPage(): Promise<Page> {
    const opened = this.page.waitForEvent('popup');
    await this.signIn.click();
    return opened;
  }

  /** Signs in on the sign-in page that "Sign in with eBay" opened; gives that page. */
  async signInThroughPopup(): Promise<Page> {
    const popup = await this.openSignInPage();
    await LoginScreen.signInButton(popup).click();
    return popup;
  }
}
