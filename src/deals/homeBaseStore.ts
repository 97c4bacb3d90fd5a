// The home base choice on the phone, beside the list's sort choice in the key-value store (the
// browser's storage on the web). It never goes to the backend.

import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../lib/logger';
import { isDefaultChoice, readHomeBaseChoice, type HomeBaseChoice } from './homeBase';

export const HOME_BASE_KEY = '@flintmere/home_base';

/** The stored choice, or the default when there is none or it cannot be read. */
export async function loadHomeBaseChoice(): Promise<HomeBaseChoice> {
  try {
    return readHomeBaseChoice(await AsyncStorage.getItem(HOME_BASE_KEY));
  } catch (error) {
    logger.log('Failed to read home base:', error);
    return readHomeBaseChoice(null);
  }
}

/** The default is kept as no entry at all. */
export async function saveHomeBaseChoice(choice: HomeBaseChoice): Promise<void> {
  try {
    if (isDefaultChoice(choice)) await AsyncStorage.removeItem(HOME_BASE_KEY);
    else await AsyncStorage.setItem(HOME_BASE_KEY, JSON.stringify(choice));
  } catch (error) {
    logger.log('Failed to save home base:', error);
  }
}

/** Signing out forgets where the user lives. */
export async function clearHomeBaseChoice(): Promise<void> {
  try {
    await AsyncStorage.removeItem(HOME_BASE_KEY);
  } catch (error) {
    logger.log('Failed to clear home base:', error);
  }
}
