import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { Section } from '../ui/Section';
import { fontSizes } from '../ui/theme';
import { touchSize } from '../ui/touchTarget';
import { accentButton, type ProfitEstimate } from './profit';
import type { ChosenCondition } from './useDealEdits';

const CONDITIONS: { condition: ChosenCondition; label: string }[] = [
  { condition: 'new', label: 'NEW' },
  { condition: 'used', label: 'USED' },
];

type Props = {
  condition: unknown;
  estimate: ProfitEstimate;
  /** A change is under way: both buttons wait, and "Recalculating..." shows. */
  busy: boolean;
  onChoose: (condition: ChosenCondition) => void;
};

/** "NEW" or "USED", the deal's own highlighted; a tap re-prices the deal. */
export function ConditionPicker({ condition, estimate, busy, onChoose }: Props) {
  const accent = accentButton(estimate);
  const activeButton = { backgroundColor: accent.color };
  const activeText = { color: accent.textColor };
  return (
    <Section title="Condition" testID="condition-section">
      <Text style={styles.hint}>Is this item new or used? Tap to change and recalculate value.</Text>
      <View style={styles.buttons}>
        {CONDITIONS.map(({ condition: option, label }) => {
          const active = condition === option;
          return (
            <Pressable
              key={option}
              style={[styles.button, active && activeButton, busy && styles.dimmed]}
              onPress={() => onChoose(option)}
              disabled={busy}
              aria-selected={active}
              aria-disabled={busy}
              testID={`condition-${option}`}
            >
              <Text style={[styles.text, active && activeText]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {busy ? <Text style={styles.recalculating}>Recalculating...</Text> : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.textDim, fontSize: fontSizes.footnote, marginBottom: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    ...touchSize,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.line,
  },
  text: { color: colors.text, fontWeight: '700' },
  recalculating: { color: colors.middling, fontSize: fontSizes.footnote, marginTop: 8, textAlign: 'center' },
  dimmed: { opacity: 0.5 },
});
