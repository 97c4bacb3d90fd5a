/**
 * @jest-environment ./jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "America/Regina"}
 */
// The phone sits at UTC−6 all year round (Saskatchewan keeps no summer time), so a local 10:00
// is 16:00 UTC whatever the date, and a date alone is midnight UTC of that day.
import { DAY_MS, dateTextInstant, isoDate, rollingWindowStart, wholeDaysSince } from './dates';

/** 10:00 on the phone's clock on the given day. */
const tenOClock = (year: number, month: number, day: number) => new Date(year, month - 1, day, 10, 0, 0);

describe('isoDate', () => {
  test.each([
    ['late evening west of UTC is already tomorrow', '2026-12-23T23:30:00-05:00', '2026-12-24'],
    ['early morning east of UTC is still yesterday', '2026-12-24T01:30:00+03:00', '2026-12-23'],
    ['midnight UTC', '2026-01-01T00:00:00Z', '2026-01-01'],
    ['10:00 on the phone at UTC−6 is the same day', tenOClock(2026, 3, 4).toISOString(), '2026-03-04'],
    ['20:00 on the phone at UTC−6 is the next UTC day', '2026-03-04T20:00:00-06:00', '2026-03-05'],
  ])('%s', (_, moment, expected) => {
    expect(isoDate(new Date(moment))).toBe(expected);
  });
});

describe('rollingWindowStart', () => {
  test.each`
    period     | now                       | start
    ${'week'}  | ${tenOClock(2026, 3, 31)} | ${'2026-03-24T16:00:00.000Z'}
    ${'month'} | ${tenOClock(2026, 3, 31)} | ${'2026-03-03T16:00:00.000Z'}
    ${'month'} | ${tenOClock(2028, 3, 31)} | ${'2028-03-02T16:00:00.000Z'}
    ${'month'} | ${tenOClock(2026, 3, 30)} | ${'2026-03-02T16:00:00.000Z'}
    ${'month'} | ${tenOClock(2026, 1, 31)} | ${'2025-12-31T16:00:00.000Z'}
    ${'month'} | ${tenOClock(2026, 5, 31)} | ${'2026-05-01T16:00:00.000Z'}
    ${'week'}  | ${tenOClock(2026, 1, 3)}  | ${'2025-12-27T16:00:00.000Z'}
  `('the rolling $period before $now starts at $start', ({ period, now, start }) => {
    expect(rollingWindowStart(period, now).toISOString()).toBe(start);
  });
});

describe('dateTextInstant', () => {
  test.each`
    text                           | instant
    ${'2026-03-04'}                | ${'2026-03-04T00:00:00.000Z'}
    ${'2026-03-04T10:30:00'}       | ${'2026-03-04T16:30:00.000Z'}
    ${'2026-03-04T10:30'}          | ${'2026-03-04T16:30:00.000Z'}
    ${'2026-03-04T10:30:00.250'}   | ${'2026-03-04T16:30:00.250Z'}
    ${'2026-03-04T10:30:00Z'}      | ${'2026-03-04T10:30:00.000Z'}
    ${'2026-03-04T10:30:00+02:00'} | ${'2026-03-04T08:30:00.000Z'}
    ${'2026-03-04T10:30:00-0330'}  | ${'2026-03-04T14:00:00.000Z'}
    ${'2026-03-04 10:30:00'}       | ${'2026-03-04T16:30:00.000Z'}
    ${'2024-02-29'}                | ${'2024-02-29T00:00:00.000Z'}
  `('"$text" is $instant', ({ text, instant }) => {
    expect(new Date(dateTextInstant(text)).toISOString()).toBe(instant);
  });

  test.each([
    '',
    'yesterday',
    '2026-3-4',
    '2026-00-10',
    '2026-13-01',
    '2026-02-29',
    '2026-04-31',
    '2026-03-04T24:00:00',
    '2026-03-04T10:60',
    '2026-03-04T10:30:00+25:00',
    '2026-03-04Z',
    '1772582400000',
    'Wed, 04 Mar 2026 10:00:00 GMT',
  ])('"%s" is not a date', (text) => {
    expect(dateTextInstant(text)).toBeNaN();
  });
});

describe('wholeDaysSince', () => {
  const NOW = Date.UTC(2026, 2, 4, 12);
  test.each`
    instant              | days
    ${NOW - DAY_MS + 1}  | ${0}
    ${NOW - DAY_MS}      | ${1}
    ${NOW - 30 * DAY_MS} | ${30}
    ${NOW}               | ${0}
    ${NOW + 1}           | ${-1}
  `('$instant is $days whole days before now', ({ instant, days }) => {
    expect(wholeDaysSince(instant, NOW)).toBe(days);
  });
});
