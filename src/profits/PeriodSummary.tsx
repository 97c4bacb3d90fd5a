import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Flip } from '../api/records';
import { colors } from '../ui/colors';
import { periodLabel, periodLine, type ProfitPeriod } from './profitRules';

type Props = { period: ProfitPeriod; flips: Flip[]; onExport: () => void };

/** The chosen period's total and count, with the export of its sales beside them. */
export function PeriodSummary({ period, flips, onExport }: Props) {
  return (
    <View style={styles.periodLine}>
      <View style={styles.periodText}>
        <Text style={styles.periodLabel} testID="period-label">
          {periodLabel(period)}
        </Text>
        <Text style={styles.periodTotal} testID="period-total">
          {periodLine(flips)}
        </Text>
      </View>
      <Pressable
        style={styles.exportButton}
        onPress={onExport}
        accessibilityRole="button"
        testID="export-csv"
      >
        <Text style={styles.exportText}>Export CSV</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  periodLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  periodText: { flex: 1 },
  periodLabel: { color: colors.neutral, fontSize: 12 },
  periodTotal: { color: colors.text, fontSize: 20, fontWeight: '700', marginTop: 2 },
  exportButton: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.good,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  exportText: { color: colors.good, fontSize: 13, fontWeight: '600' },
});
