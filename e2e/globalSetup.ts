// Builds the web app once for all journeys, unless E2E_SKIP_BUILD=1 says dist/ is already fresh.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildWebApp, WEB_BUILD_DIR } from '../dev-backend/webBuild';
import { findChromium, MISSING_CHROMIUM } from './chromium';

export default async function globalSetup(): Promise<void> {
  if (!findChromium()) throw new Error(MISSING_CHROMIUM);
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!existsSync(join(WEB_BUILD_DIR, 'index.html'))) {
      throw new Error(`E2E_SKIP_BUILD=1 but there is no web build in ${WEB_BUILD_DIR}`);
    }
    return;
  }
  const started = Date.now();
  await buildWebApp();
  console.log(`Web app built for the journeys in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
