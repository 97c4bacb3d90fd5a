// Builds the web app for the stand-in: the API on the same origin under /api.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '..');
export const WEB_BUILD_DIR = join(REPO_ROOT, 'dist');

/** Runs the project's web:build with the API at /api and a cleared Metro cache; its output shows only when it fails, unless `verbose`. */
export function buildWebApp(verbose = false): Promise<void> {
  return new Promise((done, fail) => {
    // A warm Metro cache once gave a bundle that took the native alert module instead of its .web
    // variant, so the web dialog was missing. Journeys must test what the source says, so the
    // cache is cleared every time; that costs a few seconds.
    const child = spawn('npm', ['run', 'web:build', '--', '--clear'], {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        EXPO_PUBLIC_API_URL: '/api',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
      stdio: ['ignore', verbose ? 'inherit' : 'pipe', verbose ? 'inherit' : 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) done();
      else fail(new Error(`The web build failed (exit ${code}):\n${output.slice(-4000)}`));
    });
  });
}
