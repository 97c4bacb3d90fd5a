// What a tap on a notification opens, and its keeping until the tabs are there to open it: a tap
// can come while the start-up spinner or the login screen shows, or start the app itself.
import type { Identifier } from '../api/records';

/** The deal a notification's data names, or null for none: `deal_id` as text or as a number. */
export function dealIdOf(data: unknown): Identifier | null {
  if (typeof data !== 'object' || data === null) return null;
  const id: unknown = (data as { deal_id?: unknown }).deal_id;
  if (typeof id === 'string') return id.trim() === '' ? null : id;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

/** Where a tap leads: the deal it names, or else the Deals tab. */
export type Opening = { dealId: Identifier | null };

let pending: Opening | null = null;
const listeners = new Set<() => void>();

/** Keeps a tap's opening for the tabs; a later tap replaces one that has not been opened yet. */
export function requestOpening(data: unknown): void {
  pending = { dealId: dealIdOf(data) };
  listeners.forEach((listener) => listener());
}

/** The opening waiting for the tabs, taken so that it opens once; null when there is none. */
export function takeOpening(): Opening | null {
  const opening = pending;
  pending = null;
  return opening;
}

/** Calls `listener` on each new opening; gives back the unsubscribe. */
export function subscribeToOpenings(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
