import { Platform } from 'react-native';

import { defaultApiUrl } from '../lib/appConfig';
import { logger } from '../lib/logger';
import { ApiService } from './ApiService';
import { resolveBaseUrl } from './baseUrl';

/**
 * The app's one backend client, shared by every screen and state holder. Every token it is given
 * is blanked out of the console from then on.
 */
export const api = new ApiService(
  resolveBaseUrl(process.env.EXPO_PUBLIC_API_URL, defaultApiUrl, {
    sameOrigin: Platform.OS === 'web',
    dev: __DEV__,
  }),
  { onToken: logger.maskSecret },
);
