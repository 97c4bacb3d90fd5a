import type { ConfigContext } from 'expo/config';

// app.json holds the app's config (`eas init` writes the EAS project id there too); this adds what
// comes from where the app is built. Firebase's google-services.json, which Android needs for push
// tokens, stays out of git: EAS writes its file variable GOOGLE_SERVICES_JSON on the build machine
// and passes the file's path, and a local build may point it at a copy of its own.
export default ({ config }: ConfigContext): ConfigContext['config'] => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  return googleServicesFile ? { ...config, android: { ...config.android, googleServicesFile } } : config;
};
