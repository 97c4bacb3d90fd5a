// The popup side of expo-web-browser's sign-in session, done here because the library's own
// (maybeCompleteAuthSession) parks the returned address, token and all, in localStorage for a
// fallback that its message to the opener makes unnecessary. This sends the opener the same
// message and writes nothing to any store.

// The keys under which the opening window left the session's handle and expected return address.
const HANDLE_KEY = 'ExpoWebBrowserRedirectHandle';
const returnKey = (handle: string) => `ExpoWebBrowser_RedirectUrl_${handle}`;

/** An address as the opener stored its return address: host and path, lower case, no query. */
function returnForm(location: Location): string {
  const origin = location.origin.replace(location.protocol, '').replace(/^\/+/, '').replace(/\/+$/, '');
  return (origin + decodeURI(location.pathname.replace(/\/{2,}/g, '/'))).toLowerCase();
}

/**
 * True when this page is the sign-in popup that the backend's page sent back to the app: it then
 * hands its address to the window that opened it, which closes it. A page nobody opened, or one
 * that is not the return address of the session in progress, is the app itself, and a token in
 * its address is ignored.
 */
export function completeSignInPopup(): boolean {
  const opener = window.opener as Window | null;
  if (!opener) return false;
  const handle = window.localStorage.getItem(HANDLE_KEY);
  if (!handle || window.localStorage.getItem(returnKey(handle)) !== returnForm(window.location)) return false;
  // Only a page of this origin may hear it: the address carries the token.
  opener.postMessage({ url: window.location.href, expoSender: handle }, window.location.origin);
  return true;
}
