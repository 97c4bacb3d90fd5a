import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../ui/colors';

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
      <Text style={[styles.buttonText, tone === 'good' && styles.buttonTextOnLight]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 10, paddingVertical: 14, alignItems: 'center', marginBottom: 8 },
  good: { backgroundColor: colors.good },
  bad: { backgroundColor: colors.bad },
  plain: { backgroundColor: colors.card },
  disabled: { opacity: 0.6 },
  buttonText: { color: colors.text, fontSize: 16, fontWeight: '700' },
  buttonTextOnLight: { color: colors.textOnLight },
});
