// The connection as the browser tells the page about it.
import type { Page } from '@playwright/test';

/**
 * The connection is back, as the browser says it: an offline then an online event. Any word of
 * the platform's ends the app's presumption that the backend is out of reach at once, instead of
 * after its wait, and what waited for the connection is sent.
 */
export async function connectionReturns(page: Page): Promise<void> {
  const context = page.context();
  await context.setOffline(true);
  await context.setOffline(false);
}
