import Constants from 'expo-constants';

/** The system status bar's height, read once at start; 0 when the platform reports none. */
export const headerStatusBarHeight: number = Constants.statusBarHeight || 0;
