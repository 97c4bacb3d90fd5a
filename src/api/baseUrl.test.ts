import { resolveBaseUrl } from './baseUrl';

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
