import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, fontSizes, spacing } from '../ui/theme';
import { MIN_TOUCH } from '../ui/touchTarget';

/** A text field in the look of the flips' forms. */
export function FormInput({ style, ...props }: TextInputProps) {
  return <TextInput style={[styles.input, style]} placeholderTextColor={colors.neutral} {...props} />;
}

const styles = StyleSheet.create({
  input: {
    minHeight: MIN_TOUCH,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.mdPlus,
    color: colors.text,
    backgroundColor: colors.panel,
    fontSize: fontSizes.bodyLarge,
  },
});
