// Every journey gets its own stand-in with fresh sample data on a free port, serving the web
// build, and a page whose base address is that stand-in. Journeys that sign in turn on `strict`
// (test.use({ strict: true })): the stand-in then answers 401 to a user route called without a
// token, as the real backend does, so a call made before the token is set shows up. Journeys
// that enter with "Skip for Now" leave it off and are served as the demo user. `app` drives the
// page through the screens' page objects (screens/).
import { test as base, expect } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Fault, FaultSwitch } from '../dev-backend/faults';
import { parseFaultSwitch } from '../dev-backend/faults';
import type { RunningServer } from '../dev-backend/server';
import { startServer } from '../dev-backend/server';
import { WEB_BUILD_DIR } from '../dev-backend/webBuild';
import { App } from './screens/App';

export type Backend = RunningServer & {
  /** Turns on a fault switch, as POST /__faults would; its `hits` count the requests it met. */
  fault: (fault: Partial<FaultSwitch> & { path: string }) => Fault;
};

export const test = base.extend<{ backend: Backend; strict: boolean; app: App }>({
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
  app: async ({ page }, provide) => {
    await provide(new App(page));
  },
});

export { expect };
