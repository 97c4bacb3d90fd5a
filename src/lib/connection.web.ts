import type { WatchConnection } from './connectionTypes';

/**
 * The browser's own online and offline events. The page starts online: it has just loaded, and
 * `navigator.onLine` reads false in some browsers that are online all the same.
 */
export const watchConnection: WatchConnection = (setOnline) => {
  window.addEventListener('online', () => setOnline(true));
  window.addEventListener('offline', () => setOnline(false));
};
