// Every journey gets its own stand-in with fresh sample data on a free port, serving the web
// build, and a page whose base address is that stand-in. Journeys that sign in turn on `strict`
// (test.use({ strict: true })): the stand-in then answers 401 to a user route called without a
// token, as the real backend does, so a call made before the token is set shows up. Journeys
// that enter with "Skip for Now" leave it off and are served as the demo user.
import type { Page } from '@playwright/test';
import { test as base, expect } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Fault, FaultSwitch } from '../dev-backend/faults';
import { parseFaultSwitch } from '../dev-backend/faults';
import type { RunningServer } from '../dev-backend/server';
import { startServer } from '../dev-backend/server';
import { WEB_BUILD_DIR } from '../dev-backend/webBuild';

export type Backend = RunningServer & {
  /** Turns on a fault switch, as POST /__faults would; its `hits` count the requests it met. */
  fault: (fault: Partial<FaultSwitch> & { path: string }) => Fault;
};

export const test = base.extend<{ backend: Backend; strict: boolean }>({
  strict: [false, { option: true }],
  backend: async ({ strict }, provide) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'flintmere-e2e-'));
    const server = await startServer({
      dataDir,
      reset: true,
      port: 0,
      webRoot: WEB_BUILD_DIR,
      appReturnUrl: '/auth',
      strict,
    });
    await provide({ ...server, fault: (fault) => server.faults.add(parseFaultSwitch(fault)) });
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  },
  baseURL: async ({ backend }, provide) => {
    await provide(backend.url);
  },
  page: async ({ page }, provide) => {
    // An exception nobody caught in the app fails the journey, whatever the journey checked.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    await provide(page);
    expect(errors, 'uncaught errors in the app').toEqual([]);
  },
});

export { expect };

/** A screen's header title, found by its exact text among the visible headings. */
export function header(page: Page, title: string) {
  return page.getByRole('heading', { name: title, exact: true });
}

/** Opens the app and gets past the login screen with "Skip for Now" when it shows. */
export async function enterApp(page: Page): Promise<void> {
  await page.goto('/');
  const tabs = page.getByTestId('tab-Deals');
  const skip = page.getByTestId('login-skip');
  await expect(tabs.or(skip).first()).toBeVisible({ timeout: 20_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(tabs).toBeVisible();
}
