import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';

import { amountOrZero } from '../api/readings';
import type { Flip } from '../api/records';
import { hostileFlip, RUNS } from '../api/testing/hostile';
import { roundHalfAway } from '../lib/money';
import { expectNear, TWO_DECIMALS } from '../ui/testing/drawn';
import { CalendarWeekChart } from './CalendarWeekChart';

const LABEL =
  /^\d{1,2}\/\d{1,2}, Week of [A-Z][a-z]{2} \d{1,2}: [+-]\$(\d+\.\d\d|\d(\.\d+)?e\+\d+|Infinity), (\d+) (sales?)$/;
const now = fc.date({
  min: new Date('2024-01-01T00:00:00Z'),
  max: new Date('2027-12-31T00:00:00Z'),
  noInvalidDate: true,
});

// A profit stands up to 1e308 and a week may hold several: sums that overflow must still draw.
const bigSales = fc.array(
  fc.record({
    id: fc.integer(),
    sell_date: fc.constantFrom('2026-03-02', '2026-03-09'),
    profit: fc.constantFrom(1e308, -1e308, 5),
  }),
  { maxLength: 6 },
);

function checkChart(flips: unknown[], at: Date) {
  render(<CalendarWeekChart flips={flips as Flip[]} now={at} />);
  const bars = screen.getAllByTestId(/^week-bar-\d+$/);
  expect(bars).toHaveLength(12);

  let counted = 0;
  for (const bar of bars) {
    const match = LABEL.exec(String(bar.props.accessibilityLabel));
    expect(match).not.toBeNull();
    // "1 sale", "0 sales", "2 sales".
    expect(match?.[4]).toBe(match?.[3] === '1' ? 'sale' : 'sales');
    counted += Number(match?.[3]);
  }
  // Every sale lands in one week at most.
  expect(counted).toBeLessThanOrEqual(flips.length);

  for (const part of screen.getAllByTestId(/^week-(above|below|bar-fill)-\d+$/)) {
    const { height } = StyleSheet.flatten(part.props.style) as { height: number };
    expect(Number.isFinite(height) && height >= 0).toBe(true);
  }
  fireEvent.press(bars[11]);
  // The bar's name is the date under it, then the text a tap shows.
  const detail = String(screen.getByTestId('week-detail').props.children);
  expect(String(bars[11].props.accessibilityLabel)).toBe(
    `${within(bars[11]).getByText(/\//).props.children}, ${detail}`,
  );
  screen.unmount();
}

test('the chart draws any sold flips the backend may send, with twelve labelled bars of finite height', () => {
  fc.assert(
    fc.property(fc.array(hostileFlip, { maxLength: 8 }), now, (flips, at) => checkChart(flips, at)),
    { numRuns: RUNS },
  );
});

test('weeks whose sums overflow still draw', () => {
  fc.assert(
    fc.property(bigSales, (flips) => checkChart(flips, new Date(2026, 2, 11, 12))),
    { numRuns: RUNS },
  );
});

// Each sale is placed in a known week (0 is this week, 11 the oldest) on a known day of it, with
// whatever profit the backend may send: every bar must carry exactly its own sales.
const NOW = new Date(2026, 2, 11, 12); // a Wednesday; that week's Monday is 9 March
const placedSales = fc.array(
  fc.tuple(hostileFlip, fc.integer({ min: 0, max: 11 }), fc.integer({ min: 0, max: 6 }), fc.boolean()),
  { maxLength: 10 },
);

function dayText(weeksBack: number, weekday: number, withTime: boolean): string {
  const day = new Date(2026, 2, 9 - 7 * weeksBack + weekday);
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  return withTime ? `${date}T10:30:00` : date;
}

test('every bar sums the profits of its own week, an unreadable profit counting 0, and counts its sales', () => {
  fc.assert(
    fc.property(placedSales, (placed) => {
      const flips = placed.map(([flip, weeksBack, weekday, withTime]) => ({
        ...flip,
        sell_date: dayText(weeksBack, weekday, withTime),
      }));
      render(<CalendarWeekChart flips={flips as Flip[]} now={NOW} />);
      for (let bar = 0; bar < 12; bar += 1) {
        const own = placed.filter(([, weeksBack]) => weeksBack === 11 - bar).map(([flip]) => flip);
        const total = own.reduce((sum, flip) => sum + amountOrZero(flip.profit), 0);
        const label = String(screen.getByTestId(`week-bar-${bar}`).props.accessibilityLabel);
        const match = /^\d{1,2}\/\d{1,2}, Week of (\w{3} \d{1,2}): ([+-])\$(\S+), (\d+) sales?$/.exec(label);
        expect(match).not.toBeNull();
        const [, monday, sign, figure, count] = match ?? [];
        expect(monday).toBe(
          new Date(2026, 2, 9 - 7 * (11 - bar)).toLocaleDateString('en-US', {
            month: 'short',
            day: 'numeric',
          }),
        );
        expect(Number(count)).toBe(own.length);
        if (!Number.isFinite(total)) continue;
        expect(figure).toMatch(TWO_DECIMALS);
        // The sign is the sum's, snapped to a billionth as every money sum is.
        expect(sign).toBe(roundHalfAway(total, 9) < 0 ? '-' : '+');
        expectNear(figure, Math.abs(total));
      }
      screen.unmount();
    }),
    { numRuns: RUNS },
  );
});
