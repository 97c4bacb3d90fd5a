import { isSecureAddress, resolveBaseUrl } from './baseUrl';

const fallback = 'https://backend.invalid/api';

describe('resolveBaseUrl', () => {
  test.each([
    ['the default when unset', undefined, fallback],
    ['the default when blank', '  ', fallback],
    ['an https address', 'https://api.example.com/api', 'https://api.example.com/api'],
    ['a trailing slash dropped', 'https://api.example.com/api/', 'https://api.example.com/api'],
    ['http to localhost', 'http://localhost:8080/api', 'http://localhost:8080/api'],
    ['http to 127.0.0.1', 'http://127.0.0.1:4000/api', 'http://127.0.0.1:4000/api'],
    ['http to [::1]', 'http://[::1]:4000/api', 'http://[::1]:4000/api'],
    ["http to the Android emulator's host", 'http://10.0.2.2:4000/api', 'http://10.0.2.2:4000/api'],
  ])('accepts %s', (_, setting, expected) => {
    expect(resolveBaseUrl(setting, fallback)).toBe(expected);
  });

  test.each([
    ['plain http elsewhere', 'http://api.example.com/api'],
    ['http to a private address', 'http://192.168.1.10/api'],
    ['a host that only starts like localhost', 'http://localhost.example.com/api'],
    ['credentials that hide the host', 'http://localhost@evil.example.com/api'],
    ['another scheme', 'ftp://api.example.com'],
    ['a path on a phone', '/api'],
    ['no address at all', 'api.example.com'],
  ])('stops the app for %s, naming the setting', (_, setting) => {
    expect(() => resolveBaseUrl(setting, fallback)).toThrow(/EXPO_PUBLIC_API_URL/);
  });

  test('a web build may use a path on its own origin', () => {
    expect(resolveBaseUrl('/api', fallback, true)).toBe('/api');
    expect(() => resolveBaseUrl('//evil.example.com/api', fallback, true)).toThrow(/EXPO_PUBLIC_API_URL/);
  });
});

describe('isSecureAddress', () => {
  test.each([
    'https://auth.ebay.com/oauth2/authorize?client_id=abc&redirect_uri=https%3A%2F%2Fx.example%2Fcb',
    'https://auth.ebay.com',
    'HTTPS://auth.ebay.com/#consent',
    'http://127.0.0.1:4310/api/ebay/connect',
    'http://localhost/api/ebay/connect?x=1',
    'http://[::1]:8080/connect',
    'http://10.0.2.2:4000/connect',
  ])('may open %s', (address) => {
    expect(isSecureAddress(address)).toBe(true);
  });

  test.each([
    ['plain http elsewhere', 'http://auth.ebay.com/oauth2/authorize'],
    ['credentials that hide the host', 'https://auth.ebay.com@evil.example.com/'],
    ['http credentials posing as localhost', 'http://localhost@evil.example.com/'],
    ['a host that only starts like localhost', 'http://localhost.evil.example.com/'],
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['another scheme', 'intent://auth.ebay.com#Intent;end'],
    ['a scheme-relative address', '//auth.ebay.com/oauth2'],
    ['a path', '/api/ebay/connect'],
    ['leading space', ' https://auth.ebay.com'],
    ['a space inside', 'https://auth.ebay.com/a b'],
    ['a backslash host trick', 'https://evil.example.com\\@auth.ebay.com'],
    ['empty', ''],
    ['not a text', 42],
    ['none', null],
  ])('refuses %s', (_, address) => {
    expect(isSecureAddress(address)).toBe(false);
  });
});
