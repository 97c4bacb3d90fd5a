import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

import { importMainApp } from './mainAppImport';

/** How long a failed fetch of the tabs' module waits before the next try. */
export const MAIN_APP_RETRY_MS = 2000;

let loaded: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

/** Fetches the tabs' module once; a failed fetch is forgotten so that the next call tries again. */
export function loadMainApp(): Promise<ComponentType> {
  loading ??= importMainApp().then(
    (module) => (loaded = module.MainApp),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The tabs, drawn at once when their module is already here; else `fallback` while it is fetched,
 * trying again while there is no connection.
 */
export function LazyMainApp({ fallback }: { fallback: ReactNode }) {
  const [MainApp, setMainApp] = useState<ComponentType | null>(() => loaded);

  useEffect(() => {
    if (MainApp) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadMainApp().then(
        (main) => {
          if (live) setMainApp(() => main);
        },
        (error: unknown) => {
          console.log('Failed to load the app screens:', error);
          if (live) retry = setTimeout(attempt, MAIN_APP_RETRY_MS);
        },
      );
    void attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [MainApp]);

  return MainApp ? <MainApp /> : fallback;
}
