// The stand-in reached directly, as the user's other devices would reach the backend: to read what
// it stores, and to change it behind the app's back.
import { expect } from '@playwright/test';

import type { Backend } from './fixtures';

/** Calls the stand-in and gives its JSON answer, which must be a 200. */
export async function api<T = unknown>(
  backend: Backend,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const reply = await fetch(`${backend.url}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.status, `${method} ${path} at the stand-in`).toBe(200);
  return (await reply.json()) as T;
}

/** What the stand-in answers a GET of this path with. */
export const read = <T>(backend: Backend, path: string) => api<T>(backend, 'GET', path);

/** The backend's date: the UTC date of now. */
export const today = () => new Date().toISOString().slice(0, 10);

/** Links the eBay account at the stand-in, as its own authorisation page does. */
export async function linkEbay(backend: Backend): Promise<void> {
  const reply = await fetch(`${backend.url}/api/ebay/connect`, { method: 'POST' });
  expect(reply.ok, 'linking eBay at the stand-in').toBe(true);
}

/** Records the sale of a flip on Facebook today, for this price. */
export async function sell(backend: Backend, flipId: string, price: number): Promise<void> {
  await api(backend, 'POST', `/flips/${flipId}/sell`, {
    sell_price: price,
    sell_date: today(),
    sell_platform: 'facebook',
    fees_paid: 0,
    shipping_cost: 0,
  });
}

/** Saves settings other than the sample's, as another device would, so that a load of them shows. */
export async function saveOtherSettings(backend: Backend): Promise<void> {
  await api(backend, 'PUT', '/settings', {
    profit_threshold: 55,
    ebay_fee_percentage: 13,
    notifications_enabled: false,
  });
}
