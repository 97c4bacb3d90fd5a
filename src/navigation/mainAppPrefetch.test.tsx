import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AuthContextValue } from '../session/AuthProvider';
import { AppNavigator } from './AppNavigator';
import { importMainApp } from './mainAppImport';
import { IDLE_TIMEOUT_MS } from './afterPaintAndIdle';
import { MAIN_APP_RETRY_MS, mainAppPrefetch } from './mainAppLoader';

jest.mock('./mainAppImport', () => ({ importMainApp: jest.fn() }));
// No notification launched the app, and none is tapped.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getLastNotificationResponse: () => null,
  addNotificationResponseReceivedListener: () => ({ remove: () => {} }),
}));
jest.mock('./MainApp', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { openTabs: () => () => <MockText testID="main-app">tabs</MockText> };
});
// The deals reads that go out as the tabs first draw are not this file's.
jest.mock('../data/serverState', () => ({ sendDealListsAhead: jest.fn() }));
// The gate's state, set by each test; the gate and the login screen both read it.
const mockAuth: Pick<AuthContextValue, 'isLoading' | 'isAuthenticated'> = {
  isLoading: false,
  isAuthenticated: false,
};
jest.mock('../session/AuthProvider', () => ({
  useAuth: () => ({
    ...mockAuth,
    user: null,
    login: jest.fn(),
    logout: jest.fn(),
    handleAuthCallback: jest.fn(),
  }),
}));

const importTabs = jest.mocked(importMainApp);

/** An import that answers when the test says so. */
function heldImport() {
  let arrive: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  importTabs.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        arrive = () => resolve(jest.requireMock('./MainApp'));
        fail = reject;
      }),
  );
  return { arrive: () => act(async () => arrive()), fail: (error: Error) => act(async () => fail(error)) };
}

// Frames and idle moments come when the test says so, in place of the environment's timers.
const pending = { frames: new Map<number, () => void>(), idle: new Map<number, () => void>() };
let nextId = 1;
const queue = (into: Map<number, () => void>) => (task: () => void) => {
  into.set(nextId, task);
  return nextId++;
};
const requestIdle = jest.fn(queue(pending.idle));
const platform = {
  requestAnimationFrame: queue(pending.frames),
  cancelAnimationFrame: (id: number) => pending.frames.delete(id),
  requestIdleCallback: requestIdle,
  cancelIdleCallback: (id: number) => pending.idle.delete(id),
};
const original = {
  requestAnimationFrame: global.requestAnimationFrame,
  cancelAnimationFrame: global.cancelAnimationFrame,
};

/** Runs what waited for `kind`: one frame, or one idle moment. */
function run(kind: 'frames' | 'idle') {
  const due = [...pending[kind].values()];
  pending[kind].clear();
  return act(async () => due.forEach((task) => task()));
}
const nextFrame = () => run('frames');

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(global, platform, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
  pending.frames.clear();
  pending.idle.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(mockAuth, { isLoading: false, isAuthenticated: false });
  importTabs.mockReset();
  requestIdle.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  Object.assign(global, original, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
  log.mockRestore();
});

describe('when the gate wants the tabs fetched ahead of them', () => {
  test.each<[string, { isLoading: boolean; isAuthenticated: boolean; skipped: boolean }, string | null]>([
    [
      'the stored session is read, no user',
      { isLoading: true, isAuthenticated: false, skipped: false },
      null,
    ],
    ['a stored user is being confirmed', { isLoading: true, isAuthenticated: true, skipped: false }, 'now'],
    ['the login screen shows', { isLoading: false, isAuthenticated: false, skipped: false }, 'after-paint'],
    ['the tabs show, signed in', { isLoading: false, isAuthenticated: true, skipped: false }, null],
    ['the tabs show, skipped', { isLoading: false, isAuthenticated: false, skipped: true }, null],
  ])('while %s', (_what, gate, when) => {
    expect(mainAppPrefetch(gate)).toBe(when);
  });
});

// Until the last test, the module never arrives: each test starts with nothing fetched.
describe('behind the login screen', () => {
  test('nothing is fetched until the screen has painted: after two animation frames', async () => {
    const held = heldImport();
    const view = render(<AppNavigator />);
    await act(async () => {});
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(importTabs).not.toHaveBeenCalled();

    await nextFrame();
    expect(importTabs).not.toHaveBeenCalled();
    await nextFrame();
    expect(importTabs).toHaveBeenCalledTimes(1);

    view.unmount();
    await held.fail(new Error('offline'));
  });

  test('where the platform has idle callbacks, it waits for one after the paint, with a short time limit', async () => {
    const held = heldImport();
    Object.assign(global, {
      requestIdleCallback: platform.requestIdleCallback,
      cancelIdleCallback: platform.cancelIdleCallback,
    });
    const view = render(<AppNavigator />);
    await nextFrame();
    expect(requestIdle).not.toHaveBeenCalled();
    await nextFrame();
    expect(requestIdle).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_TIMEOUT_MS });
    await nextFrame();
    expect(importTabs).not.toHaveBeenCalled();

    await run('idle');
    expect(importTabs).toHaveBeenCalledTimes(1);
    view.unmount();
    await held.fail(new Error('offline'));
  });

  test('with no connection it tries again every 2 s, quietly, until the screen goes', async () => {
    importTabs.mockRejectedValue(new Error('offline'));
    const view = render(<AppNavigator />);
    await nextFrame();
    await nextFrame();
    expect(importTabs).toHaveBeenCalledTimes(1);

    await act(async () => jest.advanceTimersByTime(MAIN_APP_RETRY_MS - 1));
    expect(importTabs).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(importTabs).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(MAIN_APP_RETRY_MS));
    expect(importTabs).toHaveBeenCalledTimes(3);
    expect(log).not.toHaveBeenCalled();

    view.unmount();
    await act(async () => jest.advanceTimersByTime(MAIN_APP_RETRY_MS * 3));
    expect(importTabs).toHaveBeenCalledTimes(3);
  });

  test('"Skip for Now" before the paint fetches it at once, once, and waits for it', async () => {
    const held = heldImport();
    const view = render(<AppNavigator />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('login-skip'));
    await act(async () => {});
    expect(importTabs).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tabs-loading')).toBeOnTheScreen();

    // The fetch that waited for the paint is called off: the tabs' own is the only one.
    await nextFrame();
    await nextFrame();
    expect(importTabs).toHaveBeenCalledTimes(1);

    await held.fail(new Error('offline'));
    expect(screen.getByTestId('tabs-loading')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Failed to load the app screens:', new Error('offline'));
    view.unmount();
  });
});

test('a stored user being confirmed fetches it at once, while the spinner shows', async () => {
  const held = heldImport();
  Object.assign(mockAuth, { isLoading: true, isAuthenticated: true });
  const view = render(<AppNavigator />);
  expect(screen.getByTestId('auth-loading')).toBeOnTheScreen();
  expect(importTabs).toHaveBeenCalledTimes(1);
  view.unmount();
  await held.fail(new Error('offline'));
});

test('a sign-in that finishes while it is on its way waits for it, then shows the tabs', async () => {
  const held = heldImport();
  const view = render(<AppNavigator />);
  await nextFrame();
  await nextFrame();
  expect(importTabs).toHaveBeenCalledTimes(1);

  mockAuth.isAuthenticated = true;
  view.rerender(<AppNavigator />);
  await act(async () => {});
  expect(screen.getByTestId('tabs-loading')).toBeOnTheScreen();
  expect(importTabs).toHaveBeenCalledTimes(1);

  await held.arrive();
  expect(screen.getByTestId('main-app')).toBeOnTheScreen();
  expect(importTabs).toHaveBeenCalledTimes(1);
  view.unmount();
});
