// The sold flips as a CSV file for a spreadsheet: RFC 4180 quoting, CRLF line ends, amounts with
// two decimals, and text cells kept from running as formulas.

import { readAmount, textForm } from '../api/readings';
import type { Flip } from '../api/records';
import { fixed2 } from '../lib/money';

type Column = { key: keyof Flip; amount: boolean };

const COLUMNS: Column[] = [
  { key: 'item_name', amount: false },
  { key: 'category', amount: false },
  { key: 'buy_source', amount: false },
  { key: 'buy_date', amount: false },
  { key: 'buy_price', amount: true },
  { key: 'sell_date', amount: false },
  { key: 'sell_platform', amount: false },
  { key: 'sell_price', amount: true },
  { key: 'fees_paid', amount: true },
  { key: 'profit', amount: true },
];

// A spreadsheet runs a cell that starts with one of these as a formula (or, for tab and CR,
// lets the next character start one).
const FORMULA_START = /^[=+\-@\t\r]/;

/** An amount with two decimals and a plain minus; empty when the backend sent none or no number. */
function amountCell(value: unknown): string {
  const amount = readAmount(value);
  return Number.isFinite(amount) ? fixed2(amount) : '';
}

function textCell(value: unknown): string {
  const text = textForm(value);
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** RFC 4180: a field holding a comma, a quote, CR or LF is quoted, its quotes doubled. */
function quoted(field: string): string {
  return /[",\r\n]/.test(field) ? `"${field.replace(/"/g, '""')}"` : field;
}

export function salesCsv(flips: Flip[]): string {
  const header = COLUMNS.map(({ key }) => key).join(',');
  const rows = flips.map((flip) =>
    COLUMNS.map(({ key, amount }) => quoted(amount ? amountCell(flip[key]) : textCell(flip[key]))).join(','),
  );
  return [header, ...rows].map((line) => `${line}\r\n`).join('');
}

/** "flintmere-sales-2026-03-09.csv", on the phone's own calendar. */
export function salesCsvName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `flintmere-sales-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.csv`;
}
