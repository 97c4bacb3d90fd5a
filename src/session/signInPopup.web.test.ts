import { completeSignInPopup } from './signInPopup.web';

const RETURNED = 'http://127.0.0.1:8123/auth?token=tok-5';

// The browser pieces the popup's page touches: who opened it, its address and localStorage,
// with every write recorded as it happens.
function pretendPage(opener: object | null, href = RETURNED) {
  const storage = new Map<string, string>([
    ['ExpoWebBrowserRedirectHandle', 'abc'],
    ['ExpoWebBrowser_RedirectUrl_abc', '127.0.0.1:8123/auth'],
  ]);
  const writes: string[] = [];
  const localStorage = {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void writes.push(`${key}=${value}`),
    removeItem: (key: string) => void writes.push(`-${key}`),
  };
  const url = new URL(href);
  const location = { href, origin: url.origin, protocol: url.protocol, pathname: url.pathname };
  Object.assign(window, { opener, location, localStorage });
  return { storage, writes };
}

test('a popup returning to the app hands its address to the opener alone and writes nothing', () => {
  const opener = { postMessage: jest.fn() };
  const { writes } = pretendPage(opener);

  expect(completeSignInPopup()).toBe(true);
  expect(opener.postMessage).toHaveBeenCalledTimes(1);
  expect(opener.postMessage).toHaveBeenCalledWith(
    { url: RETURNED, expoSender: 'abc' },
    'http://127.0.0.1:8123',
  );
  expect(writes).toEqual([]);
});

test.each([
  ['no sign-in session is in progress', (storage: Map<string, string>) => storage.clear()],
  [
    'the session expects another return address',
    (storage: Map<string, string>) => storage.set('ExpoWebBrowser_RedirectUrl_abc', '127.0.0.1:8123/other'),
  ],
])('a popup starts the app as usual and tells nobody when %s', (_case, change) => {
  const opener = { postMessage: jest.fn() };
  const { storage, writes } = pretendPage(opener);
  change(storage);
  expect(completeSignInPopup()).toBe(false);
  expect(opener.postMessage).not.toHaveBeenCalled();
  expect(writes).toEqual([]);
});

test('the return address is compared without its query and case, as the opener stored it', () => {
  const opener = { postMessage: jest.fn() };
  pretendPage(opener, 'http://127.0.0.1:8123//Auth?token=tok-5');
  expect(completeSignInPopup()).toBe(true);
});

test('a page nobody opened is the app itself: a token in its address is not handed anywhere', () => {
  const { writes } = pretendPage(null);
  expect(completeSignInPopup()).toBe(false);
  expect(writes).toEqual([]);
});
