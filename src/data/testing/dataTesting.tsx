// What the data hooks' tests share: a fresh cache per test, answers the test settles by hand, and
// a wait for the promises that follow.
import { notifyManager, type QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { testQueryClient } from '../../testing/queryClient';
import { DataProvider } from '../DataProvider';

// The cache tells its readers on the next macrotask by default; in tests on the next microtask,
// so that an act() that awaits settles them, also under fake timers.
notifyManager.setScheduler(queueMicrotask);

export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

/** A backend answer that stays open until the test gives it. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Answers handed out in the order the loads start, each settled by the test. */
export function answers<T>() {
  const started: Deferred<T>[] = [];
  const queryFn = jest.fn(() => {
    const answer = deferred<T>();
    started.push(answer);
    return answer.promise;
  });
  return { queryFn, started };
}

/** A cache of its own, and the provider around a hook or screen. */
export function dataWrapper(client: QueryClient = testQueryClient()) {
  function Wrapper({ children }: { children: ReactNode }) {
    return <DataProvider client={client}>{children}</DataProvider>;
  }
  return { client, wrapper: Wrapper };
}

/** Lets the answers given so far reach the hooks. */
export async function settle(): Promise<void> {
  await act(async () => {});
}
