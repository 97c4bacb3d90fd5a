/** Opens the system's settings for this app; null where there are none to open (the web). */
export type OpenAppSettings = (() => Promise<void>) | null;
