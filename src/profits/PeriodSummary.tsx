import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Flip } from '../api/records';
import { colors, fontSizes, spacing } from '../ui/theme';
import { hitSlopFor, MIN_TOUCH } from '../ui/touchTarget';
import { periodLabel, periodLine, type ProfitPeriod } from './profitRules';
import { periodWaitingText } from './waitingSales';

type Props = {
  period: ProfitPeriod;
  /** The period's sales, those waiting to sync among them. */
  flips: Flip[];
  /** How many of them wait to sync. */
  waiting: number;
  onExport: () => void;
};

/** The chosen period's total and count, with the export of its sales beside them. */
export function PeriodSummary({ period, flips, waiting, onExport }: Props) {
  return (
    <View style={styles.periodLine}>
      <View style={styles.periodText}>
        <Text style={styles.periodLabel} testID="period-label">
          {periodLabel(period)}
        </Text>
        <Text style={styles.periodTotal} testID="period-total">
          {periodLine(flips)}
        </Text>
        {waiting > 0 ? (
          <Text style={styles.periodWaiting} testID="period-waiting">
            {periodWaitingText(waiting)}
          </Text>
        ) : null}
      </View>
      <Pressable
        style={styles.exportButton}
        onPress={onExport}
        hitSlop={exportSlop}
        accessibilityRole="button"
        testID="export-csv"
      >
        <Text style={styles.exportText}>Export CSV</Text>
      </Pressable>
    </View>
  );
}

/** The button is drawn shorter than a finger, to sit in the period's line; its slop makes up the height. */
const EXPORT_HEIGHT = 32;
const exportSlop = hitSlopFor(MIN_TOUCH, EXPORT_HEIGHT);

const styles = StyleSheet.create({
  periodLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
  },
  periodText: { flex: 1 },
  periodLabel: { color: colors.neutral, fontSize: fontSizes.caption },
  periodTotal: {
    color: colors.text,
    fontSize: fontSizes.titleLarge,
    fontWeight: '700',
    marginTop: spacing.xxs,
  },
  periodWaiting: { color: colors.middling, fontSize: fontSizes.caption, marginTop: spacing.xxs },
  exportButton: {
    minWidth: MIN_TOUCH,
    minHeight: EXPORT_HEIGHT,
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.good,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.mdPlus,
  },
  exportText: { color: colors.good, fontSize: fontSizes.footnote, fontWeight: '600' },
});
