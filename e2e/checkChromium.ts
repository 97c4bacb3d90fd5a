// Run before the journeys so a machine without Chromium fails with one clear line.
import { findChromium, MISSING_CHROMIUM } from './chromium';

if (!findChromium()) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
