import { Platform } from 'react-native';

import appConfig from '../../app.json';
import { ApiService } from './ApiService';
import { resolveBaseUrl } from './baseUrl';

/** The app's one backend client, shared by every screen and state holder. */
export const api = new ApiService(
  resolveBaseUrl(process.env.EXPO_PUBLIC_API_URL, appConfig.expo.extra.defaultApiUrl, {
    sameOrigin: Platform.OS === 'web',
    dev: __DEV__,
  }),
);
