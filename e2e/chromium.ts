// The journeys drive the system's Chromium; they never download a browser of their own.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const MISSING_CHROMIUM =
  'Chromium is missing: install it (apt-get install -y chromium) or set CHROMIUM_PATH; the browser journeys cannot run.';

function runnable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else /usr/bin/chromium, else chromium on the PATH; null when none runs. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return runnable(fromEnv) ? fromEnv : null;
  const candidates = [
    '/usr/bin/chromium',
    ...(process.env.PATH ?? '')
      .split(delimiter)
      .filter(Boolean)
      .map((dir: string) => join(dir, 'chromium')),
  ];
  return candidates.find(runnable) ?? null;
}
