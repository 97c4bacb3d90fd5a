// When the tabs' module is fetched ahead of the tabs. Behind the login screen it waits for the
// screen's first paint and an idle moment: fetched during the paint, its download and its
// evaluation (one long task) held up the very screen the user is waiting for.
import { useEffect } from 'react';

import { afterPaint } from './afterPaint';
import { loadMainApp, MAIN_APP_RETRY_MS } from './mainAppLoader';

/** The longest the fetch waits for an idle moment once the login screen has painted. */
export const IDLE_TIMEOUT_MS = 500;

export type MainAppPrefetch = 'now' | 'after-paint' | null;

/**
 * Runs `task` once what is being drawn now has been painted and the main thread is idle: after the
 * paint, an idle callback where the platform has one, with a short time limit so that a busy page
 * still gets there. Gives the function that cancels it.
 */
function afterPaintWhenIdle(task: () => void): () => void {
  let idle: number | undefined;
  const cancelPaint = afterPaint(() => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    else task();
  });
  return () => {
    cancelPaint();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** When the sign-in gate, by what it shows, wants the tabs' module fetched ahead of the tabs. */
export function mainAppPrefetch(gate: {
  isLoading: boolean;
  isAuthenticated: boolean;
  skipped: boolean;
}): MainAppPrefetch {
  // A stored user counts as signed in while the session is checked: the tabs are the likely next
  // screen, and nothing else is being drawn but the spinner.
  if (gate.isLoading) return gate.isAuthenticated ? 'now' : null;
  // The tabs show: LazyMainApp fetches it, and retries on its own.
  if (gate.isAuthenticated || gate.skipped) return null;
  return 'after-paint';
}

/**
 * Fetches the tabs' module at once or once the screen has painted and the main thread is idle,
 * and again every MAIN_APP_RETRY_MS while there is no connection. A failure is LazyMainApp's to
 * report, once the tabs are wanted.
 */
export function usePrefetchMainApp(when: MainAppPrefetch): void {
  useEffect(() => {
    if (when === null) return;
    let live = true;
    let cancel = () => {};
    const attempt = () => {
      loadMainApp().catch(() => {
        if (!live) return;
        const retry = setTimeout(attempt, MAIN_APP_RETRY_MS);
        cancel = () => clearTimeout(retry);
      });
    };
    if (when === 'now') attempt();
    else cancel = afterPaintWhenIdle(attempt);
    return () => {
      live = false;
      cancel();
    };
  }, [when]);
}
