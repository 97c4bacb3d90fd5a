import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { dialogStyles } from './dialogStyles';
import { colors } from './theme';

export type DialogConfirm = {
  label: string;
  onPress: () => void;
  /** The button's ground; the app's green unless given. */
  color?: string;
  /** Its text's colour; dark unless given. */
  textColor?: string;
};

export type DialogButtonsProps = {
  onCancel: () => void;
  confirm: DialogConfirm;
  /**
   * The dialog's action is under way: the confirming button is dimmed, takes no tap and says it
   * is busy. Running the action once only is the action's own guard; this only shows it.
   */
  busy?: boolean;
  /** What was entered cannot be confirmed yet: the confirming button is dimmed and takes no tap. */
  disabled?: boolean;
  testIDs: { cancel: string; confirm: string };
  /** The row's place in the panel, where it differs from the usual gap above it. */
  style?: StyleProp<ViewStyle>;
};

/** A dialog's closing row: "Cancel" beside the button that confirms. */
export function DialogButtons({
  onCancel,
  confirm,
  busy = false,
  disabled = false,
  testIDs,
  style,
}: DialogButtonsProps) {
  const inactive = busy || disabled;
  return (
    <View style={[dialogStyles.buttons, style]}>
      <Pressable
        style={[dialogStyles.button, dialogStyles.cancel]}
        onPress={onCancel}
        role="button"
        testID={testIDs.cancel}
      >
        <Text style={dialogStyles.cancelText}>Cancel</Text>
      </Pressable>
      <Pressable
        style={[
          dialogStyles.button,
          { backgroundColor: confirm.color ?? colors.good },
          inactive && styles.inactive,
        ]}
        onPress={confirm.onPress}
        disabled={inactive}
        role="button"
        aria-busy={busy}
        testID={testIDs.confirm}
      >
        <Text style={[styles.confirmText, { color: confirm.textColor ?? colors.textOnLight }]}>
          {confirm.label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  inactive: { opacity: 0.5 },
  confirmText: { fontWeight: '700' },
});
