import type { OpenAppSettings } from './systemSettingsTypes';

// A browser's site settings cannot be opened from a page.
export const openAppSettings: OpenAppSettings = null;
