/*
 * Renders the weekly chart with generated sales and checks what it draws. Both tests hand their
 * data to checkChart, which reads the bars' labels and heights, presses the last bar and then
 * unmounts, so that the next generated case does not find the bars of the one before.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';

import type { Flip } from '../api/records';
import { hostileFlip, RUNS } from '../api/testing/hostile';
import { WeeklyChart } from './WeeklyChart';

/**
 * Huge sums print in exponent form or as Infinity, so those count as valid amounts; group 3 is the
 * number of sales.
 */
const LABEL = /^Week of [A-Z][a-z]{2} \d{1,2}: [+-]\$(\d+\.\d\d|\d(\.\d+)?e\+\d+|Infinity), (\d+) sales$/;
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
  render(<WeeklyChart flips={flips as Flip[]} now={at} />);
  const bars = screen.getAllByTestId(/^week-bar-\d+$/);
  expect(bars).toHaveLength(12);

  let counted = 0;
  for (const bar of bars) {
    const match = LABEL.exec(String(bar.props.accessibilityLabel));
    expect(match).not.toBeNull();
    counted += Number(match?.[3]);
  }
  // Every sale lands in one week at most.
  expect(counted).toBeLessThanOrEqual(flips.length);

  // An infinite sum can make a scaled height NaN or Infinity, and both fail this check.
  for (const part of screen.getAllByTestId(/^week-(above|below|bar-fill)-\d+$/)) {
    const { height } = StyleSheet.flatten(part.props.style) as { height: number };
    expect(Number.isFinite(height) && height >= 0).toBe(true);
  }
  // The last bar's detail must repeat its label word for word.
  fireEvent.press(bars[11]);
  expect(screen.getByTestId('week-detail')).toHaveTextContent(String(bars[11].props.accessibilityLabel));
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
