import { withoutSecret } from './withoutSecret';

describe('withoutSecret', () => {
  test.each([
    ['in the message', new Error('refused tok/1 2'), 'Error: refused [token]'],
    [
      'encoded in an address',
      new Error('GET https://x.example/auth?token=tok%2F1%202 failed'),
      'Error: GET https://x.example/auth?token=[token] failed',
    ],
    ['not there at all', new TypeError('Network request failed'), 'TypeError: Network request failed'],
    ['thrown as text', 'bad tok/1 2', 'Error: bad [token]'],
  ])('blanks the secret %s', (_, failure, shown) => {
    const copy = withoutSecret(failure, 'tok/1 2');
    expect(String(copy)).toBe(shown);
    expect(copy.stack ?? '').not.toContain('tok/1 2');
  });

  test('drops what a library hung on the failure, such as the address it could not read', () => {
    const failure = Object.assign(new TypeError('Invalid URL'), {
      input: 'flintmere://auth?token=tok-9',
      cause: new Error('tok-9'),
    });
    const copy = withoutSecret(failure, 'tok-9');
    expect(Object.getOwnPropertyNames(copy).sort()).toEqual(['message', 'name', 'stack']);
    expect(copy).not.toHaveProperty('cause');
    expect(String(copy)).toBe('TypeError: Invalid URL');
  });
});
