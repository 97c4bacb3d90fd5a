import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { isSecureAddress } from '../api/baseUrl';

/** This app's own address that the backend's sign-in page sends the browser back to. */
export function signInReturnUrl(): string {
  return Linking.createURL('auth');
}

function tokenAt(returned: string, expected: string): string | null {
  if (returned.split(/[?#]/)[0] !== expected) return null;
  try {
    return new URL(returned).searchParams.get('token');
  } catch {
    return null;
  }
}

/**
 * Runs the backend's sign-in page in a browser session that only this app's return address can
 * end, and gives the token it carried back, or null when the user closed the page. Resolves only
 * when the session ends. Its failures never quote the returned address, which holds the token.
 */
export async function runBrowserSignIn(authUrl: string): Promise<string | null> {
  // The address comes from outside: a javascript: or data: one would run in a window that can
  // reach this app, so only a secure web address is opened.
  if (!isSecureAddress(authUrl)) throw new Error('The sign-in address is not https');
  const returnUrl = signInReturnUrl();
  const result = await WebBrowser.openAuthSessionAsync(authUrl, returnUrl);
  if (result.type !== 'success') return null;
  const token = tokenAt(result.url, returnUrl);
  if (!token) throw new Error('The sign-in ended without a token for this app');
  return token;
}
