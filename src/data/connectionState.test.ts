import { reportOffline, reportOnline } from '../testing/netInfoFake';
import { connection, UNREACHABLE_FOR_MS } from '../lib/connectionState';

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  reportOnline();
  jest.useRealTimers();
});

test('a send that could not reach the backend is offline for a while, then online again, each change told', () => {
  const told = jest.fn();
  const stop = connection.subscribe(told);
  connection.markUnreachable();
  expect(connection.isOnline()).toBe(false);

  jest.advanceTimersByTime(UNREACHABLE_FOR_MS - 1);
  expect(connection.isOnline()).toBe(false);
  jest.advanceTimersByTime(1);
  expect(connection.isOnline()).toBe(true);
  expect(told.mock.calls).toEqual([[false], [true]]);
  expect(jest.getTimerCount()).toBe(0);
  stop();
});

test.each<[string, () => void, boolean]>([
  ['online', reportOnline, true],
  ['offline', reportOffline, false],
])('a platform report (%s) ends the mark, and its timer with it', (_, report, online) => {
  connection.markUnreachable();
  report();
  expect(connection.isOnline()).toBe(online);
  expect(jest.getTimerCount()).toBe(0);
});

test('a second failure starts the while anew', () => {
  connection.markUnreachable();
  jest.advanceTimersByTime(UNREACHABLE_FOR_MS - 1000);
  connection.markUnreachable();
  jest.advanceTimersByTime(UNREACHABLE_FOR_MS - 1);
  expect(connection.isOnline()).toBe(false);
  expect(jest.getTimerCount()).toBe(1);
  jest.advanceTimersByTime(1);
  expect(connection.isOnline()).toBe(true);
});
