/**
 * @jest-environment ./jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "America/Chicago"}
 */
// Days to sell count calendar days on the phone's clock, also across a change to or from summer
// time (Chicago: UTC−6 in winter, UTC−5 in summer; 2026 changes on 8 March and 1 November), where
// a day lasts 23 or 25 hours.
import type { Flip } from '../api/records';
import { averageDaysToSell, daysToSell } from './insights';

test.each`
  buy_date                       | sell_date                      | days
  ${'2026-03-07'}                | ${'2026-03-09'}                | ${2}
  ${'2026-03-08'}                | ${'2026-03-09'}                | ${1}
  ${'2026-10-31'}                | ${'2026-11-02'}                | ${2}
  ${'2026-11-01'}                | ${'2026-11-02'}                | ${1}
  ${'2026-03-07T23:30:00'}       | ${'2026-03-09T00:30:00'}       | ${2}
  ${'2026-03-08T01:30:00'}       | ${'2026-03-08T03:30:00'}       | ${0}
  ${'2026-03-07T23:00:00Z'}      | ${'2026-03-08T05:30:00Z'}      | ${0}
  ${'2026-03-07T23:00:00Z'}      | ${'2026-03-08T06:30:00Z'}      | ${1}
  ${'2026-03-08T20:00:00'}       | ${'2026-03-09'}                | ${1}
  ${'2026-03-09'}                | ${'2026-03-09T00:30:00-05:00'} | ${0}
  ${'2026-03-09'}                | ${'2026-03-09T04:00:00Z'}      | ${null}
  ${'2026-11-01T23:59:00-06:00'} | ${'2026-11-01T00:00:00-05:00'} | ${0}
`('$buy_date to $sell_date in Chicago is $days', ({ buy_date, sell_date, days }) => {
  expect(daysToSell({ buy_date, sell_date })).toBe(days);
});

test('the average over a spring and an autumn change counts whole days', () => {
  const flips = [
    ['2026-03-01', '2026-03-15'],
    ['2026-10-25', '2026-11-08'],
    ['2026-03-08', '2026-03-08'],
  ].map(([buy_date, sell_date], i): Flip => ({ id: i, item_name: 'x', buy_price: 1, buy_date, sell_date }));
  expect(averageDaysToSell(flips)).toBe(9);
});
