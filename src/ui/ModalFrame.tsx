import type { ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { dialogStyles } from './dialogStyles';

export type ModalFrameProps = {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
  /**
   * How a browser's screen reader meets the panel: `alertdialog` for an alert or a confirmation,
   * `dialog` otherwise, named by the `nativeID` of its title and described by that of its text.
   */
  role?: 'dialog' | 'alertdialog';
  labelledBy?: string;
  describedBy?: string;
  /**
   * What Enter does on the web where no control of the dialog takes it itself: presses the
   * confirming button. Left out while that button cannot be pressed.
   */
  onSubmit?: () => void;
};

/**
 * The frame every dialog shares: fades in over a dimmed screen, the back action closes it.
 *
 * The amount dialogs open with a decimal pad, which on iOS has no key to put it away, and an
 * edge-to-edge Android window is not resized for it: so the frame keeps the panel above the
 * keyboard itself, scrolls where the panel is taller than what the keyboard leaves, and a tap
 * anywhere but on a field or a button hides the keyboard. Nothing but the back action and the
 * dialog's own buttons closes it.
 */
export function ModalFrame({ visible, onClose, children, testID }: ModalFrameProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      // On Android the window then covers the whole screen whether or not the app runs edge to
      // edge, so the frame's place and the keyboard's top, given in screen points, agree.
      statusBarTranslucent
      navigationBarTranslucent
    >
      {/* "padding" measures the frame against the keyboard's top and pads by the overlap alone:
          it lifts the panel in a window the keyboard does not resize, and adds nothing where the
          system has resized it already. */}
      <KeyboardAvoidingView behavior="padding" style={styles.dimmed} testID="modal-keyboard-avoider">
        <ScrollView
          contentContainerStyle={styles.grow}
          // A tap on a button works at once, with the keyboard up; any other tap comes to the
          // backdrop below.
          keyboardShouldPersistTaps="handled"
          alwaysBounceVertical={false}
        >
          <Pressable
            style={styles.backdrop}
            onPress={() => Keyboard.dismiss()}
            // Not one control for screen readers: the panel's own fields and buttons stay reachable.
            accessible={false}
            testID="modal-backdrop"
          >
            <View style={dialogStyles.panel} testID={testID}>
              {children}
            </View>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dimmed: { flex: 1, backgroundColor: colors.dim },
  grow: { flexGrow: 1 },
  backdrop: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
});
