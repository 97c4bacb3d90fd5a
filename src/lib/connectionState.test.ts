import { reportConnection, reportOnline } from '../testing/netInfoFake';
import { connection } from './connectionState';

afterEach(reportOnline);

test.each([
  ['connected and reaching the internet', { isConnected: true, isInternetReachable: true }, true],
  ['with no connection', { isConnected: false, isInternetReachable: false }, false],
  ['on Wi-Fi that reaches nothing', { isConnected: true, isInternetReachable: false }, false],
  ['connected, reachability not yet known', { isConnected: true, isInternetReachable: null }, true],
  ['that has not said yet', { isConnected: null, isInternetReachable: null }, true],
])('a phone %s counts as online: %s', (_, state, online) => {
  reportConnection({ isConnected: false, isInternetReachable: false });
  reportConnection(state);
  expect(connection.isOnline()).toBe(online);
});

test('listeners hear each change once, and nothing after they stop', () => {
  const heard: boolean[] = [];
  const stop = connection.subscribe((online) => heard.push(online));
  reportConnection({ isConnected: false, isInternetReachable: false });
  reportConnection({ isConnected: true, isInternetReachable: false });
  reportOnline();
  stop();
  reportConnection({ isConnected: false, isInternetReachable: false });
  expect(heard).toEqual([false, true]);
});
