/**
 * @jest-environment ./jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "America/Chicago"}
 */
// A period starts at the same time on the phone's clock, also across a change to or from
// summer time (Chicago: UTC−6 in winter, UTC−5 in summer; 2026 changes on 8 March and 1 November).
import { periodStart } from './profitRules';

test.each`
  period     | now                                 | start
  ${'week'}  | ${new Date(2026, 2, 12, 10, 0, 0)}  | ${'2026-03-05T16:00:00.000Z'}
  ${'week'}  | ${new Date(2026, 10, 5, 10, 0, 0)}  | ${'2026-10-29T15:00:00.000Z'}
  ${'month'} | ${new Date(2026, 3, 2, 10, 0, 0)}   | ${'2026-03-02T16:00:00.000Z'}
  ${'month'} | ${new Date(2026, 11, 31, 10, 0, 0)} | ${'2026-12-01T16:00:00.000Z'}
`('the $period before $now starts at $start', ({ period, now, start }) => {
  expect(periodStart(period, now).toISOString()).toBe(start);
});
