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

// The numeral at the start of a typed text: sign, then digits with their points and commas.
const LEADING_NUMERAL = /^([+-]?)([\d.,]*)/;

type Mark = ',' | '.';
const EVERY: Record<Mark, RegExp> = { ',': /,/g, '.': /\./g };
const GROUPS_OF_THREE: Record<Mark, RegExp> = { ',': /^\d+(,\d{3})+$/, '.': /^\d+(\.\d{3})+$/ };

/** The numeral with its thousands marks dropped and its decimal mark written as a point. */
function pointDecimal(numeral: string, decimalSeparator: () => string): string {
  const last = Math.max(numeral.lastIndexOf(','), numeral.lastIndexOf('.'));
  if (last < 0) return numeral;
  const mark = numeral[last] as Mark;
  const other: Mark = mark === ',' ? '.' : ',';
  // With both marks the last one is the decimal point and the other groups thousands.
  if (numeral.includes(other)) return numeral.replace(EVERY[other], '').replace(EVERY[mark], '.');
  // A mark that repeats between groups of three groups them ("1,250,000"). A lone one before
  // exactly three digits ("1,250") is a thousand and a quarter in one region and twelve hundred
  // and fifty in the other: only here is the region asked. Any other lone mark is the point.
  const groups = GROUPS_OF_THREE[mark].test(numeral);
  const grouping = groups && (numeral.indexOf(mark) !== last || decimalSeparator() !== mark);
  return numeral.replace(EVERY[mark], grouping ? '' : '.');
}

/**
 * The number at the start of what the user typed ("12.5x" gives 12.5); none gives NaN. A decimal
 * pad in another language types a comma, and amounts come with thousands marks: with both marks
 * the last is the decimal point ("1.250,75" and "1,250.75" give 1250.75), a mark that repeats
 * between groups of three groups them ("1,250,000"), and a lone mark is the decimal point
 * ("12,5" gives 12.5) unless exactly three digits follow it and the region writes decimals with
 * the other mark ("1,250" gives 1250 where decimals take a point, 1.25 where they take a comma).
 */
export function readEnteredNumber(text: string, decimalSeparator?: string): number {
  const typed = text.trimStart();
  const [numeral = '', sign = '', marked = ''] = LEADING_NUMERAL.exec(typed) ?? [];
  // The region is asked only when its answer matters: its first asking costs a slow phone a
  // moment, and forms read their empty fields as they draw.
  const region = () => decimalSeparator ?? regionDecimalSeparator();
  const match = LEADING_DECIMAL.exec(sign + pointDecimal(marked, region) + typed.slice(numeral.length));
  return match ? Number(match[0]) : NaN;
}

/** The text form of a number or text: 45, 45.5, or the text itself; none gives "". */
export function textForm(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  return '';
}
