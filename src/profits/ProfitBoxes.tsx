import { StyleSheet, Text, View } from 'react-native';

import type { FlipStats } from '../api/records';
import { colors, fontSizes, spacing } from '../ui/theme';
import { overallFigures } from './profitRules';
import { totalsWaitingText } from './waitingSales';

function StatBox({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.statBox}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={styles.statValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The backend's all-time totals; they do not follow the chosen period, and count only the sales
 * the backend has: `waiting` says how many more wait to sync.
 */
export function ProfitBoxes({ stats, waiting }: { stats: FlipStats | undefined; waiting: number }) {
  const figures = overallFigures(stats);
  return (
    <>
      <View style={styles.stats}>
        <StatBox label="Total Profit" value={figures.totalProfit} testID="stat-total-profit" />
        <StatBox label="Flips" value={figures.flips} testID="stat-flips" />
        <StatBox label="Avg Profit" value={figures.avgProfit} testID="stat-avg-profit" />
      </View>
      {waiting > 0 ? (
        <Text style={styles.waiting} testID="stats-waiting">
          {totalsWaitingText(waiting)}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  statBox: {
    flex: 1,
    backgroundColor: colors.panel,
    borderRadius: 10,
    padding: spacing.lg,
    alignItems: 'center',
  },
  statLabel: { color: colors.neutral, fontSize: fontSizes.caption },
  waiting: {
    color: colors.middling,
    fontSize: fontSizes.caption,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    textAlign: 'center',
  },
  statValue: { color: colors.good, fontSize: fontSizes.title, fontWeight: '700', marginTop: spacing.xs },
});
