// The address that started the app, read as this module loads: the tabs' module imports it at its
// top, so the read goes out while that bundle arrives behind the login, and the tabs' first
// showing seldom waits for it. Some Android debug builds never answer (react-native#25675): after
// 150 ms the app goes on without it.
import { Linking } from 'react-native';

let launchUrl: string | null | undefined;
const launchUrlRead: Promise<string | null> = Promise.race([
  Linking.getInitialURL(),
  new Promise<null>((resolve) => setTimeout(() => resolve(null), 150)),
]).then(
  (url) => (launchUrl = url ?? null),
  () => (launchUrl = null),
);
let launchUrlTaken = false;

/** The address that started the app, for the tabs' first showing only, not after a sign-out. */
export function takeLaunchUrl(): string | null | Promise<string | null> {
  if (launchUrlTaken) return null;
  launchUrlTaken = true;
  return launchUrl !== undefined ? launchUrl : launchUrlRead;
}
