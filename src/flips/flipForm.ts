// Reading the form that adds a flip bought outside the deals (a thrift store, a yard sale) and
// the one that corrects a flip: the texts as typed in, the body for the client out, or the
// messages to show under the fields when a required one is missing or wrong.

import { readAmount, readEnteredNumber, textForm } from '../api/readings';
import type { Flip } from '../api/records';
import { dateTextInstant as dateInstant } from '../lib/dates';
import { hasText } from '../lib/text';

/** The form's texts, as typed, under the keys of the `Flip` they fill. */
export type FlipFormValues = {
  item_name: string;
  buy_price: string;
  buy_date: string;
  buy_source: string;
  category: string;
};

export type FlipFormErrors = Partial<Record<'item_name' | 'buy_price' | 'buy_date', string>>;

export const flipFormErrors = {
  item_name: 'Enter a name',
  buy_price: 'Enter the price paid',
  buy_date: 'Enter the date as YYYY-MM-DD',
} as const;

/** The body of `createFlip`; an empty optional field is left out. */
export type NewFlipRequest = {
  item_name: string;
  buy_price: number;
  buy_date: string;
  buy_source?: string;
  category?: string;
};

/** The body of `updateFlip`: only what changed, a cleared optional field as null. */
export type FlipChanges = {
  item_name?: string;
  buy_price?: number;
  buy_date?: string;
  buy_source?: string | null;
  category?: string | null;
};

export type FlipFormReading<T> = { ok: true; body: T } | { ok: false; errors: FlipFormErrors };

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * Today on the phone's calendar, YYYY-MM-DD. A purchase made by hand happened where the reseller
 * is, so late in the evening west of Greenwich it is still today, not the UTC tomorrow.
 */
export function localDate(now: Date = new Date()): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1, 2)}-${pad(now.getDate(), 2)}`;
}

/** The Add Flip form as it opens: empty but for today's date. */
export function emptyFlipForm(now: Date = new Date()): FlipFormValues {
  return { item_name: '', buy_price: '', buy_date: localDate(now), buy_source: '', category: '' };
}

/** The Edit form as it opens: the flip's own values in their text form. */
export function flipFormValues(flip: Flip): FlipFormValues {
  return {
    item_name: textForm(flip.item_name),
    buy_price: textForm(flip.buy_price),
    buy_date: textForm(flip.buy_date),
    buy_source: textForm(flip.buy_source),
    category: textForm(flip.category),
  };
}

type Field<T> = { value: T } | { error: string };

function readName(text: string): Field<string> {
  const name = text.trim();
  return name === '' ? { error: flipFormErrors.item_name } : { value: name };
}

/** The price as every typed amount is read; none, a negative one or one too large is refused. */
function readPrice(text: string): Field<number> {
  const price = readEnteredNumber(text);
  return Number.isFinite(price) && price >= 0 ? { value: price } : { error: flipFormErrors.buy_price };
}

/** A real day of the calendar, written YYYY-MM-DD (2026-02-30 is refused). */
function readDate(text: string): Field<string> {
  const date = text.trim();
  return DATE_ONLY.test(date) && !Number.isNaN(dateInstant(date))
    ? { value: date }
    : { error: flipFormErrors.buy_date };
}

function readOptional(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

type Required = { item_name: Field<string>; buy_price: Field<number>; buy_date: Field<string> };

function errorsOf(fields: Partial<Required>): FlipFormErrors {
  const errors: FlipFormErrors = {};
  for (const key of ['item_name', 'buy_price', 'buy_date'] as const) {
    const field = fields[key];
    if (field && 'error' in field) errors[key] = field.error;
  }
  return errors;
}

/** The new flip, or the messages for the fields that are missing or wrong; then nothing is sent. */
export function readNewFlip(values: FlipFormValues): FlipFormReading<NewFlipRequest> {
  const fields: Required = {
    item_name: readName(values.item_name),
    buy_price: readPrice(values.buy_price),
    buy_date: readDate(values.buy_date),
  };
  if (!('value' in fields.item_name && 'value' in fields.buy_price && 'value' in fields.buy_date)) {
    return { ok: false, errors: errorsOf(fields) };
  }
  const body: NewFlipRequest = {
    item_name: fields.item_name.value,
    buy_price: fields.buy_price.value,
    buy_date: fields.buy_date.value,
  };
  const buy_source = readOptional(values.buy_source);
  const category = readOptional(values.category);
  if (buy_source !== null) body.buy_source = buy_source;
  if (category !== null) body.category = category;
  return { ok: true, body };
}

/**
 * What the Edit form changed. A field left as it opened is neither checked nor sent, so a flip
 * whose stored date the form could not write still takes a new name; a field whose new reading
 * equals the flip's value (45 retyped as 45.00) is not sent either.
 */
export function readFlipChanges(flip: Flip, values: FlipFormValues): FlipFormReading<FlipChanges> {
  const opened = flipFormValues(flip);
  const touched = (key: keyof FlipFormValues) => values[key] !== opened[key];
  const fields: Partial<Required> = {
    ...(touched('item_name') && { item_name: readName(values.item_name) }),
    ...(touched('buy_price') && { buy_price: readPrice(values.buy_price) }),
    ...(touched('buy_date') && { buy_date: readDate(values.buy_date) }),
  };
  const errors = errorsOf(fields);
  if (Object.keys(errors).length > 0) return { ok: false, errors };

  const changes: FlipChanges = {};
  const { item_name, buy_price, buy_date } = fields;
  if (item_name && 'value' in item_name && item_name.value !== flip.item_name)
    changes.item_name = item_name.value;
  if (buy_price && 'value' in buy_price && buy_price.value !== readAmount(flip.buy_price)) {
    changes.buy_price = buy_price.value;
  }
  if (buy_date && 'value' in buy_date && buy_date.value !== flip.buy_date) changes.buy_date = buy_date.value;
  for (const key of ['buy_source', 'category'] as const) {
    if (!touched(key)) continue;
    const value = readOptional(values[key]);
    if (value !== (hasText(flip[key]) ? flip[key] : null)) changes[key] = value;
  }
  return { ok: true, body: changes };
}
