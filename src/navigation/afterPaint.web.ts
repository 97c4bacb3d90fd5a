// Once what is being drawn now has reached the screen. A browser reports its largest paint after
// the frame is shown, where the second frame callback can come before that: on a busy machine the
// login's paint reached the screen up to some 15 ms after it, and a fetch started in between was
// counted into that paint by the page audit. Browsers without the report fall back to the frames.
import { afterTwoFrames } from './animationFrames';

/** The longest the wait for the browser's report lasts: a page in a hidden tab paints nothing. */
export const PAINT_REPORT_LIMIT_MS = 1000;

const PAINT = 'largest-contentful-paint';

/** Runs `task` once the browser has reported a paint (one made already counts); gives its cancel. */
export function afterPaint(task: () => void): () => void {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes(PAINT)
  ) {
    return afterTwoFrames(task);
  }
  let done = false;
  const stop = () => {
    done = true;
    observer.disconnect();
    clearTimeout(limit);
  };
  const finish = () => {
    if (done) return;
    stop();
    task();
  };
  const observer = new PerformanceObserver(finish);
  const limit = setTimeout(finish, PAINT_REPORT_LIMIT_MS);
  observer.observe({ type: PAINT, buffered: true });
  return stop;
}
