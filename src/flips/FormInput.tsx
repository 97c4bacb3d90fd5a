import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useFieldFocus } from '../ui/fieldFocus';
import { colors, fontSizes, spacing } from '../ui/theme';
import { MIN_TOUCH } from '../ui/touchTarget';

/** A text field in the look of the flips' forms. */
export function FormInput({ style, onFocus, onBlur, ...props }: TextInputProps) {
  const { focusStyle, handlers } = useFieldFocus({ onFocus, onBlur });
  return (
    <TextInput
      style={[styles.input, style, focusStyle]}
      placeholderTextColor={colors.neutral}
      {...props}
      {...handlers}
    />
  );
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
