import { useState } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { colors } from './theme';

type FocusHandlers = Required<Pick<TextInputProps, 'onFocus' | 'onBlur'>>;
type FocusEvent = Parameters<FocusHandlers['onFocus']>[0];

/**
 * The field's border while it is typed in: green, so the field in use stands out from its ground
 * as well as from the other fields. The field's own focus handlers, if any, still run.
 */
export function useFieldFocus({ onFocus, onBlur }: Pick<TextInputProps, 'onFocus' | 'onBlur'> = {}) {
  const [focused, setFocused] = useState(false);
  const handlers: FocusHandlers = {
    onFocus: (event: FocusEvent) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event: FocusEvent) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
  return { focusStyle: focused ? styles.focused : null, handlers };
}

const styles = StyleSheet.create({
  focused: { borderColor: colors.focus },
});
