/*
 * Pins down which addresses the app may talk to and which it may open. The cases for
 * `resolveBaseUrl` cover the backend setting: a usable one comes back as text, an unset or blank
 * one gives the default, and a refused one throws. Its `sameOrigin` and `dev` options each widen
 * what is accepted, so cases that pass neither show the strictest behaviour. The host ranges
 * behind the `dev` exception are then checked directly, and `isSecureAddress` is held to a rule
 * without that exception.
 */
import { isPrivateNetworkHost, isSecureAddress, resolveBaseUrl } from './baseUrl';

/**
 * The `.invalid` ending is reserved and never resolves. No setting below equals this address, so
 * getting it back proves that the default was taken.
 */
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
    // The exact text matters because `ApiService` joins it to paths that begin with a slash: a
    // base ending in `/api/` plus `/deals` would give `/api//deals`.
    expect(resolveBaseUrl(setting, fallback)).toBe(expected);
  });

  // Text before an "@" is user information, so the real host is what follows it. The private
  // address is refused here because `dev` is not passed.
  test.each([
    ['plain http elsewhere', 'http://api.example.com/api'],
    ['http to a private address', 'http://192.168.1.10/api'],
    ['a host that only starts like localhost', 'http://localhost.example.com/api'],
    ['credentials that hide the host', 'http://localhost@evil.example.com/api'],
    ['another scheme', 'ftp://api.example.com'],
    ['a path on a phone', '/api'],
    ['no address at all', 'api.example.com'],
  ])('stops the app for %s, naming the setting', (_, setting) => {
    // A bad setting must throw rather than fall back quietly to the default. The client is built
    // while its module loads, so the message has to name the variable to correct.
    expect(() => resolveBaseUrl(setting, fallback)).toThrow(/EXPO_PUBLIC_API_URL/);
  });

  test('a web build may use a path on its own origin', () => {
    expect(resolveBaseUrl('/api', fallback, { sameOrigin: true })).toBe('/api');
    // Two leading slashes name another host, so starting with "/" is not enough to count as a path
    // on the same origin.
    expect(() => resolveBaseUrl('//evil.example.com/api', fallback, { sameOrigin: true })).toThrow(
      /EXPO_PUBLIC_API_URL/,
    );
  });

  // In the 172 block only second numbers 16 to 31 are private, hence the refusals at 15 and 32.
  // Numbers must be plain decimal without leading zeros: URL parsers read 016 as octal, which is
  // 14 and outside the block.
  describe('plain http to a laptop on the same Wi-Fi', () => {
    // [setting, accepted in a development build, accepted in a release]
    test.each([
      ['http://192.168.1.20:8787/api', true, false],
      ['http://10.1.2.3:8787/api', true, false],
      ['http://172.16.0.5:8787/api', true, false],
      ['http://172.31.255.254/api', true, false],
      ['http://172.15.0.5/api', false, false],
      ['http://172.32.0.5/api', false, false],
      ['http://192.169.1.20/api', false, false],
      ['http://11.0.0.1/api', false, false],
      ['http://8.8.8.8/api', false, false],
      ['http://192.168.1.256/api', false, false],
      ['http://192.168.01.20/api', false, false],
      ['http://172.016.0.5/api', false, false],
      ['http://192.168.1/api', false, false],
      ['http://0xc0.168.1.20/api', false, false],
      ['http://192.168.1.20.example.com/api', false, false],
      ['http://192.168.1.20@evil.example.com/api', false, false],
      ['http://laptop.local:8787/api', false, false],
      ['https://192.168.1.20/api', true, true],
      ['http://127.0.0.1:8787/api', true, true],
      ['http://10.0.2.2:8787/api', true, true],
    ])('%s: development build %s, release %s', (setting, inDev, inRelease) => {
      for (const [dev, accepted] of [
        [true, inDev],
        [false, inRelease],
      ]) {
        const resolve = () => resolveBaseUrl(setting, fallback, { dev });
        // An accepted setting must come back unchanged, port included.
        if (accepted) expect(resolve()).toBe(setting);
        else expect(resolve).toThrow(/EXPO_PUBLIC_API_URL/);
      }
    });

    test('the refusal in a development build names what it would take', () => {
      expect(() => resolveBaseUrl('http://api.example.com/api', fallback, { dev: true })).toThrow(
        /private-network address/,
      );
      // This holds for any outcome whose message lacks the phrase; that the same address is
      // refused without `dev` is checked in the earlier table.
      expect(() => resolveBaseUrl('http://api.example.com/api', fallback)).not.toThrow(/private-network/);
    });
  });
});

describe('isPrivateNetworkHost', () => {
  // Each range is tested at its first and last address and just outside. Loopback is false here
  // although `resolveBaseUrl` accepts it in a release, so that acceptance must not depend on this
  // function.
  test.each([
    ['10.0.0.0', true],
    ['10.255.255.255', true],
    ['172.16.0.0', true],
    ['172.31.255.255', true],
    ['192.168.0.0', true],
    ['192.168.255.255', true],
    ['9.255.255.255', false],
    ['172.15.255.255', false],
    ['172.32.0.0', false],
    ['192.167.255.255', false],
    ['192.169.0.0', false],
    ['100.64.0.1', false],
    ['169.254.1.1', false],
    ['127.0.0.1', false],
    ['10.0.0.256', false],
    ['010.0.0.1', false],
    ['10.0.0', false],
    ['10.0.0.1.2', false],
    ['[fd00::1]', false],
    ['', false],
  ])('%s: %s', (host, expected) => {
    expect(isPrivateNetworkHost(host)).toBe(expected);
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

  // Nothing is trimmed or repaired before judging, so a leading space is enough to refuse. URL
  // parsers treat a backslash in an https address as a slash, which makes the host the part before
  // it.
  test.each([
    ['plain http elsewhere', 'http://auth.ebay.com/oauth2/authorize'],
    // Links come from replies and listings, not from the developer: no Wi-Fi exception for them.
    ['plain http to a private-network address', 'http://192.168.1.20:8787/api/auth/page'],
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
    // Values that are not text must give false, not throw.
    expect(isSecureAddress(address)).toBe(false);
  });
});
