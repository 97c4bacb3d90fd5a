// The one place that names the viewer's module. It travels in the tabs' bundle (a bundle of its
// own would share react-native-web's list and animation code with the tabs', and Metro loads what
// two bundles share with the login screen) and is run only on the first call.
export const importPhotoViewer = (): Promise<typeof import('./PhotoViewer')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('./PhotoViewer') as typeof import('./PhotoViewer'));
