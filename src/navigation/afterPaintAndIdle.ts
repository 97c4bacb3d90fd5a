import { afterPaint } from './afterPaint';

/** The longest the wait for an idle moment lasts once the paint is done, so a busy page still gets there. */
export const IDLE_TIMEOUT_MS = 500;

/**
 * Runs `task` once what is being drawn now has been painted and the main thread is idle: after the
 * paint, an idle callback where the platform has one. Gives the function that cancels it.
 */
export function afterPaintAndIdle(task: () => void): () => void {
  let idle: number | undefined;
  const cancelPaint = afterPaint(() => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    else task();
  });
  return () => {
    cancelPaint();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
