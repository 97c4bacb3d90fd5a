import type { KeptCacheTwin } from './keptCacheTypes';

// The web keeps no server answer beyond the tab: nothing to restore, nothing to write.

export const stopKeepingCache: KeptCacheTwin['stopKeepingCache'] = () => {};

export const keepCacheFor: KeptCacheTwin['keepCacheFor'] = async () => {};

export const keptAnswersCameBackAt: KeptCacheTwin['keptAnswersCameBackAt'] = () => 0;
