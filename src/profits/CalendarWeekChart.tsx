import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Flip } from '../api/records';
import { colors, fontSizes, spacing } from '../ui/theme';
import {
  calendarWeekProfits,
  weekBarName,
  weekCaption,
  weekLabel,
  type CalendarWeekProfit,
} from './calendarWeekProfits';

const CHART_HEIGHT = 96;
// A week with any profit or loss stays visible beside a far larger one.
const MIN_BAR = 2;

type Geometry = {
  /** Height above the zero line: the room for the largest profit. */
  above: number;
  /** Height of each bar, drawn up from the line for a profit, down for a loss. */
  bars: number[];
};

/**
 * Where the zero line sits and how tall each bar is. Weeks that overflowed to ±Infinity count as
 * the largest number there is, and the halves keep the sum of the extremes finite.
 */
function geometry(weeks: CalendarWeekProfit[]): Geometry {
  const halves = weeks.map(({ total }) =>
    Number.isFinite(total) ? total / 2 : Math.sign(total) * (Number.MAX_VALUE / 2),
  );
  const highest = Math.max(0, ...halves);
  const lowest = Math.max(0, ...halves.map((half) => -half));
  const range = highest + lowest;
  if (range === 0) return { above: CHART_HEIGHT, bars: weeks.map(() => 0) };
  return {
    // Shares first: the height times a huge amount would overflow before the division.
    above: CHART_HEIGHT * (highest / range),
    bars: halves.map((half) => (half === 0 ? 0 : Math.max(MIN_BAR, CHART_HEIGHT * (Math.abs(half) / range)))),
  };
}

type Props = { flips: Flip[]; now?: Date };

/**
 * Profit per calendar week (Monday to Sunday) over the last twelve, this week last; a tap on a bar
 * tells its figures.
 */
export function CalendarWeekChart({ flips, now = new Date() }: Props) {
  const [chosen, setChosen] = useState<number | null>(null);
  const weeks = calendarWeekProfits(flips, now);
  const { above, bars } = geometry(weeks);
  const chosenWeek = chosen === null ? undefined : weeks[chosen];

  return (
    <View style={styles.chart} testID="weekly-chart">
      <Text style={[styles.detail, !chosenWeek && styles.hint]} numberOfLines={1} testID="week-detail">
        {chosenWeek ? weekLabel(chosenWeek) : 'Tap a bar to see its week'}
      </Text>
      <View style={styles.columns}>
        {weeks.map((week, index) => {
          const profit = week.total > 0;
          return (
            <Pressable
              key={week.monday.getTime()}
              style={styles.column}
              onPress={() => setChosen(index)}
              accessibilityRole="button"
              accessibilityLabel={weekBarName(week)}
              testID={`week-bar-${index}`}
            >
              <View style={[styles.half, styles.up, { height: above }]} testID={`week-above-${index}`}>
                {profit && (
                  <View
                    style={[styles.bar, { height: bars[index], backgroundColor: colors.good }]}
                    testID={`week-bar-fill-${index}`}
                  />
                )}
              </View>
              <View style={styles.zeroLine} testID={`week-zero-${index}`} />
              <View style={[styles.half, { height: CHART_HEIGHT - above }]} testID={`week-below-${index}`}>
                {week.total < 0 && (
                  <View
                    style={[styles.bar, { height: bars[index], backgroundColor: colors.bad }]}
                    testID={`week-bar-fill-${index}`}
                  />
                )}
              </View>
              <Text style={styles.caption} numberOfLines={1}>
                {weekCaption(week.monday)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: {
    backgroundColor: colors.panel,
    borderRadius: 10,
    padding: spacing.mdPlus,
    marginBottom: spacing.mdPlus,
  },
  detail: { color: colors.text, fontSize: fontSizes.footnote, fontWeight: '600', marginBottom: spacing.md },
  hint: { color: colors.textDim, fontWeight: '400' },
  columns: { flexDirection: 'row', gap: 3 },
  column: { flex: 1, alignItems: 'stretch' },
  half: { justifyContent: 'flex-start' },
  up: { justifyContent: 'flex-end' },
  bar: { borderRadius: 2, marginHorizontal: 1 },
  zeroLine: { height: 1, backgroundColor: colors.neutral },
  caption: { color: colors.textDim, fontSize: fontSizes.micro, textAlign: 'center', marginTop: 3 },
});
