// What a rendered screen shows, read back for property tests: every text element's text, and
// checks that a shown amount is the one sent, to the cent.
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { readAmount } from '../../api/readings';

function textOf(children: ReactNode): string {
  if (children === null || children === undefined || typeof children === 'boolean') return '';
  if (Array.isArray(children)) return children.map(textOf).join('');
  if (typeof children === 'object' && 'props' in children) {
    return textOf((children.props as { children?: ReactNode }).children);
  }
  return String(children);
}

/** Every text the screen (or one part of it) draws, one entry per text element, outermost first. */
export function drawnTexts(root: ReactTestInstance = screen.UNSAFE_root): string[] {
  return root.findAllByType(Text).map((node) => textOf(node.props.children as ReactNode));
}

/** The text of the element with this test id, nested texts included. */
export function textOfId(testID: string): string {
  return textOf(screen.getByTestId(testID).props.children as ReactNode);
}

/** The figure after a label such as "Asking: $", as drawn. */
export function figureAfter(label: string): string {
  const line = drawnTexts().find((text) => text.startsWith(label));
  if (line === undefined) throw new Error(`no "${label}" line`);
  return line.slice(label.length);
}

/** Two decimals and a plain minus, or the exponent form of a figure too large for them. */
export const TWO_DECIMALS = /^-?(\d+\.\d\d|\d(\.\d+)?e\+\d+)$/;

/**
 * `shown` is the amount rounded to the cent: within half a cent and a billionth (a double holds
 * 25.665 a hair below itself, and its display rightly reads 25.67, since money sums are snapped to
 * a billionth before rounding), or past 15 digits within rounding of the double.
 */
export function expectNear(shown: string, amount: number) {
  expect(Math.abs(Number(shown) - amount)).toBeLessThanOrEqual(
    Math.max(0.005 + 1e-9, Math.abs(amount) * 1e-12),
  );
}

/**
 * An amount shown with two decimals: `unreadable` exactly when the amount reading gives no number,
 * else the amount to the cent.
 */
export function expectAmountShown(shown: string, sent: unknown, unreadable: string) {
  const amount = readAmount(sent);
  if (Number.isNaN(amount)) {
    expect(shown).toBe(unreadable);
    return;
  }
  expect(shown).toMatch(TWO_DECIMALS);
  expectNear(shown, amount);
}

/** The text form of every text and number inside a value, in lists and records at any depth. */
function sentTexts(value: unknown): string[] {
  if (typeof value === 'string') return value === '' ? [] : [value];
  if (typeof value === 'number') return [String(value)];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(sentTexts);
}

/**
 * The record holds an amount near the largest double, so that a sum or difference of two of them
 * can pass it: such a figure has no true value, and reads Infinity.
 */
export function mayOverflow(value: unknown): boolean {
  if (typeof value === 'object' && value !== null) return Object.values(value).some(mayOverflow);
  return Math.abs(readAmount(value)) >= 1e307;
}

const GARBAGE = /NaN|undefined|\[object Object\]|Infinity/;
const GARBAGE_BUT_OVERFLOW = /NaN|undefined|\[object Object\]/;

/**
 * No text reads NaN, undefined, Infinity or an object's tag, save texts that hold what the record
 * sent (a title may well say "undefined", or be the number 1e999), and Infinity where two huge
 * amounts may have overflowed.
 */
export function expectNoGarbage(record: Record<string, unknown>, texts: string[] = drawnTexts()) {
  const sent = sentTexts(record).map((value) => value.toLowerCase());
  const garbage = mayOverflow(record) ? GARBAGE_BUT_OVERFLOW : GARBAGE;
  for (const text of texts) {
    const lower = text.toLowerCase();
    if (sent.some((value) => lower.includes(value) || value.includes(lower))) continue;
    expect(text).not.toMatch(garbage);
  }
}
