// How the app reads values from the wire and from what the user typed.

import { regionDecimalSeparator } from './regionDecimalSeparator';

const WHOLE_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const LEADING_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/**
 * An amount sent as a number or as numeric text. Null and the empty text read as 0;
 * an absent value, non-numeric text or any other kind of value reads as NaN. So does a number
 * too large for a double ("1e999", which JSON.parse also turns into Infinity): no sum of money
 * is that large, and as Infinity it would make every profit figure NaN.
 */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (value === null) return 0;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  const amount = WHOLE_DECIMAL.test(text) ? Number(text) : NaN;
  return Number.isFinite(amount) ? amount : NaN;
}

/** `readAmount` for arithmetic: anything unreadable counts as 0. */
export function amountOrZero(value: unknown): number {
  const amount = readAmount(value);
  return Number.isNaN(amount) ? 0 : amount;
}

/**
 * The number at the start of what the user typed ("12.5x" gives 12.5); none gives NaN. Where the
 * region writes decimals with a comma, its decimal pad types one: a comma then counts as the point,
 * but only in a text that holds no point, so "12,50" gives 12.5 and "1.234,50" still gives 1.234.
 */
export function readEnteredNumber(text: string, decimalSeparator?: string): number {
  // The region is asked only when its answer matters: its first asking costs a slow phone a
  // moment, and forms read their empty fields as they draw.
  const commaIsPoint =
    text.includes(',') && !text.includes('.') && (decimalSeparator ?? regionDecimalSeparator()) === ',';
  const typed = commaIsPoint ? text.replace(/,/g, '.') : text;
  const match = LEADING_DECIMAL.exec(typed.trimStart());
  return match ? Number(match[0]) : NaN;
}

/** The text form of a number or text: 45, 45.5, or the text itself; none gives "". */
export function textForm(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  return '';
}
