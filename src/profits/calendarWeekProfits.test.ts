/**
 * @jest-environment ./jest/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/Chicago"}
 */
import { saleOn } from '../testing/profits';
import {
  calendarWeekProfits,
  weekBarName,
  weekCaption,
  weekLabel,
  type CalendarWeekProfit,
} from './calendarWeekProfits';

const sale = (sellDate: unknown, profit: unknown) => saleOn(sellDate, { profit });

// Wednesday 11 March 2026, 10:00 in Chicago: the clocks went forward on Sunday the 8th.
const NOW = new Date(2026, 2, 11, 10, 0);

const caption = (week: CalendarWeekProfit) => weekCaption(week.monday);

test('the zone is in effect: Chicago is UTC−6 before the clock change and UTC−5 after', () => {
  expect(new Date(2026, 2, 1, 12).getTimezoneOffset()).toBe(360);
  expect(new Date(2026, 2, 9, 12).getTimezoneOffset()).toBe(300);
});

test('twelve weeks, Monday to Monday on the calendar, this week last', () => {
  const weeks = calendarWeekProfits([], NOW);
  expect(weeks.map(caption)).toEqual([
    '12/22',
    '12/29',
    '1/5',
    '1/12',
    '1/19',
    '1/26',
    '2/2',
    '2/9',
    '2/16',
    '2/23',
    '3/2',
    '3/9',
  ]);
  // Each Monday is local midnight, also the one after the week that lost an hour.
  for (const { monday } of weeks) {
    expect([monday.getDay(), monday.getHours(), monday.getMinutes()]).toEqual([1, 0, 0]);
  }
});

test.each`
  now                              | current
  ${new Date(2026, 2, 15, 23, 59)} | ${'3/9'}
  ${new Date(2026, 2, 16, 0, 0)}   | ${'3/16'}
  ${new Date(2026, 2, 9, 0, 0)}    | ${'3/9'}
  ${new Date(2026, 2, 8, 12, 0)}   | ${'3/2'}
  ${new Date(2026, 10, 1, 12, 0)}  | ${'10/26'}
  ${new Date(2026, 10, 2, 1, 0)}   | ${'11/2'}
`('on $now the current week starts $current', ({ now, current }) => {
  expect(calendarWeekProfits([], now).map(caption).at(-1)).toBe(current);
});

describe('sums', () => {
  const sales = [
    // The week from Monday 23 February to Sunday 1 March straddles the month end.
    sale('2026-02-23', 10),
    sale('2026-02-28', '5.50'),
    sale('2026-03-01', -20),
    // The week of 2 March holds the clock change on Sunday the 8th.
    sale('2026-03-02', 12),
    sale('2026-03-08', 1),
    sale('2026-03-08T23:30:00', 2),
    // 05:30 UTC on 2 March is 23:30 on 1 March in Chicago (UTC−6): the week before.
    sale('2026-03-02T05:30:00Z', 100),
    // 04:30 UTC on 9 March is 23:30 on the 8th (now UTC−5); 05:30 UTC is half past midnight on the 9th.
    sale('2026-03-09T04:30:00Z', 1000),
    sale('2026-03-09T05:30:00Z', 7),
    // Unreadable profits count 0 but still count as sales.
    sale('2026-03-10', 'n/a'),
    sale('2026-03-10', null),
    // Outside the twelve weeks, or with no readable date: left out.
    sale('2026-03-16', 50),
    sale('2025-12-21', 50),
    sale('2026-02-30', 50),
    sale('not a date', 50),
    sale('', 50),
    sale(null, 50),
  ];
  const weeks = calendarWeekProfits(sales, NOW);
  const byCaption = Object.fromEntries(weeks.map((w) => [caption(w), { total: w.total, count: w.count }]));

  test.each`
    week       | total   | count
    ${'2/23'}  | ${95.5} | ${4}
    ${'3/2'}   | ${1015} | ${4}
    ${'3/9'}   | ${7}    | ${3}
    ${'2/16'}  | ${0}    | ${0}
    ${'12/22'} | ${0}    | ${0}
  `('week of $week: $total from $count sales', ({ week, total, count }) => {
    expect(byCaption[week]).toEqual({ total, count });
  });

  test('only the sales inside the twelve weeks are counted', () => {
    expect(weeks.reduce((n, w) => n + w.count, 0)).toBe(11);
  });
});

test('cents that add up to zero make a zero week, not a sliver of profit', () => {
  const [week] = calendarWeekProfits(
    [sale('2026-03-10', 0.1), sale('2026-03-10', 0.2), sale('2026-03-11', -0.3)],
    NOW,
    1,
  );
  expect(week.total).toBe(0);
  expect(weekLabel(week)).toBe('Week of Mar 9: +$0.00, 3 sales');
});

test.each`
  total     | count | label
  ${12}     | ${1}  | ${'Week of Mar 2: +$12.00, 1 sale'}
  ${-12}    | ${2}  | ${'Week of Mar 2: -$12.00, 2 sales'}
  ${0}      | ${0}  | ${'Week of Mar 2: +$0.00, 0 sales'}
  ${1234.5} | ${7}  | ${'Week of Mar 2: +$1234.50, 7 sales'}
`('label of a week with $total from $count', ({ total, count, label }) => {
  expect(weekLabel({ monday: new Date(2026, 2, 2), total, count })).toBe(label);
});

test.each`
  monday                   | total   | count | name
  ${new Date(2026, 11, 21)} | ${32.2} | ${1}  | ${'12/21, Week of Dec 21: +$32.20, 1 sale'}
  ${new Date(2026, 2, 2)}  | ${-5}   | ${2}  | ${'3/2, Week of Mar 2: -$5.00, 2 sales'}
`('a bar is named by the date under it, then its week: $name', ({ monday, total, count, name }) => {
  expect(weekBarName({ monday, total, count })).toBe(name);
});
