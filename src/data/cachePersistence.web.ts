import type { CachePersistence } from './cachePersistenceTypes';

/**
 * The web keeps no server answer beyond the tab's memory: the session lives there too, and web
 * storage could be read by another user of the browser.
 */
export const cachePersistence: CachePersistence = {
  onDisk: false,
  keptCacheOf: () => null,
  hasKeptCache: async () => false,
  forgetAll: async () => {},
};
