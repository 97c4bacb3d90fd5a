/**
 * @jest-environment ./jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "America/Chicago"}
 */
// A flip added by hand is dated on the phone's calendar: in Chicago (UTC−6 in winter, UTC−5 in
// summer) the evening is still today while UTC has moved on to tomorrow.
import { emptyFlipForm, localDate } from './flipForm';

test.each`
  now                           | date
  ${'2026-03-02T03:00:00.000Z'} | ${'2026-03-01'}
  ${'2026-03-02T06:00:00.000Z'} | ${'2026-03-02'}
  ${'2026-07-01T04:30:00.000Z'} | ${'2026-06-30'}
  ${'2026-07-01T05:00:00.000Z'} | ${'2026-07-01'}
  ${'2027-01-01T05:59:00.000Z'} | ${'2026-12-31'}
`('at $now it is $date in Chicago', ({ now, date }) => {
  expect(localDate(new Date(now))).toBe(date);
  expect(emptyFlipForm(new Date(now)).buy_date).toBe(date);
});
