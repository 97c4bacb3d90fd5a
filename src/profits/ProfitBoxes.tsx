import { StyleSheet, Text, View } from 'react-native';

import type { FlipStats } from '../api/records';
import { colors } from '../ui/colors';
import { overallFigures } from './profitRules';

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

/** The backend's all-time totals; they do not follow the chosen period. */
export function ProfitBoxes({ stats }: { stats: FlipStats | undefined }) {
  const figures = overallFigures(stats);
  return (
    <View style={styles.stats}>
      <StatBox label="Total Profit" value={figures.totalProfit} testID="stat-total-profit" />
      <StatBox label="Flips" value={figures.flips} testID="stat-flips" />
      <StatBox label="Avg Profit" value={figures.avgProfit} testID="stat-avg-profit" />
    </View>
  );
}

const styles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 12 },
  statBox: { flex: 1, backgroundColor: colors.panel, borderRadius: 10, padding: 12, alignItems: 'center' },
  statLabel: { color: colors.neutral, fontSize: 12 },
  statValue: { color: colors.good, fontSize: 18, fontWeight: '700', marginTop: 4 },
});
