import { parse } from 'csv-parse/sync';
import * as fc from 'fast-check';

import { readAmount, textForm } from '../api/readings';
import type { Flip } from '../api/records';
import { CHEAP_RUNS, hostileFlip, nastyTexts, oddText, RUNS, validFlip } from '../api/testing/hostile';
import { expectNear, TWO_DECIMALS } from '../ui/testing/drawn';
import { salesCsv } from './salesCsv';

const TEXT_COLUMNS = ['item_name', 'category', 'buy_source', 'buy_date', 'sell_date', 'sell_platform'];
const AMOUNT_COLUMNS = ['buy_price', 'sell_price', 'fees_paid', 'profit'];
const HEADER = [
  'item_name',
  'category',
  'buy_source',
  'buy_date',
  'buy_price',
  'sell_date',
  'sell_platform',
  'sell_price',
  'fees_paid',
  'profit',
];

/**
 * The file as a strict reader takes it: no trimming, no relaxed quotes or column counts, and any
 * line end outside quotes ends a record, as some spreadsheets read a lone CR or LF.
 */
function readBack(csv: string): string[][] {
  return parse(csv, {
    record_delimiter: ['\r\n', '\n', '\r'],
    relax_quotes: false,
    relax_column_count: false,
  });
}

/** What a text cell must hold: the text as sent, with an apostrophe before anything a spreadsheet would run. */
function expectedText(value: unknown): string {
  const text = textForm(value);
  return ['=', '+', '-', '@', '\t', '\r'].includes(text.charAt(0)) ? `'${text}` : text;
}

function checkRoundTrip(flips: Record<string, unknown>[]) {
  const csv = salesCsv(flips as Flip[]);
  expect(csv.endsWith('\r\n')).toBe(true);
  const [header, ...rows] = readBack(csv);
  expect(header).toEqual(HEADER);
  expect(rows).toHaveLength(flips.length);
  rows.forEach((row, index) => {
    const flip = flips[index];
    for (const key of TEXT_COLUMNS) {
      expect(row[HEADER.indexOf(key)]).toBe(expectedText(flip[key]));
    }
    for (const key of AMOUNT_COLUMNS) {
      const cell = row[HEADER.indexOf(key)];
      const amount = readAmount(flip[key]);
      if (Number.isNaN(amount)) {
        expect(cell).toBe('');
        continue;
      }
      // Never an apostrophe or any other mark: a loss stays a negative number.
      expect(cell).toMatch(TWO_DECIMALS);
      expectNear(cell, amount);
    }
  });
}

const hostileTitle = fc.oneof(fc.constantFrom(...nastyTexts), oddText);

describe('the sales CSV read back by a CSV parser', () => {
  test('any hostile title comes back exactly, formula-like ones behind an apostrophe', () => {
    const flips = fc.array(
      fc.tuple(validFlip, hostileTitle).map(([flip, title]) => ({ ...flip, item_name: title })),
      { minLength: 1, maxLength: 5 },
    );
    fc.assert(
      fc.property(flips, (list) => checkRoundTrip(list)),
      { numRuns: CHEAP_RUNS },
    );
  });

  test('any hostile flip gives one row of ten cells, texts exact and amounts untouched', () => {
    fc.assert(
      fc.property(fc.array(hostileFlip, { maxLength: 6 }), (list) => checkRoundTrip(list)),
      { numRuns: RUNS },
    );
  });

  // Every troublesome text in every text column, with the rest of the flip sound.
  const sound = fc.sample(validFlip, { numRuns: 1, seed: 11 })[0];
  test.each(
    TEXT_COLUMNS.flatMap((key) => nastyTexts.map((text) => [key, JSON.stringify(text).slice(0, 40), text])),
  )('%s holding %s', (key, _label, text) => {
    checkRoundTrip([{ ...sound, [key]: text }]);
  });

  test.each([
    ['a loss as a number', -12, '-12.00'],
    ['a loss as text', '-12.5', '-12.50'],
    ['text that reads as a formula', '=1+1', ''],
    ['an overflowing number', '1e999', ''],
  ])('the profit cell for %s', (_label, profit, cell) => {
    const [, row] = readBack(salesCsv([{ ...sound, profit } as Flip]));
    expect(row[HEADER.indexOf('profit')]).toBe(cell);
  });
});
