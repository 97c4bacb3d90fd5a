import { staleLineText } from './staleness';

// Dates here are local times; the suite runs with TZ=UTC, and the rule reads the phone's clock.
const at = (text: string) => new Date(text).getTime();
const now = new Date('2027-01-03T14:30:00');

test.each`
  reason       | loaded                   | line
  ${'offline'} | ${'2027-01-03T10:42:00'} | ${'Offline · showing what loaded at 10:42'}
  ${'failed'}  | ${'2027-01-03T10:42:00'} | ${"Couldn't refresh · showing what loaded at 10:42"}
  ${'offline'} | ${'2027-01-03T00:05:59'} | ${'Offline · showing what loaded at 00:05'}
  ${'offline'} | ${'2027-01-02T23:50:00'} | ${'Offline · showing what loaded on Jan 2 at 23:50'}
  ${'failed'}  | ${'2026-12-24T09:07:00'} | ${"Couldn't refresh · showing what loaded on Dec 24 at 09:07"}
  ${'offline'} | ${'2026-01-03T14:30:00'} | ${'Offline · showing what loaded on Jan 3 at 14:30'}
  ${'kept'}    | ${'2027-01-02T18:05:00'} | ${'Showing what loaded on Jan 2 at 18:05'}
`('$reason, loaded $loaded: "$line"', ({ reason, loaded, line }) => {
  expect(staleLineText({ reason, loadedAt: at(loaded) }, now)).toBe(line);
});
