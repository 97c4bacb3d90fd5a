/**
 * True when this page is the browser sign-in's popup returning to the app. Phones get the
 * return address straight from the system's sign-in session, so there is never one.
 */
export function completeSignInPopup(): boolean {
  return false;
}
