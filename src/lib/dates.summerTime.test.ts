/**
 * @jest-environment ./jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "America/Chicago"}
 */
// A rolling window starts at the same time on the phone's clock, and a calendar day is the
// phone's own, also across a change to or from summer time (Chicago: UTC−6 in winter, UTC−5 in
// summer; 2026 changes on 8 March and 1 November).
import { calendarWeekMonday, dateTextCalendarDay, rollingWindowStart } from './dates';

test.each`
  period     | now                                 | start
  ${'week'}  | ${new Date(2026, 2, 12, 10, 0, 0)}  | ${'2026-03-05T16:00:00.000Z'}
  ${'week'}  | ${new Date(2026, 10, 5, 10, 0, 0)}  | ${'2026-10-29T15:00:00.000Z'}
  ${'month'} | ${new Date(2026, 3, 2, 10, 0, 0)}   | ${'2026-03-02T16:00:00.000Z'}
  ${'month'} | ${new Date(2026, 11, 31, 10, 0, 0)} | ${'2026-12-01T16:00:00.000Z'}
`('the $period before $now starts at $start', ({ period, now, start }) => {
  expect(rollingWindowStart(period, now).toISOString()).toBe(start);
});

test.each`
  text                           | day
  ${'2026-03-02'}                | ${[2026, 2, 2]}
  ${'2024-02-29'}                | ${[2024, 1, 29]}
  ${'2026-03-02T00:30:00'}       | ${[2026, 2, 2]}
  ${'2026-03-02T03:00:00Z'}      | ${[2026, 2, 1]}
  ${'2026-03-02T12:00:00+09:00'} | ${[2026, 2, 1]}
  ${' 2026-03-02 '}              | ${[2026, 2, 2]}
  ${'2026-03-02 03:00:00Z'}      | ${[2026, 2, 1]}
`('the sale dated $text falls on $day in Chicago', ({ text, day }) => {
  const date = dateTextCalendarDay(text);
  expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([...day, 0]);
});

test.each(['2026-02-29', '2026-13-01', '2026-3-2', 'yesterday', '', 20260302, undefined])(
  'no calendar day for %p',
  (text) => {
    expect(dateTextCalendarDay(text)).toBeNull();
  },
);

test.each`
  date                             | monday
  ${new Date(2026, 2, 15, 23, 59)} | ${[2026, 2, 9]}
  ${new Date(2026, 2, 16, 0, 0)}   | ${[2026, 2, 16]}
  ${new Date(2026, 2, 8, 12, 0)}   | ${[2026, 2, 2]}
  ${new Date(2026, 10, 2, 1, 0)}   | ${[2026, 10, 2]}
`('the calendar week of $date starts on Monday $monday at local midnight', ({ date, monday }) => {
  const start = calendarWeekMonday(date);
  expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([...monday, 0]);
});
