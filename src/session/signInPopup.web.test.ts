import * as WebBrowser from 'expo-web-browser';

import { completeSignInPopup } from './signInPopup.web';

jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

const RETURNED = 'http://127.0.0.1:8123/auth?token=tok-5';
const maybeComplete = jest.mocked(WebBrowser.maybeCompleteAuthSession);

// The browser pieces the popup's page touches: who opened it, its address and localStorage.
function pretendPage(opener: object | null) {
  const storage = new Map<string, string>();
  const localStorage = {
    get length() {
      return storage.size;
    },
    key: (index: number) => [...storage.keys()][index] ?? null,
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, value),
    removeItem: (key: string) => void storage.delete(key),
  };
  Object.assign(window, { opener, location: { href: RETURNED }, localStorage });
  return storage;
}

beforeEach(() => maybeComplete.mockReset());

test('a popup returning to the app reports back and leaves no copy of its address behind', () => {
  const storage = pretendPage({});
  maybeComplete.mockImplementation(() => {
    // What expo-web-browser itself parks in localStorage while completing the session.
    storage.set('ExpoWebBrowser_OriginUrl_abc', RETURNED);
    return { type: 'success', message: 'Attempting to complete auth' };
  });
  storage.set('ExpoWebBrowserRedirectHandle', 'abc');

  expect(completeSignInPopup()).toBe(true);
  expect(maybeComplete).toHaveBeenCalledTimes(1);
  expect([...storage.values()].join(' ')).not.toContain('tok-5');
  expect(storage.get('ExpoWebBrowserRedirectHandle')).toBe('abc');
});

test('a popup that is no sign-in return starts the app as usual', () => {
  pretendPage({});
  maybeComplete.mockReturnValue({ type: 'failed', message: 'No auth session is currently in progress' });
  expect(completeSignInPopup()).toBe(false);
});

test('a page nobody opened is the app itself: a token in its address is not handed anywhere', () => {
  pretendPage(null);
  expect(completeSignInPopup()).toBe(false);
  expect(maybeComplete).not.toHaveBeenCalled();
});
