import * as fc from 'fast-check';

import { writeJson } from '../lib/json';
import { hasText } from '../lib/text';
import { amountOrZero, readAmount, readEnteredNumber, textForm } from './readings';
import { anyReply, CHEAP_RUNS, hostileValue, nastyTexts, numericText, oddText } from './testing/hostile';

const runs = { numRuns: CHEAP_RUNS };
const sameNumber = (a: number, b: number) => a === b || (Number.isNaN(a) && Number.isNaN(b));

describe('readAmount under any input', () => {
  test('gives a finite number or NaN, never throws and never an infinity', () => {
    fc.assert(
      fc.property(fc.oneof(anyReply, hostileValue, fc.constantFrom(...nastyTexts)), (value) => {
        const amount = readAmount(value);
        expect(typeof amount).toBe('number');
        expect(amount === Infinity || amount === -Infinity).toBe(false);
      }),
      runs,
    );
  });

  test('takes a finite JSON number unchanged', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        expect(Object.is(readAmount(value), value)).toBe(true);
      }),
      runs,
    );
  });

  test('reads the text of a finite number, with blanks around it, as that number', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.constantFrom('', ' ', '\t', '\n '),
        (value, blank) => {
          // The text of -0 is "0".
          expect(readAmount(`${blank}${String(value)}${blank}`)).toBe(value === 0 ? 0 : value);
        },
      ),
      runs,
    );
  });

  test('reads numeric text as a backend writes it', () => {
    fc.assert(
      fc.property(numericText, (text) => {
        expect(readAmount(text)).toBe(Number(text.trim()));
      }),
      runs,
    );
  });

  test('gives NaN for text holding anything but a decimal number', () => {
    const notDecimal = fc
      .string({ unit: 'grapheme', minLength: 1, maxLength: 20 })
      .filter((text) => /[^\d\s.eE+-]/.test(text));
    fc.assert(
      fc.property(notDecimal, (text) => {
        expect(readAmount(text)).toBeNaN();
      }),
      runs,
    );
  });

  test('gives NaN for any value that is neither a number, a text nor null', () => {
    const otherKind = fc.oneof(
      fc.boolean(),
      fc.array(fc.jsonValue(), { maxLength: 3 }),
      fc.dictionary(fc.string(), fc.jsonValue()),
      fc.constant(undefined),
    );
    fc.assert(
      fc.property(otherKind, (value) => {
        expect(readAmount(value)).toBeNaN();
      }),
      runs,
    );
  });
});

describe('amountOrZero', () => {
  test('is always a finite number, and the amount itself whenever that can be read', () => {
    fc.assert(
      fc.property(fc.oneof(anyReply, hostileValue), (value) => {
        const amount = amountOrZero(value);
        const read = readAmount(value);
        expect(Number.isFinite(amount)).toBe(true);
        expect(amount).toBe(Number.isNaN(read) ? 0 : read);
      }),
      runs,
    );
  });
});

describe('readEnteredNumber under anything typed', () => {
  test('never throws, and gives NaN for text that does not begin with a number', () => {
    const typed = fc.oneof(oddText, fc.string());
    fc.assert(
      fc.property(typed, (text) => {
        const number = readEnteredNumber(text);
        expect(typeof number).toBe('number');
        if (!/^\s*[+-]?(\d|[.,]\d)/.test(text)) expect(number).toBeNaN();
      }),
      runs,
    );
  });

  test('reads the number at the start, whatever follows it', () => {
    // A comma straight after the number is one of its marks ("12.5,3" reads as 125.3).
    const tail = fc.string({ maxLength: 10 }).filter((text) => !/^[\d.,eE]/.test(text));
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), tail, (value, rest) => {
        const typed = String(value) + rest;
        // "1e+21" followed by "+3" still reads as 1e21: the exponent takes only its own digits.
        expect(sameNumber(readEnteredNumber(`  ${typed}`), value)).toBe(true);
      }),
      runs,
    );
  });

  test('what it reads always goes out as a JSON number or null', () => {
    fc.assert(
      fc.property(fc.oneof(oddText, numericText), (text) => {
        const sent = JSON.parse(writeJson({ buy_price: readEnteredNumber(text) })) as { buy_price: unknown };
        expect(sent.buy_price === null || Number.isFinite(sent.buy_price)).toBe(true);
      }),
      runs,
    );
  });

  test('the region changes the reading only of a lone mark before exactly three digits', () => {
    const typed = fc.oneof(oddText, numericText, fc.stringMatching(/^\s*[+-]?[\d.,]{0,8}(e\d)?\D?$/));
    const regional = /^\s*[+-]?\d+[.,]\d{3}(?![\d.,])/;
    fc.assert(
      fc.property(typed, (text) => {
        if (!regional.test(text)) {
          expect(sameNumber(readEnteredNumber(text, ','), readEnteredNumber(text, '.'))).toBe(true);
        }
      }),
      runs,
    );
  });

  test('a comma region reads any text as a point region reads it with its points and commas swapped', () => {
    const typed = fc.oneof(oddText, numericText, fc.stringMatching(/^\s*[+-]?[\d.,]{0,10}(e\d)?\D?$/));
    const swapped = (text: string) => text.replace(/[.,]/g, (mark) => (mark === ',' ? '.' : ','));
    fc.assert(
      fc.property(typed, (text) => {
        expect(sameNumber(readEnteredNumber(text, ','), readEnteredNumber(swapped(text), '.'))).toBe(true);
      }),
      runs,
    );
  });

  test('a comma region reads a text without a point as the same text written with points', () => {
    const typed = fc.stringMatching(/^\s*[+-]?\d{0,4},?\d{0,4}(e\d)?[a-z ]{0,3}$/);
    fc.assert(
      fc.property(typed, (text) => {
        expect(sameNumber(readEnteredNumber(text, ','), readEnteredNumber(text.replace(',', '.'), '.'))).toBe(
          true,
        );
      }),
      runs,
    );
  });
});

describe('textForm and hasText', () => {
  test('a text stays itself, a number is its shortest form, anything else is empty', () => {
    fc.assert(
      fc.property(fc.oneof(anyReply, hostileValue), (value) => {
        const form = textForm(value);
        if (typeof value === 'string') expect(form).toBe(value);
        else if (typeof value === 'number') expect(Number(form) === value).toBe(true);
        else expect(form).toBe('');
        expect(hasText(value)).toBe(typeof value === 'string' && value.length > 0);
      }),
      runs,
    );
  });
});

describe('writeJson', () => {
  test('writes any body so that it reads back the same, with unwritable numbers as null', () => {
    const body = fc.dictionary(
      fc.string({ maxLength: 8 }),
      fc.oneof(fc.double(), fc.string({ unit: 'grapheme' }), fc.boolean(), fc.constant(null)),
      { maxKeys: 6 },
    );
    fc.assert(
      fc.property(body, (record) => {
        const read = JSON.parse(writeJson(record)) as Record<string, unknown>;
        expect(Object.keys(read)).toEqual(Object.keys(record));
        for (const [key, value] of Object.entries(record)) {
          const expected = typeof value === 'number' && !Number.isFinite(value) ? null : value;
          expect(Object.is(read[key], expected) || (expected === 0 && read[key] === 0)).toBe(true);
        }
      }),
      runs,
    );
  });
});
