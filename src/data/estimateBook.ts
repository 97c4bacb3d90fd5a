// What the phone keeps of each bought deal so that a sale can later be held against the estimate
// it was bought on: the market value, the repair cost and both platforms' profits at the price
// paid. The book is read from and written to text here, and kept by estimateStore.

import { textForm } from '../api/readings';

/** The newest this many are kept; older ones are dropped as new purchases come in. */
export const MAX_ESTIMATES = 1000;

export type EstimateRecord = {
  market_value: number;
  repair_cost: number;
  ebay_estimate: number;
  facebook_estimate: number;
};

/** The kept records by deal id in its text form, oldest first. */
export type EstimateBook = ReadonlyMap<string, EstimateRecord>;

export const emptyEstimateBook: EstimateBook = new Map();

/** A deal id as the book compares it: 42 and "42" are the same deal; none has no key. */
function bookKey(dealId: unknown): string | null {
  const key = textForm(dealId);
  return key === '' ? null : key;
}

const RECORD_FIELDS = ['market_value', 'repair_cost', 'ebay_estimate', 'facebook_estimate'] as const;

function readRecord(item: unknown): [string, EstimateRecord] | null {
  if (typeof item !== 'object' || item === null) return null;
  const fields = item as Record<string, unknown>;
  const key = typeof fields.deal_id === 'string' ? bookKey(fields.deal_id) : null;
  if (key === null) return null;
  if (!RECORD_FIELDS.every((field) => Number.isFinite(fields[field]))) return null;
  const [market_value, repair_cost, ebay_estimate, facebook_estimate] = RECORD_FIELDS.map(
    (field) => fields[field] as number,
  );
  return [key, { market_value, repair_cost, ebay_estimate, facebook_estimate }];
}

/** Moves `key` to the newest place and drops the oldest past the bound. */
function putNewest(book: Map<string, EstimateRecord>, key: string, record: EstimateRecord): void {
  book.delete(key);
  book.set(key, record);
  for (const oldest of book.keys()) {
    if (book.size <= MAX_ESTIMATES) break;
    book.delete(oldest);
  }
}

/**
 * The book from its stored text. Nothing stored, text that is not a list, and any record that is
 * not whole all read as absent; a deal kept twice keeps its later record.
 */
export function readEstimateBook(text: string | null): EstimateBook {
  const book = new Map<string, EstimateRecord>();
  let stored: unknown = null;
  try {
    stored = text === null ? null : JSON.parse(text);
  } catch {
    return book;
  }
  if (!Array.isArray(stored)) return book;
  for (const item of stored) {
    const entry = readRecord(item);
    if (entry) putNewest(book, ...entry);
  }
  return book;
}

/** The stored text: a list of records, oldest first, each with its deal id. */
export function writeEstimateBook(book: EstimateBook): string {
  return JSON.stringify([...book].map(([deal_id, record]) => ({ deal_id, ...record })));
}

/** The book with the deal's record as its newest; a deal without an id is not kept. */
export function withEstimate(book: EstimateBook, dealId: unknown, record: EstimateRecord): EstimateBook {
  const key = bookKey(dealId);
  if (key === null) return book;
  const next = new Map(book);
  putNewest(next, key, record);
  return next;
}

export function estimateFor(book: EstimateBook, dealId: unknown): EstimateRecord | null {
  const key = bookKey(dealId);
  return (key !== null && book.get(key)) || null;
}
