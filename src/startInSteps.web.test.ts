import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startInSteps } from './startInSteps.web';

// What has run so far: the framework's modules record their first run through their mocks.
const ran: string[] = [];
jest.mock('react-dom/client', () => ran.push('renderer') && {});
jest.mock('react-native-web/dist/exports/StyleSheet', () => ran.push('views') && {});
jest.mock('react-native-web/dist/exports/View', () => ({}));
jest.mock('react-native-web/dist/exports/Text', () => ({}));
jest.mock('react-native-web/dist/exports/Pressable', () => ({}));

// A channel whose messages arrive when the test delivers them, one task each.
class FakeChannel {
  static made: FakeChannel[] = [];
  pending = 0;
  closed = false;
  port1 = {
    onmessage: null as (() => void) | null,
    close: () => {
      this.closed = true;
    },
  };
  port2 = { postMessage: () => void this.pending++ };
  constructor() {
    FakeChannel.made.push(this);
  }
  deliver() {
    if (this.pending === 0) throw new Error('no task is waiting');
    this.pending--;
    this.port1.onmessage?.();
  }
}

const original = global.MessageChannel;
beforeEach(() => {
  Object.assign(global, { MessageChannel: FakeChannel });
});
afterEach(() => {
  Object.assign(global, { MessageChannel: original });
});

test('runs the renderer, the views and then each step in a task of its own, in order', () => {
  startInSteps([() => ran.push('first'), () => ran.push('last')]);
  const [channel] = FakeChannel.made;
  expect(ran).toEqual([]);

  const afterEachTask = [1, 2, 3, 4].map(() => {
    expect(channel.pending).toBe(1);
    channel.deliver();
    return [...ran];
  });

  expect(afterEachTask).toEqual([
    ['renderer'],
    ['renderer', 'views'],
    ['renderer', 'views', 'first'],
    ['renderer', 'views', 'first', 'last'],
  ]);
  expect(channel.pending).toBe(0);
  expect(channel.closed).toBe(true);
});

// The views' step names react-native-web's own files, not its package's entry: an upgrade that
// moves them would break the first bundle on the web, and no other test would see it.
test('every module the framework steps require still resolves in node_modules', () => {
  const source = readFileSync(join(__dirname, 'startInSteps.web.ts'), 'utf8');
  const required = [...source.matchAll(/require\('([^']+)'\)/g)].map(([, path]) => path);
  expect(required).toEqual(expect.arrayContaining(['react-dom/client', 'react-native-web/dist/exports/View']));
  const missing = required.filter((path) => {
    try {
      require.resolve(path, { paths: [join(__dirname, '..')] });
      return false;
    } catch {
      return true;
    }
  });
  expect(missing).toEqual([]);
});
