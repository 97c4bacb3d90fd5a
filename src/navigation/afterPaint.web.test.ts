import { afterPaint, PAINT_REPORT_LIMIT_MS } from './afterPaint.web';

// The browser's paint reports, delivered when the test says so.
class FakeObserver {
  static supportedEntryTypes: readonly string[] = ['paint', 'largest-contentful-paint'];
  static made: FakeObserver[] = [];
  observing: unknown = null;
  disconnected = false;
  constructor(private readonly callback: () => void) {
    FakeObserver.made.push(this);
  }
  observe(options: unknown) {
    this.observing = options;
  }
  disconnect() {
    this.disconnected = true;
  }
  report() {
    if (this.observing && !this.disconnected) this.callback();
  }
}

const frames: (() => void)[] = [];
const nextFrame = () => frames.splice(0).forEach((frame) => frame());
const original = {
  PerformanceObserver: global.PerformanceObserver,
  requestAnimationFrame: global.requestAnimationFrame,
  cancelAnimationFrame: global.cancelAnimationFrame,
};

beforeEach(() => {
  jest.useFakeTimers();
  FakeObserver.made = [];
  FakeObserver.supportedEntryTypes = ['paint', 'largest-contentful-paint'];
  frames.length = 0;
  Object.assign(global, {
    PerformanceObserver: FakeObserver,
    requestAnimationFrame: (frame: () => void) => frames.push(frame),
    cancelAnimationFrame: jest.fn(),
  });
});
afterEach(() => {
  jest.useRealTimers();
  Object.assign(global, original);
});

test("waits for the browser's report of the largest paint, not the frames, and runs once", () => {
  const task = jest.fn();
  afterPaint(task);
  const [observer] = FakeObserver.made;
  expect(observer.observing).toEqual({ type: 'largest-contentful-paint', buffered: true });

  nextFrame();
  nextFrame();
  jest.advanceTimersByTime(PAINT_REPORT_LIMIT_MS - 1);
  expect(task).not.toHaveBeenCalled();

  observer.report();
  expect(task).toHaveBeenCalledTimes(1);
  expect(observer.disconnected).toBe(true);
  jest.advanceTimersByTime(PAINT_REPORT_LIMIT_MS);
  expect(task).toHaveBeenCalledTimes(1);
});

test('without a report, as in a hidden tab, it goes ahead after the time limit', () => {
  const task = jest.fn();
  afterPaint(task);
  jest.advanceTimersByTime(PAINT_REPORT_LIMIT_MS - 1);
  expect(task).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(task).toHaveBeenCalledTimes(1);
  expect(FakeObserver.made[0].disconnected).toBe(true);
});

test('cancelled, it runs neither on a report nor at the time limit', () => {
  const task = jest.fn();
  const cancel = afterPaint(task);
  cancel();
  FakeObserver.made[0].report();
  jest.advanceTimersByTime(PAINT_REPORT_LIMIT_MS * 2);
  expect(task).not.toHaveBeenCalled();
  expect(FakeObserver.made[0].disconnected).toBe(true);
});

test.each([
  ['no paint reports at all', () => Object.assign(global, { PerformanceObserver: undefined })],
  ['no report of the largest paint', () => (FakeObserver.supportedEntryTypes = ['paint'])],
])('a browser with %s falls back to two animation frames', (_what, strip) => {
  strip();
  const task = jest.fn();
  afterPaint(task);
  nextFrame();
  expect(task).not.toHaveBeenCalled();
  nextFrame();
  expect(task).toHaveBeenCalledTimes(1);
  expect(FakeObserver.made).toEqual([]);
});
