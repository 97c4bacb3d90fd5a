import { reportConnection, reportOnline } from '../testing/netInfoFake';
import { isOffline, onDisconnect, onReconnect } from './online';

afterEach(reportOnline);

test.each([
  ['connected and reaching the internet', { isConnected: true, isInternetReachable: true }, false],
  ['with no connection', { isConnected: false, isInternetReachable: false }, true],
  ['on Wi-Fi that reaches nothing', { isConnected: true, isInternetReachable: false }, true],
  ['connected, reachability not yet known', { isConnected: true, isInternetReachable: null }, false],
  ['that has not said yet', { isConnected: null, isInternetReachable: null }, false],
])('a phone %s counts as offline: %s', (_, state, offline) => {
  reportConnection({ isConnected: false, isInternetReachable: false });
  reportConnection(state);
  expect(isOffline()).toBe(offline);
});

test('each change is heard once, going and coming back, and nothing after the listener stops', () => {
  const heard: string[] = [];
  const stops = [onDisconnect(() => heard.push('gone')), onReconnect(() => heard.push('back'))];
  reportConnection({ isConnected: false, isInternetReachable: false });
  reportConnection({ isConnected: true, isInternetReachable: false });
  reportOnline();
  stops.forEach((stop) => stop());
  reportConnection({ isConnected: false, isInternetReachable: false });
  expect(heard).toEqual(['gone', 'back']);
});
