/*
 * Shows three verdicts on the chosen repairs side by side. The words are worked out from the deal
 * and the choices on every render, and Indicator turns each into a coloured, capitalised text.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Deal } from '../api/records';
import { colors } from '../ui/colors';
import { fontSizes } from '../ui/theme';
import {
  difficultyColor,
  getRepairDifficulty,
  getRepairEffort,
  getRepairRisk,
  levelColor,
  type RepairChoices,
} from './repairPlan';

/** How hard, risky and long the chosen repairs look, each word in capitals in its colour. */
export function RepairReadout({ deal, choices }: { deal: Deal; choices: RepairChoices }) {
  // Difficulty has its own colour function because its words, such as "difficult", differ from the
  // low, medium and high that risk and effort share.
  return (
    <View style={styles.indicators}>
      <Indicator label="Difficulty" word={getRepairDifficulty(deal, choices)} color={difficultyColor} />
      <Indicator label="Risk" word={getRepairRisk(deal, choices)} color={levelColor} />
      <Indicator label="Effort" word={getRepairEffort(deal, choices)} color={levelColor} />
    </View>
  );
}

/**
 * The colour is looked up with the word as received; capitals are applied only for display. The
 * label in lower case also forms the test id, as in "repair-risk", so renaming a label changes it.
 */
function Indicator({ label, word, color }: { label: string; word: string; color: (word: string) => string }) {
  return (
    <View style={styles.indicator}>
      <Text style={styles.indicatorLabel}>{label}</Text>
      <Text style={[styles.indicatorWord, { color: color(word) }]} testID={`repair-${label.toLowerCase()}`}>
        {word.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  indicators: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 14 },
  indicator: { alignItems: 'center' },
  indicatorLabel: { color: colors.textDim, fontSize: fontSizes.caption },
  indicatorWord: { fontSize: fontSizes.body, fontWeight: '700', marginTop: 2 },
});
