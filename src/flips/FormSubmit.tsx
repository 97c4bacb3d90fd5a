import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '../ui/theme';
import { touchSize } from '../ui/touchTarget';

type Props = {
  label: string;
  /** Grey and unpressable: nothing to send yet, or a request under way. */
  disabled: boolean;
  /** A request runs: a spinner in place of the label, or `busyLabel` where given. */
  busy: boolean;
  /** What the button says while busy, in place of the spinner: how far the work has come. */
  busyLabel?: string;
  onPress: () => void;
  /** On the button; `{testID}-busy` on its spinner. */
  testID: string;
};

/** A flips form's last button, green with black text. */
export function FormSubmit({ label, disabled, busy, busyLabel, onPress, testID }: Props) {
  return (
    <Pressable
      style={[styles.submit, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      testID={testID}
    >
      {busy && busyLabel === undefined ? (
        <ActivityIndicator size="small" color={colors.textOnLight} testID={`${testID}-busy`} />
      ) : (
        <Text style={[styles.text, disabled && styles.disabledText]}>{busy ? busyLabel : label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  submit: {
    ...touchSize,
    justifyContent: 'center',
    marginTop: 28,
    borderRadius: 10,
    paddingVertical: spacing.xl,
    alignItems: 'center',
    backgroundColor: colors.good,
  },
  disabled: { backgroundColor: colors.line },
  // Black would vanish on the grey: the label stays readable while it cannot be pressed.
  disabledText: { color: colors.neutral },
  text: { color: colors.textOnLight, fontSize: fontSizes.subheading, fontWeight: '700' },
});
