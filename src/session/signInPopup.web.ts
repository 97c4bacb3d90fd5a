import * as WebBrowser from 'expo-web-browser';

// expo-web-browser also parks the returned address, token and all, in localStorage for a
// fallback that its message to the opener makes unnecessary. The opener removes it again only
// if it is still there to hear back, so the popup removes it itself.
function forgetCopiesOf(address: string) {
  const storage = window.localStorage;
  for (let index = storage.length - 1; index >= 0; index -= 1) {
    const key = storage.key(index);
    if (key !== null && storage.getItem(key) === address) storage.removeItem(key);
  }
}

/**
 * True when this page is the sign-in popup that the backend's page sent back to the app: it then
 * hands its address to the window that opened it, which closes it. A page nobody opened is the
 * app itself, and a token in its address is ignored.
 */
export function completeSignInPopup(): boolean {
  if (!window.opener) return false;
  const returnedAddress = window.location.href;
  if (WebBrowser.maybeCompleteAuthSession().type !== 'success') return false;
  forgetCopiesOf(returnedAddress);
  return true;
}
