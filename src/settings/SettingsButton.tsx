import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '../ui/theme';
import { touchSize } from '../ui/touchTarget';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  tone?: 'good' | 'bad' | 'plain';
  testID: string;
};

/** A full-width button of the settings page. */
export function SettingsButton({ label, onPress, disabled = false, tone = 'good', testID }: Props) {
  return (
    <Pressable
      style={[styles.button, styles[tone], disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Text style={[styles.buttonText, textTones[tone]]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    ...touchSize,
    justifyContent: 'center',
    borderRadius: 10,
    paddingVertical: spacing.lgPlus,
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  good: { backgroundColor: colors.good },
  bad: { backgroundColor: colors.bad },
  plain: { backgroundColor: colors.card },
  disabled: { opacity: 0.6 },
  buttonText: { fontSize: fontSizes.bodyLarge, fontWeight: '700' },
});

// Dark text on the green and the red, where white would not read.
const textTones = StyleSheet.create({
  good: { color: colors.textOnLight },
  bad: { color: colors.textOnAccent },
  plain: { color: colors.text },
});
