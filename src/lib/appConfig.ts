// The one reader of app.json in the code: what the build's config says, for modules that need it.
import appConfig from '../../app.json';

/** The backend's address for a build that sets no `EXPO_PUBLIC_API_URL`. */
export const defaultApiUrl: string = appConfig.expo.extra.defaultApiUrl;
