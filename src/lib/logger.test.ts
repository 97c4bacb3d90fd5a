import { createLogger, maskSecrets, secretCopies } from './logger';

const TOKEN = 'tok/1 2';
const copies = secretCopies(TOKEN);

function sink() {
  return { log: jest.fn(), error: jest.fn() };
}

describe('levels', () => {
  test.each`
    write                                                                                                     | level      | written
    ${(l: ReturnType<typeof createLogger>) => l.log('eBay sync skipped:', 'x')}                               | ${'log'}   | ${['eBay sync skipped:', 'x']}
    ${(l: ReturnType<typeof createLogger>) => l.error('Failed to load flips:', 'x')}                          | ${'error'} | ${['Failed to load flips:', 'x']}
    ${(l: ReturnType<typeof createLogger>) => l.line({ text: 'Failed to load deals:', level: 'plain' }, 'x')} | ${'log'}   | ${['Failed to load deals:', 'x']}
    ${(l: ReturnType<typeof createLogger>) => l.line({ text: 'Listing error:', level: 'error' }, 'x')}        | ${'error'} | ${['Listing error:', 'x']}
    ${(l: ReturnType<typeof createLogger>) => l.log('Token registered with backend')}                         | ${'log'}   | ${['Token registered with backend']}
  `('a $level line', ({ write, level, written }) => {
    const console = sink();
    write(createLogger(console));
    expect(console[level as 'log' | 'error']).toHaveBeenCalledWith(...written);
    expect(console[level === 'log' ? 'error' : 'log']).not.toHaveBeenCalled();
  });

  test('a failure without a secret in it is written as it is, the very object', () => {
    const console = sink();
    const logger = createLogger(console);
    logger.maskSecret(TOKEN);
    const failure = Object.assign(new TypeError('Network request failed'), { status: 0 });
    logger.log('Failed to load deals:', failure);
    expect(console.log.mock.calls[0][1]).toBe(failure);
  });

  test('lines are written to the console of the moment, so a later spy sees them', () => {
    const logger = createLogger();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      logger.error('Failed to load suggestion:', 'x');
      expect(spy).toHaveBeenCalledWith('Failed to load suggestion:', 'x');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('the session token is blanked out wherever it appears', () => {
  const encoded = encodeURIComponent(TOKEN);
  // Everything of a value a console could print: texts, keys, every own property, nested.
  const dump = (value: unknown, depth = 6): string => {
    if (typeof value === 'string') return value;
    if (typeof value !== 'object' || value === null || depth === 0) return String(value);
    if (value instanceof Map) return dump([...value.entries()], depth - 1);
    return Object.getOwnPropertyNames(value)
      .map((name) => `${name}=${dump(Reflect.get(value, name), depth - 1)}`)
      .join(' ');
  };
  const shown = (value: unknown) => dump(maskSecrets(value, copies));

  test('the dump does see the token where it was put', () => {
    expect(dump(Object.assign(new Error('outer'), { cause: new Error(`inner ${TOKEN}`) }))).toContain(TOKEN);
    expect(dump(new Map([['token', TOKEN]]))).toContain(TOKEN);
  });

  test.each([
    ['in a text', `Bearer ${TOKEN}`],
    ['encoded into an address', `https://x.example/auth?token=${encoded}`],
    ['in a failure message', new Error(`refused ${TOKEN}`)],
    ['in a failure name', Object.assign(new Error('refused'), { name: `Bad ${TOKEN}` })],
    [
      'in a field hung on a failure',
      Object.assign(new TypeError('Invalid URL'), { input: `x?token=${TOKEN}` }),
    ],
    ['in the cause of a failure', Object.assign(new Error('outer'), { cause: new Error(`inner ${TOKEN}`) })],
    ['in a record', { headers: { Authorization: `Bearer ${TOKEN}` } }],
    ['as a key of a record', { [TOKEN]: true }],
    ['in a list', ['a', [`deep ${TOKEN}`]]],
    ['in a failure from another realm', { name: 'TypeError', message: `fetch ${TOKEN} failed`, stack: 'x' }],
    ['in something with a class of its own', new Map([['token', TOKEN]])],
  ])('%s', (_, value) => {
    expect(shown(value)).not.toContain(TOKEN);
    expect(shown(value)).not.toContain(encoded);
  });

  test.each([
    ['a text', 'Failed to load deals:', 'Failed to load deals:'],
    ['a number', 7, 7],
    ['nothing', undefined, undefined],
    ['null', null, null],
  ])('%s without it is left as it is', (_, value, expected) => {
    expect(maskSecrets(value, copies)).toBe(expected);
  });

  test('a failure that holds it is copied as its name, message and stack, nothing else', () => {
    const failure = Object.assign(new TypeError(`GET x?token=${encoded} failed`), {
      request: { url: `x?token=${TOKEN}` },
      cause: new Error(TOKEN),
    });
    const masked = maskSecrets(failure, copies) as Error;
    expect(String(masked)).toBe('TypeError: GET x?token=[token] failed');
    expect(Object.getOwnPropertyNames(masked).sort()).toEqual(['message', 'name', 'stack']);
  });

  test('a record around a failure keeps its other fields', () => {
    expect(maskSecrets({ deal_id: '1', note: `n ${TOKEN}` }, copies)).toEqual({
      deal_id: '1',
      note: 'n [token]',
    });
  });

  test('the logger blanks every token it was told of, also one told of earlier', () => {
    const console = sink();
    const logger = createLogger(console);
    logger.log('before', TOKEN);
    logger.maskSecret(TOKEN);
    logger.maskSecret('second-token');
    logger.error('Failed to fetch user:', new Error(`401 for ${TOKEN} and second-token`));
    expect(console.log).toHaveBeenCalledWith('before', TOKEN);
    const written = console.error.mock.calls[0][1] as Error;
    expect(written.message).toBe('401 for [token] and [token]');
  });

  test('an empty token blanks nothing', () => {
    expect(secretCopies('')).toEqual([]);
    const console = sink();
    const logger = createLogger(console);
    logger.maskSecret('');
    logger.log('Failed to load deals:', 'text');
    expect(console.log).toHaveBeenCalledWith('Failed to load deals:', 'text');
  });
});
