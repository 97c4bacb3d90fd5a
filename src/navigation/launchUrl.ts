// The address that started the app, read as this module loads: the tabs' module imports it at its
// top, so the read goes out while that bundle arrives behind the login, and the tabs' first
// showing seldom waits for it. Some Android debug builds never answer (react-native#25675), and
// iOS answers on the main thread, busy with the first mount: after 150 ms the tabs show without
// it, and an answer that comes later still opens, once, while they show the screen they opened on.
import { Linking } from 'react-native';

let answer: string | null | undefined;
const answered: Promise<string | null> = Linking.getInitialURL().then(
  (url) => (answer = url ?? null),
  () => (answer = null),
);
const answeredInTime: Promise<unknown> = Promise.race([
  answered,
  new Promise<void>((resolve) => setTimeout(resolve, 150)),
]);

let launchUrlTaken = false;
// 'awaited' once the tabs showed without the answer; 'closed' once it can no longer open.
let late: 'unasked' | 'awaited' | 'closed' = 'unasked';
let lateUrl: string | null = null;
let lateAccepted = false;
let lateListener: ((url: string) => void) | null = null;

function openLateUrl(): void {
  if (lateUrl === null || !lateAccepted || !lateListener) return;
  const url = lateUrl;
  refuseLateLaunchUrl();
  lateListener(url);
}

void answered.then((url) => {
  if (late !== 'awaited') return;
  lateUrl = url;
  openLateUrl();
});

/** The address that started the app, for the tabs' first showing only, not after a sign-out. */
export function takeLaunchUrl(): string | null | Promise<string | null> {
  if (launchUrlTaken) return null;
  launchUrlTaken = true;
  if (answer !== undefined) return answer;
  return answeredInTime.then(() => {
    if (answer !== undefined) return answer;
    if (late === 'unasked') late = 'awaited';
    return null;
  });
}

/** Hands a late answer to `listener`, the tabs' handler of incoming links; gives back the unsubscribe. */
export function subscribeToLateLaunchUrl(listener: (url: string) => void): () => void {
  lateListener = listener;
  openLateUrl();
  return () => {
    if (lateListener === listener) lateListener = null;
  };
}

/** The tabs are ready, on the screen they opened on: a late answer may open now. */
export function acceptLateLaunchUrl(): void {
  if (late === 'closed') return;
  lateAccepted = true;
  openLateUrl();
}

/** The user has moved on, or the tabs have closed: a late answer opens nothing. */
export function refuseLateLaunchUrl(): void {
  late = 'closed';
  lateUrl = null;
  lateAccepted = false;
}
