import { useSyncExternalStore } from 'react';

/**
 * The ids of the deal cards that are fading out. Each card watches its own id only, so starting
 * or ending a fade redraws that one card, not every row of the list.
 */
export class FadingIds {
  private ids: ReadonlySet<string> = new Set();
  private listeners = new Set<() => void>();

  has = (key: string): boolean => this.ids.has(key);

  set(key: string, fading: boolean): void {
    if (this.ids.has(key) === fading) return;
    const next = new Set(this.ids);
    if (fading) next.add(key);
    else next.delete(key);
    this.ids = next;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Whether the card of `key` is fading; redraws the caller only when that answer changes. */
export function useFading(ids: FadingIds, key: string): boolean {
  return useSyncExternalStore(ids.subscribe, () => ids.has(key));
}
