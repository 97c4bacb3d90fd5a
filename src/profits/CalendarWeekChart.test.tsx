import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { saleOn } from '../testing/profits';
import { colors } from '../ui/colors';
import { CalendarWeekChart } from './CalendarWeekChart';

const sale = (sellDate: unknown, profit: unknown) => saleOn(sellDate, { profit });

// Wednesday 4 March 2026: this week starts on Monday the 2nd, the first of the twelve on 15 December.
const NOW = new Date(2026, 2, 4, 15, 0);

const flips = [
  sale('2026-03-02', 12),
  sale('2026-03-04', '5.50'),
  sale('2026-02-24', -20),
  sale('2026-02-27', 'n/a'),
  sale('2026-02-10', 3),
  sale('2026-01-05', 4),
  sale('2026-01-06', -4),
  // Outside the twelve weeks or without a day: not drawn.
  sale('2025-12-14', 99),
  sale(null, 99),
];

const bars = () => screen.getAllByTestId(/^week-bar-\d+$/);
const fill = (index: number) => screen.queryByTestId(`week-bar-fill-${index}`);
const styleOf = (index: number) =>
  StyleSheet.flatten(fill(index)?.props.style) as { height: number; backgroundColor: string };

describe('the weekly chart', () => {
  beforeEach(() => {
    render(<CalendarWeekChart flips={flips} now={NOW} />);
  });

  test('twelve bars, this week last, each captioned with its Monday', () => {
    expect(bars()).toHaveLength(12);
    expect(within(bars()[0]).getByText('12/15')).toBeOnTheScreen();
    expect(within(bars()[3]).getByText('1/5')).toBeOnTheScreen();
    expect(within(bars()[10]).getByText('2/23')).toBeOnTheScreen();
    expect(within(bars()[11]).getByText('3/2')).toBeOnTheScreen();
  });

  test.each`
    index | label                                       | color
    ${11} | ${'3/2, Week of Mar 2: +$17.50, 2 sales'}   | ${colors.good}
    ${10} | ${'2/23, Week of Feb 23: -$20.00, 2 sales'} | ${colors.bad}
    ${8}  | ${'2/9, Week of Feb 9: +$3.00, 1 sale'}     | ${colors.good}
    ${3}  | ${'1/5, Week of Jan 5: +$0.00, 2 sales'}    | ${null}
    ${0}  | ${'12/15, Week of Dec 15: +$0.00, 0 sales'} | ${null}
  `('bar $index reads "$label"', ({ index, label, color }) => {
    expect(bars()[index].props.accessibilityLabel).toBe(label);
    if (color === null) expect(fill(index)).toBeNull();
    else expect(styleOf(index).backgroundColor).toBe(color);
  });

  test('bars stand on the zero line and losses hang from it, the largest of each filling its side', () => {
    const part = (name: 'above' | 'zero' | 'below', index: number) =>
      StyleSheet.flatten(screen.getByTestId(`week-${name}-${index}`).props.style) as {
        height: number;
        justifyContent?: string;
      };
    const [above, below] = [part('above', 11).height, part('below', 11).height];
    // 17.50 up and 20.00 down share the chart's height; every column puts its line at that height.
    expect(above / (above + below)).toBeCloseTo(17.5 / 37.5);
    expect([part('above', 4).height, part('zero', 4).height, part('below', 4).height]).toEqual([
      above,
      1,
      below,
    ]);

    expect(within(screen.getByTestId('week-above-11')).getByTestId('week-bar-fill-11')).toBeOnTheScreen();
    expect(part('above', 11).justifyContent).toBe('flex-end');
    expect(styleOf(11).height).toBeCloseTo(above);

    expect(within(screen.getByTestId('week-below-10')).getByTestId('week-bar-fill-10')).toBeOnTheScreen();
    expect(part('below', 10).justifyContent).toBe('flex-start');
    expect(styleOf(10).height).toBeCloseTo(below);
  });

  test('a tap on a bar shows its text above the chart', () => {
    expect(screen.getByTestId('week-detail')).toHaveTextContent('Tap a bar to see its week');
    fireEvent.press(bars()[10]);
    expect(screen.getByTestId('week-detail')).toHaveTextContent('Week of Feb 23: -$20.00, 2 sales');
    fireEvent.press(bars()[11]);
    expect(screen.getByTestId('week-detail')).toHaveTextContent('Week of Mar 2: +$17.50, 2 sales');
  });
});

test('with only losses the zero line is at the top and a loss far smaller than the largest still shows', () => {
  render(<CalendarWeekChart flips={[sale('2026-03-02', -1000), sale('2026-02-23', -0.01)]} now={NOW} />);
  expect(StyleSheet.flatten(screen.getByTestId('week-above-11').props.style).height).toBe(0);
  expect(styleOf(11).backgroundColor).toBe(colors.bad);
  expect(styleOf(10).height).toBeGreaterThanOrEqual(2);
  expect(styleOf(11).height).toBeGreaterThan(styleOf(10).height);
});
