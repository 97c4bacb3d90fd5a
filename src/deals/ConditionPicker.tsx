import { StyleSheet, Text } from 'react-native';

import { colors } from '../ui/colors';
import { Section } from '../ui/Section';
import { SegmentedControl, type Segment } from '../ui/SegmentedControl';
import { fontSizes, spacing } from '../ui/theme';
import { accentButton, type ProfitEstimate } from './profit';
import type { ChosenCondition } from './useDealEdits';

const CONDITIONS: readonly Segment<ChosenCondition>[] = [
  { value: 'new', label: 'NEW', testID: 'condition-new' },
  { value: 'used', label: 'USED', testID: 'condition-used' },
];

type Props = {
  condition: unknown;
  estimate: ProfitEstimate;
  /** A change is under way: both buttons wait, and "Recalculating..." shows. */
  busy: boolean;
  onChoose: (condition: ChosenCondition) => void;
};

/**
 * "NEW" or "USED", the deal's own highlighted; a tap re-prices the deal. A value being set, so a
 * radio group: a button may not say it is selected.
 */
export function ConditionPicker({ condition, estimate, busy, onChoose }: Props) {
  const accent = accentButton(estimate);
  const chosen = CONDITIONS.find((segment) => segment.value === condition)?.value ?? null;
  return (
    <Section title="Condition" testID="condition-section">
      <Text style={styles.hint}>Is this item new or used? Tap to change and recalculate value.</Text>
      <SegmentedControl
        segments={CONDITIONS}
        selected={chosen}
        onSelect={onChoose}
        role="radiogroup"
        label="Condition"
        look="choices"
        disabled={busy}
        textStyle={styles.text}
        selectedSegmentStyle={[
          { backgroundColor: accent.color },
          estimate.facebookOnly && styles.facebookChosen,
        ]}
        selectedTextStyle={{ color: accent.textColor }}
        testID="condition-choices"
      />
      {busy ? <Text style={styles.recalculating}>Recalculating...</Text> : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.textDim, fontSize: fontSizes.footnote, marginBottom: 10 },
  text: { color: colors.text, fontWeight: '700', fontSize: fontSizes.body },
  // Facebook's fill is too near the grey of the other choice: a light edge marks it chosen. The
  // padding gives back the edge's width, so the tile keeps its height.
  facebookChosen: { borderWidth: 2, borderColor: colors.facebookText, paddingVertical: spacing.md },
  recalculating: { color: colors.middling, fontSize: fontSizes.footnote, marginTop: 8, textAlign: 'center' },
});
